/*
 * Checks the deletion dialog by replacing Alert.alert with a spy, then reading the title, question
 * and buttons it received and pressing the buttons through their handlers.
 */
import { Alert } from 'react-native';

import { confirmDeletion } from './confirm-deletion';

describe('asking before a deletion', () => {
  it('asks with the cancel and destructive buttons, and deletes only on "ลบ"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    confirmDeletion(onConfirm);
    const [title, question, buttons] = alert.mock.calls[0]!;
    expect([title, question]).toEqual(['ยืนยันการลบ', 'คุณต้องการลบรายการนี้ใช่หรือไม่?']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['ยกเลิก', 'cancel'],
      ['ลบ', 'destructive'],
    ]);
    // The cancel button carries no onPress, so the optional call does nothing; index 1 is the
    // button that holds onConfirm.
    buttons?.[0]?.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    buttons?.[1]?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('carries the question a screen gives', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    confirmDeletion(() => undefined, 'ต้องการลบงบประมาณนี้ใช่หรือไม่?');
    expect(alert.mock.calls[0]?.[1]).toBe('ต้องการลบงบประมาณนี้ใช่หรือไม่?');
    alert.mockRestore();
  });
});
