import { formatAmount } from './money';
import { thaiNumericDate, thaiTimeOfDay } from './thai-date';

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
    expect(formatAmount(value, style)).toBe(text);
  });

  it('counts a missing amount as 0', () => {
    expect(formatAmount(undefined)).toBe('0');
  });
});

describe('Thai dates and times (Asia/Bangkok)', () => {
  it('writes the numeric date with the Buddhist-era year', () => {
    expect(thaiNumericDate(new Date('2025-01-04T17:30:00.000Z'))).toBe('05/01/2568');
  });

  it.each([
    ['2025-01-05T02:05:00.000Z', '09:05'],
    ['2025-01-05T16:59:00.000Z', '23:59'],
    ['2025-01-05T17:00:00.000Z', '00:00'],
    ['not a date', ''],
  ])('writes the time of %s as %j', (moment, label) => {
    expect(thaiTimeOfDay(moment)).toBe(label);
  });
});
