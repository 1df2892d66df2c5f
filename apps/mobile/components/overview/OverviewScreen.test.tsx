/**
 * @jest-environment node
 */
import type { MonthOverview, Transaction } from '@kuvora/contract';
import { Alert, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { backendPeer, type Handler, type SeenRequest } from '@/test/http-peer';

/**
 * What a peer handler may return, taken from Handler itself so that the extra callback of serve
 * can hand its answer straight through.
 */
type Answer = ReturnType<Handler>;
import { renderWithProviders } from '@/test/providers';

import { OverviewScreen } from './OverviewScreen';

/**
 * Shared by all tests here: each test installs its own handler, while the list of seen requests
 * carries over unless it is emptied.
 */
const peer = backendPeer();

// Noon of 15 August 2025 in Bangkok: only the clock is fixed, timers run as usual.
const NOW = new Date('2025-08-15T05:00:00.000Z');

/**
 * Using satisfies checks the object against Transaction without a cast, so a changed contract
 * fails at compile time.
 */
const record = (
  id: number,
  type: Transaction['type'],
  amount: number,
  category: string,
  note: string | null,
  date: string,
) => ({ id, type, amount, category, note, date }) satisfies Transaction;

/**
 * The dates are UTC and the screen groups by local day, seven hours ahead in Bangkok. Records 41
 * and 42 share 31 August, so that day's sheet has two rows to tell apart. Record 42 has a null
 * note and 43 an empty one.
 */
const AUGUST_RECORDS: Transaction[] = [
  record(41, 'รายจ่าย', 1500, 'อาหาร', 'ข้าวมันไก่', '2025-08-31T16:30:00.000Z'), // 23:30 on 31 August
  record(42, 'เงินออม', 2000, 'ออมทรัพย์', null, '2025-08-31T03:00:00.000Z'),
  record(43, 'รายรับ', 30000, 'เงินเดือน', '', '2025-08-01T02:00:00.000Z'),
  record(44, 'เงินลงทุน', 500.125, 'หุ้น', 'กองทุน', '2025-08-15T01:00:00.000Z'),
];

/**
 * The given fields replace the defaults whole, so passing dailyExpenses drops both default days.
 * The savings and net change percentages are left out, which is why those two cards fall back to
 * their plain line.
 */
function overview(fields: Partial<MonthOverview>): Partial<MonthOverview> {
  return {
    monthIncome: 30000,
    monthExpense: 1500,
    monthSavingsInvestment: 2500.125,
    netBalance: 28500,
    totalWealth: 120000.5,
    incomeChangePercent: 12.5,
    expenseChangePercent: -3,
    dailyExpenses: { '31': 3500, '15': 500.125 },
    dailyIncomes: { '1': 30000, '31': 100 },
    expenseByCategory: [{ category: 'อาหาร', amount: 1500 }],
    monthTransactions: AUGUST_RECORDS,
    ...fields,
  };
}

/** Answers the overview of each month from a table; anything else is a 404. */
function serve(
  months: Record<string, Partial<MonthOverview>>,
  extra?: (request: SeenRequest) => Answer | undefined,
): void {
  peer.setHandler((request) => {
    // The pattern is anchored and fixes the order of the query: month first, then year, and
    // nothing after. A request in another form gets no table answer.
    const match = /^\/api\/transactions\/overview\?month=(\d+)&year=(\d+)$/.exec(request.path);
    // The key is built from the raw digits, so month=8&year=2025 looks up "8/2025"; a padded "08"
    // would miss.
    const body = match ? months[`${match[1]}/${match[2]}`] : undefined;
    if (body) return { status: 200, body };
    // The month table is tried first. The extra handler sees only what the table left open, and
    // its undefined turns into the 404.
    return extra?.(request) ?? { status: 404, body: { message: 'ไม่พบ', code: 'not_found' } };
  });
}

/**
 * The real screen is mounted in a router beside two stub pages, so a test can tell where a press
 * led by the stub's text, the path and the search parameters.
 */
function renderOverview() {
  return renderWithProviders(
    {
      '(app)/(tabs)/overview': OverviewScreen,
      '(app)/modal/edit-transaction': () => <Text>edit page</Text>,
      '(app)/transactions-all': () => <Text>all transactions page</Text>,
    },
    '/overview',
  );
}

/**
 * Filters by prefix, so fetches of every month count. The tests use its length to prove that a
 * refetch did or did not happen.
 */
const overviewRequests = () => peer.seen.filter((request) => request.path.startsWith('/api/transactions/overview'));

/**
 * The style prop may be a nested array, so it is flattened first to give the colour that wins.
 */
function fillOf(day: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`calendar-day-${day}`).props.style).backgroundColor;
}

