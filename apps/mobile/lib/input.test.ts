/*
 * Checks how typed amounts and typed days are read into either a value or a reason for refusal.
 * Amounts run first under the default rule and then with `allowZero`, days first against a fixed
 * `now` and then with `allowFuture`. The expected moments hold only when the process runs in the
 * Asia/Bangkok zone, because the date functions use local getters and setters.
 */
import { readAmountInput } from './amount-input';
import { dateFieldText, readDateInput } from './date-input';

describe('reading a typed amount', () => {
  it.each([
    ['1,250.50', 1250.5],
    ['85', 85],
    ['  42', 42],
    ['12abc', 12],
    ['12 บาท', 12],
    ['0.5', 0.5],
    ['.75', 0.75],
    ['99.90', 99.9],
    ['10.500', 10.5],
    ['1,000,000', 1000000],
  ])('reads %j as %p', (text, amount) => {
    expect(readAmountInput(text)).toEqual({ ok: true, amount });
  });

  it.each([
    ['', 'missing'],
    ['   ', 'missing'],
    ['abc', 'missing'],
    ['บาท 20', 'missing'],
    ['0', 'not-positive'],
    ['0.00', 'not-positive'],
    ['-5', 'not-positive'],
    ['12.345', 'too-precise'],
    ['0.001', 'too-precise'],
  ])('refuses %j (%s)', (text, reason) => {
    expect(readAmountInput(text)).toEqual({ ok: false, reason });
  });
});

describe('reading a typed amount that may be 0', () => {
  it.each([
    ['0', 0],
    ['0.00', 0],
    ['0 บาท', 0],
    ['-0', 0],
    ['1,500', 1500],
    ['0.25', 0.25],
  ])('reads %j as %p', (text, amount) => {
    // `toEqual` tells 0 from -0, so "-0" has to come back as plain 0.
    expect(readAmountInput(text, { allowZero: true })).toEqual({ ok: true, amount });
  });

  it.each([
    ['', 'missing'],
    ['ไม่มี', 'missing'],
    ['-5', 'not-positive'],
    ['-0.01', 'not-positive'],
    ['0.001', 'too-precise'],
  ])('still refuses %j (%s)', (text, reason) => {
    expect(readAmountInput(text, { allowZero: true })).toEqual({ ok: false, reason });
  });
});

describe('reading a typed day (Asia/Bangkok)', () => {
  // Tuesday 22 December 2026, 15:30 in Bangkok.
  const now = new Date('2026-12-22T08:30:00.000Z');

  it('prefills today with the Gregorian year', () => {
    expect(dateFieldText(now)).toBe('22/12/2026');
    // 17:30 UTC on 31 December is already 00:30 on 1 January in Bangkok, so the field shows the
    // new year.
    expect(dateFieldText(new Date('2026-12-31T17:30:00.000Z'))).toBe('01/01/2027');
  });

  it.each([
    ['21/12/2026', '2026-12-21T08:30:00.000Z'],
    ['21/12/2569', '2026-12-21T08:30:00.000Z'],
    ['1/1/2026', '2026-01-01T08:30:00.000Z'],
    ['22/12/2026', '2026-12-22T08:30:00.000Z'],
    ['29/02/2024', '2024-02-29T08:30:00.000Z'],
    ['29/02/2567', '2024-02-29T08:30:00.000Z'],
    [' 05-11-2026 ', '2026-11-05T08:30:00.000Z'],
  ])('reads %j as that day at the time of now', (text, iso) => {
    const read = readDateInput(text, now);
    // A refused text makes the left side `false`, which fails against the expected moment; the
    // check on `ok` also lets the compiler reach `date`.
    expect(read.ok && read.date.toISOString()).toBe(iso);
  });

  it('keeps the local time of day across the day boundary in UTC', () => {
    // 00:30 on 22 December in Bangkok is still the 21st in UTC.
    const justAfterMidnight = new Date('2026-12-21T17:30:00.000Z');
    const read = readDateInput('20/12/2026', justAfterMidnight);
    // The 20th at 00:30 in Bangkok is 17:30 UTC on the 19th; setting the day in UTC would miss by
    // one.
    expect(read.ok && read.date.toISOString()).toBe('2026-12-19T17:30:00.000Z');
  });

  it.each([
    ['31/02/2026', 'invalid'],
    ['29/02/2025', 'invalid'],
    ['29/02/2568', 'invalid'],
    ['32/01/2026', 'invalid'],
    ['00/01/2026', 'invalid'],
    ['10/13/2026', 'invalid'],
    ['เมื่อวาน', 'invalid'],
    ['', 'invalid'],
    ['2026-12-21', 'invalid'],
    ['21/12/26', 'invalid'],
    ['23/12/2026', 'future'],
    ['01/01/2570', 'future'],
  ])('refuses %j (%s)', (text, reason) => {
    // Impossible days are found by rollover: 29/02/2568 becomes 2025, where that day turns into 1
    // March and no longer matches what was typed. 01/01/2570 is 1 January 2027, a real day, so its
    // reason is "future".
    expect(readDateInput(text, now)).toEqual({ ok: false, reason });
  });

  it.each([
    ['23/12/2026', '2026-12-23T08:30:00.000Z'],
    ['31/01/2570', '2027-01-31T08:30:00.000Z'],
    ['22/12/2026', '2026-12-22T08:30:00.000Z'],
    ['01/12/2026', '2026-12-01T08:30:00.000Z'],
  ])('takes the day ahead %j when the future is allowed', (text, iso) => {
    const read = readDateInput(text, now, { allowFuture: true });
    expect(read.ok && read.date.toISOString()).toBe(iso);
  });

  it.each(['31/02/2027', '29/02/2570', '31/04/2026', 'พรุ่งนี้'])(
    'still refuses the impossible day %j when the future is allowed',
    (text) => {
      // The rollover check comes before the `allowFuture` shortcut, so the option lifts only the
      // limit at today. 29/02/2570 means 2027, which is no leap year.
      expect(readDateInput(text, now, { allowFuture: true })).toEqual({ ok: false, reason: 'invalid' });
    },
  );
});
