import type { Transaction, TransactionType } from '@kuvora/contract';

import type { TransactionsAllFilter } from '@/lib/route-params';
import { isIncome } from '@/lib/transaction-types';
import { thaiLongDate } from '@/lib/thai-date';
import type { TransactionQuery } from '@/services/transaction-api';

/** Twenty records a page; the loading line names the figure too. */
export const ALL_PAGE_SIZE = 20;

/** The pills: every type, then three of the four (there is no pill for investments). */
export const ALL_TYPE_FILTERS = [
  null,
  'รายจ่าย',
  'รายรับ',
  'เงินออม',
] as const satisfies readonly (TransactionType | null)[];
export type AllTypeFilter = (typeof ALL_TYPE_FILTERS)[number];

export interface AllTransactionsState {
  month: number;
  /** Gregorian; fixed for the life of the screen. */
  year: number;
  page: number;
  searchText: string;
  type: AllTypeFilter;
  dayText: string;
}

/**
 * The current month, or the month and search text the screen was opened with (the overview's
 * chart opens it on a month and a category).
 */
export function initialAllTransactions(
  now: Date = new Date(),
  opened: TransactionsAllFilter = {},
): AllTransactionsState {
  return {
    month: opened.month ?? now.getMonth() + 1,
    year: opened.year ?? now.getFullYear(),
    page: 1,
    searchText: opened.search ?? '',
    type: null,
    dayText: '',
  };
}

export type AllTransactionsAction =
  | { kind: 'search'; text: string }
  | { kind: 'clearSearch' }
  | { kind: 'day'; text: string }
  | { kind: 'clearDay' }
  | { kind: 'type'; type: AllTypeFilter }
  | { kind: 'month'; month: number }
  | { kind: 'page'; page: number };

/**
 * Typing a filter, choosing a type or a month goes back to page 1; the clear buttons empty their
 * field and keep the page; choosing a month also empties the day field.
 */
export function allTransactionsReducer(
  state: AllTransactionsState,
  action: AllTransactionsAction,
): AllTransactionsState {
  switch (action.kind) {
    case 'search':
      return { ...state, searchText: action.text, page: 1 };
    case 'clearSearch':
      return { ...state, searchText: '' };
    case 'day':
      return { ...state, dayText: action.text, page: 1 };
    case 'clearDay':
      return { ...state, dayText: '' };
    case 'type':
      return { ...state, type: action.type, page: 1 };
    case 'month':
      return { ...state, month: action.month, dayText: '', page: 1 };
    case 'page':
      return { ...state, page: Math.max(1, action.page) };
  }
}

/** Digits at the start after blanks, as a lenient whole-number reading does; NaN without any. */
function leadingWhole(part: string): number {
  const match = /^\s*([+-]?\d+)/.exec(part);
  return match ? Number(match[1]) : Number.NaN;
}

export interface DateRange {
  fromDate: string;
  toDate: string;
}

/** From 00:00 of `first` to the last millisecond of `last`, local days, as UTC instants. */
function rangeOfDays(first: Date, last: Date): DateRange {
  const from = new Date(first.getFullYear(), first.getMonth(), first.getDate(), 0, 0, 0, 0);
  const to = new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999);
  return { fromDate: from.toISOString(), toDate: to.toISOString() };
}

/**
 * The range the list covers. A day field of day/month/year (split at "/" and "-") lists that one
 * day, the Buddhist year (above 2400) taken back 543 and values out of range carried over as the
 * calendar does (31/02 is early March); day/month alone is that day in the shown year. Anything
 * else lists the month of the month button. The end is the day's last millisecond, so a record at
 * 23:59:59.5 is not left out.
 */
export function listRange(state: Pick<AllTransactionsState, 'dayText' | 'month' | 'year'>): DateRange {
  const text = state.dayText.trim();
  if (text) {
    const parts = text.split(/[/-]/).map(leadingWhole);
    if ((parts.length === 3 || parts.length === 2) && parts.every((part) => !Number.isNaN(part))) {
      const [day, month, typedYear] = parts as [number, number, number | undefined];
      let year = typedYear ?? state.year;
      if (year > 2400) year -= 543;
      // The calendar carries values over and reads years 0 to 99 as 1900 to 1999.
      const date = new Date(year, month - 1, day);
      return rangeOfDays(date, date);
    }
  }
  return rangeOfDays(new Date(state.year, state.month - 1, 1), new Date(state.year, state.month, 0));
}

/** The list query of the screen: an empty search and "all types" are left out. */
export function allTransactionsQuery(state: AllTransactionsState): TransactionQuery {
  const search = state.searchText.trim();
  return {
    page: state.page,
    pageSize: ALL_PAGE_SIZE,
    ...(search ? { search } : {}),
    ...(state.type ? { type: state.type } : {}),
    ...listRange(state),
  };
}

/** At least one page. */
export function pageCount(totalCount: number | undefined): number {
  return Math.max(1, Math.ceil((totalCount ?? 0) / ALL_PAGE_SIZE));
}

export interface DayGroup {
  /** The day in Thai, as in 18 สิงหาคม 2568; groups are told apart by it. */
  label: string;
  totalIncome: number;
  totalExpense: number;
  /** Income less everything else. */
  net: number;
  data: Transaction[];
}

/** A page's records by local day, in the order the days are first met, each record in the server's order. */
export function groupByDay(items: readonly Transaction[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const item of items) {
    const label = thaiLongDate(new Date(item.date));
    let group = groups.get(label);
    if (!group) {
      group = { label, totalIncome: 0, totalExpense: 0, net: 0, data: [] };
      groups.set(label, group);
    }
    group.data.push(item);
    // Summed in satang, so that 0.1 + 0.2 is 0.3.
    if (isIncome(item.type)) group.totalIncome = addBaht(group.totalIncome, item.amount);
    else group.totalExpense = addBaht(group.totalExpense, item.amount);
    group.net = addBaht(group.totalIncome, -group.totalExpense);
  }
  return [...groups.values()];
}

function addBaht(a: number, b: number): number {
  return (Math.round(a * 100) + Math.round(b * 100)) / 100;
}
