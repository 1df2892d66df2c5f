/**
 * @jest-environment node
 */
import { Alert } from 'react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { dateFieldText } from '@/lib/date-input';
import { RecordStore, transactionRecord } from '@/test/records';
import { backendPeer } from '@/test/http-peer';
import { eventually, pressAlertButton, renderApp, settle } from '@/test/render';

import { ManualEntryScreen } from './ManualEntryScreen';

/**
 * One peer serves the whole file, so requests and handlers would carry over between tests if
 * beforeEach did not renew both.
 */
const peer = backendPeer();

const record = transactionRecord;

let store: RecordStore;

/**
 * Returns only once the spinner of the recent list is gone. Before that rows() is empty even when
 * the store has records, so an early count would prove nothing. A test that needs records or
 * refusals puts them in the store before calling this.
 */
async function open(): Promise<void> {
  await renderApp({ '(app)/(tabs)/manual-entry': ManualEntryScreen }, { initialUrl: '/manual-entry' });
  await eventually(() => expect(screen.queryByTestId('recent-loading')).toBeNull(), 5000);
}

const field = (id: string) => screen.getByTestId(id);
const valueOf = (id: string): unknown => field(id).props.value;
/**
 * Filters the log anew on each call, so a call made after a press also sees the requests that the
 * press caused.
 */
const sent = (method: string) => peer.seen.filter((request) => request.method === method);
/**
 * The query form gives an empty array where nothing matches instead of throwing, which lets a test
 * count rows at any moment.
 */
const rows = () => screen.queryAllByTestId('transaction-row');

let alert: jest.SpyInstance;
beforeEach(() => {
  // Setting the length empties the array in place, so the peer goes on writing to the same array
  // that the tests read.
  peer.seen.length = 0;
  store = new RecordStore();
  // One name contains "อาหาร", the category the form opens with, and the other does not. The first
  // test relies on this to show that the chips are narrowed by the text in the field.
  store.categories = ['ค่าเน็ต', 'อาหารเสริม'];
  // The handler belongs to the store just made, so this has to follow the assignment above;
  // otherwise requests would be answered from the previous test's records.
  peer.setHandler(store.handler);
  // The spy keeps a question from opening anything and records its arguments. `press` passes the
  // spy to the helper that presses one of the recorded buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const press = (text: string) => pressAlertButton(alert, text);

describe('the form as it opens', () => {
  it('starts as an expense of food dated today, with the food chips and an empty recent list', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'รายจ่าย', checked: true })).toBeTruthy();
    expect(valueOf('entry-category')).toBe('อาหาร');
    expect(valueOf('entry-date')).toBe(dateFieldText(new Date()));
    const chips = within(field('entry-chips'));
    // Waits for the chip of the store's category before counting, since it may not be there on the
    // first draw.
    await eventually(() => expect(chips.getByText('อาหารเสริม')).toBeTruthy());
    // Two chips remain for "อาหาร": the chosen one, and "อาหารเสริม", which contains the text but
    // is not equal to it. "ค่าเน็ต" does not contain it and gets no chip.
    expect(chips.getAllByRole('button').map((chip) => chip.props.accessibilityState)).toEqual([
      { selected: true },
      { selected: false },
    ]);
    expect(screen.getByText('ยังไม่มีรายการที่บันทึก')).toBeTruthy();
  });

  it('offers the first eight names once the category is cleared, and a chip fills it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'ล้างหมวดหมู่' }));
    expect(valueOf('entry-category')).toBe('');
    const chips = within(field('entry-chips'));
    expect(chips.getAllByRole('button')).toHaveLength(8);
    fireEvent.press(chips.getByText('เดินทาง'));
    expect(valueOf('entry-category')).toBe('เดินทาง');
  });

  it('lists the five newest records with their signed amounts', async () => {
    // Record 2 is income without a note, and record 1 keeps the helper's defaults, an expense of
    // 85. Together they cover both signs and the fallback for a missing note.
    store.records = [record(2, { type: 'รายรับ', amount: 30000, category: 'เงินเดือน', note: null }), record(1)];
    await open();
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]!).getByTestId('transaction-amount').props.children).toBe('+30,000.00 ฿');
    // Without a note the category stands in the note's place too.
    expect(within(rows()[0]!).getAllByText('เงินเดือน')).toHaveLength(2);
    expect(within(rows()[1]!).getByTestId('transaction-amount').props.children).toBe('-85.00 ฿');
  });
});

