/**
 * @jest-environment node
 */
import type { Transaction } from '@kuvora/contract';
import { Alert } from 'react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { backendPeer } from '@/test/http-peer';
import { RecordStore, transactionRecord } from '@/test/records';
import { eventually, pressAlertButton, renderApp } from '@/test/render';

import { TransactionsAllScreen } from './TransactionsAllScreen';

/**
 * Shared by all tests here; beforeEach empties its log and gives it a fresh store.
 */
const peer = backendPeer();

let store: RecordStore;

/** `count` meals, one an hour going back from 18 August 2025 at 20:00 in Bangkok. */
function meals(count: number): Transaction[] {
  // Ids fall as the index rises, so the newest meal has the highest id: meals(3) starts with id 3.
  // Date.UTC accepts negative hours and rolls back a day. For index 20 the hour is 13 - 20 = -7,
  // which is 17:00 UTC on 17 August and midnight on the 18th in Bangkok, so even 21 meals share
  // one day.
  return Array.from({ length: count }, (_, index) =>
    transactionRecord(count - index, { date: new Date(Date.UTC(2025, 7, 18, 13 - index)).toISOString() }),
  );
}

async function open(): Promise<void> {
  await renderApp({ '(app)/transactions-all': TransactionsAllScreen }, { initialUrl: '/transactions-all' });
  // Waits until the first load is over, so the rows and the request log are ready to be read.
  await eventually(() => expect(screen.queryByTestId('list-loading')).toBeNull(), 5000);
}

/** The query of every list request so far, without the page size. */
const asked = (): Record<string, string>[] =>
  peer.seen
    .filter((request) => request.method === 'GET')
    .map((request) => {
      // The logged path has no host, and URL needs one to parse it. The base given here is not
      // used for anything else.
      const query = Object.fromEntries(new URL(request.path, 'http://peer').searchParams);
      // Checks the page size of every list request each time the log is read. It is then removed
      // so that the tests can compare the rest of the query exactly.
      expect(query.pageSize).toBe('20');
      delete query.pageSize;
      return query;
    });
const lastAsked = () => asked().at(-1);
const rows = () => screen.queryAllByTestId('transaction-row');

let alert: jest.SpyInstance;
beforeEach(() => {
  peer.seen.length = 0;
  store = new RecordStore();
  peer.setHandler(store.handler);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The screen takes its month when it is first drawn: 20 August 2025 here. The router's harness
  // keeps this moment while it draws, and real timers come back after.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  // 05:00 UTC is noon in Bangkok, well inside the same day in both zones. The timeouts stay real,
  // so waits and delayed answers still run while the date is fixed.
  jest.setSystemTime(new Date('2025-08-20T05:00:00.000Z'));
});
// Without real timers again, the fixed date would carry over into whatever runs next.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

const answer = (text: string) => pressAlertButton(alert, text);

