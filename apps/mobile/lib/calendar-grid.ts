/** A cell of a month's calendar: a day of the month, or a blank before day 1. */
export type CalendarCell = number | null;

/** Days in a month (1 to 12) of a Gregorian year, leap years counted. */
export function daysInMonth(month: number, year: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The weekday of the month's first day, Sunday 0 to Saturday 6. */
export function firstWeekday(month: number, year: number): number {
  return new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
}

/**
 * The month as rows of seven cells, Sunday first: as many blanks as the first
 * day's weekday, then day 1 to the last day; the last row is left short.
 */
export function calendarGrid(month: number, year: number): CalendarCell[][] {
  const cells: CalendarCell[] = [
    ...Array.from({ length: firstWeekday(month, year) }, () => null),
    ...Array.from({ length: daysInMonth(month, year) }, (_, index) => index + 1),
  ];
  const rows: CalendarCell[][] = [];
  for (let start = 0; start < cells.length; start += 7) rows.push(cells.slice(start, start + 7));
  return rows;
}
