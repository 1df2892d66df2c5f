/**
 * @jest-environment node
 */
import type { Budget, RecurringItem } from '@kuvora/contract';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { type Handler, backendPeer, changesSent } from '@/test/http-peer';
import { alertSpy } from '@/test/alert-spy';
import { renderScreen } from '@/test/render';

import { PlanningScreen } from './PlanningScreen';

/**
 * One peer serves the whole file. Each test installs its handler before rendering, because the
 * screen requests its lists as soon as it mounts.
 */
const peer = backendPeer();
/**
 * Read once when the file loads. The screen reads the clock for itself on mount, so BUDGETS_PATH
 * matches its request while both reads fall in the same month. getMonth counts from 0, hence the +
 * 1: January is month 1 in the path.
 */
const today = new Date();
const MONTH = today.getMonth() + 1;
const YEAR = today.getFullYear();
const BUDGETS_PATH = `/api/budgets?month=${MONTH}&year=${YEAR}`;

/**
 * Under its limit: 1850 / 5000 gives 37%.
 */
const FOOD: Budget = {
  id: 1,
  category: 'อาหารและเครื่องดื่ม',
  limitAmount: 5000,
  spentAmount: 1850,
  periodType: 'Monthly',
};
/**
 * Over its limit: 1500 of 1000 is 150%, which exercises both the cap at 100% and the overspent
 * amount of 500.
 */
const TRAVEL: Budget = { id: 2, category: 'การเดินทาง', limitAmount: 1000, spentAmount: 1500, periodType: 'Weekly' };
/**
 * Three edge cases in one row: no spentAmount, a limit below one, and a category the editor has no
 * pill for.
 */
const PET: Budget = { id: 3, category: 'ค่าแมว', limitAmount: 0.5, periodType: 'Monthly' };
/**
 * An active expense. The switch tests rely on its id 7 in the toggle path and on isActive starting
 * as true.
 */
const NETFLIX: RecurringItem = {
  id: 7,
  title: 'Netflix',
  type: 'รายจ่าย',
  category: 'ความบันเทิง',
  amount: 299,
  frequency: 'Monthly',
  isActive: true,
  startDate: '2025-01-05T03:00:00.000Z',
};
/**
 * The counterpart of NETFLIX: paused and an income. Fields not overridden here, such as startDate,
 * are the same as NETFLIX's.
 */
const SALARY: RecurringItem = {
  ...NETFLIX,
  id: 8,
  title: 'เงินเดือน',
  type: 'รายรับ',
  category: 'เงินเดือน',
  amount: 45000,
  frequency: 'Daily',
  isActive: false,
};

/** The peer answers the two lists from these, and every change with `changes`. */
function serve(
  state: { budgets: Budget[]; recurring: RecurringItem[] },
  changes: Handler = () => ({ status: 200, body: {} }),
) {
  // The lists are read from state when a request arrives, not when serve is called. A change
  // handler that replaces state.budgets or state.recurring therefore alters what the next fetch
  // returns, which is how the tests imitate a server that has saved something. Requests matching
  // neither list, including a budgets request for another month, go to changes.
  peer.setHandler((request) => {
    if (request.method === 'GET' && request.path === BUDGETS_PATH) return { status: 200, body: state.budgets };
    if (request.method === 'GET' && request.path === '/api/recurring') return { status: 200, body: state.recurring };
    return changes(request);
  });
}

const alerts = alertSpy();
// Emptied in place, so requests from one test don't count in the next one's assertions.
beforeEach(() => {
  peer.seen.length = 0;
});

/**
 * The setup route is a stub holding one line of text, so navigation can be checked without the
 * real form. It has to be registered, since the screen pushes to it.
 */
function renderPlanning() {
  return renderScreen(
    {
      '(app)/(tabs)/planning': PlanningScreen,
      '(app)/modal/recurring-setup': () => <Text>recurring setup page</Text>,
    },
    '/planning',
  );
}