/**
 * Waits for the sheet and returns queries bound to it, so texts that also occur on the screen
 * behind cannot match.
 */
async function openDay(day: number) {
  fireEvent.press(screen.getByTestId(`calendar-day-${day}`));
  return within(await screen.findByTestId('day-sheet'));
}

beforeEach(() => {
  // Emptied before each test because the tests count requests; leftovers from an earlier one would
  // break the exact counts.
  peer.seen.length = 0;
  // Date is not in the list, so the screen's "today" is 15 August 2025, while requests, findBy and
  // waitFor go on using real timers.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
});

afterEach(() => {
  // Gives the real clock back and undoes the spy on Alert.alert, so neither reaches the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the month at a glance', () => {
  it('shows the loading line, then the figures, their change lines, the wealth and the calendar', async () => {
    serve({ '8/2025': overview({}) });
    renderOverview();
    // Read with getBy straight after rendering: the loading line must be there before any answer
    // has arrived.
    expect(screen.getByText('กำลังโหลดภาพรวมการเงินจากฐานข้อมูล...')).toBeOnTheScreen();
    expect(await screen.findByTestId('figure-income-value')).toHaveTextContent('30,000.00 ฿');

    expect(screen.getByText('ภาพรวมเดือนนี้')).toBeOnTheScreen();
    // The label shows the Buddhist year: 2025 + 543 = 2568.
    expect(within(screen.getByTestId('month-button')).getByText('สิงหาคม 2568')).toBeOnTheScreen();
    expect(screen.getByTestId('figure-income-change')).toHaveTextContent('+12.5% จากเดือนที่แล้ว');
    expect(screen.getByTestId('figure-expense-value')).toHaveTextContent('1,500.00 ฿');
    expect(screen.getByTestId('figure-expense-change')).toHaveTextContent('-3% จากเดือนที่แล้ว');
    // A third decimal is kept when the amount has one, so 2500.125 stays whole while 1500 is
    // written with two decimals.
    expect(screen.getByTestId('figure-savings-value')).toHaveTextContent('2,500.125 ฿');
    expect(screen.getByTestId('figure-savings-change')).toHaveTextContent('ตามสถิติจริง');
    expect(screen.getByTestId('figure-net-value')).toHaveTextContent('+28,500.00 ฿');
    expect(screen.getByTestId('wealth-value')).toHaveTextContent('120,000.50 ฿');
    // Comparing the whole list proves that the first load asks once, for the month of the fixed
    // clock.
    expect(overviewRequests().map((request) => request.path)).toEqual(['/api/transactions/overview?month=8&year=2025']);

    // Today is orange even with records; a day with both directions shows only the red dot.
    expect(fillOf(15)).toBe('#f97316');
    expect(within(screen.getByTestId('calendar-day-15')).getByTestId('calendar-dot-expense')).toBeOnTheScreen();
    expect(fillOf(31)).toBe('#fff7ed');
    // Day 31 has 3500 out and 100 in, so the income dot has to give way.
    expect(within(screen.getByTestId('calendar-day-31')).queryByTestId('calendar-dot-income')).toBeNull();
    expect(within(screen.getByTestId('calendar-day-1')).getByTestId('calendar-dot-income')).toBeOnTheScreen();
    // Day 2 has no entry in either table and must not take the fill of days with records.
    expect(fillOf(2)).not.toBe('#fff7ed');
    // 1 August 2025 is a Friday: 31 days after five blanks.
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(31);
  });

  it('moves to a month of the year before through the picker; the title stays', async () => {
    // Both months need an entry, since the screen first loads August 2025 and then the chosen one.
    serve({
      '8/2025': overview({}),
      '2/2024': overview({ monthIncome: 100, monthTransactions: [], dailyExpenses: {}, dailyIncomes: {} }),
    });
    renderOverview();
    await screen.findByTestId('figure-income-value');
    fireEvent.press(screen.getByTestId('month-button'));
    const picker = within(screen.getByTestId('month-picker'));
    // The twelve months are radios too, so only the first three are taken. They stand for 2024,
    // 2025 and 2026, and the shown 2025 is the middle one.
    expect(
      picker
        .getAllByRole('radio')
        .slice(0, 3)
        .map((pill) => pill.props.accessibilityState),
    ).toEqual([{ checked: false }, { checked: true }, { checked: false }]);
    // The pill 2567 is 2024 in the Gregorian count.
    fireEvent.press(picker.getByText('พ.ศ. 2567'));
    // The picker stays open for the month.
    fireEvent.press(within(screen.getByTestId('month-picker')).getByText('กุมภาพันธ์'));
    // The month is the last step of the choice, so pressing it also closes the picker.
    expect(screen.queryByTestId('month-picker')).toBeNull();

    expect(await screen.findByText('100.00 ฿')).toBeOnTheScreen();
    expect(within(screen.getByTestId('month-button')).getByText('กุมภาพันธ์ 2567')).toBeOnTheScreen();
    expect(screen.getByText('ภาพรวมเดือนนี้')).toBeOnTheScreen();
    // A leap February, and no today in it.
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(29);
    // Day 15 has the same number as today but lies in another month, so the number alone must not
    // colour it.
    expect(fillOf(15)).not.toBe('#f97316');
    expect(overviewRequests().at(-1)?.path).toBe('/api/transactions/overview?month=2&year=2024');
  });

  it('lists a day in local time, with a minus for savings and investments, and says so when a day is empty', async () => {
    serve({ '8/2025': overview({}) });
    renderOverview();
    await screen.findByTestId('figure-income-value');

    const sheet = await openDay(31);
    expect(sheet.getByText('รายการวันที่ 31 สิงหาคม 2568')).toBeOnTheScreen();
    // A row's amount is rendered as several children, so they are joined before comparing. The
    // order also matters: record 41 comes first as in the server's list, although its time is
    // later than that of 42.
    expect(sheet.getAllByTestId('day-row-amount').map((amount) => amount.props.children.join(''))).toEqual([
      '-1,500.00 ฿',
      '-2,000.00 ฿',
    ]);
    expect(sheet.getByText('ข้าวมันไก่')).toBeOnTheScreen();
    // Without a note the category stands in its place.
    expect(sheet.getAllByText('ออมทรัพย์')).toHaveLength(2);
    fireEvent.press(sheet.getByLabelText('ปิด', { exact: true }));

    // Income is the one direction written with a plus, and the empty note of record 43 does not
    // keep its row from showing.
    const income = await openDay(1);
    expect(income.getAllByTestId('day-row-amount').map((amount) => amount.props.children.join(''))).toEqual([
      '+30,000.00 ฿',
    ]);
    fireEvent.press(screen.getAllByLabelText('ปิด').at(-1)!);
    // Day 2 has no records, yet its sheet still opens and carries a message.
    const empty = await openDay(2);
    expect(empty.getByText('ไม่มีรายการในวันนี้')).toBeOnTheScreen();
  });
});

