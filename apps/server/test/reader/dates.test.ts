import { describe, expect, it } from 'vitest';
import { iso, read, spansOf } from './helpers.js';

/** The days named in a message (Tuesday 22 December 2026), with "+" for a day still to come. */
function days(message: string): string[] {
  return spansOf(message)
    .spans.filter((span) => span.kind === 'date' && span.date)
    .map((span) => `${iso(span.date ?? { year: 0, month: 0, day: 0 })}${span.future ? '+' : ''}`);
}

describe('the days a message names', () => {
  it.each([
    // Days counted from today.
    ['วันนี้', '2026-12-22'],
    ['เมื่อวาน', '2026-12-21'],
    ['เมื่อวานนี้', '2026-12-21'],
    ['วานนี้', '2026-12-21'],
    ['เมื่อวานซืน', '2026-12-20'],
    ['เมื่อคืน', '2026-12-21'],
    ['เมื่อเช้า', '2026-12-22'],
    ['yesterday', '2026-12-21'],
    ['3 วันก่อน', '2026-12-19'],
    ['สองวันที่แล้ว', '2026-12-20'],
    ['เมื่อ 2 อาทิตย์ก่อน', '2026-12-08'],
    ['5 days ago', '2026-12-17'],
    // Weekdays: the latest one before today, or the week before.
    ['วันจันทร์', '2026-12-21'],
    ['วันอาทิตย์', '2026-12-20'],
    ['เมื่อวันเสาร์', '2026-12-19'],
    ['พฤหัส', '2026-12-17'],
    ['วันอังคารที่แล้ว', '2026-12-15'],
    ['last friday', '2026-12-18'],
    // Calendar dates, Buddhist era and common era, with and without a year.
    ['วันที่ 05/01/2568', '2025-01-05'],
    ['05/01/2025', '2025-01-05'],
    ['3/12/69', '2026-12-03'],
    ['2026-12-05', '2026-12-05'],
    ['9/2', '2026-02-09'],
    ['ผ่อนไป 1500 เมื่อ 3/10', '2026-10-03'],
    ['25/12', '2025-12-25'],
    ['5 ม.ค.', '2026-01-05'],
    ['25 ธ.ค.', '2025-12-25'],
    ['3 ธันวา', '2026-12-03'],
    ['5 มกราคม 2568', '2025-01-05'],
    ['20 พ.ย. 69', '2026-11-20'],
    ['Dec 5', '2026-12-05'],
    ['08 Dec 2026', '2026-12-08'],
    ['21-Dec-26', '2026-12-21'],
    ['28Nov26', '2026-11-28'],
    // A day of the month alone, and parts of a month.
    ['วันที่ 3', '2026-12-03'],
    ['วันที่ 25', '2026-11-25'],
    ['เมื่อวันที่ 28 ที่ผ่านมา', '2026-11-28'],
    ['ต้นเดือน', '2026-12-01'],
    ['สิ้นเดือนที่แล้ว', '2026-11-30'],
    ['เดือนที่แล้วจ่ายค่าเทอม', '2026-11-22'],
    // Days of the year known by name, where they say when: the latest one by today.
    ['วันพ่อเลี้ยงข้าวพ่อ 1,500', '2026-12-05'],
    ['เมื่อวันขึ้นปีใหม่ไปวัด 100', '2026-01-01'],
    // A two-figure year with its clock time glued on is that year, not a four-figure one.
    ['KBank 02/03/6917:55', '2026-03-02'],
    ['SCB 20/12/256908:30', '2026-12-20'],
    ['ตอนวันวาเลนไทน์ซื้อดอกไม้ 350', '2026-02-14'],
  ])('%s is %s', (message, day) => {
    expect(days(message)).toEqual([day]);
  });

  it.each([
    ['พรุ่งนี้', '2026-12-23+'],
    ['วันศุกร์นี้', '2026-12-25+'],
    ['จันทร์หน้า', '2026-12-28+'],
    ['สิ้นเดือน', '2026-12-31+'],
    ['25/12/2569', '2026-12-25+'],
  ])('marks %s as still to come', (message, day) => {
    expect(days(message)).toEqual([day]);
  });

  it.each([
    ['อาทิตย์นี้ใช้ไปเท่าไหร่', 'this week, not a Sunday'],
    ['1/2 กิโล 50', 'half a kilo'],
    ['ข้าว 45.50', 'money with decimals'],
    ['โปร 12.12', 'a sale day'],
    ['ซื้อของขวัญวันแม่ 500', 'a gift for the day, bought on another'],
  ])('finds no day in %s (%s)', (message) => {
    expect(days(message)).toEqual([]);
  });

  it.each([
    // Paid just now for a cost of a day before: the day glued to the cost is the cost's.
    ['เพิ่งจ่ายค่าไฟเดือนที่แล้ว 800', '2026-12-22'],
    ['น้องเพิ่งโอนคืนค่าหนังเมื่อวาน 220', '2026-12-22'],
    // Told apart from the cost, or with no word of just now, the day is the payment's.
    ['เพิ่งจ่ายค่าไฟ เมื่อวาน 800', '2026-12-21'],
    ['จ่ายค่าข้าวเมื่อวาน 60', '2026-12-21'],
    ['เมื่อวานเพิ่งโอนคืนให้พี่ 300', '2026-12-21'],
  ])('dates %s on %s', (message, day) => {
    const result = read(message);
    expect(result.intent === 'record' ? result.items.map((item) => iso(item.date)) : result).toEqual([day]);
  });

  it.each([
    ['ค่าเน็ต 599 วันที่ 25/12/2569'],
    ['KBank: โอนเงิน 500.00 บาท ไป x1234 24/12/69 10:00'],
    ['SCB: Paid THB 1,200.00 to TRUE MOVE 28/12/2026'],
  ])('records nothing dated after today: %s', (message) => {
    expect(read(message)).toEqual({ intent: 'chat' });
  });

  it.each([
    // A day still to come in another line is that line's plan: the loan below it was made today.
    ['ให้เพื่อนยืม 500 เดี๋ยวสิ้นเดือนคืน\nให้น้องยืม 1000 บอกจะคืนวันศุกร์', ['2026-12-22', '2026-12-22']],
    ['ค่าเน็ต 599 วันที่ 25/12/2569\nข้าว 50', ['2026-12-22']],
  ])('dates %j on the days that have come', (message, days) => {
    const result = read(message);
    expect(result.intent === 'record' ? result.items.map((item) => iso(item.date)) : result).toEqual(days);
  });

  it('takes a clock time for no day and leaves its digits out of the money', () => {
    const { spans } = spansOf('เมื่อวาน 10.30 น. กาแฟ 65');
    expect(spans.map((span) => span.kind)).toEqual(['date', 'time', 'money']);
  });
});
