import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { MonthOverview, MonthSummary, TransactionPage } from '@kuvora/contract';

import {
  type NewTransaction,
  type TransactionChange,
  type TransactionQuery,
  transactionApi,
} from '@/services/transaction-api';

import { staleMarkingMutation } from './mutation-options';
import { BUDGET_QUERY_KEYS, GOAL_QUERY_KEYS } from './planning-keys';
import { markStale } from './query-client';

/** The keys of the transaction lists and month summaries; all begin with "transactions". */
export const TRANSACTION_QUERY_KEYS = {
  all: ['transactions'] as const,
  summaries: ['transactions', 'summary'] as const,
  summary: (month?: number, year?: number) => ['transactions', 'summary', month, year] as const,
  /** The whole parameter set is in the key: every combination is an entry of its own. */
  list: (params: TransactionQuery) => ['transactions', 'list', params] as const,
};

/** The month overview is kept apart: transaction mutations do not reach it. */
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

/** A record changes the lists and summaries, and what the budgets of its month have spent. */
const RECORD_REACH = [TRANSACTION_QUERY_KEYS.all, BUDGET_QUERY_KEYS.all] as const;

export function createTransactionMutation(client: QueryClient) {
  return staleMarkingMutation(
    client,
    (transaction: NewTransaction) => transactionApi.createTransaction(transaction),
    ...RECORD_REACH,
  );
}

export function updateTransactionMutation(client: QueryClient) {
  return staleMarkingMutation(
    client,
    ({ id, body }: TransactionUpdate) => transactionApi.updateTransaction(id, body),
    ...RECORD_REACH,
  );
}

export function deleteTransactionMutation(client: QueryClient) {
  return staleMarkingMutation(client, (id: number) => transactionApi.deleteTransaction(id), ...RECORD_REACH);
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
 * A chat reply may have recorded anything, set a budget or put money to a goal: every list and
 * summary, every cached overview, the budgets and the goals are fetched again.
 */
export async function markChatReplyStale(client: QueryClient): Promise<void> {
  await Promise.all(
    [TRANSACTION_QUERY_KEYS.all, OVERVIEW_QUERY_KEYS.all, BUDGET_QUERY_KEYS.all, GOAL_QUERY_KEYS.all].map((prefix) =>
      markStale(prefix, client),
    ),
  );
}
