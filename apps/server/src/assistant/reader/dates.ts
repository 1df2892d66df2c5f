/**
 * Dates and clock times said in a message, as spans: "เมื่อวาน", "3 วันก่อน", "วันที่ 3",
 * "9/2", "05/12/69", "2026-12-05", "5 ธ.ค.", "3 ธันวา", "Dec 5", "จันทร์ที่แล้ว",
 * "สิ้นเดือนที่แล้ว", "14:32", "10.30 น.". Buddhist-era years (2400 and up, or two digits from
 * 60) become the common era. A date without a year is the latest such day that is not in the
 * future; a day still to come is marked so, for nothing has happened on it yet.
 */
import {
  AGO_AFTER,
  AGO_BEFORE,
  DAY_OF_MONTH_WORDS,
  HOUR_AFTER,
  HOUR_BEFORE,
  AGO_UNITS,
  AMBIGUOUS_WEEKDAYS,
  CLOCK_AFTER,
  CLOCK_BEFORE,
  DAY_OF_MONTH_BEFORE,
  HOLIDAY_DAYS,
  HOLIDAY_DAY_BEFORE,
  LAST_MONTH_AFTER,
  MONTH_NAMES,
  MONTH_PARTS,
  NEXT_MONTH_AFTER,
  RELATIVE_DAYS,
  RELATIVE_MONTHS,
  THIS_MONTH_AFTER,
  WEEKDAY_COMING_AFTER,
  WEEKDAY_LAST_WEEK_AFTER,
  WEEKDAY_NAMES,
  WEEKDAY_PAST_BEFORE,
} from '../vocabulary/dates.js';
import { MONEY_UNITS_AFTER } from '../vocabulary/numbers.js';
import { CLASSIFIERS } from '../vocabulary/quantities.js';
import { type LocalDate, addDays, compareDates, weekdayOf } from '../thai-dates.js';
import { PhraseTable, wordSet } from './phrases.js';
import { findNumbers } from './numbers.js';
import { type Words, isLatinOrDigit } from './words.js';

