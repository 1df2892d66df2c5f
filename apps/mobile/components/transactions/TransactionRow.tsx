/*
 * Draws one transaction as a list row and exports the two small rules it uses, the text for a
 * missing note and the sign of an amount. The row computes the signed amount once and derives both
 * the text and its colour from it. Being memoised, it renders again when the record, the callback
 * or the theme changes.
 */
import type { Transaction } from '@kuvora/contract';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { signedBaht, signedColor } from '@/lib/money';
import { isIncome } from '@/lib/transaction-types';
import { useTheme } from '@/store/theme-store';

import { BrandServiceIcon } from './BrandServiceIcon';

export interface TransactionRowProps {
  transaction: Transaction;
  /**
   * Called straight from the press with the record's id; the row itself asks nothing first.
   */
  onDelete: (id: number) => void;
}

/** The note, or the category where the record has none. */
export function noteOrCategory(transaction: Pick<Transaction, 'note' | 'category'>): string {
  // Tests for truth and not just for null, so an empty note also falls back to the category and
  // the line is not left blank.
  return transaction.note ? transaction.note : transaction.category;
}

/** The signed amount of a record: "+" for income, "-" for every other type. */
export function signedAmountOf(transaction: Pick<Transaction, 'type' | 'amount'>): number {
  // Relies on amounts being stored without a sign: an expense of 85 becomes -85, income of 30000
  // stays 30000. An amount already negative would have its sign turned round.
  return isIncome(transaction.type) ? transaction.amount : -transaction.amount;
}

/** One record in a list: badge, category over the note, the signed amount and a delete button. */
export const TransactionRow = memo(function TransactionRow({ transaction, onDelete }: TransactionRowProps) {
  const { colors } = useTheme();
  // Text and colour share this value, so the sign shown and the colour cannot disagree.
  const signed = signedAmountOf(transaction);
  return (
    <View testID="transaction-row" style={[styles.row, { borderBottomColor: colors.borderSubtle }]}>
      <BrandServiceIcon
        title={transaction.note ?? undefined}
        category={transaction.category}
        size={18}
        containerSize={38}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.category, font('bold'), { color: colors.text }]}>
          {transaction.category}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.note, font(), { color: colors.textSecondary }]}>
          {noteOrCategory(transaction)}
        </Text>
      </View>
      <Text testID="transaction-amount" style={[styles.amount, font('bold'), { color: signedColor(signed) }]}>
        {signedBaht(signed)}
      </Text>
      <IconButton
        icon="trash-2"
        label="ลบรายการ"
        onPress={() => onDelete(transaction.id)}
        size={18}
        color={colors.textMuted}
        style={styles.delete}
      />
    </View>
  );
});

/**
 * flex: 1 with minWidth: 0 gives the texts the space left over and lets them be cut, keeping
 * amount and button in view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1 },
  texts: { flex: 1, minWidth: 0 },
  category: { fontSize: 14 },
  note: { fontSize: 12, marginTop: 2 },
  amount: { fontSize: 14 },
  delete: { padding: 6 },
});
