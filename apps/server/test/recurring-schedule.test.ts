/*
 * Checks the occurrence dates that the server's recurring job reckons, and that the mobile app
 * reckons the same ones. An occurrence is found by its index from the start, counted from 0, and
 * the search for the first one at or after a moment is the reverse of that. The first group uses
 * fixed dates with known answers; the second draws random schedules and holds the app's results
 * against the server's.
 */
import type { PeriodType } from '@kuvora/contract';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as app from '@kuvora/mobile/recurring-schedule';
import { firstIndexAtOrAfter, occurrenceAt, type Schedule } from '../src/modules/recurring/schedule.js';

/**
 * The fixed offset makes the moment independent of the zone the tests run in.
 */
const bangkok = (text: string) => new Date(`${text}+07:00`);
const at = (schedule: Schedule, count: number) =>
  Array.from({ length: count }, (_, index) => occurrenceAt(schedule, index).toISOString());
const schedule = (start: string, frequency: PeriodType, timeZone = 'Asia/Bangkok'): Schedule => ({
  start: new Date(start),
  frequency,
  timeZone,
});

describe('occurrences of a schedule', () => {
  it.each([
    {
      name: 'a monthly item from the 31st falls on each shorter month’s last day and returns to the 31st',
      start: bangkok('2026-01-31T20:00:00.250').toISOString(),
      frequency: 'Monthly' as const,
      expected: ['01-31', '02-28', '03-31', '04-30', '05-31', '06-30', '07-31'],
    },
    {
      name: 'a leap February takes the 29th',
      start: bangkok('2028-01-31T08:00:00').toISOString(),
      frequency: 'Monthly' as const,
      expected: ['01-31', '02-29', '03-31'],
    },
    {
      name: 'a monthly item crosses the year',
      start: bangkok('2026-11-30T08:00:00').toISOString(),
      frequency: 'Monthly' as const,
      expected: ['11-30', '12-30', '01-30', '02-28', '03-30'],
    },
    {
      name: 'a weekly item keeps its weekday across months',
      start: bangkok('2026-02-24T09:00:00').toISOString(),
      frequency: 'Weekly' as const,
      expected: ['02-24', '03-03', '03-10', '03-17'],
    },
    {
      name: 'a daily item counts local days, not UTC days',
      start: bangkok('2026-02-27T23:30:00').toISOString(),
      frequency: 'Daily' as const,
      expected: ['02-27', '02-28', '03-01', '03-02'],
    },
  ])('$name', ({ start, frequency, expected }) => {
    const plan = schedule(start, frequency);
    const moments = at(plan, expected.length);
    const local = moments.map((moment) => {
      // Seven hours are added so that the UTC digits of the ISO text read as Bangkok's local date,
      // of which the slice keeps month and day.
      const shifted = new Date(new Date(moment).getTime() + 7 * 60 * 60 * 1000).toISOString();
      return shifted.slice(5, 10);
    });
    expect(local).toEqual(expected);
    // Every occurrence keeps the start's local time of day, to the millisecond.
    const timeOfDay = (moment: string) => moment.slice(11);
    // Comparing UTC times is enough here, because Bangkok's offset is the same on all these dates.
    expect(new Set(moments.map(timeOfDay))).toEqual(new Set([timeOfDay(start)]));
  });

  it('keeps the local wall-clock time over a daylight-saving change', () => {
    const plan = schedule('2026-03-07T14:00:00.000Z', 'Daily', 'America/New_York'); // 09:00 EST
    // New York goes over to daylight time on 8 March 2026, so 09:00 there moves from 14:00 to
    // 13:00 UTC; adding 24 hours each time would give 10:00 local.
    expect(at(plan, 3)).toEqual(['2026-03-07T14:00:00.000Z', '2026-03-08T13:00:00.000Z', '2026-03-09T13:00:00.000Z']);
  });

  // An occurrence exactly at the moment counts, and one millisecond later the next is taken. The
  // 1991 is 1826 days for the five years from 2026, with the leap day of 2028, plus 165 days to 15
  // June.
  it.each([
    { frequency: 'Daily' as const, moment: '2026-01-01T02:00:00.000Z', expected: 0 },
    { frequency: 'Daily' as const, moment: '2026-01-01T03:00:00.000Z', expected: 0 },
    { frequency: 'Daily' as const, moment: '2026-01-01T03:00:00.001Z', expected: 1 },
    { frequency: 'Daily' as const, moment: '2031-06-15T03:00:00.000Z', expected: 1991 },
    { frequency: 'Weekly' as const, moment: '2026-01-09T00:00:00.000Z', expected: 2 },
    { frequency: 'Monthly' as const, moment: '2026-02-01T03:00:00.000Z', expected: 1 },
    { frequency: 'Monthly' as const, moment: '2031-01-01T03:00:00.001Z', expected: 61 },
  ])('finds the first $frequency occurrence at or after $moment', ({ frequency, moment, expected }) => {
    const plan = schedule('2026-01-01T03:00:00.000Z', frequency);
    const index = firstIndexAtOrAfter(plan, new Date(moment));
    expect(index).toBe(expected);
    // Together with the next check this proves the index is the first: its occurrence is not
    // before the moment, and the one before it is. Index 0 has nothing before it to check.
    expect(occurrenceAt(plan, index).getTime()).toBeGreaterThanOrEqual(new Date(moment).getTime());
    if (index > 0) expect(occurrenceAt(plan, index - 1).getTime()).toBeLessThan(new Date(moment).getTime());
  });
});

/**
 * The recurring form tells the user beforehand when the first recordings fall and how many are made
 * at once; it reckons in the phone's zone (the suite runs in Bangkok's), the job in the user's.
 */
describe('the app says what the job will record', () => {
  // The app's functions take no zone and use that of the process, so the job's schedule must be
  // given the same one for the two to be comparable.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Starts over 1990-2060, any time of day to the millisecond.
  const moment = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2060, 0, 1) }).map((ms) => new Date(ms));
  const frequency = fc.constantFrom<PeriodType>('Monthly', 'Weekly', 'Daily');

  it('reckons every occurrence at the same moment as the job', () => {
    fc.assert(
      fc.property(moment, frequency, fc.integer({ min: 0, max: 400 }), (start, every, index) => {
        // Indexes up to 400 carry a monthly schedule more than 33 years on, through many short
        // months and leap years.
        const job = occurrenceAt({ start, frequency: every, timeZone: zone }, index);
        expect(app.occurrenceAt(start, every, index).toISOString()).toBe(job.toISOString());
      }),
      { numRuns: 2000 },
    );
  });

  it('counts as recorded at once exactly the occurrences the job finds due, and names the next', () => {
    fc.assert(
      fc.property(moment, frequency, fc.integer({ min: 0, max: 3 * 366 * 24 * 3600 * 1000 }), (start, every, ahead) => {
        // Up to 1098 days past the start; at 0 the start itself is just due, so one occurrence is
        // expected at once.
        const now = new Date(start.getTime() + ahead);
        const plan = app.recurringStartPlan(start, every, now);
        const schedule = { start, frequency: every, timeZone: zone };
        // The first one not yet due is the first at or after a millisecond past now.
        const firstNotDue = firstIndexAtOrAfter(schedule, new Date(now.getTime() + 1));
        // Indexes begin at 0, so the index of the first occurrence not yet due is also the count
        // of those that are.
        expect(plan.dueAtOnce).toBe(firstNotDue);
        expect(plan.next.toISOString()).toBe(occurrenceAt(schedule, firstNotDue).toISOString());
      }),
      { numRuns: 300 },
    );
  });
});
