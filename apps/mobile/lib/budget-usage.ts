import { formatAmount } from './money';

/** The bar's colours: calm up to 75 %, a warning past it, and red past 90 %. */
export const BUDGET_BAR_COLORS = { calm: '#4f46e5', warning: '#f59e0b', over: '#ef4444' } as const;

/**
 * How much of the budget is spent, in whole percent (halves upward), at most
 * 100; 0 without a budget.
 */
export function budgetPercentUsed(spent: number, budget: number): number {
  if (!(budget > 0) || !Number.isFinite(spent)) return 0;
  return Math.min(100, Math.max(0, Math.round((spent / budget) * 100)));
}

export function budgetBarColor(percentUsed: number): string {
  if (percentUsed > 90) return BUDGET_BAR_COLORS.over;
  if (percentUsed > 75) return BUDGET_BAR_COLORS.warning;
  return BUDGET_BAR_COLORS.calm;
}

/** The limit of the main line: the budget with up to three decimals, or "No Limit" without one. */
export function budgetLimitText(budget: number): string {
  return budget > 0 ? formatAmount(budget, 'upToThreeDecimals') : 'No Limit';
}
