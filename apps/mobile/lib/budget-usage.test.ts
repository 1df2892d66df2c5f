/*
 * Checks the percentage, the bar colour derived from it and the text of the limit, mainly at the
 * values where the outcome changes.
 */
import { BUDGET_BAR_COLORS, budgetBarColor, budgetLimitText, budgetPercentUsed } from './budget-usage';

describe('the share of the budget used', () => {
  // Both thresholds are exclusive: 75 is still calm and 90 still a warning. Overspending, 6000 of
  // 5000, is capped at 100.
  it.each([
    // [spent, budget, percent, bar]
    [3750, 5000, 75, BUDGET_BAR_COLORS.calm],
    [3800, 5000, 76, BUDGET_BAR_COLORS.warning],
    [4500, 5000, 90, BUDGET_BAR_COLORS.warning],
    [4550, 5000, 91, BUDGET_BAR_COLORS.over],
    [5000, 5000, 100, BUDGET_BAR_COLORS.over],
    [6000, 5000, 100, BUDGET_BAR_COLORS.over],
    [1000, 3000, 33, BUDGET_BAR_COLORS.calm],
    [25, 1000, 3, BUDGET_BAR_COLORS.calm], // 2.5 rounds up
    [0, 5000, 0, BUDGET_BAR_COLORS.calm],
    [1200, 0, 0, BUDGET_BAR_COLORS.calm], // no budget
    [1200, -5, 0, BUDGET_BAR_COLORS.calm],
  ])('spent %p of %p is %p %% with the %s bar', (spent, budget, percent, color) => {
    expect(budgetPercentUsed(spent, budget)).toBe(percent);
    // The colour is chosen from the rounded percentage, not from the raw ratio.
    expect(budgetBarColor(budgetPercentUsed(spent, budget))).toBe(color);
  });

  it.each([
    [5000, '5,000'],
    [12345.675, '12,345.675'],
    [0, 'No Limit'],
  ])('writes the limit %p as %s', (budget, text) => {
    expect(budgetLimitText(budget)).toBe(text);
  });
});