describe('the planning tab', () => {
  it('asks for the budgets of the month it was created in and shows them with their figures', async () => {
    serve({ budgets: [FOOD, TRAVEL, PET], recurring: [NETFLIX, SALARY] });
    renderPlanning();
    // The heading uses the Buddhist year, 543 ahead: 2025 reads 2568. The month names are indexed
    // from 0, so MONTH goes down by one again.
    expect(
      screen.getByText(
        `งบประมาณเดือน ${['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'][MONTH - 1]} ${YEAR + 543}`,
      ),
    ).toBeTruthy();
    // Checked before anything is awaited, while the budgets request is still unanswered.
    expect(screen.getByText('กำลังโหลดงบประมาณ...')).toBeTruthy();

    // Rows keep the order of the served array: FOOD, TRAVEL, PET. The indexes below depend on
    // that.
    const rows = await screen.findAllByTestId('budget-row');
    expect(rows.length).toBe(3);
    // Sorted because the two lists are requested independently and their order isn't part of the
    // contract. The length of the expected list also proves that mounting sends no further
    // request.
    expect(peer.seen.map((request) => request.path).sort()).toEqual([BUDGETS_PATH, '/api/recurring']);

    expect(within(rows[0]!).getByTestId('budget-amount')).toHaveTextContent('1,850 / 5,000 ฿');
    expect(within(rows[0]!).getByTestId('budget-percent')).toHaveTextContent('37%');
    expect(within(rows[0]!).getByTestId('budget-bar-fill')).toHaveStyle({ width: '37%', backgroundColor: '#f97316' });

    // 1500 / 1000 would be 150%, but the label and the bar both stop at 100. The excess is told by
    // the added words, the red colour and the separate line with 1500 - 1000 = 500.
    expect(within(rows[1]!).getByTestId('budget-percent')).toHaveTextContent('100% (เกินงบ!)');
    expect(within(rows[1]!).getByTestId('budget-percent')).toHaveStyle({ color: '#dc2626' });
    expect(within(rows[1]!).getByTestId('budget-bar-fill')).toHaveStyle({ width: '100%', backgroundColor: '#dc2626' });
    expect(within(rows[1]!).getByTestId('budget-over')).toHaveTextContent('เกินงบ 500 ฿');

    // No spending reported: 0 spent, and its bar takes the third colour.
    expect(within(rows[2]!).getByTestId('budget-amount')).toHaveTextContent('0 / 0.5 ฿');
    // The bar colour follows the row's position while the budget isn't overspent: the first row
    // above is orange and this third one purple.
    expect(within(rows[2]!).getByTestId('budget-bar-fill')).toHaveStyle({ width: '0%', backgroundColor: '#9333ea' });
    expect(within(rows[2]!).queryByTestId('budget-over')).toBeNull();

    // The paused item is listed along with the active one; it differs by its paused mark and by a
    // switch that is off. The amount's colour tells the type: dark for an expense, green for an
    // income.
    const [netflix, salary] = screen.getAllByTestId('recurring-row');
    expect(within(netflix!).getByText('ทุกเดือน | หมวด ความบันเทิง')).toBeTruthy();
    expect(within(netflix!).getByText('299.00 ฿')).toHaveStyle({ color: '#0f172a' });
    expect(within(netflix!).queryByTestId('recurring-paused')).toBeNull();
    expect(within(salary!).getByText('ทุกวัน | หมวด เงินเดือน')).toBeTruthy();
    expect(within(salary!).getByText('45,000.00 ฿')).toHaveStyle({ color: '#16a34a' });
    expect(within(salary!).getByTestId('recurring-paused')).toHaveTextContent('หยุดชั่วคราว');
    expect(within(salary!).getByTestId('recurring-switch').props.value).toBe(false);
  });

  it('shows each empty list with its way to add, and a failed load the same way without a message', async () => {
    // Two ways of having nothing to show: the budgets answer succeeds without a body, and the
    // recurring list fails with a message. Giving the failure a message makes the later alert
    // check meaningful, since there is a text that could have been shown.
    peer.setHandler((request) =>
      request.path === '/api/recurring'
        ? { status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' } }
        : { status: 200 },
    );
    renderPlanning();
    await screen.findByText('ยังไม่มีการตั้งงบประมาณ');
    expect(screen.getByText('ตั้งงบประมาณแยกตามหมวดหมู่เพื่อควบคุมรายจ่ายให้มีประสิทธิภาพ')).toBeTruthy();
    // The failed recurring list is retried once, then shows its empty view.
    await screen.findByText('ยังไม่มีรายการประจำ', {}, { timeout: 5000 });
    expect(screen.getByText('ตั้งค่ารายการบันทึกอัตโนมัติ เช่น Netflix, ค่าน้ำไฟ หรือเงินเดือน')).toBeTruthy();
    expect(alerts.calls).not.toHaveBeenCalled();

    // The empty card's button opens the editor for a new budget, which its heading confirms.
    fireEvent.press(screen.getByText('+ กำหนดงบประมาณแรก'));
    expect(screen.getByText('กำหนดงบประมาณใหม่')).toBeTruthy();
  });

  // The labels belong to three different buttons: the empty card's, the section heading's and the
  // wide one below the lists. getByText compares the whole text, so the shorter label doesn't
  // match the longer ones.
  it.each(['+ เพิ่มรายการอัตโนมัติ', 'เพิ่มรายการ', 'เพิ่มรายการอัตโนมัติ'])('"%s" opens the recurring setup', async (label) => {
    serve({ budgets: [], recurring: [] });
    renderPlanning();
    // The first label exists only in the empty card, so the press has to wait for the recurring
    // list to finish loading.
    await screen.findByText('ยังไม่มีรายการประจำ');
    fireEvent.press(screen.getByText(label));
    await screen.findByText('recurring setup page');
    expect(screen).toHavePathname('/modal/recurring-setup');
  });
});

describe('the budget editor', () => {
  it('adds a budget without an id, closes on success and the list is fetched again', async () => {
    // The cast gives the empty array an element type, so the handler can put a budget in it later.
    const state = { budgets: [] as Budget[], recurring: [] };
    // State changes before the answer is returned, so the fetch that follows the save finds one
    // budget. That budget is built from FOOD, not from what was sent; the test checks the sent
    // body and the arrival of a row separately.
    serve(state, (request) => {
      state.budgets = [{ ...FOOD, id: 9, limitAmount: 5000, spentAmount: 0 }];
      return { status: 201, body: { ...state.budgets[0], request: request.body } };
    });
    renderPlanning();
    await screen.findByText('ยังไม่มีการตั้งงบประมาณ');
    // A new budget has nothing to delete, so the delete button must be absent.
    fireEvent.press(screen.getByTestId('add-budget'));
    expect(screen.getByText('บันทึกงบประมาณ')).toBeTruthy();
    expect(screen.queryByTestId('budget-delete')).toBeNull();
    fireEvent.press(screen.getByText('รายสัปดาห์'));
    fireEvent.press(screen.getByText('ช้อปปิ้ง'));
    // Typed with a thousands comma on purpose: the request below must carry the number 5000.
    fireEvent.changeText(screen.getByTestId('budget-limit'), '5,000');
    fireEvent.press(screen.getByTestId('budget-save'));

    await waitFor(() => expect(screen.queryByTestId('budget-editor')).not.toBeOnTheScreen());
    // The exact list shows that one press sent one change. The body holds the chosen pills'
    // values, with the weekly label turned into 'Weekly'.
    expect(changesSent(peer)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/budgets',
        body: { category: 'ช้อปปิ้ง', limitAmount: 5000, periodType: 'Weekly' },
      }),
    ]);
    // This row can only come from a second fetch, because the first one returned an empty list.
    await waitFor(() => expect(screen.getByTestId('budget-row')).toBeOnTheScreen());
  });

  // Negative, zero and non-numeric input share one message, while a positive number with three
  // decimals gets its own.
  it.each([
    ['-5', 'ยอดงบประมาณต้องมากกว่า 0 บาท'],
    ['0', 'ยอดงบประมาณต้องมากกว่า 0 บาท'],
    ['ห้าพัน', 'ยอดงบประมาณต้องมากกว่า 0 บาท'],
    ['12.345', 'ยอดงบประมาณมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
  ])('refuses the limit %j with an alert and sends nothing', async (limit, message) => {
    serve({ budgets: [], recurring: [] });
    renderPlanning();
    await screen.findByText('ยังไม่มีการตั้งงบประมาณ');
    fireEvent.press(screen.getByTestId('add-budget'));
    fireEvent.changeText(screen.getByTestId('budget-limit'), limit);
    fireEvent.press(screen.getByTestId('budget-save'));
    // The trailing undefined means the alert was given no buttons of its own, unlike the delete
    // question.
    expect(alerts.calls).toHaveBeenCalledWith('กรุณาระบุจำนวนเงิน', message, undefined);
    expect(screen.getByTestId('budget-editor')).toBeTruthy();
    // The refusal must come before any request, and the editor stays open so the limit can be
    // corrected.
    expect(changesSent(peer)).toEqual([]);
  });

  it('opens on a row with its fields, sends the change with its id and shows a refusal in an alert', async () => {
    // The saved lists never change here; each change is answered with a conflict whose message is
    // expected word for word in the alert.
    serve({ budgets: [FOOD, PET], recurring: [] }, () => ({
      status: 409,
      body: { message: 'มีงบประมาณของหมวดหมู่นี้ในรอบเดียวกันอยู่แล้ว', code: 'budget_exists' },
    }));
    renderPlanning();
    const rows = await screen.findAllByTestId('budget-row');
    // The second row is PET, whose category has no pill and whose limit has a fraction.
    fireEvent.press(rows[1]!);
    expect(screen.getByText('แก้ไขงบประมาณ')).toBeTruthy();
    expect(screen.getByTestId('budget-limit').props.value).toBe('0.5');
    // A category that is none of the eight keeps its name, and no pill is chosen.
    const editor = screen.getByTestId('budget-editor');
    // The one checked radio is the period. Were a category pill chosen by default, the count would
    // be 2, and saving could silently replace the budget's category.
    expect(within(editor).getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(within(editor).getByRole('radio', { name: 'รายเดือน', checked: true })).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('budget-limit'), '800');
    fireEvent.press(screen.getByText('อัปเดตงบประมาณ'));
    await waitFor(() => expect(alerts.calls).toHaveBeenCalled());
    expect(alerts.calls).toHaveBeenCalledWith('ข้อผิดพลาด', 'มีงบประมาณของหมวดหมู่นี้ในรอบเดียวกันอยู่แล้ว', undefined);
    // Only the limit was edited. The id marks this as a change to budget 3, and the category
    // without a pill must survive the round trip unchanged.
    expect(changesSent(peer)[0]).toMatchObject({
      method: 'POST',
      body: { id: 3, category: 'ค่าแมว', limitAmount: 800, periodType: 'Monthly' },
    });
    // The dialog stays open with what was typed.
    expect(screen.getByTestId('budget-limit').props.value).toBe('800');
  });

  it('says its own text when the save fails without a message', async () => {
    // This failure brings no message, so the editor has to fall back on its own text.
    serve({ budgets: [FOOD], recurring: [] }, () => ({ status: 0 }));
    renderPlanning();
    fireEvent.press((await screen.findAllByTestId('budget-row'))[0]!);
    fireEvent.press(screen.getByText('อัปเดตงบประมาณ'));
    await waitFor(() => expect(alerts.calls).toHaveBeenCalledWith('ข้อผิดพลาด', 'ไม่สามารถบันทึกงบประมาณได้', undefined));
  });

  it('deletes after asking, keeps the dialog on the deleted budget, and the list loses it', async () => {
    const state = { budgets: [FOOD, TRAVEL], recurring: [] };
    // The path names the budget to drop: /api/budgets/2 removes TRAVEL and leaves FOOD. A path
    // that matches no budget would leave both, and the row count below would fail.
    serve(state, (request) => {
      state.budgets = state.budgets.filter((budget) => `/api/budgets/${budget.id}` !== request.path);
      return { status: 200, body: { message: 'ลบงบประมาณเรียบร้อยแล้ว' } };
    });
    renderPlanning();
    fireEvent.press((await screen.findAllByTestId('budget-row'))[1]!);
    fireEvent.press(screen.getByTestId('budget-delete'));
    expect(alerts.calls).toHaveBeenCalledWith('ยืนยันการลบ', 'คุณต้องการลบงบประมาณนี้ใช่หรือไม่?', [
      expect.objectContaining({ text: 'ยกเลิก', style: 'cancel' }),
      expect.objectContaining({ text: 'ลบ', style: 'destructive' }),
    ]);
    // Cancelling must send nothing. The question is then asked a second time and confirmed, so the
    // single DELETE below belongs to the second press.
    alerts.press('ยกเลิก');
    expect(changesSent(peer)).toEqual([]);

    fireEvent.press(screen.getByTestId('budget-delete'));
    alerts.press('ลบ');
    // Counted, not compared as lists: a failed comparison of elements prints their whole tree.
    await waitFor(() => expect(screen.getAllByTestId('budget-row').length).toBe(1));
    expect(changesSent(peer)).toEqual([expect.objectContaining({ method: 'DELETE', path: '/api/budgets/2' })]);
    // The editor works on its own copy of the fields, so its title and limit remain after the row
    // has left the list.
    expect(screen.getByText('แก้ไขงบประมาณ')).toBeTruthy();
    expect(screen.getByTestId('budget-limit').props.value).toBe('1000');
  });
});

