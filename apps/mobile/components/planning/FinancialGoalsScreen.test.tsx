/**
 * @jest-environment node
 */
import type { Goal } from '@kuvora/contract';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { type SeenRequest, backendPeer, changesSent, serveRecords } from '@/test/http-peer';
import { alertSpy } from '@/test/alert-spy';
import { renderScreen } from '@/test/render';

import { FinancialGoalsScreen } from './FinancialGoalsScreen';

/**
 * One peer serves the whole file, so its handler and its list of seen requests are shared by the
 * tests; each test sets its own handler before rendering.
 */
const peer = backendPeer();

/**
 * The base goal, which the others copy. 30,000 of 100,000 is 30%, leaving 70,000. Its creation
 * time is late on 4 January in UTC but 01:30 on 5 January at UTC+7, so the expected date line also
 * checks the time zone.
 */
const TRIP: Goal = {
  id: 1,
  title: 'เที่ยวญี่ปุ่น',
  targetAmount: 100000,
  currentAmount: 30000,
  icon: 'airplane',
  createdAt: '2025-01-04T18:30:00.000Z',
  isCompleted: false,
};
/**
 * Saved beyond its target: 45,000 of 30,000 would be 150%, which tests the cap at 100%.
 * isCompleted stays false, so the goal must count as reached from its amounts alone.
 */
const RESERVE: Goal = { ...TRIP, id: 2, title: 'เงินสำรอง', targetAmount: 30000, currentAmount: 45000, icon: 'rocket' };
/**
 * The opposite case: 100 of 1,000 is just 10%, yet isCompleted is true, so the flag alone must
 * mark it as reached.
 */
const CAR: Goal = {
  ...TRIP,
  id: 3,
  title: 'ดาวน์รถ',
  currentAmount: 100,
  targetAmount: 1000,
  deadline: '2026-12-31',
  isCompleted: true,
};

/** The peer keeps the goals the way the server would and answers every change with `answer`. */
function serve(goals: Goal[], answer?: (request: SeenRequest) => { status: number; body?: unknown }) {
  // A created goal starts from TRIP's fields, then takes those sent. The id comes last so that it
  // is 99 whatever the body holds.
  serveRecords(peer, goals, (body) => ({ ...TRIP, ...(body as Partial<Goal>), id: 99 }), answer);
}

const alerts = alertSpy();
beforeEach(() => {
  // Empties the shared array in place; otherwise changesSent would also count the requests of
  // earlier tests.
  peer.seen.length = 0;
});

/**
 * Mounts the screen under its modal route, so it runs inside a router as the app's screens do.
 */
const renderGoals = () =>
  renderScreen({ '(app)/modal/financial-goals': FinancialGoalsScreen }, '/modal/financial-goals');

