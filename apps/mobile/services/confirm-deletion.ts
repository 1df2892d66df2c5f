import { showAlert } from './alert';

/** The record deletion question of the Thai screens; screens with a question of their own pass it. */
export const DELETE_TRANSACTION_QUESTION = 'คุณต้องการลบรายการนี้ใช่หรือไม่?';

/**
 * Every deletion asks first: "ยืนยันการลบ" with the screen's question, a cancel button that does
 * nothing and a destructive "ลบ" that runs `onConfirm`.
 */
export function confirmDeletion(onConfirm: () => void, question: string = DELETE_TRANSACTION_QUESTION): void {
  showAlert('ยืนยันการลบ', question, [
    { text: 'ยกเลิก', style: 'cancel' },
    { text: 'ลบ', style: 'destructive', onPress: onConfirm },
  ]);
}
