import {
  type QueryClient,
  type QueryKey,
  type UseMutationOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import type { MonthOverview, MonthSummary, OkBody, TransactionPage } from '@kuvora/contract';

import {
  type NewTransaction,
  type TransactionChange,
  type TransactionQuery,
  transactionApi,
} from '@/services/transaction-api';

import { staleMarkingMutation } from './mutation-options';
import { markStale } from './query-client';

/** The keys of the transaction lists and month summaries; all begin with "transactions". */
export const TRANSACTION_QUERY_KEYS = {
  all: ['transactions'] as const,
  lists: ['transactions', 'list'] as const,
  summaries: ['transactions', 'summary'] as const,
  summary: (month?: number, year?: number) => ['transactions', 'summary', month, year] as const,
  /** The whole parameter set is in the key: every combination is an entry of its own. */
  list: (params: TransactionQuery) => ['transactions', 'list', params] as const,
};

/** The month overview is kept apart from the lists and summaries, under a word of its own. */
export const OVERVIEW_QUERY_KEYS = {
  all: ['overview'] as const,
  month: (month: number, year: number) => ['overview', month, year] as const,
};

export function monthlySummaryQuery(month?: number, year?: number) {
  return {
    queryKey: TRANSACTION_QUERY_KEYS.summary(month, year),
    queryFn: (): Promise<MonthSummary> => transactionApi.getSummary(month, year),
  };
}

export function transactionListQuery(params: TransactionQuery) {
  return {
    queryKey: TRANSACTION_QUERY_KEYS.list(params),
    queryFn: (): Promise<TransactionPage> => transactionApi.getTransactions(params),
  };
}

export function overviewQuery(month: number, year: number) {
  return {
    queryKey: OVERVIEW_QUERY_KEYS.month(month, year),
    queryFn: (): Promise<MonthOverview> => transactionApi.getOverview(month, year),
  };
}

/** Without month and year: the current month, one entry shared by every caller. */
export function useMonthlySummary(month?: number, year?: number) {
  return useQuery(monthlySummaryQuery(month, year));
}

export function useTransactionList(params: TransactionQuery) {
  return useQuery(transactionListQuery(params));
}

export function useOverview(month: number, year: number) {
  return useQuery(overviewQuery(month, year));
}

export interface TransactionUpdate {
  id: number;
  body: TransactionChange;
}

/**
 * What a change to a record makes stale: every list and summary, and every cached month overview,
 * so that the chat's summary bar, the overview and the lists agree as soon as they are shown.
 */
const CHANGED_RECORD_PREFIXES: QueryKey[] = [TRANSACTION_QUERY_KEYS.all, OVERVIEW_QUERY_KEYS.all];

export function createTransactionMutation(client: QueryClient) {
  return staleMarkingMutation(
    client,
    (transaction: NewTransaction) => transactionApi.createTransaction(transaction),
    ...CHANGED_RECORD_PREFIXES,
  );
}

export function updateTransactionMutation(client: QueryClient) {
  return staleMarkingMutation(
    client,
    ({ id, body }: TransactionUpdate) => transactionApi.updateTransaction(id, body),
    ...CHANGED_RECORD_PREFIXES,
  );
}

/** A list page without the record `id`, or undefined when the page does not hold it. */
export function pageWithout(page: unknown, id: number): TransactionPage | undefined {
  if (!isPage(page) || !page.items.some((item) => item.id === id)) return undefined;
  return {
    ...page,
    items: page.items.filter((item) => item.id !== id),
    totalCount: Math.max(0, (page.totalCount ?? 0) - 1),
  };
}

/** A month overview without the record `id` among its rows; its figures wait for the fetch. */
export function overviewWithout(overview: unknown, id: number): MonthOverview | undefined {
  if (!isOverview(overview) || !overview.monthTransactions.some((item) => item.id === id)) return undefined;
  return { ...overview, monthTransactions: overview.monthTransactions.filter((item) => item.id !== id) };
}

function isPage(data: unknown): data is TransactionPage {
  return typeof data === 'object' && data !== null && Array.isArray((data as Partial<TransactionPage>).items);
}

function isOverview(data: unknown): data is MonthOverview {
  return typeof data === 'object' && data !== null && Array.isArray((data as Partial<MonthOverview>).monthTransactions);
}

/** The cached entries a deletion touched, as they were, to be put back if the server refuses. */
interface DeletionSnapshot {
  entries: { key: QueryKey; data: unknown; updatedAt: number }[];
}

/**
 * Deleting is optimistic: the row leaves every cached list and overview at once and comes back,
 * with the freshness it had, when the server refuses. In-flight fetches are left to run: one that
 * lands first may show the row again for a moment, and the stale marking after the server's
 * answer fetches it away; cancelling them would leave a refused deletion without its fetch.
 */
export function deleteTransactionMutation(
  client: QueryClient,
): UseMutationOptions<OkBody, Error, number, DeletionSnapshot> {
  const remember = (prefix: QueryKey): DeletionSnapshot['entries'] =>
    client.getQueriesData({ queryKey: prefix }).map(([key, data]) => ({
      key,
      data,
      updatedAt: client.getQueryState(key)?.dataUpdatedAt ?? 0,
    }));

  return {
    mutationFn: (id: number) => transactionApi.deleteTransaction(id),
    onMutate: (id) => {
      const entries = [...remember(TRANSACTION_QUERY_KEYS.lists), ...remember(OVERVIEW_QUERY_KEYS.all)];
      client.setQueriesData<unknown>({ queryKey: TRANSACTION_QUERY_KEYS.lists }, (data: unknown) =>
        pageWithout(data, id),
      );
      client.setQueriesData<unknown>({ queryKey: OVERVIEW_QUERY_KEYS.all }, (data: unknown) =>
        overviewWithout(data, id),
      );
      return { entries };
    },
    onError: (_error, _id, snapshot) => {
      for (const entry of snapshot?.entries ?? []) {
        client.setQueryData(entry.key, entry.data, { updatedAt: entry.updatedAt });
      }
    },
    onSuccess: async () => {
      await Promise.all(CHANGED_RECORD_PREFIXES.map((prefix) => markStale(prefix, client)));
    },
  };
}

export function useCreateTransaction() {
  return useMutation(createTransactionMutation(useQueryClient()));
}

export function useUpdateTransaction() {
  return useMutation(updateTransactionMutation(useQueryClient()));
}

export function useDeleteTransaction() {
  return useMutation(deleteTransactionMutation(useQueryClient()));
}

/**
 * A chat reply may have recorded anything: every list and summary, and every
 * cached overview, is fetched again.
 */
export async function markChatReplyStale(client: QueryClient): Promise<void> {
  await Promise.all(CHANGED_RECORD_PREFIXES.map((prefix) => markStale(prefix, client)));
}
