/*
 * Tests the web alert dialog together with the queue behind it: `showAlert` adds a dialog, the
 * host draws the first one, and a press answers it and lets the next appear. The cases cover the
 * order of closing and running a handler, dialogs without buttons, waiting dialogs and taps on the
 * backdrop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/services/alert';
import { useAlertQueue } from '@/services/alert-queue';
// The web files are imported by name: these tests run under the phone preset.
import { showAlert } from '@/services/alert.web';

import { AlertHost } from './AlertHost.web';

beforeEach(() => {
  // The queue is shared by all tests in the file, so a dialog left open by one would be drawn
  // first in the next.
  useAlertQueue.setState({ pending: [] });
});

describe('web alert host', () => {
  it('draws title, message and buttons, and runs the chosen button once the dialog is closed', () => {
    const chosen: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('ยืนยันการลบ', 'คุณต้องการลบรายการนี้ใช่หรือไม่?', [
        { text: 'ยกเลิก', style: 'cancel', onPress: () => chosen.push('cancel') },
        {
          text: 'ลบ',
          style: 'destructive',
          // Records the queue length at the moment the handler runs. Zero means the dialog had
          // already left the queue.
          onPress: () => chosen.push(`delete while ${useAlertQueue.getState().pending.length} open`),
        },
      ]),
    );
    expect(screen.getByText('ยืนยันการลบ')).toBeTruthy();
    expect(screen.getByText('คุณต้องการลบรายการนี้ใช่หรือไม่?')).toBeTruthy();
    fireEvent.press(screen.getByText('ลบ'));
    expect(chosen).toEqual(['delete while 0 open']);
    expect(screen.queryByText('ยืนยันการลบ')).toBeNull();
  });

  it('gives a dialog without buttons one to close it', () => {
    render(<AlertHost />);
    act(() => showAlert('แจ้งเตือน', 'บันทึกแล้ว'));
    // The host draws only the buttons stored with the dialog, so this one was added before it got
    // there.
    fireEvent.press(screen.getByText('ตกลง'));
    expect(screen.queryByText('แจ้งเตือน')).toBeNull();
  });

  it('shows dialogs one after another in the order they were asked for', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('แรก');
      showAlert('สอง');
    });
    expect(screen.queryByText('สอง')).toBeNull();
    fireEvent.press(screen.getByText('ตกลง'));
    expect(screen.getByText('สอง')).toBeTruthy();
  });

  it.each([
    ['with a cancel button, runs it', true, ['cancel']],
    ['without one, keeps the dialog open', false, []],
  ])('a tap beside the dialog %s', (_case, withCancel, expected) => {
    const chosen: string[] = [];
    render(<AlertHost />);
    const buttons: AlertButton[] = [{ text: 'ลบ', style: 'destructive', onPress: () => chosen.push('delete') }];
    if (withCancel) buttons.unshift({ text: 'ยกเลิก', style: 'cancel', onPress: () => chosen.push('cancel') });
    act(() => showAlert('ยืนยันการลบ', undefined, buttons));
    // This label belongs to the backdrop, not to a button.
    fireEvent.press(screen.getByLabelText('ปิด'));
    expect(chosen).toEqual(expected);
    // The dialog must be gone exactly when a cancel button was given.
    expect(screen.queryByText('ยืนยันการลบ') === null).toBe(withCancel);
  });
});
