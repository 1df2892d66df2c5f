/**
 * @jest-environment node
 */
import type { RecurringItem } from '@kuvora/contract';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { dateFieldText } from '@/lib/date-input';
import { thaiShortDate } from '@/lib/thai-date';
import { type SeenRequest, backendPeer, changesSent, serveRecords } from '@/test/http-peer';
import { alertSpy } from '@/test/alert-spy';
import { renderScreen } from '@/test/render';

import { RecurringSetupScreen } from './RecurringSetupScreen';

/**
 * One peer is shared by all the tests below, and the requests it has seen pile up in `seen` until
 * they are cleared.
 */
const peer = backendPeer();

/**
 * The base of every served item: other items spread it and change some members. It also fills in
 * what a posted body leaves out, such as `isActive`.
 */
const NETFLIX: RecurringItem = {
  id: 7,
  title: 'Netflix',
  type: 'รายจ่าย',
  category: 'ความบันเทิง',
  amount: 299,
  frequency: 'Weekly',
  isActive: true,
  startDate: '2025-01-05T03:00:00.000Z',
};

/**
 * Serves `items` as the starting list. A posted body is laid over NETFLIX and the id comes last,
 * so the body cannot set it; ids of 50 and up stay clear of the 7 and 8 used here. With `answer` a
 * test chooses the reply itself, such as a 400 to a save.
 */
function serve(items: RecurringItem[], answer?: (request: SeenRequest) => { status: number; body?: unknown }) {
  serveRecords(
    peer,
    items,
    (body, count) => ({ ...NETFLIX, ...(body as Partial<RecurringItem>), id: 50 + count }),
    answer,
  );
}

const alerts = alertSpy();
beforeEach(() => {
  // Emptied in place, so that one test's requests do not count in the next: several tests expect
  // no change to have been sent, or read the first one.
  peer.seen.length = 0;
});

const renderSetup = () =>
  renderScreen({ '(app)/modal/recurring-setup': RecurringSetupScreen }, '/modal/recurring-setup');
/**
 * Reads the `value` prop of a controlled input, which is the text the form's state holds at that
 * moment.
 */
const field = (testID: string): string => screen.getByTestId(testID).props.value as string;

