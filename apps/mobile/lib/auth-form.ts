/** Checks of the sign-in and registration forms, run before anything is sent. */

export const LOGIN_MESSAGES = {
  empty: 'กรุณากรอกอีเมลและรหัสผ่านให้ครบถ้วน',
} as const;

export const REGISTER_MESSAGES = {
  empty: 'กรุณากรอกข้อมูลให้ครบถ้วนทุกช่อง',
  short: 'รหัสผ่านต้องมีความยาวอย่างน้อย 6 ตัวอักษร',
  mismatch: 'รหัสผ่านและการยืนยันรหัสผ่านไม่ตรงกัน',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

export type FormCheck = { ok: true; email: string; password: string } | { ok: false; message: string };

/**
 * The e-mail is sent trimmed and the password exactly as typed; a password of
 * blanks only counts as empty.
 */
export function checkLoginForm(email: string, password: string): FormCheck {
  const trimmedEmail = email.trim();
  if (trimmedEmail === '' || password.trim() === '') return { ok: false, message: LOGIN_MESSAGES.empty };
  return { ok: true, email: trimmedEmail, password };
}

/** Only the first failing check is reported: empty field, then length, then mismatch. */
export function checkRegisterForm(email: string, password: string, confirmation: string): FormCheck {
  const trimmedEmail = email.trim();
  if (trimmedEmail === '' || password.trim() === '' || confirmation.trim() === '') {
    return { ok: false, message: REGISTER_MESSAGES.empty };
  }
  // Length in UTF-16 code units, blanks included: the same count the server applies.
  if (password.length < MIN_PASSWORD_LENGTH) return { ok: false, message: REGISTER_MESSAGES.short };
  if (password !== confirmation) return { ok: false, message: REGISTER_MESSAGES.mismatch };
  return { ok: true, email: trimmedEmail, password };
}
