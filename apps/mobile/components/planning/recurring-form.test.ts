/*
 * Checks the recurring form's rules without rendering a screen: plain form objects go in, and new
 * forms, items to send, refusals or start plans come out. The current moment is passed in as an
 * argument, so one fixed `now` makes the results repeatable. Cases build on
 * `newRecurringForm(now)` and change only the fields they are about, which also puts its defaults
 * under test. The expected instants assume the process runs in Bangkok's zone, because a typed day
 * is joined to the local time of day.
 */
import { afterSave, applyPreset, newRecurringForm, readRecurringForm, startPlanOf } from './recurring-form';
import { RECURRING_PRESETS } from './recurring-presets';
import { PERIOD_OPTIONS, frequencyLabel } from './period-words';

// Saturday 15 March 2025, 10:00 in Bangkok.
const now = new Date('2025-03-15T03:00:00.000Z');

describe('the popular services', () => {
  it.each([
    ['Netflix', 'ความบันเทิง', 'รายจ่าย', '299'],
    ['Spotify', 'ความบันเทิง', 'รายจ่าย', '139'],
    ['YouTube Premium', 'ความบันเทิง', 'รายจ่าย', '179'],
    ['ค่าน้ำประปา', 'บิล/สาธารณูปโภค', 'รายจ่าย', '150'],
    ['ค่าไฟฟ้า', 'บิล/สาธารณูปโภค', 'รายจ่าย', '800'],
    ['ค่าเน็ตบ้าน', 'บิล/สาธารณูปโภค', 'รายจ่าย', '599'],
    ['เงินเดือน', 'เงินเดือน', 'รายรับ', '45000'],
  ])(
    '%s fills the title, category %s, type %s and amount %s, and leaves the frequency and start',
    (title, category, type, amountText) => {
      // The rows name their preset by title, so renaming one in `RECURRING_PRESETS` leaves `find`
      // with undefined and `applyPreset` throws on it.
      const preset = RECURRING_PRESETS.find((item) => item.title === title)!;
      // The frequency and start differ from a new form's Monthly and 15/03/2025, so a preset that
      // reset them would be caught. The type starts as income, so the six expense rows show that
      // it really is overwritten.
      const form = {
        ...newRecurringForm(now),
        frequency: 'Weekly' as const,
        startText: '01/03/2025',
        type: 'รายรับ' as const,
      };
      expect(applyPreset(form, preset)).toEqual({ ...form, title, category, type, amountText });
    },
  );

  it('keeps the services in their order', () => {
    // Order matters beyond the look of the row: the salary case below picks its preset by
    // position, index 6.
    expect(RECURRING_PRESETS.map((preset) => preset.title)).toEqual([
      'Netflix',
      'Spotify',
      'YouTube Premium',
      'ค่าน้ำประปา',
      'ค่าไฟฟ้า',
      'ค่าเน็ตบ้าน',
      'เงินเดือน',
    ]);
  });

  it('sends the salary preset as a monthly income of 45000 starting now', () => {
    // A new form's start is 15/03/2025, the day of `now`. Reading it adds the time of day of
    // `now`, so the start sent is exactly `now`, not midnight.
    const salary = applyPreset(newRecurringForm(now), RECURRING_PRESETS[6]!);
    expect(readRecurringForm(salary, now)).toEqual({
      ok: true,
      item: {
        title: 'เงินเดือน',
        type: 'รายรับ',
        category: 'เงินเดือน',
        amount: 45000,
        frequency: 'Monthly',
        startDate: '2025-03-15T03:00:00.000Z',
      },
    });
  });
});

describe('frequency words', () => {
  it.each([
    ['Daily', 'ทุกวัน'],
    ['Weekly', 'ทุกสัปดาห์'],
    ['Monthly', 'ทุกเดือน'],
    ['Yearly', 'ทุกเดือน'],
    [undefined, 'ทุกเดือน'],
  ])('labels %s in a list as %s', (frequency, label) => {
    // Yearly and undefined match neither of the two tested values and so fall through to the
    // monthly wording.
    expect(frequencyLabel(frequency)).toBe(label);
  });

  it('offers the three pills in order', () => {
    // `toEqual` compares arrays by position, so swapping two pills fails here even with the same
    // labels.
    expect(PERIOD_OPTIONS).toEqual([
      { value: 'Monthly', label: 'รายเดือน' },
      { value: 'Weekly', label: 'รายสัปดาห์' },
      { value: 'Daily', label: 'รายวัน' },
    ]);
  });
});