describe('the recurring setup', () => {
  it('lists the items with their frequency, category and amount, and counts them', async () => {
    serve([
      NETFLIX,
      { ...NETFLIX, id: 8, title: 'เงินเดือน', type: 'รายรับ', category: 'เงินเดือน', amount: 45000, frequency: 'Monthly' },
    ]);
    renderSetup();
    // These two checks must come before the first `await`: the list has not arrived yet, so the
    // count is 0 and the loading line stands in place of the empty card.
    expect(screen.getByText('รายการประจำที่มีอยู่ (0)')).toBeOnTheScreen();
    expect(screen.getByText('กำลังโหลดรายการประจำจากฐานข้อมูล...')).toBeOnTheScreen();
    await screen.findByText('รายการประจำที่มีอยู่ (2)');
    // Cards come in the order the items were served, which is what lets them be picked apart by
    // position.
    const [netflix, salary] = screen.getAllByTestId('recurring-card');
    expect(within(netflix!).getByText('ทุกสัปดาห์ | หมวด ความบันเทิง')).toBeOnTheScreen();
    // An expense takes the theme's text colour and only an income is green. The amount is padded
    // to two decimals, so 299 reads 299.00.
    expect(within(netflix!).getByText('299.00 ฿')).toHaveStyle({ color: '#0f172a' });
    expect(within(salary!).getByText('45,000.00 ฿')).toHaveStyle({ color: '#16a34a' });
  });

  it('shows the empty card when there are none or the load failed', async () => {
    peer.setHandler(() => ({ status: 500 }));
    renderSetup();
    // The empty card shows only once loading has ended, so the failure must settle first; 5000 ms
    // gives it more room than the library's usual 1000.
    await screen.findByText('ยังไม่มีรายการประจำในฐานข้อมูล', {}, { timeout: 5000 });
    expect(screen.getByText('กรอกฟอร์มด้านบนเพื่อเพิ่มรายการประจำที่ตัดเงินอัตโนมัติ')).toBeOnTheScreen();
    expect(screen.getByText('รายการประจำที่มีอยู่ (0)')).toBeOnTheScreen();
    // A failed load is silent: the user sees an empty list and no alert.
    expect(alerts.calls).not.toHaveBeenCalled();
  });

  it('fills the form from a chip, keeps the frequency, saves from now and empties the name and amount', async () => {
    serve([]);
    renderSetup();
    await screen.findByText('ยังไม่มีรายการประจำในฐานข้อมูล');
    // Pressed before the chip on purpose. The check for Weekly further down proves that a chip
    // leaves the chosen frequency alone, which the opposite order could not show.
    fireEvent.press(screen.getByTestId('recurring-frequency-Weekly'));
    fireEvent.press(screen.getByTestId('preset-เงินเดือน'));
    expect([field('recurring-title'), field('recurring-category'), field('recurring-amount')]).toEqual([
      'เงินเดือน',
      'เงินเดือน',
      '45000',
    ]);
    expect(screen.getByTestId('recurring-type-รายรับ').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('recurring-frequency-Weekly').props.accessibilityState).toMatchObject({ checked: true });
    // Starting today, the first recording is made at once.
    expect(screen.getByTestId('recurring-first')).toHaveTextContent(`จะบันทึกครั้งแรก ${thaiShortDate(new Date())}`);
    // Only the beginning is matched, because the date of the next recording depends on the day the
    // test runs.
    expect(screen.getByTestId('recurring-then')).toHaveTextContent(/^บันทึกทันทีเมื่อกดบันทึก · ครั้งถัดไป /);

    // Taken just before the press, to bound the start date that is sent.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('recurring-save'));
    await waitFor(() =>
      expect(alerts.calls).toHaveBeenCalledWith('สำเร็จ', 'บันทึกรายการประจำลงในฐานข้อมูลเรียบร้อยแล้ว', undefined),
    );
    const [sent] = changesSent(peer);
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/api/recurring',
      body: { title: 'เงินเดือน', type: 'รายรับ', category: 'เงินเดือน', amount: 45000, frequency: 'Weekly' },
    });
    const startDate = (sent!.body as { startDate: string }).startDate;
    // The form that `toISOString` writes: UTC with milliseconds, not a bare calendar date.
    expect(startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // With the limit below, this pins the start to the moment of saving and not to midnight of the
    // day. The lower limit leaves one second of slack.
    expect(Date.parse(startDate)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(startDate)).toBeLessThanOrEqual(Date.now());

    // Only the name and the amount are cleared; category and type stay, ready for another item of
    // the same kind.
    expect([field('recurring-title'), field('recurring-amount')]).toEqual(['', '']);
    expect(field('recurring-category')).toBe('เงินเดือน');
    expect(screen.getByTestId('recurring-type-รายรับ').props.accessibilityState).toMatchObject({ checked: true });
    // The heading counts the items in the list, so going from 0 to 1 shows that the saved item has
    // reached it.
    await screen.findByText('รายการประจำที่มีอยู่ (1)');
  });

  it('says when a start in the past is recorded and refuses a day that does not exist', async () => {
    serve([]);
    renderSetup();
    await screen.findByText('ยังไม่มีรายการประจำในฐานข้อมูล');
    const monthsAgo = new Date();
    // The day goes to 1 before the month goes back, because a day the target month lacks would
    // roll over: two months before 30 April would be 30 February, which becomes 2 March. From 15
    // March the start is 1 January, and monthly recordings on 1 January, 1 February and 1 March
    // make the 3 expected below.
    monthsAgo.setDate(1);
    monthsAgo.setMonth(monthsAgo.getMonth() - 2);
    fireEvent.changeText(screen.getByTestId('recurring-start'), dateFieldText(monthsAgo));
    expect(screen.getByTestId('recurring-first')).toHaveTextContent(`จะบันทึกครั้งแรก ${thaiShortDate(monthsAgo)}`);
    expect(screen.getByTestId('recurring-then')).toHaveTextContent(/^บันทึกย้อนหลังทันที 3 ครั้งเมื่อกดบันทึก · ครั้งถัดไป /);

    // The year is of the Buddhist era: 2568 is 2025, whose February has 28 days.
    fireEvent.changeText(screen.getByTestId('recurring-start'), '31/02/2568');
    expect(screen.getByText('วันที่ไม่ถูกต้อง กรอกเป็น วว/ดด/ปปปป')).toBeOnTheScreen();
    // Name and amount are made valid, so the date is the only reason left to refuse.
    fireEvent.changeText(screen.getByTestId('recurring-title'), 'ค่าเช่า');
    fireEvent.changeText(screen.getByTestId('recurring-amount'), '1,250.50');
    fireEvent.press(screen.getByTestId('recurring-save'));
    // Checked without waiting: the refusal comes in the press itself, before any request could go
    // out.
    expect(alerts.calls).toHaveBeenCalledWith('แจ้งเตือน', 'วันที่ไม่ถูกต้อง กรอกเป็น วว/ดด/ปปปป', undefined);
    expect(changesSent(peer)).toEqual([]);
  });

  // A blank name and an amount of 0 share one message, while too many decimals have their own, so
  // the user learns what to correct.
  it.each([
    ['no name', '', '299', 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง'],
    ['an amount of 0', 'Netflix', '0', 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง'],
    ['three decimals', 'Netflix', '299.999', 'จำนวนเงินมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
  ])('refuses %s before sending', async (_name, title, amount, message) => {
    serve([]);
    renderSetup();
    await screen.findByText('ยังไม่มีรายการประจำในฐานข้อมูล');
    fireEvent.changeText(screen.getByTestId('recurring-title'), title);
    fireEvent.changeText(screen.getByTestId('recurring-amount'), amount);
    fireEvent.press(screen.getByTestId('recurring-save'));
    expect(alerts.calls).toHaveBeenCalledWith('แจ้งเตือน', message, undefined);
    expect(changesSent(peer)).toEqual([]);
  });

  // The first reply carries a message, which is shown as it is; the second has no body, so the
  // screen falls back to its own text.
  it.each([
    [
      'the server’s message',
      { status: 400, body: { message: 'กรุณาระบุหมวดหมู่', code: 'validation_failed' } },
      'กรุณาระบุหมวดหมู่',
    ],
    ['its own text without one', { status: 502 }, 'ไม่สามารถบันทึกได้'],
  ])('shows a refused save with %s and keeps the form', async (_name, reply, message) => {
    serve([], () => reply);
    renderSetup();
    await screen.findByText('ยังไม่มีรายการประจำในฐานข้อมูล');
    fireEvent.changeText(screen.getByTestId('recurring-title'), 'ค่าเช่า');
    fireEvent.changeText(screen.getByTestId('recurring-category'), '');
    fireEvent.changeText(screen.getByTestId('recurring-amount'), '4500');
    fireEvent.press(screen.getByTestId('recurring-save'));
    await waitFor(() => expect(alerts.calls).toHaveBeenCalledWith('แจ้งเตือน', message, undefined));
    // The empty category went to the server as typed.
    expect(changesSent(peer)[0]?.body).toMatchObject({ category: '' });
    // After a refusal the typed name and amount stay, unlike after a successful save, so the user
    // can correct them and try again.
    expect([field('recurring-title'), field('recurring-amount')]).toEqual(['ค่าเช่า', '4500']);
  });

  it('deletes an item after asking', async () => {
    serve([NETFLIX], () => ({ status: 200, body: { message: 'ลบรายการประจำเรียบร้อยแล้ว' } }));
    renderSetup();
    await screen.findByText('รายการประจำที่มีอยู่ (1)');
    // Pressing the bin only opens the question; the deletion hangs on the alert's destructive
    // button, pressed below.
    fireEvent.press(screen.getByLabelText('ลบรายการประจำ Netflix'));
    expect(alerts.calls).toHaveBeenCalledWith('ยืนยันการลบ', 'คุณต้องการลบรายการประจำนี้ใช่หรือไม่?', [
      expect.objectContaining({ text: 'ยกเลิก', style: 'cancel' }),
      expect.objectContaining({ text: 'ลบ', style: 'destructive' }),
    ]);
    alerts.press('ลบ');
    await screen.findByText('ยังไม่มีรายการประจำในฐานข้อมูล');
    // The whole list is compared, so a second request or one for another id would fail here.
    expect(changesSent(peer).map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /api/recurring/7',
    ]);
  });
});
