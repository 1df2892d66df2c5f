/*
 * Draws one transaction as a card with optional edit and delete buttons. The type picks the
 * colours of badge and amount, the category picks the glyph, and helpers from card-look format the
 * amount and date. The component is memoised, so it skips a render only if the parent passes the
 * same transaction object and the same callbacks again. It asks no question before deleting; a
 * confirmation is up to the owner of onDelete.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppIonicons } from '@/components/ui/AppIonicons';
import type { Transaction } from '@kuvora/contract';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { Colors } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';

import { CARD_LOOKS, cardAmount, cardDate, cardGlyph, cardLook } from './card-look';
import { noteOrCategory } from './TransactionRow';

export interface TransactionCardProps {
  transaction: Transaction;
  /** Without it the card has no edit button. */
  onEdit?: (transaction: Transaction) => void;
  /** Without it the card has no delete button. */
  onDelete?: (id: number) => void;
}

// The card keeps the light look in both themes.
const colors = Colors.light;

/** One record as a card: glyph, category and type badge, note, date, the amount, edit and delete. */
export const TransactionCard = memo(function TransactionCard({ transaction, onEdit, onDelete }: TransactionCardProps) {
  // Two steps: cardLook turns the type into a key, and CARD_LOOKS holds the colours under that
  // key. Badge and amount read the same entry and so stay matched.
  const look = CARD_LOOKS[cardLook(transaction.type)];
  // The result names an icon set along with the icon. The test on glyph.set below is needed
  // because each name has to go to the component of its own set.
  const glyph = cardGlyph(transaction.category);

  return (
    <View testID="transaction-card" style={styles.card}>
      <View style={styles.glyph}>
        {glyph.set === 'feather' ? (
          <AppFeather name={glyph.name} size={22} color={glyph.color} />
        ) : (
          <AppIonicons name={glyph.name} size={22} color={glyph.color} />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.head}>
          <Text numberOfLines={1} style={[styles.category, font('semibold')]}>
            {transaction.category}
          </Text>
          <View style={[styles.badge, { backgroundColor: look.badgeFill }]}>
            <Text style={[styles.badgeText, font('semibold'), { color: look.badgeText }]}>{transaction.type}</Text>
          </View>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.note, font('bold')]}>
          {noteOrCategory(transaction)}
        </Text>
        <Text style={[styles.date, font()]}>{cardDate(transaction.date)}</Text>
      </View>
      <View style={styles.side}>
        <Text testID="card-amount" style={[styles.amount, font('bold'), { color: look.amountColor }]}>
          {cardAmount(transaction.type, transaction.amount)}
          <Text style={[styles.currency, font('medium')]}> THB</Text>
        </Text>
        <View style={styles.actions}>
          {onEdit && (
            <IconButton
              icon="edit-2"
              label="Edit"
              onPress={() => {
                // The haptic goes first, so the user feels the press before the parent's handler
                // does its work.
                haptics.impact('light');
                // Editing passes the whole record, while deleting below passes only the id.
                onEdit(transaction);
              }}
              size={16}
              color={colors.textSecondary}
              style={styles.action}
            />
          )}
          {onDelete && (
            <IconButton
              icon="trash-2"
              label="Delete"
              onPress={() => {
                // A stronger impact than the light one for editing sets the two neighbouring
                // buttons apart by touch.
                haptics.impact('medium');
                onDelete(transaction.id);
              }}
              size={16}
              color="#ef4444"
              style={styles.action}
            />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The colours can sit in this static sheet because they are fixed to the light palette; a
 * component that follows the theme has to add them while rendering. In texts, minWidth: 0 lets the
 * column shrink, so a long note is cut with an ellipsis and does not push the amount off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  glyph: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: {
    fontSize: 11,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.textSecondary,
    flexShrink: 1,
  },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: 10 },
  note: { fontSize: 15, color: colors.text, marginTop: 2 },
  date: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  side: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 15 },
  currency: { fontSize: 11, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: 4 },
  action: { padding: 6, borderRadius: 10, backgroundColor: '#f8fafc' },
});
