/** The first problem with a password change as typed, or null; passwords are never trimmed. */
export function passwordChangeProblem(current: string, next: string, confirmation: string): string | null {
  if (current === '' || next === '' || confirmation === '') return 'กรุณากรอกข้อมูลรหัสผ่านให้ครบทุกช่อง';
  if (next !== confirmation) return 'รหัสผ่านใหม่และการยืนยันรหัสผ่านไม่ตรงกัน';
  if (next.length < 6) return 'รหัสผ่านใหม่ต้องมีความยาวอย่างน้อย 6 ตัวอักษร';
  return null;
}

export const DELETE_PASSWORD_MISSING = 'กรุณากรอกรหัสผ่านเพื่อยืนยันการลบบัญชี';

/** The store's deletion failure carries the request's failure as its cause. */
export function deletionCause(failure: unknown): unknown {
  return failure instanceof Error && failure.cause !== undefined ? failure.cause : failure;
}
