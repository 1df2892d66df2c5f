import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer } from 'react';

import { useDeleteTransaction, useTransactionList } from '@/data/transactions';
import { readTransactionsAllParams } from '@/lib/route-params';
import { confirmDeletion } from '@/services/confirm-deletion';
import { haptics } from '@/services/haptics';

import {
  allTransactionsQuery,
  allTransactionsReducer,
  groupByDay,
  initialAllTransactions,
  pageCount,
} from './all-transactions-rules';

/** The all-transactions screen's filters, its page of day groups, and deletion. */
export function useAllTransactions() {
  const params = useLocalSearchParams();
  // Read once: the filters are the user's from then on.
  const [state, dispatch] = useReducer(allTransactionsReducer, params, (opened) =>
    initialAllTransactions(new Date(), readTransactionsAllParams(opened)),
  );
  const list = useTransactionList(allTransactionsQuery(state));
  const { mutate: remove } = useDeleteTransaction();
  const items = list.data?.items;
  // Grouped again only when a new page arrives.
  const groups = useMemo(() => groupByDay(items ?? []), [items]);
  const pages = pageCount(list.data?.totalCount);

  // A deletion can empty the last page: step back to the page that is now the last.
  const { page } = state;
  useEffect(() => {
    if (list.data && page > pages) dispatch({ kind: 'page', page: pages });
  }, [list.data, page, pages]);

  const confirmDelete = useCallback(
    (id: number) =>
      confirmDeletion(() =>
        // A refused deletion shows nothing: the row simply comes back.
        remove(id, { onSuccess: () => haptics.notify('success') }),
      ),
    [remove],
  );

  return {
    state,
    dispatch,
    groups,
    pages,
    totalCount: list.data?.totalCount ?? 0,
    isLoading: list.isLoading,
    isRefreshing: list.isRefetching && !list.isLoading,
    refresh: () => void list.refetch(),
    confirmDelete,
  };
}

export type AllTransactionsModel = ReturnType<typeof useAllTransactions>;
