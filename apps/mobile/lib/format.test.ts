/*
 * Pins the money texts and the Thai date texts, one table row per input. The signed forms are
 * built on `formatAmount`, so a change to its rounding or zero handling reaches the later money
 * tables too. The date cases give UTC moments and expect the day and time in Bangkok, seven hours
 * ahead.
 */
import {
  formatAmount,
  formatMovement,
  formatSignedAmount,
  MONEY_IN_COLOR,
  MONEY_OUT_COLOR,
  signedBaht,
  signedColor,
} from './money';
import { thaiLongDate, thaiMonthLabel, thaiNumericDate, thaiShortDate, thaiTimeOfDay } from './thai-date';

describe('amounts', () => {
  it.each([
    [1500, 'upToThreeDecimals', '1,500'],
    [2000.5, 'upToThreeDecimals', '2,000.5'],
    [-500.5, 'upToThreeDecimals', '-500.5'],
    [1.23456, 'upToThreeDecimals', '1.235'],
    [-0.0001, 'upToThreeDecimals', '0'],
    [1500, 'twoDecimals', '1,500.00'],
    [12.345, 'twoToThreeDecimals', '12.345'],
    [12.3, 'twoToThreeDecimals', '12.30'],
    [1234.6, 'whole', '1,235'],
    [Number.NaN, 'upToThreeDecimals', '0'],
  ] as const)('writes %p as %s → %s', (value, style, text) => {
    // NaN counts as 0, and -0.0001 first formats as "-0", whose minus is then cut. `as const`
    // keeps each style a literal type that `formatAmount` accepts.
    expect(formatAmount(value, style)).toBe(text);
  });

  it('counts a missing amount as 0', () => {
    expect(formatAmount(undefined)).toBe('0');
  });

  it.each([
    [0, '+0.00'],
    [1500, '+1,500.00'],
    [-1500, '-1,500.00'],
    [12.3456, '+12.346'],
    [-0.0001, '+0.00'],
    [undefined, '+0.00'],
  ])('writes the net balance %p as %s', (value, text) => {
    // The sign follows the rounded text: -0.0001 becomes "0.00" and so gets a plus.
    expect(formatSignedAmount(value, 'twoToThreeDecimals')).toBe(text);
  });

  it.each([
    [85, true, '+85.00'],
    [85, false, '-85.00'],
    [1234.5, false, '-1,234.50'],
    // The sign comes from the direction, never from the amount.
    [-85, true, '+85.00'],
  ])('writes a movement of %p (coming in: %p) as %s', (amount, incoming, text) => {
    expect(formatMovement(amount, incoming, 'twoToThreeDecimals')).toBe(text);
  });

  it.each([
    [1234.5, '+1,234.50 ฿', MONEY_IN_COLOR],
    [-300, '-300.00 ฿', MONEY_OUT_COLOR],
    [0, '+0.00 ฿', MONEY_IN_COLOR],
    [-0.125, '-0.125 ฿', MONEY_OUT_COLOR],
    [12.3456, '+12.346 ฿', MONEY_IN_COLOR],
  ])('signs %p as %j in %s', (value, text, color) => {
    expect(signedBaht(value)).toBe(text);
    expect(signedColor(value)).toBe(color);
  });
});

describe('Thai dates and times (Asia/Bangkok)', () => {
  it('writes the numeric date with the Buddhist-era year', () => {
    // 17:30 UTC on the 4th is 00:30 on the 5th in Bangkok, and 2025 + 543 gives 2568.
    expect(thaiNumericDate(new Date('2025-01-04T17:30:00.000Z'))).toBe('05/01/2568');
  });

  it.each([
    ['2025-01-05T02:05:00.000Z', '09:05'],
    ['2025-01-05T16:59:00.000Z', '23:59'],
    ['2025-01-05T17:00:00.000Z', '00:00'],
    ['not a date', ''],
  ])('writes the time of %s as %j', (moment, label) => {
    // Midnight must read 00:00, and an unreadable moment gives an empty text instead of throwing.
    expect(thaiTimeOfDay(moment)).toBe(label);
  });
});

describe('Thai month and day labels (Asia/Bangkok)', () => {
  it.each([
    [1, 2025, 'มกราคม 2568'],
    [8, 2025, 'สิงหาคม 2568'],
    [12, 2026, 'ธันวาคม 2569'],
  ])('labels month %p of %p as %s', (month, year, label) => {
    expect(thaiMonthLabel(month, year)).toBe(label);
  });

  it.each([
    ['2025-08-17T17:30:00.000Z', '18 สิงหาคม 2568', '18 ส.ค. 2568'],
    ['2025-01-30T17:00:00.000Z', '31 มกราคม 2568', '31 ม.ค. 2568'],
    ['2024-12-31T16:59:00.000Z', '31 ธันวาคม 2567', '31 ธ.ค. 2567'],
  ])('writes %s as %s and %s', (moment, long, short) => {
    // The last row is 23:59 in Bangkok on 31 December, one minute before the year would turn to
    // 2568.
    expect(thaiLongDate(new Date(moment))).toBe(long);
    expect(thaiShortDate(new Date(moment))).toBe(short);
  });
});
