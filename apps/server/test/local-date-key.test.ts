import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { localDateKey, localParts } from '../src/lib/time.js';

const dateOf = (instant: Date, timeZone: string) => {
  const local = localParts(instant, timeZone);
  return `${local.year}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
};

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
    expect(localDateKey(new Date(at), timeZone)).toBe(expected);
    expect(localDateKey(new Date(at), timeZone)).toBe(dateOf(new Date(at), timeZone));
  });
});
