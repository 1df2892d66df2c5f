import { calendarGrid, daysInMonth, firstWeekday } from './calendar-grid';
import { THAI_WEEKDAY_HEADINGS } from './thai-date';

function blanks(month: number, year: number): number {
  return (calendarGrid(month, year)[0] ?? []).filter((cell) => cell === null).length;
}

describe('the calendar grid', () => {
  it.each([
    // [month, year, first weekday, days, rows, cells in the last row]
    [6, 2025, 0, 30, 5, 2], // 1 June 2025 is a Sunday: no blanks
    [11, 2025, 6, 30, 6, 1], // 1 November 2025 is a Saturday: six blanks
    [2, 2024, 4, 29, 5, 5], // a leap February
    [2, 2025, 6, 28, 5, 6],
    [2, 2026, 0, 28, 4, 7], // Sunday first and 28 days: four full rows
    [2, 2100, 1, 28, 5, 1], // a century that is no leap year
    [2, 2000, 2, 29, 5, 3], // one that is
    [8, 2025, 5, 31, 6, 1],
    [12, 2024, 0, 31, 5, 3],
  ])(
    'month %p of %p: first weekday %p, %p days, %p rows, the last with %p cells',
    (month, year, weekday, days, rows, last) => {
      expect(firstWeekday(month, year)).toBe(weekday);
      expect(daysInMonth(month, year)).toBe(days);
      const grid = calendarGrid(month, year);
      expect(grid).toHaveLength(rows);
      expect(grid.at(-1)).toHaveLength(last);
      expect(blanks(month, year)).toBe(weekday);
      // Every row but the last is full, and the days run 1 to the last one without a gap.
      for (const row of grid.slice(0, -1)) expect(row).toHaveLength(7);
      expect(grid.flat().filter((cell) => cell !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    },
  );

  it('puts day 1 under its weekday heading', () => {
    const firstRow = calendarGrid(8, 2025)[0] ?? [];
    expect(THAI_WEEKDAY_HEADINGS[firstRow.indexOf(1)]).toBe('ศ');
    expect(THAI_WEEKDAY_HEADINGS).toEqual(['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส']);
  });
});