describe('the recurring form', () => {
  // A form that can be saved, with blanks around both texts and a thousands comma, to show which
  // fields are cleaned: the title is trimmed, the category is not, and 1,250.50 is sent as 1250.5.
  const filled = { ...newRecurringForm(now), title: '  ค่าเช่าห้อง ', category: ' ที่พัก ', amountText: '1,250.50' };

  it('starts empty, as an entertainment expense, monthly, from today', () => {
    expect(newRecurringForm(now)).toEqual({
      title: '',
      type: 'รายจ่าย',
      category: 'ความบันเทิง',
      amountText: '',
      frequency: 'Monthly',
      startText: '15/03/2025',
    });
  });

  it.each([
    ['31/01/2025', '2025-01-31T03:00:00.000Z'],
    ['31/01/2568', '2025-01-31T03:00:00.000Z'],
    ['01/04/2025', '2025-04-01T03:00:00.000Z'],
  ])(
    'sends the start %j at the present time of day, the title trimmed and the category as typed',
    (startText, startDate) => {
      // 2568 is read as a Buddhist year, 2568 - 543 = 2025, so the first two rows give the same
      // instant. 01/04/2025 lies after `now` and is accepted because the start is read with future
      // days allowed.
      expect(readRecurringForm({ ...filled, startText }, now)).toEqual({
        ok: true,
        item: { title: 'ค่าเช่าห้อง', type: 'รายจ่าย', category: ' ที่พัก ', amount: 1250.5, frequency: 'Monthly', startDate },
      });
    },
  );

  it('does not refuse an empty category itself', () => {
    const read = readRecurringForm({ ...filled, category: '' }, now);
    // A refused form would make this expression false, which is not the empty string, so the one
    // assertion checks both that the form is accepted and that the category is untouched.
    expect(read.ok && read.item.category).toBe('');
  });

  it.each([
    ['no title', { title: ' ' }, 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง'],
    ['no amount', { amountText: '' }, 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง'],
    ['an amount of 0', { amountText: '0' }, 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง'],
    ['a negative amount', { amountText: '-299' }, 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง'],
    ['an amount in letters', { amountText: 'สามร้อย' }, 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง'],
    ['three decimals', { amountText: '99.999' }, 'จำนวนเงินมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
    ['31 February', { startText: '31/02/2025' }, 'วันที่ไม่ถูกต้อง กรอกเป็น วว/ดด/ปปปป'],
    ['a start in words', { startText: 'พรุ่งนี้' }, 'วันที่ไม่ถูกต้อง กรอกเป็น วว/ดด/ปปปป'],
  ])('refuses %s', (_name, change, message) => {
    // Each row spoils a single field of a form that is otherwise accepted, so the message can only
    // come from that field. The decimals message needs a filled title: without one the general
    // message wins.
    expect(readRecurringForm({ ...filled, ...change }, now)).toEqual({
      ok: false,
      problem: { title: 'แจ้งเตือน', message },
    });
  });

  it('plans from the form: nothing while the start is no day, else what the server will record', () => {
    expect(startPlanOf({ ...filled, startText: '30/02/2025' }, now)).toBeNull();
    // The occurrences are 31 January, 28 February and 31 March, each at 10:00. Two are not after
    // 15 March 10:00, so two are due and the third is next.
    const plan = startPlanOf({ ...filled, startText: '31/01/2025' }, now);
    expect(plan?.dueAtOnce).toBe(2);
    expect(plan?.next.toISOString()).toBe('2025-03-31T03:00:00.000Z');
  });

  it('after a save empties the title and amount, brings the start back to today and keeps the rest', () => {
    const later = new Date('2025-03-16T03:00:00.000Z');
    // Type and frequency are moved off their defaults, so resetting the whole form would not pass.
    // The new start must come from `later`, one day after `now`.
    const saved = { ...filled, type: 'รายรับ' as const, frequency: 'Daily' as const, startText: '01/01/2025' };
    expect(afterSave(saved, later)).toEqual({ ...saved, title: '', amountText: '', startText: '16/03/2025' });
  });
});
