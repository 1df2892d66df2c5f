import type { Transaction, TransactionType } from '@kuvora/contract';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useDeleteTransaction, useTransactionList } from '@/data/transactions';
import { editTransactionHref } from '@/lib/route-params';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';

/** The history asks for the newest forty of a type, or of every type; it has no paging. */
export const HISTORY_PAGE_SIZE = 40;

export function historyQuery(filter: TransactionType | null) {
  return filter ? { page: 1, pageSize: HISTORY_PAGE_SIZE, type: filter } : { page: 1, pageSize: HISTORY_PAGE_SIZE };
}

/** The history list for the chosen filter, with its edit and delete. */
export function useHistory() {
  const router = useRouter();
  const [filter, setFilter] = useState<TransactionType | null>(null);
  const list = useTransactionList(historyQuery(filter));
  const { mutate: remove } = useDeleteTransaction();

  // Stable, so that the cards of a long list are not drawn again on every render.
  const edit = useCallback((transaction: Transaction) => router.push(editTransactionHref(transaction)), [router]);

  const confirmDelete = useCallback(
    (id: number) =>
      showAlert('Delete Transaction', 'Are you sure you want to permanently delete this transaction?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            remove(id, {
              onSuccess: () => haptics.notify('success'),
              // The card is back in the list by now: the optimistic removal was undone.
              onError: () => showAlert('Error', 'Failed to delete transaction.'),
            }),
        },
      ]),
    [remove],
  );

  return {
    filter,
    setFilter,
    transactions: list.data?.items ?? [],
    isLoading: list.isLoading,
    isRefreshing: list.isRefetching && !list.isLoading,
    refresh: () => void list.refetch(),
    edit,
    confirmDelete,
  };
}
