/*
 * Draws the budget page from a single month summary. The query result passes through
 * budgetFigures, which returns finished strings and colours, so the card and tiles below only lay
 * them out and calculate nothing. While the query is loading, a spinner takes the place of the
 * content; afterwards the cards are drawn even if no data arrived, and then they read zeros and
 * "No Limit". Pulling down refetches the same query, with a local flag that drives the pull
 * indicator.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppIonicons } from '@/components/ui/AppIonicons';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { useMonthlySummary } from '@/data/transactions';

import { BUDGET_TIP, type BudgetFigures, budgetFigures } from './budget-rules';

// The budget screen keeps the light look whatever the theme.
const colors = Colors.light;
/**
 * Strong and pale tones are used in pairs: the icon takes the strong one and the box behind it the
 * pale one, in the header as well as in the tiles.
 */
const INDIGO = '#4f46e5';
const INDIGO_PALE = '#eef2ff';
const EMERALD = '#059669';
const EMERALD_PALE = '#ecfdf5';

/**
 * One percentage feeds the label, the progress value read by screen readers and the width of the
 * fill, so the three cannot disagree. With 4,550 spent of 5,000 it is 91, giving "91% Used" and a
 * width of 91%. Spending 6,000 of 5,000 yields 100 from the rules, so the fill stays within its
 * track and within the declared maximum of 100. The label and the fill also share barColor, while
 * the surplus has a colour of its own.
 */
function BudgetCard({ figures }: { figures: BudgetFigures }) {
  return (
    <View testID="budget-card" style={styles.card}>
      <View style={styles.cardTitleRow}>
        <View style={styles.cardTitle}>
          <AppFeather name="target" size={16} color={INDIGO} />
          <Text style={[styles.cardTitleText, font('bold')]}>Monthly Budget Overview</Text>
        </View>
        <Text testID="budget-percent" style={[styles.percent, font('bold'), { color: figures.barColor }]}>
          {`${figures.percentUsed}% Used`}
        </Text>
      </View>
      <Text testID="budget-main-line" style={styles.mainLine}>
        <Text style={[styles.spent, font('bold')]}>{figures.spent}</Text>
        <Text style={[styles.limit, font('medium')]}>{` ${figures.limit}`}</Text>
      </Text>
      <View
        testID="budget-bar"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: figures.percentUsed }}
        style={styles.track}
      >
        <View
          testID="budget-bar-fill"
          style={[styles.fill, { width: `${figures.percentUsed}%`, backgroundColor: figures.barColor }]}
        />
      </View>
      <View style={styles.surplusRow}>
        <Text style={[styles.surplusLabel, font('medium')]}>Projected End-of-Month Surplus</Text>
        <Text testID="budget-surplus" style={[styles.surplus, font('bold'), { color: figures.surplusColor }]}>
          {figures.surplus}
        </Text>
      </View>
    </View>
  );
}

/**
 * A tile for one amount of wealth. The amount and its unit sit in a single line that shrinks its
 * font instead of wrapping, since two tiles share the width of the screen and a large sum may not
 * fit at full size.
 */
function WealthTile({
  testID,
  title,
  value,
  icon,
  tint,
}: {
  /**
   * Also the stem of the id on the amount: "total-savings" gives "total-savings-value", which the
   * screen test reads.
   */
  testID: string;
  title: string;
  /**
   * Already formatted and without a unit, for example "12,000"; the tile appends THB itself,
   * unlike the surplus text, which arrives with its unit.
   */
  value: string;
  /**
   * Passed as a finished element because the two tiles draw from different icon sets; it brings
   * its own colour and size.
   */
  icon: ReactNode;
  /**
   * Background of the box behind the icon, not the colour of the icon.
   */
  tint: string;
}) {
  return (
    <View testID={testID} style={[styles.card, styles.tile]}>
      <View style={[styles.tileIcon, { backgroundColor: tint }]}>{icon}</View>
      <Text style={[styles.tileTitle, font('semibold')]}>{title}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.tileValueLine}>
        <Text testID={`${testID}-value`} style={[styles.tileValue, font('bold')]}>
          {value}
        </Text>
        <Text style={[styles.tileUnit, font('medium')]}> THB</Text>
      </Text>
    </View>
  );
}