describe('what the list asks for', () => {
  it('starts with the current month and says so when it holds nothing', async () => {
    await open();
    // The bounds are those of August in Bangkok, seven hours ahead of UTC: midnight on the 1st is
    // 17:00 UTC on 31 July, and the last millisecond of the 31st is 16:59:59.999 UTC. The exact
    // comparison also proves that opening sends a single list request.
    expect(asked()).toEqual([{ page: '1', fromDate: '2025-07-31T17:00:00.000Z', toDate: '2025-08-31T16:59:59.999Z' }]);
    expect(screen.getByText('สิงหาคม 2568')).toBeTruthy();
    expect(screen.getByText('ไม่พบรายการ')).toBeTruthy();
    expect(screen.getByText('ลองเปลี่ยนเดือน หรือเคลียร์คำค้นหาเพื่อดูรายการอื่นๆ')).toBeTruthy();
  });

  it('sends the search as typed (trimmed), the type and the day; blanks send no search', async () => {
    await open();
    // The percent sign has a meaning of its own in URLs, so this also shows that it is encoded and
    // arrives unchanged.
    fireEvent.changeText(screen.getByTestId('all-search'), ' 100% ');
    await eventually(() => expect(lastAsked()).toMatchObject({ search: '100%' }));
    fireEvent.press(screen.getByRole('radio', { name: 'เงินออม' }));
    await eventually(() => expect(lastAsked()).toMatchObject({ search: '100%', type: 'เงินออม' }));
    // This day lies outside the August being shown: a complete day replaces the month's range
    // instead of narrowing it. 2568 is 2025 in the common era.
    fireEvent.changeText(screen.getByTestId('all-day'), '31/07/2568');
    await eventually(() =>
      expect(lastAsked()).toMatchObject({ fromDate: '2025-07-30T17:00:00.000Z', toDate: '2025-07-31T16:59:59.999Z' }),
    );
    fireEvent.changeText(screen.getByTestId('all-search'), '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'ทั้งหมด' }));
    // The search and the type were changed together, so the wait is for the request without a
    // type, and the search is checked on that same request.
    await eventually(() => expect(lastAsked()).not.toHaveProperty('type'));
    expect(lastAsked()).not.toHaveProperty('search');
  });

  it('lists another month from the month dialog and empties the day field', async () => {
    await open();
    // The text is left unfinished on purpose; choosing a month has to clear it too.
    fireEvent.changeText(screen.getByTestId('all-day'), '18/08');
    fireEvent.press(screen.getByTestId('month-button'));
    const dialog = within(screen.getByTestId('month-dialog'));
    expect(screen.getByText('เลือกเดือนที่ต้องการดู')).toBeTruthy();
    expect(dialog.getByRole('radio', { name: 'สิงหาคม', checked: true })).toBeTruthy();
    fireEvent.press(dialog.getByRole('radio', { name: 'กุมภาพันธ์' }));
    // February 2025 has 28 days, so the range ends on the 28th. The exact comparison also rules
    // out anything left over from the day field.
    await eventually(() =>
      expect(lastAsked()).toEqual({
        page: '1',
        fromDate: '2025-01-31T17:00:00.000Z',
        toDate: '2025-02-28T16:59:59.999Z',
      }),
    );
    expect(screen.getByTestId('all-day').props.value).toBe('');
    expect(screen.getByText('กุมภาพันธ์ 2568')).toBeTruthy();
  });
});

describe('days and pages', () => {
  it('groups the page by day with each day net', async () => {
    // The two records of the 18th net to 500 - 800 = -300. The third is at 16:30 UTC, which is
    // 23:30 in Bangkok and so still the 17th there.
    store.records = [
      transactionRecord(3, { type: 'รายรับ', amount: 500, date: '2025-08-18T10:00:00.000Z' }),
      transactionRecord(2, { amount: 800, date: '2025-08-18T03:00:00.000Z' }),
      transactionRecord(1, { type: 'รายรับ', amount: 1200, date: '2025-08-17T16:30:00.000Z' }),
    ];
    await open();
    const headers = screen
      .getAllByTestId('day-header')
      .map((header) => [
        within(header).getByText(/สิงหาคม/).props.children,
        within(header).getByTestId('day-net').props.children,
      ]);
    expect(headers).toEqual([
      ['18 สิงหาคม 2568', '-300.00 ฿'],
      ['17 สิงหาคม 2568', '+1,200.00 ฿'],
    ]);
    expect(screen.queryByTestId('page-bar')).toBeNull();
  });

  it('has no page bar for twenty records', async () => {
    // Exactly one full page; the bar appears only from the twenty-first record on.
    store.records = meals(20);
    await open();
    expect(screen.queryByTestId('page-bar')).toBeNull();
  });

  it('pages through twenty-one records, and a new search goes back to page 1', async () => {
    store.records = meals(21);
    await open();
    expect(screen.getByText('หน้า 1 / 2 (ทั้งหมด 21 รายการ)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ก่อนหน้า' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'ถัดไป' }));
    await eventually(() => expect(screen.getByText('หน้า 2 / 2 (ทั้งหมด 21 รายการ)')).toBeTruthy());
    // Twenty of the 21 records are on page 1, which leaves one here.
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ถัดไป' }).props.accessibilityState).toMatchObject({ disabled: true });

    // Typed while page 2 is shown, so the page 1 in the next request comes from the new search.
    // The word has to match more than twenty records, or the following press on next would have no
    // second page to ask for.
    fireEvent.changeText(screen.getByTestId('all-search'), 'ข้าว');
    await eventually(() => expect(lastAsked()).toMatchObject({ page: '1', search: 'ข้าว' }));
    fireEvent.press(screen.getByRole('button', { name: 'ถัดไป' }));
    await eventually(() => expect(lastAsked()).toMatchObject({ page: '2' }));
    // Clearing the search keeps the page: the second page without a search, from the cache.
    fireEvent.press(screen.getByRole('button', { name: 'ล้างคำค้นหา' }));
    expect(screen.getByTestId('all-search').props.value).toBe('');
    await eventually(() => expect(screen.getByText('หน้า 2 / 2 (ทั้งหมด 21 รายการ)')).toBeTruthy());
  });
});

describe('deleting', () => {
  it('asks first and takes the row away at once', async () => {
    store.records = meals(3);
    await open();
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: 'ลบรายการ' }));
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['ยืนยันการลบ', 'คุณต้องการลบรายการนี้ใช่หรือไม่?']);
    await answer('ลบ');
    // Checked without waiting: the row goes as soon as the deletion is confirmed. The request is
    // waited for afterwards, as it may reach the peer later.
    expect(rows()).toHaveLength(2);
    await eventually(() =>
      expect(peer.seen.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([
        '/api/transactions/3',
      ]),
    );
  });

  it('brings the row back without a word when the server refuses', async () => {
    store.records = meals(3);
    // The 100 ms delay keeps the row away long enough for the count of two before the refusal
    // restores it.
    store.refusals.DELETE = { status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' }, delayMs: 100 };
    await open();
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: 'ลบรายการ' }));
    await answer('ลบ');
    expect(rows()).toHaveLength(2);
    await eventually(() => expect(rows()).toHaveLength(3));
    // Counts the confirmation alone, so the failure has raised no alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('steps back a page when a deletion empties the last one', async () => {
    // Page 2 holds one record. Deleting it leaves 20, which fit on one page, so page 2 no longer
    // exists.
    store.records = meals(21);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'ถัดไป' }));
    await eventually(() => expect(screen.getByText('หน้า 2 / 2 (ทั้งหมด 21 รายการ)')).toBeTruthy());
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: 'ลบรายการ' }));
    await answer('ลบ');
    // The request, the rows and the missing bar may settle at different moments, so they are
    // awaited together until all three hold.
    await eventually(() => {
      expect(lastAsked()).toMatchObject({ page: '1' });
      expect(rows().length).toBeGreaterThan(0);
      expect(screen.queryByTestId('page-bar')).toBeNull();
    });
    // Staying on the emptied page would show this notice although twenty records remain.
    expect(screen.queryByText('ไม่พบรายการ')).toBeNull();
  });
});
