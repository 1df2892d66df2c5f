/*
 * Checks the pure rules behind the overview: card texts and colours, calendar marks, picker years
 * and the records of a day. The functions take their data and the current moment as arguments, so
 * nothing is rendered and no clock is faked. The expectations around midnight hold only when the
 * tests run in Bangkok time, seven hours ahead of UTC.
 */
import type { Transaction } from '@kuvora/contract';

import {
  dailyTotal,
  dayLook,
  dayTransactions,
  FIGURE_COLORS,
  figureCards,
  isCurrentMonth,
  pickerYears,
  wealthText,
} from './overview-rules';

describe('the figure cards', () => {
  it('writes the four figures, in order, with their change lines', () => {
    // The savings and net change percentages are left out, so their cards show the fallback line.
    const cards = figureCards({
      monthIncome: 30000,
      monthExpense: 2250.5,
      monthSavingsInvestment: 1000.125,
      netBalance: 27749.5,
      incomeChangePercent: 12.5,
      expenseChangePercent: -3,
    });
    expect(cards.map((card) => [card.label, card.value, card.changeLine])).toEqual([
      ['รายรับ', '30,000.00 ฿', '+12.5% จากเดือนที่แล้ว'],
      ['รายจ่าย', '2,250.50 ฿', '-3% จากเดือนที่แล้ว'],
      ['ออม / ลงทุน', '1,000.125 ฿', 'ตามสถิติจริง'],
      ['คงเหลือสุทธิ', '+27,749.50 ฿', 'ตามสถิติจริง'],
    ]);
    expect(cards.map((card) => card.changeInRed)).toEqual([false, true, false, false]);
  });

  // Zero and a missing balance both count as not negative: they get a plus and the net colour.
  // Only a value below zero turns the text to the expense colour.
  it.each([
    [0, '+0.00 ฿', FIGURE_COLORS.net],
    [-1500, '-1,500.00 ฿', FIGURE_COLORS.expense],
    [250.75, '+250.75 ฿', FIGURE_COLORS.net],
    [undefined, '+0.00 ฿', FIGURE_COLORS.net],
  ])('shows a net balance of %p as %s in %s, the glyph staying purple', (netBalance, value, color) => {
    const net = figureCards({ netBalance }).at(-1);
    expect(net).toMatchObject({ value, valueColor: color, color: FIGURE_COLORS.net });
  });

  it('shows zeros and "ตามสถิติจริง" without an overview', () => {
    const cards = figureCards(undefined);
    expect(cards.map((card) => card.value)).toEqual(['0.00 ฿', '0.00 ฿', '0.00 ฿', '+0.00 ฿']);
    expect(new Set(cards.map((card) => card.changeLine))).toEqual(new Set(['ตามสถิติจริง']));
    expect(wealthText(undefined)).toBe('0.00 ฿');
    expect(wealthText({ totalWealth: 1234567.8 })).toBe('1,234,567.80 ฿');
  });
});

describe('the calendar marks', () => {
  // In the array form the index is the day itself, so day 5 reads index 5 and index 0 belongs to
  // no day. NaN counts as 0, which keeps it from marking a day.
  it.each([
    [{ '5': 120 }, 5, 120],
    [{ '5': 120 }, 6, 0],
    [[0, 0, 0, 0, 0, 80], 5, 80],
    [undefined, 5, 0],
    [{ '5': Number.NaN }, 5, 0],
  ])('reads %p on day %p as %p', (totals, day, value) => {
    expect(dailyTotal(totals, day)).toBe(value);
  });

  it.each([
    // [expenses, incomes, today, fill, dot]
    [{ '3': 50 }, {}, false, 'records', 'expense'],
    [{}, { '3': 900 }, false, 'records', 'income'],
    [{ '3': 50 }, { '3': 900 }, false, 'records', 'expense'],
    [{}, {}, false, 'plain', null],
    [{ '3': 50 }, {}, true, 'today', 'expense'],
    [{}, {}, true, 'today', null],
  ] as const)('expenses %p and incomes %p on today=%p: %s, dot %p', (dailyExpenses, dailyIncomes, today, fill, dot) => {
    expect(dayLook({ dailyExpenses, dailyIncomes }, 3, today)).toEqual({ fill, dot });
  });

  // The first two rows lie one minute apart: 16:59 UTC is 23:59 on 31 August in Bangkok, and 17:00
  // UTC is midnight of 1 September. The last row has the right month but the wrong year.
  it.each([
    [8, 2025, '2025-08-31T16:59:00.000Z', true],
    [8, 2025, '2025-08-31T17:00:00.000Z', false], // already 1 September in Bangkok
    [9, 2025, '2025-08-31T17:00:00.000Z', true],
    [8, 2024, '2025-08-15T05:00:00.000Z', false],
  ])('month %p of %p is the current one at %s: %p', (month, year, now, current) => {
    expect(isCurrentMonth(month, year, new Date(now))).toBe(current);
  });

  it('offers the year before, this year and the next whatever is shown', () => {
    // 17:30 UTC on 31 December is 00:30 on 1 January 2026 in Bangkok, so the middle year is
    // already 2026.
    expect(pickerYears(new Date('2025-12-31T17:30:00.000Z'))).toEqual([2025, 2026, 2027]);
    expect(pickerYears(new Date('2025-06-01T05:00:00.000Z'))).toEqual([2024, 2025, 2026]);
  });
});

describe('the records of a day', () => {
  const record = (id: number, date: string): Transaction => ({
    id,
    type: 'รายจ่าย',
    amount: 10,
    category: 'อาหาร',
    note: null,
    date,
  });
  // Records 1 to 3 sit on both sides of local midnight, where grouping by the UTC date would put
  // record 2 on day 30.
  const month = [
    record(1, '2025-08-31T16:30:00.000Z'), // 23:30 on 31 August in Bangkok
    record(2, '2025-08-30T17:00:00.000Z'), // 00:00 on 31 August
    record(3, '2025-08-30T16:59:59.000Z'), // 23:59:59 on 30 August
    record(4, '2025-08-01T00:00:00.000Z'),
  ];

  it.each([
    [31, [1, 2]],
    [30, [3]],
    [1, [4]],
    [15, []],
  ])('day %p holds %p, in the server order', (day, ids) => {
    // Only the day number is compared, not the month, so the list passed in must already belong to
    // a single month.
    expect(dayTransactions(month, day).map((transaction) => transaction.id)).toEqual(ids);
  });

  it('has nothing without an overview', () => {
    expect(dayTransactions(undefined, 1)).toEqual([]);
  });
});
