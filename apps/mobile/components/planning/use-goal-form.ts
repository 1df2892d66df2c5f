import type { Goal } from '@kuvora/contract';
import { useState } from 'react';

import { useCreateGoal, useDeleteGoal } from '@/data/planning';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';

import { deleteAfterAsking } from './delete-after-asking';
import { type GoalForm, NEW_GOAL_FORM, readGoalForm } from './goal-rules';

export const DELETE_GOAL_QUESTION = 'คุณต้องการลบเป้าหมายนี้ใช่หรือไม่?';

/**
 * The goal form's state and the create and delete flows. The form keeps its fields when closed and
 * when a save fails; a save that succeeds empties them and keeps the icon for the next goal.
 */
export function useGoalForm() {
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<GoalForm>(NEW_GOAL_FORM);
  const createGoal = useCreateGoal();
  const deleteGoal = useDeleteGoal();

  const handleCreate = async () => {
    if (createGoal.isPending) return;
    const read = readGoalForm(form);
    if (!read.ok) {
      showAlert(read.problem.title, read.problem.message);
      return;
    }
    try {
      await createGoal.mutateAsync(read.goal);
      haptics.notify('success');
      setVisible(false);
      setForm((current) => ({ ...NEW_GOAL_FORM, icon: current.icon }));
    } catch {
      showAlert('เกิดข้อผิดพลาด', 'ไม่สามารถบันทึกเป้าหมายได้');
    }
  };

  const handleDelete = (goal: Goal) => {
    deleteAfterAsking(DELETE_GOAL_QUESTION, () => deleteGoal.mutateAsync(goal.id));
  };

  return {
    visible,
    form,
    saving: createGoal.isPending,
    open: () => setVisible(true),
    close: () => setVisible(false),
    change: (change: Partial<GoalForm>) => setForm((current) => ({ ...current, ...change })),
    save: () => void handleCreate(),
    remove: handleDelete,
  };
}
