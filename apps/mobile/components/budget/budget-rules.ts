import type { MonthSummary } from '@kuvora/contract';

import { budgetBarColor, budgetLimitText, budgetPercentUsed } from '@/lib/budget-usage';
import { formatAmount } from '@/lib/money';

export const SURPLUS_COLORS = { gain: '#059669', loss: '#e11d48' } as const;

export interface BudgetFigures {
  percentUsed: number;
  barColor: string;
  /** The spent amount in whole baht. */
  spent: string;
  /** "/ 5,000 THB" or "/ No Limit THB". */
  limit: string;
  surplus: string;
  surplusColor: string;
  savings: string;
  investment: string;
}

function figure(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the budget screen shows from the month summary; every missing figure counts as 0. */
export function budgetFigures(summary: Partial<MonthSummary> | undefined): BudgetFigures {
  const budget = figure(summary?.totalMonthlyBudget);
  const spent = figure(summary?.monthExpense);
  const surplus = figure(summary?.potentialRemaining);
  const percentUsed = budgetPercentUsed(spent, budget);
  const surplusText = formatAmount(surplus, 'whole');
  return {
    percentUsed,
    barColor: budgetBarColor(percentUsed),
    spent: formatAmount(spent, 'whole'),
    limit: `/ ${budgetLimitText(budget)} THB`,
    surplus: `${surplusText} THB`,
    // Coloured by what is shown: a deficit that rounds to 0 reads 0 THB, in green.
    surplusColor: surplusText.startsWith('-') ? SURPLUS_COLORS.loss : SURPLUS_COLORS.gain,
    savings: formatAmount(figure(summary?.totalSavings), 'whole'),
    investment: formatAmount(figure(summary?.totalInvestment), 'whole'),
  };
}

/** The tip: two examples of what the assistant can be asked to change. */
export const BUDGET_TIP = [
  'You can ask the AI directly in the Chat tab:',
  '"Set monthly dining budget to 5,000 THB"',
  'or',
  '"Save 2,000 THB for vacation goal"',
  'to update your targets dynamically.',
].join(' ');