/** How much of the month's budget is spent, the projected surplus and the wealth put aside. */
export function BudgetScreen() {
  // Called without arguments, which asks for the current month: the request then carries neither
  // month nor year.
  const summary = useMonthlySummary();
  // Kept apart from the loading state of the query, so the pull indicator shows only for a refresh
  // that the user started, not for the first load.
  const [isPulling, setPulling] = useState(false);
  // Worked out on each draw, even before data has arrived. An undefined summary is accepted and
  // gives zeros, which stay hidden behind the spinner during loading and become visible if the
  // fetch fails.
  const figures = budgetFigures(summary.data);
  const { refetch } = summary;

  const refresh = () => {
    // Set before the request starts, because RefreshControl is controlled by this flag and shows
    // its indicator only while the flag is true.
    setPulling(true);
    // Using finally lowers the flag whether the refetch succeeds or fails; without that, a failure
    // would leave the indicator spinning. The void marks the promise as deliberately not awaited.
    void refetch().finally(() => setPulling(false));
  };

  // Only the content inside the scroll view switches on isLoading, so the header and the pull
  // gesture are there from the first draw. The safe area adds just the top inset; the space below
  // the last card comes from the bottom padding of the content.
  return (
    <SafeAreaView testID="budget-screen" edges={['top']} style={styles.page}>
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <AppFeather name="pie-chart" size={20} color={INDIGO} />
        </View>
        <Text accessibilityRole="header" style={[styles.headerTitle, font('bold')]}>
          Budget & Analytics
        </Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={isPulling} onRefresh={refresh} tintColor={INDIGO} colors={[INDIGO]} />
        }
      >
        {summary.isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={INDIGO} />
            <Text style={[styles.loadingText, font()]}>Loading analytics...</Text>
          </View>
        ) : (
          <>
            <BudgetCard figures={figures} />
            <Text style={[styles.section, font('bold')]}>Accumulated Wealth Portfolio</Text>
            <View style={styles.tiles}>
              <WealthTile
                testID="total-savings"
                title="Total Savings"
                value={figures.savings}
                tint={INDIGO_PALE}
                icon={<AppIonicons name="save-outline" size={20} color={INDIGO} />}
              />
              <WealthTile
                testID="total-investment"
                title="Total Investment"
                value={figures.investment}
                tint={EMERALD_PALE}
                icon={<AppFeather name="trending-up" size={20} color={EMERALD} />}
              />
            </View>
            <View testID="budget-tip" style={[styles.card, styles.tip]}>
              <View style={styles.cardTitle}>
                <AppIonicons name="flash-outline" size={18} color="#d97706" />
                <Text style={[styles.cardTitleText, font('bold')]}>AI Financial Pro-Tip</Text>
              </View>
              <Text style={[styles.tipText, font()]}>{BUDGET_TIP}</Text>
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads, from the light palette, so a theme change has no effect
 * here. The tile and tip entries are applied after card in the style arrays and rely on that
 * order: tip replaces the white surface and border with amber tones, and tile adds flex: 1 so that
 * both tiles get equal width. The track hides overflow to keep the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: INDIGO_PALE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { fontSize: 20, color: colors.text },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 40 },
  loadingText: { fontSize: 13, color: colors.textSecondary },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  cardTitleText: { fontSize: 14, color: colors.text },
  percent: { fontSize: 14 },
  mainLine: { marginTop: 14 },
  spent: { fontSize: 28, color: colors.text },
  limit: { fontSize: 14, color: colors.textSecondary },
  track: { height: 12, borderRadius: 6, backgroundColor: colors.surfaceHighlight, overflow: 'hidden', marginTop: 12 },
  fill: { height: '100%', borderRadius: 6 },
  surplusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderSubtle,
  },
  surplusLabel: { fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
  surplus: { fontSize: 15 },
  section: { fontSize: 16, color: colors.text, marginTop: 4 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, gap: 8 },
  tileIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontSize: 13, color: colors.textSecondary },
  tileValueLine: {},
  tileValue: { fontSize: 20, color: colors.text },
  tileUnit: { fontSize: 12, color: colors.textSecondary },
  tip: { backgroundColor: '#fffbeb', borderColor: '#fde68a', gap: 8 },
  tipText: { fontSize: 13, lineHeight: 20, color: '#78350f' },
});
