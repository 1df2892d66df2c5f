/**
 * Dates said in a message: วันนี้, เมื่อวาน, เมื่อวานซืน, เมื่อคืน, "วันที่ 05/01/2568",
 * "5 ม.ค.", "5 มกราคม 2568", weekday names. Buddhist-era years (2400 and up, or two digits
 * 60-99) are turned into the common era. Calendar dates are plain local dates of the user.
 */

import { asciiLower } from './thai-numbers.js';

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

export interface DateSpan {
  start: number;
  end: number;
  date: LocalDate;
}

const MONTHS: ReadonlyArray<readonly string[]> = [
  ['มกราคม', 'ม.ค.', 'มค', 'jan', 'january'],
  ['กุมภาพันธ์', 'ก.พ.', 'กพ', 'feb', 'february'],
  ['มีนาคม', 'มี.ค.', 'มีค', 'mar', 'march'],
  ['เมษายน', 'เม.ย.', 'เมย', 'apr', 'april'],
  ['พฤษภาคม', 'พ.ค.', 'พค', 'may'],
  ['มิถุนายน', 'มิ.ย.', 'มิย', 'jun', 'june'],
  ['กรกฎาคม', 'ก.ค.', 'กค', 'jul', 'july'],
  ['สิงหาคม', 'ส.ค.', 'สค', 'aug', 'august'],
  ['กันยายน', 'ก.ย.', 'กย', 'sep', 'september'],
  ['ตุลาคม', 'ต.ค.', 'ตค', 'oct', 'october'],
  ['พฤศจิกายน', 'พ.ย.', 'พย', 'nov', 'november'],
  ['ธันวาคม', 'ธ.ค.', 'ธค', 'dec', 'december'],
];

export const THAI_MONTH_SHORT = MONTHS.map((names) => names[1] ?? '');
export const THAI_MONTH_LONG = MONTHS.map((names) => names[0] ?? '');
export const THAI_WEEKDAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'];

const monthByName = new Map<string, number>();
MONTHS.forEach((names, index) => names.forEach((name) => monthByName.set(name, index + 1)));
const MONTH_PATTERN = [...monthByName.keys()]
  .sort((a, b) => b.length - a.length)
  .map((name) => name.replace(/\./g, '\\.'))
  .join('|');

const NUMERIC_DATE = /(?:วันที่\s*)?(?<!\d)(\d{1,2})\/(\d{1,2})\/(\d{4}|\d{2})/giu;
const NAMED_DATE = new RegExp(
  `(?:วันที่\\s*)?(?<!\\d)(\\d{1,2})\\s*(${MONTH_PATTERN})(?![a-z])\\.?(?:\\s*(\\d{4}|\\d{2})(?![\\d,]))?`,
  'giu',
);
const WEEKDAY = /(?:เมื่อ)?(?:วัน)?(จันทร์|อังคาร|พุธ|พฤหัสบดี|พฤหัส|ศุกร์|เสาร์|อาทิตย์)(ที่แล้ว|ก่อน)?/gu;
const RELATIVE: ReadonlyArray<readonly [RegExp, number]> = [
  [/เมื่อวานซืน|วานซืน/gu, -2],
  [/เมื่อวาน|yesterday/giu, -1],
  [/เมื่อคืน|last night/giu, -1],
  [/วันนี้|เมื่อเช้า|today/giu, 0],
];

export function addDays(date: LocalDate, days: number): LocalDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

export function weekdayOf(date: LocalDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function commonEraYear(written: string): number {
  const year = Number(written);
  if (written.length === 2) return year >= 60 ? 2500 + year - 543 : 2000 + year;
  return year >= 2400 ? year - 543 : year;
}

function validDate(year: number, month: number, day: number): LocalDate | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= last ? { year, month, day } : undefined;
}

/** Every date said in the text, in order; `today` is the user's local date. */
export function findDates(text: string, today: LocalDate): DateSpan[] {
  const lower = asciiLower(text);
  const spans: DateSpan[] = [];
  const free = (start: number, end: number) => !spans.some((span) => start < span.end && end > span.start);

  for (const match of lower.matchAll(NUMERIC_DATE)) {
    const date = validDate(commonEraYear(match[3] ?? ''), Number(match[2]), Number(match[1]));
    if (date) spans.push({ start: match.index, end: match.index + match[0].length, date });
  }
  for (const match of lower.matchAll(NAMED_DATE)) {
    const start = match.index;
    const end = start + match[0].length;
    if (!free(start, end)) continue;
    const month = monthByName.get(match[2] ?? '') ?? 0;
    const day = Number(match[1]);
    let date: LocalDate | undefined;
    if (match[3]) {
      date = validDate(commonEraYear(match[3]), month, day);
    } else {
      // No year: the latest such date that is not in the future.
      date = validDate(today.year, month, day);
      if (date && compareDates(date, today) > 0) date = validDate(today.year - 1, month, day);
    }
    if (date) spans.push({ start, end, date });
  }
  for (const [pattern, offset] of RELATIVE) {
    for (const match of lower.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      if (free(start, end)) spans.push({ start, end, date: addDays(today, offset) });
    }
  }
  for (const match of lower.matchAll(WEEKDAY)) {
    const start = match.index;
    const end = start + match[0].length;
    const name = match[1] ?? '';
    // "อาทิตย์นี้" is this week, not Sunday; a bare "อาทิตย์" needs "วัน" before it.
    if (name === 'อาทิตย์' && !/วันอาทิตย์/u.test(match[0])) continue;
    if (!free(start, end)) continue;
    const weekday = THAI_WEEKDAYS.findIndex((day) => day.startsWith(name));
    let back = (weekdayOf(today) - weekday + 7) % 7;
    if (match[2] && back === 0) back = 7;
    spans.push({ start, end, date: addDays(today, -back) });
  }
  return spans.sort((a, b) => a.start - b.start);
}

/** "22 ธ.ค. 2569" */
export function thaiShortDate(date: LocalDate): string {
  return `${date.day} ${THAI_MONTH_SHORT[date.month - 1] ?? ''} ${date.year + 543}`;
}
