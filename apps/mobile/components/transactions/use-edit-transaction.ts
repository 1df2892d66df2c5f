import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useUpdateTransaction } from '@/data/transactions';
import { showAlert } from '@/services/alert';
import { errorMessage } from '@/services/api-client';
import { haptics } from '@/services/haptics';

import {
  checkEdit,
  EDIT_FAILURE_MESSAGE,
  EDIT_FAILURE_TITLE,
  type EditForm,
  editFormFromParams,
} from './edit-transaction-rules';

export interface EditTransactionModel {
  form: EditForm;
  change: (patch: Partial<Omit<EditForm, 'id'>>) => void;
  save: () => Promise<void>;
  isSaving: boolean;
  close: () => void;
}

/** The edit sheet's form, read once from the route, and its save and close actions. */
export function useEditTransaction(): EditTransactionModel {
  const params = useLocalSearchParams();
  const router = useRouter();
  const [form, setForm] = useState(() => editFormFromParams(params));
  const update = useUpdateTransaction();
  // The busy state reaches the button only on the next render; this closes the gap between two taps.
  const saving = useRef(false);

  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const save = async () => {
    if (saving.current) return;
    const check = checkEdit(form);
    if (!check.ok) {
      showAlert(check.refusal.title, check.refusal.message);
      return;
    }
    saving.current = true;
    try {
      await update.mutateAsync({ id: check.id, body: check.change });
      haptics.notify('success');
      close();
    } catch (error) {
      // The sheet stays open with what the user typed.
      haptics.notify('error');
      showAlert(EDIT_FAILURE_TITLE, errorMessage(error, EDIT_FAILURE_MESSAGE));
    } finally {
      saving.current = false;
    }
  };

  return {
    form,
    change: (patch) => setForm((current) => ({ ...current, ...patch })),
    save,
    isSaving: update.isPending,
    close,
  };
}
