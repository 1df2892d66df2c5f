import { useState } from 'react';

import { showAlert } from '@/services/alert';
import { errorMessage } from '@/services/api-client';
import { authApi } from '@/services/auth-api';

export const RESET_MESSAGES = {
  title: 'แจ้งเตือน',
  empty: 'กรุณากรอกอีเมลของคุณ',
  failed: 'ไม่สามารถส่งคำขอรีเซ็ตรหัสผ่านได้ กรุณาตรวจสอบอีเมลอีกครั้ง',
} as const;

export interface PasswordReset {
  open: boolean;
  email: string;
  sending: boolean;
  sent: boolean;
  setEmail: (email: string) => void;
  /** "ลืมรหัสผ่าน?": copies the login e-mail as typed and starts over at the request view. */
  start: (loginEmail: string) => void;
  /** The X and "ตกลง": hide, keeping what the dialog holds. */
  hide: () => void;
  send: () => Promise<void>;
}

/** The state and request of the forgotten-password dialog. */
export function usePasswordReset(): PasswordReset {
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  const start = (loginEmail: string) => {
    setEmail(loginEmail);
    setSent(false);
    setOpen(true);
  };

  const send = async () => {
    const trimmed = email.trim();
    if (trimmed === '') {
      showAlert(RESET_MESSAGES.title, RESET_MESSAGES.empty);
      return;
    }
    setSending(true);
    try {
      await authApi.forgotPassword(trimmed);
      setSent(true);
    } catch (failure) {
      showAlert(RESET_MESSAGES.title, errorMessage(failure, RESET_MESSAGES.failed));
    } finally {
      setSending(false);
    }
  };

  return { open, email, sending, sent, setEmail, start, hide: () => setOpen(false), send };
}
