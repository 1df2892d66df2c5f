/*
 * Compares the local date and time helpers with answers worked out another way. `localParts` is
 * held against a fresh `Intl` formatting of the same instant, and `localDateKey` against the date
 * built from `localParts`, so the second check leans on the first. Since answers may be kept per
 * minute, the tests ask for moments close together, first to fill what is kept and then to read
 * it. Random instants cover three years; fixed cases pin offset changes and day ends.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { localDateKey, localParts } from '../src/lib/time.js';

const dateOf = (instant: Date, timeZone: string) => {
  const local = localParts(instant, timeZone);
  return `${local.year}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
};

/** The local wall-clock time as Swedish dates write it ("2026-03-10 12:00:30"), asked of Intl afresh. */
function intlParts(instant: Date, timeZone: string) {
  // `h23` writes midnight as 00, never 24, so the hour stays in 0 to 23.
  const text = instant.toLocaleString('sv-SE', { timeZone, hourCycle: 'h23' });
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = (text.match(/\d+/g) ?? []).map(Number);
  // The local date is treated as a UTC date so that the machine's own time zone can't shift the
  // weekday: 10 March 2026 gives 2, a Tuesday.
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return { year, month, day, hour, minute, second, weekday };
}

describe('the local parts of a moment', () => {
  const zones = ['Asia/Bangkok', 'Asia/Kolkata', 'America/Santiago', 'Australia/Lord_Howe', 'Pacific/Chatham'];

  it('are what Intl says, for moments within a minute already seen and across offset changes', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...zones),
        fc.integer({ min: Date.UTC(2025, 0, 1), max: Date.UTC(2027, 11, 31) }),
        fc.integer({ min: 0, max: 59_999 }),
        (timeZone, ms, later) => {
          // The second moment falls in the same UTC minute or the next, after the first was kept.
          for (const instant of [new Date(ms), new Date(ms + later)]) {
            expect(localParts(instant, timeZone)).toEqual(intlParts(instant, timeZone));
          }
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    // Bangkok kept its local mean time, 6:42:04 ahead of UTC, until 1920: no whole minutes then.
    ['Bangkok before 1920', '1900-06-01T10:15:42.500Z', 'Asia/Bangkok'],
    ['the minute Santiago goes back an hour', '2026-04-05T02:59:30.250Z', 'America/Santiago'],
    ['the first second after it', '2026-04-05T03:00:01.000Z', 'America/Santiago'],
    ['Lord Howe moving half an hour', '2026-04-04T14:59:59.999Z', 'Australia/Lord_Howe'],
    ['Chatham, 12:45 ahead', '2026-07-01T11:14:59.123Z', 'Pacific/Chatham'],
  ])('%s', (_name, at, timeZone) => {
    const instant = new Date(at);
    // Asking for the start of the same UTC minute first means the next call may be answered from
    // what was kept. In 1900 Bangkok, 10:15:00 UTC is 16:57:04 local and 10:15:42 is 16:57:46, so
    // taking the seconds straight from UTC would give 42 instead of 46.
    localParts(new Date(Math.floor(instant.getTime() / 60_000) * 60_000), timeZone);
    expect(localParts(instant, timeZone)).toEqual(intlParts(instant, timeZone));
  });

  it('gives each caller a copy of its own', () => {
    const first = localParts(new Date('2026-03-10T05:00:30Z'), 'Asia/Bangkok');
    // Were the kept object itself handed out, this write would show up as hour 99 in the two reads
    // below, which fall in the same minute.
    first.hour = 99;
    expect(localParts(new Date('2026-03-10T05:00:30Z'), 'Asia/Bangkok').hour).toBe(12);
    expect(localParts(new Date('2026-03-10T05:00:00Z'), 'Asia/Bangkok').hour).toBe(12);
  });
});

describe('the local date of a moment, kept per minute', () => {
  it('is the date localParts gives, in zones with odd offsets and changes at midnight', () => {
    const zones = ['Asia/Bangkok', 'Asia/Kolkata', 'America/Santiago', 'Australia/Lord_Howe', 'Pacific/Chatham'];
    fc.assert(
      fc.property(
        fc.constantFrom(...zones),
        fc.integer({ min: Date.UTC(2025, 0, 1), max: Date.UTC(2027, 11, 31) }),
        (timeZone, ms) => {
          // Asked twice, the second answer may come from what the first one kept.
          for (const instant of [new Date(ms), new Date(ms + 1)]) {
            // One millisecond later is nearly always the same minute; from the last millisecond of
            // a minute it crosses into the next.
            expect(localDateKey(instant, timeZone)).toBe(dateOf(instant, timeZone));
          }
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['the last moment of a Bangkok day', '2026-03-10T16:59:59.999Z', 'Asia/Bangkok', '2026-03-10'],
    ['the first moment of the next', '2026-03-10T17:00:00.000Z', 'Asia/Bangkok', '2026-03-11'],
    // Santiago goes back from midnight to 23:00 on 5 April 2026: the moment after midnight is the 4th again.
    ['just before Santiago goes back an hour', '2026-04-05T02:59:59.999Z', 'America/Santiago', '2026-04-04'],
    ['just after', '2026-04-05T03:00:00.000Z', 'America/Santiago', '2026-04-04'],
  ])('%s', (_name, at, timeZone, expected) => {
    // At 03:00 UTC Santiago's offset goes from -3 to -4 hours, so the local time is 23:00 on the
    // 4th; the old offset would give midnight on the 5th.
    expect(localDateKey(new Date(at), timeZone)).toBe(expected);
    expect(localDateKey(new Date(at), timeZone)).toBe(dateOf(new Date(at), timeZone));
  });
});
