import type { MonthOverview, Transaction } from '@kuvora/contract';

import { changeLineText } from '@/lib/change-line';
import { formatAmount, formatSignedAmount } from '@/lib/money';

/** The overview as the screen reads it: any field may be missing, and a missing one counts as 0. */
export type OverviewData = Partial<MonthOverview> | undefined;

/** A per-day total looked up by day number: an object keyed "1" to "31", or an array indexed by day. */
export type DailyTotals = Readonly<Record<string, number>> | readonly number[] | undefined;

export const FIGURE_COLORS = {
  income: '#16a34a',
  expense: '#dc2626',
  savings: '#0284c7',
  net: '#9333ea',
} as const;

export interface FigureCardModel {
  key: 'income' | 'expense' | 'savings' | 'net';
  label: string;
  glyph: 'arrow-up-right' | 'arrow-down-right' | 'arrow-down-left' | 'arrow-down';
  /** Colour of the glyph (and of the value unless `valueColor` differs). */
  color: string;
  valueColor: string;
  value: string;
  changeLine: string;
  /** Only the expense card draws its change line in red; the others use the muted text colour. */
  changeInRed: boolean;
}

function figure(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const CARD_MONEY = 'twoToThreeDecimals';

/** The four figure cards in their order: income, expense, savings and investment, net balance. */
export function figureCards(overview: OverviewData): FigureCardModel[] {
  const net = figure(overview?.netBalance);
  return [
    {
      key: 'income',
      label: 'รายรับ',
      glyph: 'arrow-up-right',
      color: FIGURE_COLORS.income,
      valueColor: FIGURE_COLORS.income,
      value: `${formatAmount(figure(overview?.monthIncome), CARD_MONEY)} ฿`,
      changeLine: changeLineText(overview?.incomeChangePercent),
      changeInRed: false,
    },
    {
      key: 'expense',
      label: 'รายจ่าย',
      glyph: 'arrow-down-right',
      color: FIGURE_COLORS.expense,
      valueColor: FIGURE_COLORS.expense,
      value: `${formatAmount(figure(overview?.monthExpense), CARD_MONEY)} ฿`,
      changeLine: changeLineText(overview?.expenseChangePercent),
      changeInRed: true,
    },
    {
      key: 'savings',
      label: 'ออม / ลงทุน',
      glyph: 'arrow-down-left',
      color: FIGURE_COLORS.savings,
      valueColor: FIGURE_COLORS.savings,
      value: `${formatAmount(figure(overview?.monthSavingsInvestment), CARD_MONEY)} ฿`,
      changeLine: changeLineText(overview?.savingsChangePercent),
      changeInRed: false,
    },
    {
      key: 'net',
      label: 'คงเหลือสุทธิ',
      glyph: 'arrow-down',
      color: FIGURE_COLORS.net,
      valueColor: net < 0 ? FIGURE_COLORS.expense : FIGURE_COLORS.net,
      value: `${formatSignedAmount(net, CARD_MONEY)} ฿`,
      changeLine: changeLineText(overview?.netBalanceChangePercent),
      changeInRed: false,
    },
  ];
}

/** The all-time wealth in the cards' money form. */
export function wealthText(overview: OverviewData): string {
  return `${formatAmount(figure(overview?.totalWealth), CARD_MONEY)} ฿`;
}

/** A day's entry; a missing or unreadable one is 0. */
export function dailyTotal(totals: DailyTotals, day: number): number {
  const value: unknown = (totals as Readonly<Record<string, unknown>> | undefined)?.[String(day)];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export type DayFill = 'today' | 'records' | 'plain';
export type DayDot = 'expense' | 'income' | null;

export interface DayLook {
  fill: DayFill;
  dot: DayDot;
}

/** Whether a month (1 to 12) of a year is the one `now` falls in, in the phone's time zone. */
export function isCurrentMonth(month: number, year: number, now: Date): boolean {
  return now.getMonth() + 1 === month && now.getFullYear() === year;
}

/**
 * How a day cell is drawn: today's cell is orange even with records, a day
 * with money in or out is pale orange; the red dot for money out wins over the
 * green one for money in.
 */
export function dayLook(overview: OverviewData, day: number, isToday: boolean): DayLook {
  const expense = dailyTotal(overview?.dailyExpenses, day) !== 0;
  const income = dailyTotal(overview?.dailyIncomes, day) !== 0;
  return {
    fill: isToday ? 'today' : expense || income ? 'records' : 'plain',
    dot: expense ? 'expense' : income ? 'income' : null,
  };
}

/**
 * The records of one day of the shown month, in the server's order: those whose
 * moment falls on that day of the month in the phone's time zone.
 */
export function dayTransactions(transactions: readonly Transaction[] | undefined, day: number): Transaction[] {
  return (transactions ?? []).filter((transaction) => new Date(transaction.date).getDate() === day);
}

/** The three year pills: the year before today's, today's and the one after, whatever year is shown. */
export function pickerYears(now: Date): [number, number, number] {
  const year = now.getFullYear();
  return [year - 1, year, year + 1];
}
