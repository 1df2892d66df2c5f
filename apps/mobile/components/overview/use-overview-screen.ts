/*
 * Keeps the month and year on view, feeds them to the overview query, and hands the screen one
 * object of values and callbacks. Changing the month or year asks for that month's overview, while
 * the picker and the day sheet have their own state. Edits and category taps leave through the
 * router, and a deletion passes a confirmation before it is sent.
 */
import type { Transaction } from '@kuvora/contract';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useDeleteTransaction, useOverview } from '@/data/transactions';
import type { CategorySlice } from '@/lib/category-chart';
import { editTransactionHref, TRANSACTIONS_ALL_ROUTE, transactionsAllParams } from '@/lib/route-params';
import { confirmDeletion } from '@/services/confirm-deletion';
import { haptics } from '@/services/haptics';

/** The overview's state and actions: the month shown, the picker, the day sheet and its edits. */
export function useOverviewScreen() {
  const router = useRouter();
  // getMonth() counts from 0, so in January it gives 0 and the state starts at 1. The function
  // form sets the start value once; later renders keep the chosen month.
  const [month, setMonth] = useState(() => new Date().getMonth() + 1);
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [isPickerVisible, setPickerVisible] = useState(false);
  // Null means that the day sheet is closed.
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const [isPulling, setPulling] = useState(false);
  const overview = useOverview(month, year);
  const deletion = useDeleteTransaction();
  const { refetch } = overview;

  // Leaves the picker open so that a month can still be chosen; chooseMonth is the step that
  // closes it.
  const chooseYear = useCallback((next: number) => {
    haptics.selection();
    setYear(next);
  }, []);

  const chooseMonth = useCallback((next: number) => {
    haptics.selection();
    setMonth(next);
    setPickerVisible(false);
  }, []);

  const selectDay = useCallback((day: number) => {
    haptics.selection();
    setSelectedDay(day);
  }, []);

  const editTransaction = useCallback(
    (transaction: Transaction) => {
      // Closes the sheet first, so it is not still open when the user returns from the edit route.
      setSelectedDay(null);
      router.push(editTransactionHref(transaction));
    },
    [router],
  );

  const { mutateAsync: deleteById } = deletion;
  const deleteTransaction = useCallback(
    (transaction: Transaction) => {
      confirmDeletion(() => {
        deleteById(transaction.id).then(
          // The deletion marks every cached overview stale, so the one shown is fetched again
          // at once; the sheet stays open and follows the new overview.
          () => haptics.notify('success'),
          // A failed deletion fails silently: the sheet and the figures stay as they were.
          () => undefined,
        );
      });
    },
    [deleteById],
  );

  const openCategory = useCallback(
    (slice: CategorySlice) => {
      haptics.selection();
      // The rest slice has no single category to search for, so it opens the month's list without
      // a search term.
      router.push({
        pathname: TRANSACTIONS_ALL_ROUTE,
        params: transactionsAllParams({ month, year, search: slice.isRest ? undefined : slice.label }),
      });
    },
    [router, month, year],
  );

  const refresh = useCallback(() => {
    // A flag of its own keeps the pull spinner apart from isLoading; finally clears it even when
    // the refetch rejects.
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  return {
    month,
    year,
    overview: overview.data,
    isLoading: overview.isLoading,
    isPulling,
    isPickerVisible,
    openPicker: () => setPickerVisible(true),
    closePicker: () => setPickerVisible(false),
    chooseYear,
    chooseMonth,
    selectedDay,
    selectDay,
    closeDay: () => setSelectedDay(null),
    editTransaction,
    deleteTransaction,
    openCategory,
    refresh,
  };
}