describe('the goal list', () => {
  it('shows each goal with its date, amounts, bar and what is left or that it is reached', async () => {
    serve([TRIP, RESERVE, CAR]);
    renderGoals();
    // Checked before anything is awaited, while the goals are still loading; after the wait below
    // this line of text would be gone.
    expect(screen.getByText('กำลังโหลดเป้าหมายการเงินจากฐานข้อมูล...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId('goal-card').length).toBe(3));
    // Relies on the cards appearing in the order in which the goals were served.
    const [trip, reserve, car] = screen.getAllByTestId('goal-card');

    // The year is in the Buddhist era: 2025 + 543 = 2568.
    expect(within(trip!).getByText('บันทึกเมื่อ 05/01/2568')).toBeOnTheScreen();
    expect(within(trip!).getByTestId('goal-current')).toHaveTextContent('30,000 ฿');
    expect(within(trip!).getByTestId('goal-target')).toHaveTextContent('เป้า 100,000 ฿ (30%)');
    // The fill's width is the percentage itself, and the orange is the colour of a goal not yet
    // reached.
    expect(within(trip!).getByTestId('goal-bar-fill')).toHaveStyle({ width: '30%', backgroundColor: '#f97316' });
    expect(within(trip!).getByTestId('goal-remaining')).toHaveTextContent('เหลืออีก 70,000 ฿');

    // More saved than the target: full, green, reached.
    expect(within(reserve!).getByTestId('goal-target')).toHaveTextContent('เป้า 30,000 ฿ (100%)');
    expect(within(reserve!).getByTestId('goal-bar-fill')).toHaveStyle({ width: '100%', backgroundColor: '#16a34a' });
    expect(within(within(reserve!).getByTestId('goal-done')).getByText('สำเร็จแล้ว')).toBeOnTheScreen();
    // The reached mark and the remaining amount exclude each other, so a full goal must not show
    // both.
    expect(within(reserve!).queryByTestId('goal-remaining')).not.toBeOnTheScreen();

    // Marked reached by the server: green at its own percentage; its deadline is shown.
    expect(within(car!).getByText('กำหนด 31/12/2569')).toBeOnTheScreen();
    // Green comes from being reached, not from a full bar: the width stays at 10%.
    expect(within(car!).getByTestId('goal-bar-fill')).toHaveStyle({ width: '10%', backgroundColor: '#16a34a' });
    expect(within(car!).getByTestId('goal-done')).toBeOnTheScreen();
  });

  it('shows the empty view, also when the load fails, with a button that opens the form', async () => {
    // Every request fails, the first load included, so the list has no data at all.
    peer.setHandler(() => ({ status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' } }));
    renderGoals();
    // The empty view appears once loading has ended in failure, so the wait is raised to 5 seconds
    // from findBy's default of 1.
    await screen.findByText('ยังไม่มีเป้าหมายการเงิน', {}, { timeout: 5000 });
    expect(screen.getByText('เริ่มตั้งเป้าหมายแรกของคุณ เช่น ซื้อบ้าน, ดาวน์รถ, หรือเงินสำรองฉุกเฉิน')).toBeOnTheScreen();
    // A failed load stays quiet: the user sees the empty view and no alert.
    expect(alerts.calls).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('+ สร้างเป้าหมายแรก'));
    expect(screen.getByText('สร้างเป้าหมายใหม่')).toBeOnTheScreen();
  });
});

describe('creating a goal', () => {
  // The current amount is left blank on purpose, to show that it is sent as 0.
  it('sends the four fields, closes, empties the form and keeps the icon for the next goal', async () => {
    serve([]);
    renderGoals();
    await screen.findByText('ยังไม่มีเป้าหมายการเงิน');
    fireEvent.press(screen.getByTestId('goal-add'));
    fireEvent.press(screen.getByTestId('goal-icon-car'));
    // The spaces around the title must be gone from the request body below.
    fireEvent.changeText(screen.getByTestId('goal-title'), '  ดาวน์รถ  ');
    // The comma is accepted as a thousands separator: '100,000' must be sent as the number 100000.
    fireEvent.changeText(screen.getByTestId('goal-target-amount'), '100,000');
    fireEvent.press(screen.getByTestId('goal-save'));

    // The form closing is the sign that the save has finished, so the request is looked at after
    // this wait.
    await waitFor(() => expect(screen.queryByTestId('goal-form')).not.toBeOnTheScreen());
    expect(changesSent(peer)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/goals',
        body: { title: 'ดาวน์รถ', targetAmount: 100000, currentAmount: 0, icon: 'car' },
      }),
    ]);
    // The list was served empty, so this card can only be the goal just created.
    await waitFor(() => expect(screen.getByTestId('goal-card')).toBeOnTheScreen());

    // Reopened with the button in the list's footer, which must show the same form as the header's
    // plus.
    fireEvent.press(screen.getByTestId('goal-add-wide'));
    expect(screen.getByTestId('goal-title').props.value).toBe('');
    expect(screen.getByTestId('goal-target-amount').props.value).toBe('');
    // Unlike the two texts, the icon outlives a save; car was picked above and is still checked.
    expect(screen.getByTestId('goal-icon-car').props.accessibilityState).toMatchObject({ checked: true });
  });

  // Each row holds the case's name, the title, the target, the saved amount and the expected
  // message. The first two share one message, while a bad saved amount has its own.
  it.each([
    ['an empty title', '   ', '5000', '', 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง'],
    ['a target of 0', 'บ้าน', '0', '', 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง'],
    ['letters saved so far', 'บ้าน', '5000', 'abc', 'ยอดเก็บได้แล้วต้องเป็นตัวเลขไม่ติดลบ ทศนิยมไม่เกิน 2 ตำแหน่ง หรือเว้นว่างไว้'],
  ])('refuses %s with an alert and keeps the form open', async (_name, title, target, current, message) => {
    serve([]);
    renderGoals();
    await screen.findByText('ยังไม่มีเป้าหมายการเงิน');
    fireEvent.press(screen.getByTestId('goal-add'));
    fireEvent.changeText(screen.getByTestId('goal-title'), title);
    fireEvent.changeText(screen.getByTestId('goal-target-amount'), target);
    fireEvent.changeText(screen.getByTestId('goal-current-amount'), current);
    fireEvent.press(screen.getByTestId('goal-save'));
    // Needs no wait, because the input is refused during the press itself, before any request.
    expect(alerts.calls).toHaveBeenCalledWith('แจ้งเตือน', message, undefined);
    expect(screen.getByTestId('goal-form')).toBeOnTheScreen();
    expect(changesSent(peer)).toEqual([]);
  });

  // The peer's message is about the icon, so finding the fixed text shows that the server's words
  // are not passed on.
  it('says its fixed text whatever the server said, and keeps what was typed, also after the cross', async () => {
    serve([], () => ({ status: 400, body: { message: 'ไอคอนเป้าหมายไม่ถูกต้อง', code: 'validation_failed' } }));
    renderGoals();
    await screen.findByText('ยังไม่มีเป้าหมายการเงิน');
    fireEvent.press(screen.getByTestId('goal-add'));
    fireEvent.changeText(screen.getByTestId('goal-title'), 'บ้าน');
    fireEvent.changeText(screen.getByTestId('goal-target-amount'), '2000000');
    fireEvent.changeText(screen.getByTestId('goal-current-amount'), '2500000');
    fireEvent.press(screen.getByTestId('goal-save'));
    await waitFor(() => expect(alerts.calls).toHaveBeenCalledWith('เกิดข้อผิดพลาด', 'ไม่สามารถบันทึกเป้าหมายได้', undefined));
    // Saved so far above the target is sent as typed.
    expect(changesSent(peer)[0]?.body).toEqual({
      title: 'บ้าน',
      targetAmount: 2000000,
      currentAmount: 2500000,
      icon: 'target',
    });

    // The search is limited to the form, so the cross pressed is the dialog's own and not another
    // control with the same label.
    fireEvent.press(within(screen.getByTestId('goal-form')).getByLabelText('ปิด'));
    expect(screen.queryByTestId('goal-form')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('goal-add'));
    // The texts have now survived both the failed save and the closing; a successful save is what
    // clears them.
    expect(screen.getByTestId('goal-title').props.value).toBe('บ้าน');
    expect(screen.getByTestId('goal-current-amount').props.value).toBe('2500000');
  });
});

describe('deleting a goal', () => {
  it('asks first, then deletes and the card goes; a failed deletion leaves the card', async () => {
    // The answer depends on the path: deleting goal 2 fails and deleting goal 1 succeeds, so one
    // test covers both outcomes.
    serve([TRIP, RESERVE], (request) => (request.path === '/api/goals/2' ? { status: 500 } : { status: 200 }));
    renderGoals();
    await waitFor(() => expect(screen.getAllByTestId('goal-card').length).toBe(2));

    fireEvent.press(screen.getByLabelText('ลบเป้าหมาย เที่ยวญี่ปุ่น'));
    expect(alerts.calls).toHaveBeenCalledWith('ยืนยันการลบ', 'คุณต้องการลบเป้าหมายนี้ใช่หรือไม่?', [
      expect.objectContaining({ text: 'ยกเลิก', style: 'cancel' }),
      expect.objectContaining({ text: 'ลบ', style: 'destructive' }),
    ]);
    // Presses the alert's destructive button; the deletion is sent from there, not from the bin on
    // the card.
    alerts.press('ลบ');
    await waitFor(() => expect(screen.getAllByTestId('goal-card').length).toBe(1));

    fireEvent.press(screen.getByLabelText('ลบเป้าหมาย เงินสำรอง'));
    alerts.press('ลบ');
    // A failed deletion changes nothing on screen to wait for, so the test waits for the second
    // request instead.
    await waitFor(() => expect(changesSent(peer).length).toBe(2));
    expect(changesSent(peer).map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /api/goals/1',
      'DELETE /api/goals/2',
    ]);
    expect(screen.getAllByTestId('goal-card').length).toBe(1);
    // Both calls are the confirmations, so the failed deletion raised no alert of its own.
    expect(alerts.calls).toHaveBeenCalledTimes(2);
  });
});
