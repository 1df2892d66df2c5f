import type { Transaction } from '@kuvora/contract';

/** Route parameters as a router hands them over: a text, a repeated text, or nothing. */
export type RouteParamValues = Readonly<Record<string, string | readonly string[] | undefined>>;

function single(value: string | readonly string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : value?.[0];
}

/** The edit screen's route. */
export const EDIT_TRANSACTION_ROUTE = '/(app)/modal/edit-transaction' as const;

/** A transaction handed to the edit screen as six texts. */
export interface EditRouteParams {
  [key: string]: string;
  id: string;
  type: string;
  /** Plain decimal text in its shortest form, without grouping (1500, 12.5). */
  amount: string;
  category: string;
  /** Empty when the transaction has no note. */
  note: string;
  /** Exactly as the server sent it. */
  date: string;
}

export function editRouteParams(transaction: Transaction): EditRouteParams {
  return {
    id: String(transaction.id),
    type: transaction.type,
    amount: String(transaction.amount),
    category: transaction.category,
    note: transaction.note ?? '',
    date: transaction.date,
  };
}

/** Where to push to edit `transaction`. */
export function editTransactionHref(transaction: Transaction): {
  pathname: typeof EDIT_TRANSACTION_ROUTE;
  params: EditRouteParams;
} {
  return { pathname: EDIT_TRANSACTION_ROUTE, params: editRouteParams(transaction) };
}

/** The all-transactions screen's route. */
export const TRANSACTIONS_ALL_ROUTE = '/(app)/transactions-all';

/**
 * What the all-transactions screen may be opened with: a month (1 to 12) of a
 * Gregorian year, and a search text.
 */
export interface TransactionsAllFilter {
  month?: number;
  year?: number;
  search?: string;
}

/** The filter as route parameters: numbers in decimal, an empty search left out. */
export function transactionsAllParams(filter: TransactionsAllFilter): Record<string, string> {
  const params: Record<string, string> = {};
  if (filter.month !== undefined) params.month = String(filter.month);
  if (filter.year !== undefined) params.year = String(filter.year);
  const search = filter.search?.trim();
  if (search) params.search = search;
  return params;
}

function wholeIn(text: string | undefined, min: number, max: number): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/**
 * Reads the filter back from the route; a month or year that is not a whole
 * number in range, and an empty search, are left out as if not given.
 */
export function readTransactionsAllParams(params: RouteParamValues): TransactionsAllFilter {
  const filter: TransactionsAllFilter = {};
  const month = wholeIn(single(params.month), 1, 12);
  const year = wholeIn(single(params.year), 1970, 9999);
  const search = single(params.search)?.trim();
  if (month !== undefined) filter.month = month;
  if (year !== undefined) filter.year = year;
  if (search) filter.search = search;
  return filter;
}
