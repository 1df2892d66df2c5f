import { useMemo, useRef, useState } from 'react';

import { useCategories } from '@/data/settings';
import { useCreateTransaction, useDeleteTransaction, useTransactionList } from '@/data/transactions';
import { dateFieldText } from '@/lib/date-input';
import { showAlert } from '@/services/alert';
import { errorMessage } from '@/services/api-client';
import { confirmDeletion } from '@/services/confirm-deletion';
import { haptics } from '@/services/haptics';

import {
  categoryCandidates,
  checkEntry,
  ENTRY_FAILURE,
  ENTRY_SAVED,
  type EntryForm,
  INITIAL_CATEGORY,
  suggestionChips,
} from './manual-entry-rules';

/** The five newest records, under the title "รายการล่าสุด 5 รายการ". */
export const RECENT_QUERY = { page: 1, pageSize: 5 } as const;

/** The manual entry form, its suggestions, its save, and the recent list with its deletion. */
export function useManualEntry() {
  // The day is taken once, when the screen is made, and not moved on at midnight.
  const [form, setForm] = useState<EntryForm>(() => ({
    type: 'รายจ่าย',
    amountText: '',
    categoryText: INITIAL_CATEGORY,
    dateText: dateFieldText(new Date()),
    noteText: '',
  }));
  const categories = useCategories();
  const candidates = useMemo(() => categoryCandidates(categories.data), [categories.data]);
  const recent = useTransactionList(RECENT_QUERY);
  const create = useCreateTransaction();
  const remove = useDeleteTransaction();
  // The busy state reaches the button only on the next render; this closes the gap between two taps.
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    const check = checkEntry(form);
    if (!check.ok) {
      showAlert(check.refusal.title, check.refusal.message);
      return;
    }
    saving.current = true;
    haptics.impact('medium');
    try {
      await create.mutateAsync(check.transaction);
      haptics.notify('success');
      setForm((current) => ({ ...current, amountText: '', noteText: '' }));
      showAlert(ENTRY_SAVED.title, ENTRY_SAVED.message);
    } catch (error) {
      // Every field keeps what was typed.
      haptics.notify('error');
      showAlert(ENTRY_FAILURE.title, errorMessage(error, ENTRY_FAILURE.message));
    } finally {
      saving.current = false;
    }
  };

  const deleteRecent = (id: number) =>
    confirmDeletion(() =>
      // A refused deletion shows nothing: the row simply comes back.
      remove.mutate(id, { onSuccess: () => haptics.notify('success') }),
    );

  return {
    form,
    change: (patch: Partial<EntryForm>) => setForm((current) => ({ ...current, ...patch })),
    chips: suggestionChips(candidates, form.categoryText),
    save,
    isSaving: create.isPending,
    recent: recent.data?.items ?? [],
    isRecentLoading: recent.isLoading,
    deleteRecent,
  };
}

export type ManualEntryModel = ReturnType<typeof useManualEntry>;
