/*
 * Shows one budget as a pressable row. The figures are worked out once per render from the budget
 * and its position, and the amount, percentage, bar and over-limit line all read that one result,
 * so they cannot disagree. A press hands the whole budget back to the parent.
 */
import type { Budget } from '@kuvora/contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandServiceIcon } from '@/components/transactions/BrandServiceIcon';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { OVER_BUDGET_RED, budgetAmountLine, budgetFigures, budgetOverLine, budgetPercentLine } from './budget-rules';
import { ProgressBar } from './ProgressBar';

/**
 * The row keeps no state; what it shows follows from these props and the theme.
 */
export interface BudgetRowProps {
  /**
   * Its category is used twice, as the visible name and to pick the icon.
   */
  budget: Budget;
  /** Its place in the list, from 0: it picks the bar's colour. */
  position: number;
  /**
   * Receives the budget itself, so one handler can be shared by every row in a list.
   */
  onPress: (budget: Budget) => void;
}

/** A budget's category, spending against its limit and a bar of the share spent; a tap opens the editor. */
export function BudgetRow({ budget, position, onPress }: BudgetRowProps) {
  const { colors } = useTheme();
  // The over flag in the result turns the percentage red and adds the extra line below the bar.
  // Position takes part because the bar's colour comes from here too, so moving a budget in the
  // list can change its colour.
  const figures = budgetFigures(budget, position);
  return (
    <Pressable
      testID="budget-row"
      accessibilityRole="button"
      accessibilityHint="แก้ไขงบประมาณ"
      onPress={() => onPress(budget)}
      style={styles.row}
    >
      <View style={styles.top}>
        <BrandServiceIcon category={budget.category} size={16} containerSize={32} />
        <Text numberOfLines={1} style={[styles.category, font('semibold'), { color: colors.text }]}>
          {budget.category}
        </Text>
        <View style={styles.figures}>
          <Text testID="budget-amount" style={[styles.amount, font('bold'), { color: colors.text }]}>
            {budgetAmountLine(figures)}
          </Text>
          <Text
            testID="budget-percent"
            style={[styles.percent, font('semibold'), { color: figures.over ? OVER_BUDGET_RED : colors.textMuted }]}
          >
            {budgetPercentLine(figures).trimEnd()}
          </Text>
        </View>
      </View>
      <ProgressBar testID="budget-bar" percent={figures.percent} color={figures.color} />
      {figures.over ? (
        <Text testID="budget-over" style={[styles.over, font('semibold')]}>
          {budgetOverLine(figures)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The category takes the width left by the icon and the figures, so a long name is cut to one line
 * instead of pushing the amounts out.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  category: { flex: 1, fontSize: 15, lineHeight: 22 },
  figures: { alignItems: 'flex-end' },
  amount: { fontSize: 14, lineHeight: 20 },
  percent: { fontSize: 12, lineHeight: 18 },
  over: { color: OVER_BUDGET_RED, fontSize: 12, lineHeight: 18, textAlign: 'right' },
});
