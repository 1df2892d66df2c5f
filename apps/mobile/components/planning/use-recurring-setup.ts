/*
 * Keeps the recurring form and runs its saves and deletes. Edits and presets change the form
 * through the pure functions of `recurring-form`; a save turns it into an item, sends it, then
 * clears the form for the next one. The clock is read here and handed to those functions, which
 * never read it themselves.
 */
import type { RecurringItem } from '@kuvora/contract';
import { useState } from 'react';

import { useDeleteRecurring, useSaveRecurring } from '@/data/planning';
import { showAlert } from '@/services/alert';
import { errorMessage } from '@/services/api-client';
import { haptics } from '@/services/haptics';

import { deleteAfterAsking } from './delete-after-asking';
import { type RecurringForm, afterSave, applyPreset, newRecurringForm, readRecurringForm } from './recurring-form';
import type { RecurringPreset } from './recurring-presets';

export const DELETE_RECURRING_QUESTION = 'คุณต้องการลบรายการประจำนี้ใช่หรือไม่?';

/** The recurring form's state and the save and delete flows; each opening of the screen starts afresh. */
export function useRecurringSetup() {
  // The initializer is a function so that the date is read on the first render only.
  const [form, setForm] = useState<RecurringForm>(() => newRecurringForm(new Date()));
  const saveRecurring = useSaveRecurring();
  const deleteRecurring = useDeleteRecurring();

  const handleSave = async () => {
    if (saveRecurring.isPending) return;
    // The start is read at the moment of saving: a start today is the present moment.
    const read = readRecurringForm(form, new Date());
    if (!read.ok) {
      showAlert(read.problem.title, read.problem.message);
      return;
    }
    try {
      await saveRecurring.mutateAsync(read.item);
      haptics.notify('success');
      // The clock is read again, so a save that runs past midnight leaves the new day in the start
      // field. This happens only after success; a failed save keeps everything typed.
      setForm((current) => afterSave(current, new Date()));
      showAlert('สำเร็จ', 'บันทึกรายการประจำลงในฐานข้อมูลเรียบร้อยแล้ว');
    } catch (error) {
      showAlert('แจ้งเตือน', errorMessage(error, 'ไม่สามารถบันทึกได้'));
    }
  };

  const handleDelete = (item: RecurringItem) => {
    deleteAfterAsking(DELETE_RECURRING_QUESTION, () => deleteRecurring.mutateAsync(item.id));
  };

  return {
    form,
    saving: saveRecurring.isPending,
    change: (change: Partial<RecurringForm>) => setForm((current) => ({ ...current, ...change })),
    choosePreset: (preset: RecurringPreset) => {
      haptics.selection();
      // A preset replaces any title, category, type and amount already typed.
      setForm((current) => applyPreset(current, preset));
    },
    // `handleSave` catches a failed request itself, so its promise can be dropped here.
    save: () => void handleSave(),
    remove: handleDelete,
  };
}
