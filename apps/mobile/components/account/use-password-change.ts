/*
 * Holds the state of a change-password form and runs its request. Saving checks the three values
 * on the phone first, and only a passing check reaches the server; an alert then reports how it
 * went.
 */
import { useState } from 'react';

import { errorMessage } from '@/services/api-client';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { settingsApi } from '@/services/settings-api';

import { passwordChangeProblem } from './account-rules';

/** The change-password dialog: its three fields, the checks, and the request. */
export function usePasswordChange() {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [changing, setChanging] = useState(false);

  const save = async () => {
    const problem = passwordChangeProblem(current, next, confirmation);
    if (problem) {
      showAlert('แจ้งเตือน', problem);
      return;
    }
    // Set only once the check has passed, so a refused form never shows as busy.
    setChanging(true);
    try {
      await settingsApi.changePassword(current, next);
      haptics.notify('success');
      showAlert('สำเร็จ', 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
      setOpen(false);
      // The fields are emptied only after success. A failed request leaves the dialog open with
      // the typed values, ready for another try.
      setCurrent('');
      setNext('');
      setConfirmation('');
    } catch (failure) {
      showAlert('ข้อผิดพลาด', errorMessage(failure, 'ไม่สามารถเปลี่ยนรหัสผ่านได้'));
    } finally {
      // Runs after success and failure alike, so the dialog cannot stay busy.
      setChanging(false);
    }
  };

  return {
    open,
    show: () => setOpen(true),
    hide: () => setOpen(false),
    fields: { current, next, confirmation },
    setCurrent,
    setNext,
    setConfirmation,
    changing,
    save: () => void save(),
  };
}
