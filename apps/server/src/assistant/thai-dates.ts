/** Local calendar days and their Thai names, as replies write them (Buddhist-era years). */
import { MONTH_NAMES } from './vocabulary/dates.js';

/**
 * The month counts from 1 and the year is Gregorian; 543 is added only for display.
 */
export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

export const THAI_MONTH_SHORT = MONTH_NAMES.map((names) => names[1] ?? '');
export const THAI_MONTH_LONG = MONTH_NAMES.map((names) => names[0] ?? '');
/**
 * Sunday comes first, to match the 0 to 6 that weekdayOf returns.
 */
export const THAI_WEEKDAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'];

export function addDays(date: LocalDate, days: number): LocalDate {
  // Date.UTC carries overflowing days over: 31 December plus 1 becomes day 32, which is 1 January
  // of the next year.
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

export function weekdayOf(date: LocalDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  // The first non-zero difference decides, so the result is negative when a is earlier.
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export const sameDay = (a: LocalDate, b: LocalDate) => compareDates(a, b) === 0;

/** "22 ธ.ค. 2569" */
export function thaiShortDate(date: LocalDate): string {
  return `${date.day} ${THAI_MONTH_SHORT[date.month - 1] ?? ''} ${date.year + 543}`;
}
