import type {
  CreateTransactionRequest,
  MonthOverview,
  MonthSummary,
  OkBody,
  Transaction,
  TransactionListParams,
  TransactionPage,
  UpdateTransactionRequest,
} from '@kuvora/contract';

import { apiClient } from './api-client';

/** The list query the app sends: every member optional, a member without a value is not sent. */
export type TransactionQuery = {
  [K in keyof TransactionListParams]?: K extends 'page' | 'pageSize'
    ? number
    : Exclude<TransactionListParams[K], undefined>;
};

/** What the manual entry screen records; without a `date` the server dates it at its arrival. */
export type NewTransaction = Pick<CreateTransactionRequest, 'type' | 'category' | 'amount' | 'note' | 'date'>;

/** A changed transaction; an empty note clears the stored one. */
export type TransactionChange = Pick<UpdateTransactionRequest, 'type' | 'category' | 'amount' | 'note'>;

/** The create body: `note` and `date` only when there is one. */
export function createTransactionBody(transaction: NewTransaction): NewTransaction {
  const body: NewTransaction = { type: transaction.type, category: transaction.category, amount: transaction.amount };
  if (transaction.note) body.note = transaction.note;
  if (transaction.date) body.date = transaction.date;
  return body;
}

/** The update body: `note` always present, so that emptying it clears it. */
export function updateTransactionBody(change: TransactionChange): Required<TransactionChange> {
  return { type: change.type, amount: change.amount, category: change.category, note: change.note ?? '' };
}

/** An empty search is the same as none, so it is not sent. */
function listQuery(params: TransactionQuery): Record<string, string | number | undefined> {
  const search = params.search?.trim();
  return {
    page: params.page,
    pageSize: params.pageSize,
    type: params.type,
    search: search ? search : undefined,
    fromDate: params.fromDate,
    toDate: params.toDate,
  };
}

/** The server's transactions and its two computed views of a month. */
export const transactionApi = {
  /** Without month and year the server answers for its current month. */
  getSummary: (month?: number, year?: number): Promise<MonthSummary> =>
    apiClient.get<MonthSummary>('/api/transactions/summary', { month, year }),
  getOverview: (month: number, year: number): Promise<MonthOverview> =>
    apiClient.get<MonthOverview>('/api/transactions/overview', { month, year }),
  getTransactions: (params: TransactionQuery = {}): Promise<TransactionPage> =>
    apiClient.get<TransactionPage>('/api/transactions', listQuery(params)),
  createTransaction: (transaction: NewTransaction): Promise<Transaction> =>
    apiClient.post<Transaction>('/api/transactions', createTransactionBody(transaction)),
  updateTransaction: (id: number, change: TransactionChange): Promise<Transaction> =>
    apiClient.put<Transaction>(`/api/transactions/${id}`, updateTransactionBody(change)),
  deleteTransaction: (id: number): Promise<OkBody> => apiClient.delete<OkBody>(`/api/transactions/${id}`),
};

export type TransactionApi = typeof transactionApi;
