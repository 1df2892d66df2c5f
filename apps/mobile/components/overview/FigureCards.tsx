/*
 * Draws the overview's key figures: a grid of small cards for the month and one wide card for the
 * wealth gathered over all time. The texts, colours and glyphs come ready from `figureCards` and
 * `wealthText`, so the components here only lay them out and apply the theme. Both take the same
 * overview object and hold no state, so new data shows with the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { withAlpha } from '@/lib/color';
import { useTheme } from '@/store/theme-store';

import { type FigureCardModel, figureCards, type OverviewData, wealthText } from './overview-rules';

/** The tint behind a card's glyph: pale in the light look, translucent in the dark one. */
function badgeTint(color: string, isDark: boolean): string {
  // The card's own colour is reused at 20% opacity in the dark look and 12% in the light one, so a
  // new card needs just one colour for both glyph and badge.
  return withAlpha(color, isDark ? 0.2 : 0.12);
}

/**
 * `card.key` goes into the test ids and into the React keys of the grid, so it must be unique. The
 * value stays on one line and shrinks its font to fit, which keeps long amounts from being cut;
 * the change line may wrap to a second line instead.
 */
function FigureCard({ card }: { card: FigureCardModel }) {
  const { colors, isDark } = useTheme();
  return (
    <View
      testID={`figure-${card.key}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.cardHead}>
        <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>{card.label}</Text>
        <View style={[styles.badge, { backgroundColor: badgeTint(card.color, isDark) }]}>
          <AppFeather name={card.glyph} size={14} color={card.color} />
        </View>
      </View>
      <Text
        testID={`figure-${card.key}-value`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.value, font('bold'), { color: card.valueColor }]}
      >
        {card.value}
      </Text>
      <Text
        testID={`figure-${card.key}-change`}
        numberOfLines={2}
        style={[styles.change, font('medium'), { color: card.changeInRed ? '#dc2626' : colors.textMuted }]}
      >
        {card.changeLine}
      </Text>
    </View>
  );
}

/** The month's four figures in two rows of two. */
export function FigureGrid({ overview }: { overview: OverviewData }) {
  // The slices take positions 0 to 1 and 2 to 3, so the order returned by `figureCards` decides
  // the place of each card, and a fifth card would not appear. A row's key joins the keys of its
  // cards, as in "a-b".
  const cards = figureCards(overview);
  return (
    <View style={styles.grid}>
      {[cards.slice(0, 2), cards.slice(2, 4)].map((row) => (
        <View key={row.map((card) => card.key).join('-')} style={styles.row}>
          {row.map((card) => (
            <FigureCard key={card.key} card={card} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The savings and assets of all time. */
export function WealthCard({ overview }: { overview: OverviewData }) {
  // The amount uses the theme's text colour, while the monthly cards bring their own `valueColor`.
  const { colors } = useTheme();
  return (
    <View testID="wealth-card" style={[styles.wealth, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.wealthText}>
        <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>ความมั่งคั่งสะสม (All-Time)</Text>
        <Text
          testID="wealth-value"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.wealthValue, font('bold'), { color: colors.text }]}
        >
          {wealthText(overview)}
        </Text>
        <Text style={[styles.change, font(), { color: colors.textMuted }]}>ยอดรวมเงินออมและทรัพย์สินสะสมทั้งหมด</Text>
      </View>
      <View style={[styles.wealthBadge, { backgroundColor: colors.primarySubtle }]}>
        <AppFeather name="trending-up" size={24} color={colors.primary} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the card splits a row into equal halves around the gap of 12: a grid 332 wide gives
 * two cards of 160. In the wealth card it lets the text take whatever the badge of 48 leaves,
 * which is also the space the large amount is fitted into.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 13 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 18 },
  change: { fontSize: 11, lineHeight: 16 },
  wealth: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    gap: 12,
  },
  wealthText: { flex: 1, gap: 4 },
  wealthValue: { fontSize: 22 },
  wealthBadge: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