describe('editing and deleting from the day sheet', () => {
  it('asks before deleting, then deletes and follows the new overview with the sheet open', async () => {
    // Makes the peer remember: the overview includes record 41 until the DELETE arrives and leaves
    // it out afterwards, so the figures can change only through a second fetch.
    let deleted = false;
    peer.setHandler((request) => {
      if (request.method === 'DELETE' && request.path === '/api/transactions/41') {
        deleted = true;
        return { status: 200, body: { message: 'ลบรายการเรียบร้อยแล้ว' } };
      }
      if (request.path === '/api/transactions/overview?month=8&year=2025') {
        return {
          status: 200,
          body: deleted
            ? overview({ monthExpense: 0, monthTransactions: AUGUST_RECORDS.slice(1), expenseByCategory: [] })
            : overview({}),
        };
      }
      return { status: 404, body: { message: 'ไม่พบ', code: 'not_found' } };
    });
    // The native dialog is replaced by a stub, and the test plays the user by calling the buttons
    // handed to it.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderOverview();
    await screen.findByTestId('figure-income-value');
    const sheet = await openDay(31);
    fireEvent.press(sheet.getAllByText('ลบ')[0]!);

    // The third argument holds the buttons: index 0 cancels and index 1 deletes.
    const [title, question, buttons] = alert.mock.calls[0]!;
    expect([title, question]).toEqual(['ยืนยันการลบ', 'คุณต้องการลบรายการนี้ใช่หรือไม่?']);
    // "ยกเลิก" sends nothing.
    act(() => buttons?.[0]?.onPress?.());
    expect(peer.seen.filter((request) => request.method === 'DELETE')).toEqual([]);

    // The async form of act lets the updates that follow the press settle before the test goes on.
    await act(async () => buttons?.[1]?.onPress?.());
    await waitFor(() => expect(screen.getByTestId('figure-expense-value')).toHaveTextContent('0.00 ฿'));
    expect(peer.seen.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([
      '/api/transactions/41',
    ]);
    // One request from the first load and one after the deletion.
    expect(overviewRequests()).toHaveLength(2);
    // Queried afresh from the screen, which also proves that the sheet is still open after the
    // refetch.
    const after = within(screen.getByTestId('day-sheet'));
    // Of the two rows of day 31 only record 42 is left.
    expect(after.getAllByTestId('day-row')).toHaveLength(1);
    expect(screen.getByTestId('category-chart-empty')).toBeOnTheScreen();
  });

  it('leaves the sheet and the figures as they were when the deletion fails', async () => {
    // The overview keeps answering normally and only the DELETE fails, so any change on the screen
    // would come from the app itself.
    serve({ '8/2025': overview({}) }, (request) =>
      request.method === 'DELETE' ? { status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' } } : undefined,
    );
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderOverview();
    await screen.findByTestId('figure-income-value');
    const sheet = await openDay(31);
    fireEvent.press(sheet.getAllByText('ลบ')[0]!);
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    // The request must have reached the peer before the unchanged state means anything.
    await waitFor(() => expect(peer.seen.some((request) => request.method === 'DELETE')).toBe(true));

    // The single call is the confirmation question; the failure raises no second alert.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('day-sheet')).getAllByTestId('day-row')).toHaveLength(2);
    expect(screen.getByTestId('figure-expense-value')).toHaveTextContent('1,500.00 ฿');
    // A failed deletion must not trigger a refetch, so the first load remains the only one.
    expect(overviewRequests()).toHaveLength(1);
  });

  it('closes the sheet and opens the edit screen with the record as six texts', async () => {
    serve({ '8/2025': overview({}) });
    const rendered = renderOverview();
    await screen.findByTestId('figure-income-value');
    const sheet = await openDay(31);
    // Index 1 is the second row, record 42, chosen because its null note has to survive the trip
    // through the route.
    fireEvent.press(sheet.getAllByText('แก้ไข')[1]!);

    expect(await screen.findByText('edit page')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/modal/edit-transaction');
    // Route parameters are texts: id 42 becomes '42', amount 2000 becomes '2000' and the null note
    // becomes ''. The date stays the full UTC string.
    expect(rendered.getSearchParams()).toEqual({
      id: '42',
      type: 'เงินออม',
      amount: '2000',
      category: 'ออมทรัพย์',
      note: '',
      date: '2025-08-31T03:00:00.000Z',
    });
  });
});

describe('where the money went', () => {
  // Eight categories, largest first, that add up to 2900. The last two, 150 and 50, are the ones
  // gathered into a row of 200.
  const SEVEN = [
    ['อาหาร', 700],
    ['เดินทาง', 600],
    ['ช้อปปิ้ง', 500],
    ['บิล', 400],
    ['สุขภาพ', 300],
    ['บันเทิง', 200],
    ['การศึกษา', 150],
    ['สัตว์เลี้ยง', 50],
  ].map(([category, amount]) => ({ category: String(category), amount: Number(amount) }));

  it('lists six categories and "อื่นๆ" with amounts and shares, adding up to the expense', async () => {
    serve({ '8/2025': overview({ monthExpense: 2900, expenseByCategory: SEVEN }) });
    renderOverview();
    expect(await screen.findByTestId('category-chart-total')).toHaveTextContent('2,900.00 ฿');
    expect(screen.getByTestId('figure-expense-value')).toHaveTextContent('2,900.00 ฿');
    // The shares must add up to exactly 100.0. Rounding each one alone gives 99.9, since 300 /
    // 2900 is 10.34 percent and would read 10.3; the expected list has 10.4 there to make up the
    // missing tenth.
    expect(screen.getAllByTestId('category-row').map((row) => row.props.accessibilityLabel)).toEqual([
      'อาหาร 700.00 บาท 24.1%',
      'เดินทาง 600.00 บาท 20.7%',
      'ช้อปปิ้ง 500.00 บาท 17.2%',
      'บิล 400.00 บาท 13.8%',
      'สุขภาพ 300.00 บาท 10.4%',
      'บันเทิง 200.00 บาท 6.9%',
      'อื่นๆ 200.00 บาท 6.9%',
    ]);
  });

  // The targets are functions because nothing is rendered when the table is built. The gathered
  // row stands for several categories, so it opens the month without a search text.
  it.each([
    ['a category row', () => screen.getAllByTestId('category-row')[1]!, { search: 'เดินทาง' }],
    ['a bar', () => screen.getByTestId('category-bar-0'), { search: 'อาหาร' }],
    ['the gathered row', () => screen.getAllByTestId('category-row')[6]!, {}],
  ])('opens the month of all transactions from %s', async (_name, target, search) => {
    serve({ '8/2025': overview({ monthExpense: 2900, expenseByCategory: SEVEN }) });
    const rendered = renderOverview();
    await screen.findByTestId('category-chart');
    // The bars are drawn once the card knows its width.
    fireEvent(screen.getByTestId('category-chart-area'), 'layout', { nativeEvent: { layout: { width: 320 } } });
    // The target is looked up only now, after the layout event, because a bar does not exist
    // before it.
    fireEvent.press(target());
    expect(await screen.findByText('all transactions page')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/transactions-all');
    // Month and year go along as texts in every case; search is present only for a single
    // category.
    expect(rendered.getSearchParams()).toEqual({ month: '8', year: '2025', ...search });
  });

  it('shows a friendly empty state for a month without expenses', async () => {
    // Both fields are cleared together, so the total and the category list agree on a month
    // without spending.
    serve({ '8/2025': overview({ monthExpense: 0, expenseByCategory: [] }) });
    renderOverview();
    expect(await screen.findByText('ยังไม่มีรายจ่ายในเดือนนี้')).toBeOnTheScreen();
    expect(screen.queryByTestId('category-chart')).toBeNull();
  });
});

it('shows zeros, no marks and empty days when the overview cannot be fetched', async () => {
  peer.setHandler(() => ({ status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' } }));
  renderOverview();
  // The zeros appear only after the second attempt has failed, hence a limit longer than the
  // default wait.
  expect(await screen.findByTestId('figure-income-value', {}, { timeout: 5000 })).toHaveTextContent('0.00 ฿');
  expect(screen.getByTestId('figure-net-value')).toHaveTextContent('+0.00 ฿');
  // All four cards fall back to the plain line, since no percentage is known.
  expect(screen.getAllByText('ตามสถิติจริง')).toHaveLength(4);
  expect(screen.queryByTestId(/^calendar-dot-/)).toBeNull();
  // The cache tries once more before it gives up.
  expect(overviewRequests()).toHaveLength(2);
  // Days can still be opened without an overview, and the sheet then treats the day as empty.
  const sheet = await openDay(20);
  expect(sheet.getByText('ไม่มีรายการในวันนี้')).toBeOnTheScreen();
});