export interface DateSpan {
  start: number;
  end: number;
  /** A day, a clock time, or a whole month with its year ("พ.ย. 2569", "November 2026"). */
  kind: 'date' | 'time' | 'month';
  /** For a date: the local day it names. */
  date?: LocalDate;
  /** For a month: which one. */
  month?: { year: number; month: number };
  /** The day is after today. */
  future: boolean;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const alternatives = (words: readonly string[]) =>
  [...words]
    .sort((a, b) => b.length - a.length)
    .map(escape)
    .join('|');

const monthByName = new Map<string, number>();
MONTH_NAMES.forEach((names, index) => names.forEach((name) => monthByName.set(name, index + 1)));
const MONTH = alternatives([...monthByName.keys()]);
const MONEY_AFTER = alternatives(MONEY_UNITS_AFTER.map(([unit]) => unit));
/** Classifiers, to tell "1/2 กิโล" (half a kilo) from a day and month. */
const CLASSIFIER_WORDS = new PhraseTable(CLASSIFIERS);
const weekdayByName = new Map<string, number>();
WEEKDAY_NAMES.forEach((names, index) => names.forEach((name) => weekdayByName.set(name, index)));

const ISO_DATE =
  /(?<!\d)(\d{4})-(\d{1,2})-(\d{1,2})(?:[t ]\d{1,2}:\d{2}(?::\d{2})?(?:\.\d+)?(?:z|[+-]\d{2}:?\d{2})?)?/gu;
/**
 * Day, month and year; a year may have its clock time glued after it ("02/03/6917:55" is 02/03/69 17:55),
 * so a four-figure run followed by ":" is a two-figure year and an hour.
 */
const NUMERIC_DATE =
  /(?<![\d.,/])(\d{1,2})([/.-])(\d{1,2})\2(\d{4}(?=\d{1,2}:\d{2}(?!\d))|\d{4}(?![\d,:])|\d{2}(?=\d{1,2}:\d{2}(?!\d))|\d{2}(?![\d,]))/gu;
const DAY_MONTH = /(?<![\d.,/])(\d{1,2})\/(\d{1,2})(?![/\d.,])/gu;
const NAMED_DATE = new RegExp(
  `(?<![\\d.,])(\\d{1,2})(?:st|nd|rd|th)?[\\s-]*(${MONTH})(?![a-z])\\.?(?:[\\s,-]*(\\d{4}|\\d{2})(?![\\d,.:])(?!\\s*(?:${MONEY_AFTER})))?`,
  'gu',
);
const MONTH_FIRST_DATE = new RegExp(
  `(?<![a-z])(${MONTH})\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?(?:(?:,\\s*|\\s+)(\\d{4}))?(?![\\d,.:])`,
  'gu',
);
/** A month and a year without a day: "พ.ย. 2569", "November 2026". */
const MONTH_YEAR = new RegExp(`(?<![\\d.,a-z])(${MONTH})\\.?\\s*(\\d{4})(?![\\d,.:])`, 'gu');
const CLOCK = /(?<![\d.,])(\d{1,2})([:.])(\d{2})(?::\d{2})?(?![\d,]|\.\d)/gu;
const DAY_OF_MONTH = new RegExp(`(?:${alternatives(DAY_OF_MONTH_WORDS)})\\s*(\\d{1,2})(?![\\d.,:/])`, 'gu');

const INSTALMENT_BEFORE = wordSet(['งวด', 'งวดที่', 'installment', 'instalment']);
const INSTALMENTS = wordSet(['ผ่อน', 'งวด', 'installment', 'instalment']);
/** The most instalments a plan runs to. */
const INSTALMENTS_MAX = 60;
const WHEN_BEFORE = wordSet(['เมื่อ', 'วันที่', 'ตอน', 'on', 'date']);

/** "งวด 3/10", "ผ่อน … 3/10": a count of instalments paid out of all. */
function instalmentOf(input: Words, at: number, paid: number, all: number): boolean {
  let end = at;
  while (end > 0 && input.lower[end - 1] === ' ') end -= 1;
  if (INSTALMENT_BEFORE.longestEndingAt(input, end)) return true;
  if (WHEN_BEFORE.longestEndingAt(input, end)) return false;
  return paid <= all && all <= INSTALMENTS_MAX && INSTALMENTS.has(input);
}

function commonEraYear(written: string): number {
  const year = Number(written);
  if (written.length === 2) return year >= 60 ? 2500 + year - 543 : 2000 + year;
  return year >= 2400 ? year - 543 : year;
}

function validDate(year: number, month: number, day: number): LocalDate | undefined {
  if (!Number.isInteger(month) || month < 1 || month > 12 || day < 1) return undefined;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= last ? { year, month, day } : undefined;
}

/** Day and month without a year: this year's, or last year's when this year's is still to come. */
function latestPast(month: number, day: number, today: LocalDate): LocalDate | undefined {
  const date = validDate(today.year, month, day);
  if (date && compareDates(date, today) > 0) return validDate(today.year - 1, month, day);
  return date;
}

function lastDayOf(year: number, month: number): LocalDate {
  return { year, month, day: new Date(Date.UTC(year, month, 0)).getUTCDate() };
}

function monthShift(today: LocalDate, shift: number): { year: number; month: number } {
  const index = today.year * 12 + (today.month - 1) + shift;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The word of a list written at `position` (spaces skipped first), longest first. */
function wordAt(lower: string, position: number, words: readonly string[]): string | undefined {
  let at = position;
  while (lower[at] === ' ') at += 1;
  let best: string | undefined;
  for (const word of words) {
    if (lower.startsWith(word, at) && (!best || word.length > best.length)) {
      if (isLatinOrDigit(word[word.length - 1]) && isLatinOrDigit(lower[at + word.length])) continue;
      best = word;
    }
  }
  return best === undefined ? undefined : lower.slice(position, at) + best;
}

/** The word of a list that ends at `position` (spaces skipped first). */
function wordBefore(lower: string, position: number, words: readonly string[]): string | undefined {
  let at = position;
  while (lower[at - 1] === ' ') at -= 1;
  let best: string | undefined;
  for (const word of words) {
    if (at - word.length >= 0 && lower.startsWith(word, at - word.length) && (!best || word.length > best.length)) {
      if (isLatinOrDigit(word[0]) && isLatinOrDigit(lower[at - word.length - 1])) continue;
      best = word;
    }
  }
  return best === undefined ? undefined : best + lower.slice(at, position);
}

/** Every date and clock time in the text, in order, none overlapping. */
export function findDates(input: Words, today: LocalDate): DateSpan[] {
  const { lower } = input;
  const spans: DateSpan[] = [];
  const free = (start: number, end: number) => spans.every((span) => end <= span.start || start >= span.end);
  const add = (start: number, end: number, date: LocalDate | undefined, kind: 'date' | 'time' = 'date') => {
    if (kind === 'date' && !date) return;
    if (!free(start, end)) return;
    spans.push({ start, end, kind, ...(date ? { date } : {}), future: date ? compareDates(date, today) > 0 : false });
  };
  const withDayWord = (start: number) => {
    const before = wordBefore(lower, start, DAY_OF_MONTH_BEFORE);
    return before && before.trim() !== 'ที่' && before.trim() !== 'the' ? start - before.length : start;
  };

  const addMonth = (start: number, end: number, year: number, month: number) => {
    if (free(start, end)) spans.push({ start, end, kind: 'month', month: { year, month }, future: false });
  };
  const hasDigits = /\d/.test(lower);
  if (hasDigits) digitDates(input, today, add, withDayWord, addMonth);
  relativeDays(input, today, add);
  countedBack(input, today, add);
  weekdays(input, today, add);
  monthParts(input, today, add);
  relativeMonths(input, today, add);
  holidayDays(input, today, add);
  if (hasDigits) daysOfMonth(input, today, add);
  clockWords(input, add);
  return spans.sort((a, b) => a.start - b.start);
}

/** Dates and times written with digits. */
function digitDates(
  input: Words,
  today: LocalDate,
  add: Add,
  withDayWord: (start: number) => number,
  addMonth: (start: number, end: number, year: number, month: number) => void,
): void {
  const { lower } = input;
  for (const match of lower.matchAll(ISO_DATE)) {
    add(match.index, match.index + match[0].length, validDate(Number(match[1]), Number(match[2]), Number(match[3])));
  }
  for (const match of lower.matchAll(NUMERIC_DATE)) {
    const date = validDate(commonEraYear(match[4] ?? ''), Number(match[3]), Number(match[1]));
    add(withDayWord(match.index), match.index + match[0].length, date);
  }
  for (const match of lower.matchAll(NAMED_DATE)) {
    const month = monthByName.get((match[2] ?? '').replace(/\.$/u, '')) ?? monthByName.get(match[2] ?? '') ?? 0;
    const day = Number(match[1]);
    const date = match[3] ? validDate(commonEraYear(match[3]), month, day) : latestPast(month, day, today);
    add(withDayWord(match.index), match.index + match[0].length, date);
  }
  for (const match of lower.matchAll(MONTH_FIRST_DATE)) {
    const month = monthByName.get(match[1] ?? '') ?? 0;
    const day = Number(match[2]);
    const date = match[3] ? validDate(Number(match[3]), month, day) : latestPast(month, day, today);
    add(match.index, match.index + match[0].length, date);
  }
  for (const match of lower.matchAll(MONTH_YEAR)) {
    const month = monthByName.get((match[1] ?? '').replace(/\.$/u, '')) ?? monthByName.get(match[1] ?? '') ?? 0;
    const written = Number(match[2]);
    const plausible = (written >= 1990 && written <= 2100) || (written >= 2500 && written <= 2650);
    if (month > 0 && plausible)
      addMonth(match.index, match.index + match[0].length, commonEraYear(match[2] ?? ''), month);
  }
  for (const match of lower.matchAll(DAY_MONTH)) {
    // "1/2 กิโล" is half a kilo, not the first of February.
    if (
      CLASSIFIER_WORDS.longestAt(
        input,
        match.index + match[0].length + (lower[match.index + match[0].length] === ' ' ? 1 : 0),
      )
    ) {
      continue;
    }
    // "ผ่อนทีวี งวด 3/10": the third of ten instalments, not the third of October.
    const start = withDayWord(match.index);
    if (start === match.index && instalmentOf(input, match.index, Number(match[1]), Number(match[2]))) continue;
    add(start, match.index + match[0].length, latestPast(Number(match[2]), Number(match[1]), today));
  }
  for (const match of lower.matchAll(CLOCK)) {
    const hours = Number(match[1]);
    const minutes = Number(match[3]);
    if (hours > 24 || minutes > 59) continue;
    const start = match.index;
    const end = start + match[0].length;
    const unit = wordAt(lower, end, CLOCK_AFTER);
    const lead = wordBefore(lower, start, CLOCK_BEFORE);
    // "45.50" is money: a dotted time needs a word of the clock beside it.
    if (match[2] === '.' && !unit && !lead) continue;
    add(start - (lead?.length ?? 0), end + (unit?.length ?? 0), undefined, 'time');
  }
}

type Add = (start: number, end: number, date: LocalDate | undefined, kind?: 'date' | 'time') => void;

const relativeTable = new PhraseTable(RELATIVE_DAYS);

function relativeDays(input: Words, today: LocalDate, add: Add): void {
  for (const match of relativeTable.cover(input)) add(match.start, match.end, addDays(today, -match.value));
}

/** "3 วันก่อน", "สองวันที่แล้ว", "เมื่อ 2 อาทิตย์ก่อน", "2 days ago". */
function countedBack(input: Words, today: LocalDate, add: Add): void {
  const units = AGO_UNITS.map(([word]) => word);
  for (const number of findNumbers(input)) {
    if (!Number.isInteger(number.value) || number.value > 400) continue;
    const unit = wordAt(input.lower, number.end, units);
    if (!unit) continue;
    const ago = wordAt(input.lower, number.end + unit.length, AGO_AFTER);
    if (!ago) continue;
    const days = AGO_UNITS.find(([word]) => word === unit.trim())?.[1] ?? 1;
    const lead = wordBefore(input.lower, number.start, AGO_BEFORE);
    add(
      number.start - (lead?.length ?? 0),
      number.end + unit.length + ago.length,
      addDays(today, -number.value * days),
    );
  }
}

const weekdayTable = new PhraseTable([...weekdayByName.entries()]);

function weekdays(input: Words, today: LocalDate, add: Add): void {
  const { lower } = input;
  for (const match of weekdayTable.cover(input)) {
    const { start: at, end, word: name } = match;
    if (!isLatinOrDigit(name[0]) && input.boundary[at] !== 1) continue;
    const lead = wordBefore(lower, at, WEEKDAY_PAST_BEFORE);
    // "อาทิตย์นี้" is this week: a bare "อาทิตย์" names Sunday only with "วัน" or "เมื่อ" before it.
    if (AMBIGUOUS_WEEKDAYS.includes(name) && !lead) continue;
    const weekday = match.value;
    const lastWeek = wordAt(lower, end, WEEKDAY_LAST_WEEK_AFTER);
    const coming = lastWeek ? undefined : wordAt(lower, end, WEEKDAY_COMING_AFTER);
    let date: LocalDate;
    if (coming && (coming.trim() === 'หน้า' || coming.trim() === 'next week')) {
      // "จันทร์หน้า": that day of next week (weeks run from Monday).
      const nextMonday = addDays(today, 7 - ((weekdayOf(today) + 6) % 7));
      date = addDays(nextMonday, (weekday + 6) % 7);
    } else if (coming) {
      date = addDays(today, (weekday - weekdayOf(today) + 7) % 7);
    } else {
      let back = (weekdayOf(today) - weekday + 7) % 7;
      if (lastWeek && back === 0) back = 7;
      date = addDays(today, -back);
    }
    add(at - (lead?.length ?? 0), end + (lastWeek?.length ?? coming?.length ?? 0), date);
  }
}

const relativeMonthTable = new PhraseTable(RELATIVE_MONTHS);

/** "เดือนที่แล้วจ่ายค่าเทอม": the same day of that month, or its last day when it has fewer. */
function relativeMonths(input: Words, today: LocalDate, add: Add): void {
  for (const match of relativeMonthTable.cover(input)) {
    const { year, month } = monthShift(today, -match.value);
    const last = lastDayOf(year, month);
    add(match.start, match.end, { year, month, day: Math.min(today.day, last.day) });
  }
}

const monthPartTable = new PhraseTable(MONTH_PARTS);

function monthParts(input: Words, today: LocalDate, add: Add): void {
  const { lower } = input;
  for (const { start: at, end, value: part } of monthPartTable.cover(input)) {
    const last = wordAt(lower, end, LAST_MONTH_AFTER);
    const next = last ? undefined : wordAt(lower, end, NEXT_MONTH_AFTER);
    const same = last || next ? undefined : wordAt(lower, end, THIS_MONTH_AFTER);
    const { year, month } = monthShift(today, last ? -1 : next ? 1 : 0);
    const date =
      part === 'first'
        ? { year, month, day: 1 }
        : part === 'middle'
          ? { year, month, day: 15 }
          : lastDayOf(year, month);
    add(at, end + (last?.length ?? next?.length ?? same?.length ?? 0), date);
  }
}

const holidayTable = new PhraseTable(HOLIDAY_DAYS.map(([word, month, day]) => [word, { month, day }] as const));

/** "วันปีใหม่ทำบุญตักบาตร 300", "เมื่อวันพ่อ…": the latest such day by today, where it says when. */
function holidayDays(input: Words, today: LocalDate, add: Add): void {
  const { lower } = input;
  for (const { start, end, value } of holidayTable.cover(input)) {
    const lead = wordBefore(lower, start, HOLIDAY_DAY_BEFORE);
    const from = start - (lead?.length ?? 0);
    if (lower.slice(0, from).trim() !== '' && !lead) continue;
    add(from, end, latestPast(value.month, value.day, today));
  }
}

/** "วันที่ 3", "เมื่อวันที่ 28 ที่ผ่านมา": a day of this month, or of the month before when still to come. */
function daysOfMonth(input: Words, today: LocalDate, add: Add): void {
  const { lower } = input;
  for (const match of lower.matchAll(DAY_OF_MONTH)) {
    const day = Number(match[1]);
    let end = match.index + match[0].length;
    const last = wordAt(lower, end, LAST_MONTH_AFTER);
    if (last) end += last.length;
    let date = validDate(today.year, today.month, day);
    if (last || !date || compareDates(date, today) > 0) {
      const { year, month } = monthShift(today, -1);
      date = validDate(year, month, day);
    }
    add(match.index, end, date);
  }
}

/** "บ่าย 2", "ตี 5", "บ่ายสอง", "10 โมง", "2 ทุ่ม": times of day, whose numbers are no amounts. */
function clockWords(input: Words, add: Add): void {
  for (const number of findNumbers(input)) {
    if (!Number.isInteger(number.value) || number.value > 24) continue;
    const lead = wordBefore(input.lower, number.start, HOUR_BEFORE);
    const unit = wordAt(input.lower, number.end, HOUR_AFTER);
    if (!lead && !unit) continue;
    add(number.start - (lead?.length ?? 0), number.end + (unit?.length ?? 0), undefined, 'time');
  }
}
