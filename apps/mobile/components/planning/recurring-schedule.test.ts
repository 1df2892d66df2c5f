/*
 * Checks the dates of a recurring item, and the Thai lines that describe them, against
 * hand-written calendars. Starts are written as Bangkok wall-clock text, turned into instants by
 * `bangkok`, run through the schedule and turned back into text by `local`. Because `local` reads
 * the machine's own zone, the round trip matches only when the process runs in Bangkok time. The
 * first group covers single occurrences, the second the plan built from them at a fixed `now`.
 */
import type { PeriodType } from '@kuvora/contract';

import { recurringStartLines } from './recurring-form';
import { occurrenceAt, recurringStartPlan } from './recurring-schedule';

/** A moment in Bangkok (the suite runs with TZ=Asia/Bangkok): "2025-01-31 09:15". */
function bangkok(text: string): Date {
  // Text without a time means midnight. The offset is fixed at +07:00, so "2025-01-31 09:15" is
  // 02:15 UTC on any machine.
  const [day, time] = text.split(' ');
  return new Date(`${day}T${time ?? '00:00'}:00.000+07:00`);
}

/**
 * Months count from 0 in JavaScript, hence the + 1. Seconds and milliseconds are left out, so a
 * difference in them would not show in these comparisons.
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('the occurrences of a recurring item', () => {
  it.each<[string, PeriodType, string, string[]]>([
    [
      'monthly on the 31st falls on the last day of shorter months and comes back to the 31st',
      'Monthly',
      '2025-01-31 09:15',
      ['2025-01-31 09:15', '2025-02-28 09:15', '2025-03-31 09:15', '2025-04-30 09:15', '2025-05-31 09:15'],
    ],
    [
      'monthly on 29 February in a leap year',
      'Monthly',
      '2024-01-29 20:00',
      ['2024-01-29 20:00', '2024-02-29 20:00', '2024-03-29 20:00', '2024-04-29 20:00', '2024-05-29 20:00'],
    ],
    [
      'monthly across the turn of the year',
      'Monthly',
      '2025-11-30 07:00',
      ['2025-11-30 07:00', '2025-12-30 07:00', '2026-01-30 07:00', '2026-02-28 07:00', '2026-03-30 07:00'],
    ],
    [
      'weekly on the same weekday',
      'Weekly',
      '2025-02-24 12:00',
      ['2025-02-24 12:00', '2025-03-03 12:00', '2025-03-10 12:00', '2025-03-17 12:00', '2025-03-24 12:00'],
    ],
    [
      'daily through the end of February',
      'Daily',
      '2024-02-27 23:59',
      ['2024-02-27 23:59', '2024-02-28 23:59', '2024-02-29 23:59', '2024-03-01 23:59', '2024-03-02 23:59'],
    ],
  ])('%s', (_name, frequency, start, expected) => {
    // Each index is reckoned from the start. From 31 January, index 1 gives min(31, 28) = 28
    // February and index 2 gives 31 March again; stepping from the previous date would stay on the
    // 28th. From November (month 10), index 2 makes 12, which is January of the next year.
    const dates = [0, 1, 2, 3, 4].map((index) => local(occurrenceAt(bangkok(start), frequency, index)));
    expect(dates).toEqual(expected);
  });
});

describe('what saving an item does', () => {
  const now = bangkok('2025-03-15 10:00');

  // The columns are the case name, start, frequency, occurrences due at once, next occurrence, and
  // the two lines the form shows.
  it.each<[string, string, PeriodType, number, string, string, string]>([
    [
      'a start now is recorded at once',
      '2025-03-15 10:00',
      'Monthly',
      1,
      '2025-04-15 10:00',
      'จะบันทึกครั้งแรก 15 มี.ค. 2568',
      'บันทึกทันทีเมื่อกดบันทึก · ครั้งถัดไป 15 เม.ย. 2568',
    ],
    [
      'a start ahead records nothing yet',
      '2025-03-31 10:00',
      'Monthly',
      0,
      '2025-03-31 10:00',
      'จะบันทึกครั้งแรก 31 มี.ค. 2568',
      'ครั้งถัดไป 30 เม.ย. 2568',
    ],
    [
      'a monthly start in the past records every month up to now, the 31st as 28 February',
      '2025-01-31 10:00',
      'Monthly',
      2,
      '2025-03-31 10:00',
      'จะบันทึกครั้งแรก 31 ม.ค. 2568',
      'บันทึกย้อนหลังทันที 2 ครั้งเมื่อกดบันทึก · ครั้งถัดไป 31 มี.ค. 2568',
    ],
    [
      'a weekly start three weeks back records four, today included',
      '2025-02-22 10:00',
      'Weekly',
      4,
      '2025-03-22 10:00',
      'จะบันทึกครั้งแรก 22 ก.พ. 2568',
      'บันทึกย้อนหลังทันที 4 ครั้งเมื่อกดบันทึก · ครั้งถัดไป 22 มี.ค. 2568',
    ],
    [
      'a daily start a week back records eight',
      '2025-03-08 10:00',
      'Daily',
      8,
      '2025-03-16 10:00',
      'จะบันทึกครั้งแรก 8 มี.ค. 2568',
      'บันทึกย้อนหลังทันที 8 ครั้งเมื่อกดบันทึก · ครั้งถัดไป 16 มี.ค. 2568',
    ],
    [
      'a start tomorrow records nothing today',
      '2025-03-16 10:00',
      'Daily',
      0,
      '2025-03-16 10:00',
      'จะบันทึกครั้งแรก 16 มี.ค. 2568',
      'ครั้งถัดไป 17 มี.ค. 2568',
    ],
  ])('%s', (_name, start, frequency, dueAtOnce, next, firstLine, thenLine) => {
    // Both ends count: daily from 8 to 15 March is eight, and weekly from 22 February is 22
    // February, 1, 8 and 15 March, so four.
    const plan = recurringStartPlan(bangkok(start), frequency, now);
    expect(plan.dueAtOnce).toBe(dueAtOnce);
    expect(local(plan.first)).toBe(start);
    expect(local(plan.next)).toBe(next);
    // With nothing due, `next` is the start itself, already named in the first line, so the second
    // line names the occurrence after it: 31 March is followed by 30 April.
    expect(recurringStartLines(plan)).toEqual({ first: firstLine, then: thenLine });
  });

  it('counts an occurrence due at the very moment of saving as due', () => {
    // The second occurrence falls on 15 March 10:00, exactly `now`, and is counted because the
    // plan compares with <=. One millisecond earlier only the February one is due.
    const start = bangkok('2025-02-15 10:00');
    expect(recurringStartPlan(start, 'Monthly', now).dueAtOnce).toBe(2);
    expect(recurringStartPlan(start, 'Monthly', new Date(now.getTime() - 1)).dueAtOnce).toBe(1);
  });
});