describe('the recurring switches', () => {
  it('sends the toggle without a body and moves only when the list comes back changed', async () => {
    const state = { budgets: [], recurring: [NETFLIX] };
    // The server state flips when the request arrives, but the answer is held back for 300 ms.
    // That leaves time to check that the switch hasn't moved on the press alone.
    serve(state, () => {
      state.recurring = [{ ...NETFLIX, isActive: false }];
      return { status: 200, body: state.recurring[0], delayMs: 300 };
    });
    renderPlanning();
    const row = await screen.findByTestId('recurring-row');
    fireEvent(within(row).getByTestId('recurring-switch'), 'valueChange', false);
    // Until the list is fetched again the switch shows the server's state.
    expect(within(row).getByTestId('recurring-switch').props.value).toBe(true);
    // The row is looked up again on each attempt, so the check sees the current tree after the
    // list has been fetched.
    await waitFor(() =>
      expect(within(screen.getByTestId('recurring-row')).getByTestId('recurring-paused')).toBeTruthy(),
    );
    expect(within(screen.getByTestId('recurring-row')).getByTestId('recurring-switch').props.value).toBe(false);
    // The request carries only the item's id in its path, not the wanted state, so the server does
    // the flipping. Sending it twice would undo the change.
    expect(changesSent(peer)).toEqual([
      expect.objectContaining({ method: 'PUT', path: '/api/recurring/7/toggle', body: undefined }),
    ]);
  });
});
