/*
 * Holds the fields and visibility of the budget dialog and links them to the save and delete
 * requests. Opening fills the fields before showing the dialog, edits are merged in, and saving
 * passes them through `readBudgetEditor`, so only an accepted budget is sent. Refusals and failed
 * saves both end in an alert with the dialog still open.
 */
import type { Budget } from '@kuvora/contract';
import { useState } from 'react';

import { useDeleteBudget, useSaveBudget } from '@/data/planning';
import { showAlert } from '@/services/alert';
import { errorMessage } from '@/services/api-client';
import { haptics } from '@/services/haptics';

import { deleteAfterAsking } from './delete-after-asking';
import { type BudgetEditor, NEW_BUDGET_EDITOR, editorFor, readBudgetEditor } from './budget-rules';

export const DELETE_BUDGET_QUESTION = 'คุณต้องการลบงบประมาณนี้ใช่หรือไม่?';

/** The budget editor's state and its flows: open, save, delete. Its fields are set afresh on each opening. */
export function useBudgetEditor() {
  const [visible, setVisible] = useState(false);
  const [editor, setEditor] = useState<BudgetEditor>(NEW_BUDGET_EDITOR);
  const saveBudget = useSaveBudget();
  const deleteBudget = useDeleteBudget();

  const open = (next: BudgetEditor) => {
    setEditor(next);
    setVisible(true);
  };

  const handleSaveBudget = async () => {
    // A second press while a save is running does nothing, so it does not send the budget twice.
    if (saveBudget.isPending) return;
    const read = readBudgetEditor(editor);
    if (!read.ok) {
      showAlert(read.problem.title, read.problem.message);
      return;
    }
    try {
      // Closing waits for the server: a rejected save jumps to the catch, leaving the dialog open
      // with its fields as typed.
      await saveBudget.mutateAsync(read.budget);
      setVisible(false);
      haptics.notify('success');
    } catch (error) {
      showAlert('ข้อผิดพลาด', errorMessage(error, 'ไม่สามารถบันทึกงบประมาณได้'));
    }
  };

  // The dialog stays open on the deleted budget; the list behind it is fetched again.
  const handleDeleteBudget = () => {
    // With no id there is no stored budget to delete. The id is taken before asking, so the answer
    // applies to the budget shown when the question was put.
    const id = editor.editingId;
    if (id === null) return;
    deleteAfterAsking(DELETE_BUDGET_QUESTION, () => deleteBudget.mutateAsync(id));
  };

  return {
    visible,
    editor,
    saving: saveBudget.isPending,
    openNew: () => open(NEW_BUDGET_EDITOR),
    openOn: (budget: Budget) => open(editorFor(budget)),
    // Merging into `current` rather than the rendered `editor` keeps both of two changes made
    // before the next render.
    change: (change: Partial<BudgetEditor>) => setEditor((current) => ({ ...current, ...change })),
    close: () => setVisible(false),
    save: () => void handleSaveBudget(),
    remove: handleDeleteBudget,
  };
}
