/*
 * Pins how a month summary becomes the texts, percentage and colours of the budget screen, by
 * calling budgetFigures directly without rendering anything. Partial and undefined summaries are
 * included, because the screen passes on whatever the query holds.
 */
import { BUDGET_BAR_COLORS } from '@/lib/budget-usage';

import { BUDGET_TIP, budgetFigures, SURPLUS_COLORS } from './budget-rules';

describe('the budget figures', () => {
  // Compares the whole object, so an added or dropped field fails too. 1234.5 rounds up to 1,235
  // and 20000.4 down to 20,000.
  it('reads a month with a budget', () => {
    expect(
      budgetFigures({
        totalMonthlyBudget: 5000,
        monthExpense: 4550,
        potentialRemaining: 1234.5,
        totalSavings: 20000.4,
        totalInvestment: 7500,
      }),
    ).toEqual({
      percentUsed: 91,
      barColor: BUDGET_BAR_COLORS.over,
      spent: '4,550',
      limit: '/ 5,000 THB',
      surplus: '1,235 THB',
      surplusColor: SURPLUS_COLORS.gain,
      savings: '20,000',
      investment: '7,500',
    });
  });

  // Spent amounts are rounded to whole baht, but the limit keeps its decimals, as in 2,500.125.
  // The percentage is 0 without a budget, 33 for 1000.5 of 3000, and stops at 100 when 6000 is
  // spent of 5000.
  it.each([
    [{ monthExpense: 12345 }, '12,345', '/ No Limit THB', 0],
    [{ monthExpense: 1000.5, totalMonthlyBudget: 3000 }, '1,001', '/ 3,000 THB', 33],
    [{ monthExpense: 6000, totalMonthlyBudget: 5000 }, '6,000', '/ 5,000 THB', 100],
    [{ monthExpense: 10, totalMonthlyBudget: 2500.125 }, '10', '/ 2,500.125 THB', 0],
  ])('writes %o as %s %s at %p %%', (summary, spent, limit, percent) => {
    expect(budgetFigures(summary)).toMatchObject({ spent, limit, percentUsed: percent });
  });

  // The colour follows the rounded text, not the raw number: -0.4 reads 0 THB without a minus sign
  // and therefore counts as a gain.
  it.each([
    [0, '0 THB', SURPLUS_COLORS.gain],
    [-2500.5, '-2,501 THB', SURPLUS_COLORS.loss],
    [-0.4, '0 THB', SURPLUS_COLORS.gain],
    [3000, '3,000 THB', SURPLUS_COLORS.gain],
  ])('shows a projected surplus of %p as %s', (potentialRemaining, text, color) => {
    expect(budgetFigures({ potentialRemaining })).toMatchObject({ surplus: text, surplusColor: color });
  });

  it('shows zeros and "No Limit" when the summary could not be fetched', () => {
    expect(budgetFigures(undefined)).toEqual({
      percentUsed: 0,
      barColor: BUDGET_BAR_COLORS.calm,
      spent: '0',
      limit: '/ No Limit THB',
      surplus: '0 THB',
      surplusColor: SURPLUS_COLORS.gain,
      savings: '0',
      investment: '0',
    });
  });

  it('spells the tip with both examples quoted', () => {
    expect(BUDGET_TIP).toBe(
      'You can ask the AI directly in the Chat tab: "Set monthly dining budget to 5,000 THB" or "Save 2,000 THB for vacation goal" to update your targets dynamically.',
    );
  });
});