describe('saving', () => {
  it('records a saving in "ลงทุน" as an investment on the typed day, then empties amount and note', async () => {
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'เงินออม' }));
    // The comma groups thousands and must be dropped on the way out: "1,250.50" is sent as the
    // number 1250.5.
    fireEvent.changeText(field('entry-amount'), '1,250.50');
    // The spaces test trimming, and the name itself changes the type: a saving in this category is
    // sent as "เงินลงทุน", although the radio stays on "เงินออม".
    fireEvent.changeText(field('entry-category'), ' ลงทุน ');
    fireEvent.changeText(field('entry-note'), '   ');
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    fireEvent.changeText(field('entry-date'), dateFieldText(yesterday));
    fireEvent.press(field('entry-save'));
    await eventually(() => expect(rows()).toHaveLength(1));

    const body = sent('POST')[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ type: 'เงินลงทุน', category: 'ลงทุน', amount: 1250.5 });
    // A note of blanks only is left out of the body altogether, not sent as an empty string.
    expect(body).not.toHaveProperty('note');
    // The field holds a day without a time, so both sides are reduced to the day's text before
    // they are compared.
    expect(dateFieldText(new Date(String(body.date)))).toBe(dateFieldText(yesterday));
    expect(alert).toHaveBeenCalledWith('สำเร็จ', 'บันทึกรายการเรียบร้อยแล้ว!', undefined);
    expect([valueOf('entry-amount'), valueOf('entry-note')]).toEqual(['', '']);
    // Trimming and the change of type touch only what is sent. The form keeps the category as
    // typed and the chosen type, ready for the next record.
    expect(valueOf('entry-category')).toBe(' ลงทุน ');
    expect(screen.getByRole('radio', { name: 'เงินออม', checked: true })).toBeTruthy();
  });

  // Each row spoils one field and leaves the others valid, so the message can come from one rule
  // only: letters, three decimals, a blank category, a day February does not have, and a future
  // day. Years are Buddhist, so 2999 is 2456 in the common era.
  it.each([
    ['abc', 'อาหาร', '18/08/2568', 'กรุณากรอกจำนวนเงินให้ถูกต้อง'],
    ['12.345', 'อาหาร', '18/08/2568', 'กรุณากรอกจำนวนเงินให้ถูกต้อง'],
    ['12', '   ', '18/08/2568', 'กรุณาระบุหมวดหมู่'],
    ['12', 'อาหาร', '31/02/2568', 'กรุณากรอกวันที่ให้ถูกต้องในรูปแบบ วว/ดด/ปปปป เช่น 18/08/2568'],
    ['12', 'อาหาร', '01/01/2999', 'ไม่สามารถบันทึกรายการล่วงหน้าได้ กรุณาระบุวันที่ไม่เกินวันนี้'],
  ])('amount %j, category %j and day %j are refused, and nothing is sent', async (amount, category, day, message) => {
    await open();
    fireEvent.changeText(field('entry-amount'), amount);
    fireEvent.changeText(field('entry-category'), category);
    fireEvent.changeText(field('entry-date'), day);
    fireEvent.press(field('entry-save'));
    // Gives a request that should not exist time to reach the peer. Checked at once, the empty
    // list would pass even if a POST were on its way.
    await settle(50);
    expect(alert).toHaveBeenCalledWith('แจ้งเตือน', message, undefined);
    expect(sent('POST')).toEqual([]);
  });

  it('sends one record for two quick taps', async () => {
    await open();
    fireEvent.changeText(field('entry-amount'), '85');
    // Nothing is awaited between the two presses, so the second one lands while the first save is
    // still running.
    fireEvent.press(field('entry-save'));
    fireEvent.press(field('entry-save'));
    await eventually(() => expect(rows()).toHaveLength(1));
    expect(sent('POST')).toHaveLength(1);
  });

  it('keeps every field when the server refuses, and says why', async () => {
    // Only POST is refused, so the requests made while the screen opens are still answered and
    // open() can finish.
    store.refusals.POST = { status: 400, body: { message: 'จำนวนเงินต้องไม่เกินหนึ่งล้านล้านบาท', code: 'validation' } };
    await open();
    fireEvent.changeText(field('entry-amount'), '85');
    fireEvent.changeText(field('entry-note'), 'ข้าว');
    fireEvent.press(field('entry-save'));
    await eventually(() =>
      expect(alert).toHaveBeenCalledWith('เกิดข้อผิดพลาด', 'จำนวนเงินต้องไม่เกินหนึ่งล้านล้านบาท', undefined),
    );
    expect([valueOf('entry-amount'), valueOf('entry-note'), valueOf('entry-category')]).toEqual(['85', 'ข้าว', 'อาหาร']);
  });

  it('says the fixed text when the server cannot be reached', async () => {
    // Status 0 stands for no answer at all. There is no message from the server to show, so the
    // fixed text is expected.
    store.refusals.POST = { status: 0 };
    await open();
    fireEvent.changeText(field('entry-amount'), '85');
    fireEvent.press(field('entry-save'));
    await eventually(() =>
      expect(alert).toHaveBeenCalledWith('เกิดข้อผิดพลาด', 'ไม่สามารถบันทึกรายการได้ กรุณาลองใหม่อีกครั้ง', undefined),
    );
    expect(valueOf('entry-amount')).toBe('85');
  });
});

describe('deleting a recent record', () => {
  it('asks first; a cancel sends nothing, "ลบ" takes the row away', async () => {
    store.records = [record(2), record(1)];
    // Holding the answer back for 400 ms means that a row missing right after "ลบ" was removed by
    // the screen, not by the server's reply.
    store.deleteDelayMs = 400;
    await open();
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: 'ลบรายการ' }));
    // Compares title and message only; the third argument holds the buttons.
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['ยืนยันการลบ', 'คุณต้องการลบรายการนี้ใช่หรือไม่?']);
    await press('ยกเลิก');
    await settle(20);
    expect(sent('DELETE')).toEqual([]);

    fireEvent.press(within(rows()[0]!).getByRole('button', { name: 'ลบรายการ' }));
    await press('ลบ');
    // Gone at once, well before the server answers.
    expect(rows()).toHaveLength(1);
    expect(sent('DELETE').map((request) => request.path)).toEqual(['/api/transactions/2']);
    // 450 ms is longer than the 400 ms delay, so the last count runs after the answer and shows
    // that the row stays away.
    await settle(450);
    expect(rows()).toHaveLength(1);
  });

  it('brings the row back without a word when the server refuses', async () => {
    store.records = [record(2), record(1)];
    // The delay leaves a stretch in which the row is gone, so the test can see it vanish first and
    // return afterwards.
    store.refusals.DELETE = { status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' }, delayMs: 300 };
    await open();
    fireEvent.press(within(rows()[0]!).getByRole('button', { name: 'ลบรายการ' }));
    await press('ลบ');
    expect(rows()).toHaveLength(1);
    await eventually(() => expect(rows()).toHaveLength(2));
    // The single call is the question before the deletion. A message about the failure would make
    // it two.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
