import { MAX_PIN_ATTEMPTS } from '@/store/security-store';

export const PIN_LENGTH = 6;

/** The entry with one more digit, or null when it is already full and the key is ignored. */
export function appendDigit(entry: string, digit: string): string | null {
  if (entry.length >= PIN_LENGTH) return null;
  return entry + digit;
}

/** The entry without its last digit, or null when there is nothing to delete. */
export function removeDigit(entry: string): string | null {
  if (entry.length === 0) return null;
  return entry.slice(0, -1);
}

/** Face scan when the label names a face ("face" in any case, or "ใบหน้า"), else a fingerprint. */
export function biometricIcon(biometricType: string): 'face-recognition' | 'fingerprint' {
  return /face/i.test(biometricType) || biometricType.includes('ใบหน้า') ? 'face-recognition' : 'fingerprint';
}

/** "30 วินาที", "2 นาที", "1 นาที 30 วินาที": a wait rounded up to whole seconds. */
export function thaiDuration(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return `${rest} วินาที`;
  return rest === 0 ? `${minutes} นาที` : `${minutes} นาที ${rest} วินาที`;
}

/** What the lock says while entry waits, counting down to `waitUntil`. */
export function waitMessage(failedAttempts: number, waitUntil: number, now: number): string {
  return `ใส่รหัส PIN ผิด ${failedAttempts} ครั้ง กรุณารอ ${thaiDuration(waitUntil - now)} แล้วลองใหม่`;
}

/** The warning once few tries are left before the lock signs the user out; none before that. */
export function attemptsLeftWarning(failedAttempts: number): string | null {
  const left = MAX_PIN_ATTEMPTS - failedAttempts;
  if (left > 3 || left <= 0) return null;
  return `หากใส่ผิดอีก ${left} ครั้ง ระบบจะออกจากระบบและลบรหัส PIN`;
}

export const EXHAUSTED_TITLE = 'ออกจากระบบแล้ว';
export const EXHAUSTED_MESSAGE = `ใส่รหัส PIN ผิดครบ ${MAX_PIN_ATTEMPTS} ครั้ง ระบบจึงออกจากระบบและลบรหัส PIN แล้ว กรุณาเข้าสู่ระบบใหม่ด้วยอีเมลหรือ Google`;
