import { ApiError } from '@/services/api-client';

/** The first problem with a password change as typed, or null; passwords are never trimmed. */
export function passwordChangeProblem(current: string, next: string, confirmation: string): string | null {
  if (current === '' || next === '' || confirmation === '') return 'กรุณากรอกข้อมูลรหัสผ่านให้ครบทุกช่อง';
  if (next !== confirmation) return 'รหัสผ่านใหม่และการยืนยันรหัสผ่านไม่ตรงกัน';
  if (next.length < 6) return 'รหัสผ่านใหม่ต้องมีความยาวอย่างน้อย 6 ตัวอักษร';
  return null;
}

export const DELETE_PASSWORD_MISSING = 'กรุณากรอกรหัสผ่านเพื่อยืนยันการลบบัญชี';

/** The server's refusal of a deletion sent without the password of an account that has one. */
export function passwordWasMissing(cause: unknown): boolean {
  return cause instanceof ApiError && cause.status === 401 && errorCode(cause.body) === 'password_required';
}

function errorCode(body: unknown): string | undefined {
  return typeof body === 'object' && body !== null && 'code' in body && typeof body.code === 'string'
    ? body.code
    : undefined;
}

/** The store's deletion failure carries the request's failure as its cause. */
export function deletionCause(failure: unknown): unknown {
  return failure instanceof Error && failure.cause !== undefined ? failure.cause : failure;
}
