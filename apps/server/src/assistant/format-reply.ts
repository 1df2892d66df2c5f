/**
 * The one writer of the assistant's replies. The app reads a reply line by line: a success
 * sentence, a day header, bracketed rows, a totals line, then plain lines. Its reader is loose
 * (keywords match inside words, a digit before "บ" is an amount, a bracket after digits is a row),
 * so every piece of free text is made safe here before it is written; the figures and labels of
 * rows, header and totals then read back exactly as given.
 *
 * The reader shows its success banner when the success words stand anywhere in the reply, stored
 * notes included. In a reply without a success sentence (a question's answer lists stored records)
 * every free text, rows and header as well as plain lines, is therefore written without them.
 *
 * The words and the layout of the lines are the reply format's, which the reader imports too.
 */
import {
  DAY_HEADER,
  ROW,
  SUCCESS_WORDS,
  TOTALS,
  dayHeaderLine,
  dayHeaderText,
  hasSuccessWords,
  rowLabel,
  rowLine,
  totalsLine as formatTotalsLine,
} from '@kuvora/contract/reply-format';

export interface ReplyRow {
  /** The word in brackets: a transaction type, or "ให้ยืม" / "รับคืน". */
  label: string;
  category: string;
  note?: string | null | undefined;
  /** Baht, positive. */
  amount: number;
}

export interface ReplyTotals {
  /** Names the period, e.g. "รวมวันนี้", "รวมเดือนนี้". */
  label: string;
  income: number;
  expense: number;
  saving: number;
  invest: number;
}

export interface ReplyHeader {
  /** The date text, e.g. "22 ธ.ค. 2569" or "1-31 ธ.ค. 2569". */
  date: string;
  /** Shown in parentheses after the date, e.g. "วันอังคาร". */
  remark?: string | undefined;
}

export interface ReplyContent {
  /** Set when something was recorded or done: "บันทึกรายการเรียบร้อยแล้วครับ". */
  success?: string | undefined;
  header?: ReplyHeader | undefined;
  rows: readonly ReplyRow[];
  totals?: ReplyTotals | undefined;
  lines: readonly string[];
}

/** What a row line carries once written: the reader gives back exactly these texts. */
export interface WrittenRow {
  type: string;
  category: string;
  note: string;
  amount: string;
}

/** Baht with grouping commas; two decimals only when there is a fraction ("1,250", "12.50"). */
export function formatBaht(amount: number): string {
  const satang = Math.round(Math.abs(amount) * 100);
  const whole = Math.floor(satang / 100);
  const fraction = satang % 100;
  const grouped = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 && satang > 0 ? '-' : '';
  return fraction === 0 ? `${sign}${grouped}` : `${sign}${grouped}.${fraction.toString().padStart(2, '0')}`;
}

const THAI_DIGITS = '๐๑๒๓๔๕๖๗๘๙';
const toThaiDigits = (digits: string) => digits.replace(/[0-9]/g, (digit) => THAI_DIGITS[Number(digit)] ?? digit);

/** One line of free text: no line breaks, no runs of white space. */
const oneLine = (text: string) => text.replace(/\s+/gu, ' ').trim();

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A pattern alternative of the words, longer ones first so that a word is taken whole. */
const anyOf = (words: readonly string[]) =>
  [...words]
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp)
    .join('|');

const ROW_UNIT_AFTER_DIGITS = new RegExp(`[0-9][0-9.]*(?=\\s*(?:${anyOf(ROW.amountUnits)}))`, 'giu');
const ROW_BRACKETS = new RegExp(`[${escapeRegExp(ROW.open)}${escapeRegExp(ROW.close)}]`, 'g');
const LEADING_CATEGORY_WORDS = new RegExp(`^(?:${escapeRegExp(ROW.categoryWord)}\\s*)+`, 'u');

/**
 * Row text (category or note) that cannot be read as an amount or a marker: a digit run before
 * "บ"/"THB" would be taken as the row's amount, so it is written in Thai digits (which are never
 * amounts); commas count as amount text on their own and brackets could start a row.
 */
function safeRowText(text: string): string {
  const safe = oneLine(text)
    .replace(ROW_BRACKETS, (bracket) => (bracket === ROW.open ? '(' : ')'))
    .replace(/,/g, ' ');
  // Most texts hold no digit, and the search for a unit after one is the slow part of a row.
  return (/[0-9]/.test(safe) ? safe.replace(ROW_UNIT_AFTER_DIGITS, toThaiDigits) : safe).replace(/\s+/gu, ' ').trim();
}

const TOTAL_KEYWORDS = new RegExp(`(${anyOf(Object.values(TOTALS.keywords).flat())})(\\s*:?\\s*)(?=[0-9,])`, 'giu');
const TOTALS_OPENING = new RegExp(`^(?:${anyOf(TOTALS.emojis)})?\\s*(?:${anyOf(TOTALS.openers)})`, 'iu');
const INCOME_THEN_EXPENSE = new RegExp(
  `(?:${anyOf(TOTALS.keywords.income)}).*(?:${anyOf(TOTALS.keywords.expense)})`,
  'isu',
);

/** Whether the reader would take the line as a totals candidate. */
const isTotalsCandidate = (line: string) => TOTALS_OPENING.test(line) || INCOME_THEN_EXPENSE.test(line);

/** Puts a "=" between a totals keyword and the number after it, where the reader would take a total. */
function breakTotals(line: string): string {
  if (!isTotalsCandidate(line)) return line;
  return line.replace(TOTAL_KEYWORDS, (_match, keyword: string, gap: string) => `${keyword}${gap.trimEnd()} = `);
}

/**
 * The text with the words of the success test replaced. The order matters: "จด" before "ำเนินการ"
 * makes a new "ดำเนินการ", which the next step replaces; no later step makes any of the words
 * again. Nothing that runs after it deletes characters inside a text (which could join a word's
 * halves), and a reply joins its texts with punctuation, digits or white space only, so no word
 * forms across them either.
 */
function withoutSuccessWords(text: string): string {
  return text
    .replaceAll(SUCCESS_WORDS.recorded, 'จด')
    .replaceAll(SUCCESS_WORDS.done, 'ทำรายการ')
    .replaceAll(SUCCESS_WORDS.succeeded, 'เรียบร้อย');
}

const HEADER_START = new RegExp(`^(?:${anyOf(DAY_HEADER.emojis)})?\\s*(?:${anyOf(DAY_HEADER.keywords)})`, 'iu');

/** A plain line that the reader shows as text: never a header, totals line or row. */
function safePlainLine(text: string): string {
  let line = oneLine(text).replace(ROW_BRACKETS, (bracket) => (bracket === ROW.open ? '(' : ')'));
  if (HEADER_START.test(line)) line = `• ${line}`;
  return breakTotals(line);
}

/** Free text as a reply writes it: unchanged beside a success sentence, else without success words. */
const replyText = (text: string, reportsSuccess: boolean) => (reportsSuccess ? text : withoutSuccessWords(text));

/**
 * The texts a row line carries, after making its free text safe to read back; `reportsSuccess`
 * says whether the reply has a success sentence.
 */
export function writtenRow(row: ReplyRow, reportsSuccess = true): WrittenRow {
  return layoutRow(1, row, reportsSuccess).written;
}

function layoutRow(index: number, row: ReplyRow, reportsSuccess: boolean): { written: WrittenRow; line: string } {
  const type = replyText(oneLine(row.label).replace(ROW_BRACKETS, ''), reportsSuccess) || 'รายจ่าย';
  let category = safeRowText(replyText(row.category, reportsSuccess).replace(/:/g, ' '));
  // The reader drops a leading "หมวด" from the category, and one final ":" or "-" before the amount.
  category =
    category
      .replace(LEADING_CATEGORY_WORDS, '')
      .replace(/[\s:-]+$/u, '')
      .trim() || ROW.defaultCategory;
  // The reader drops one final ":" or "-" before the amount.
  let note = safeRowText(replyText(row.note ?? '', reportsSuccess))
    .replace(/[\s:-]+$/u, '')
    .trim();
  const amount = formatBaht(row.amount);
  const lineOf = (separator: string) => rowLine(index, type, rowLabel(category, note), amount, separator);
  let line = lineOf(' ');
  if (isTotalsCandidate(line)) {
    // A totals keyword followed by a number would make this a totals line. With no Latin digits
    // left in the texts and a "-" before the amount (which the reader removes again), none is.
    category = toThaiDigits(category);
    note = toThaiDigits(note);
    line = lineOf(' - ');
  }
  return { written: { type, category, note: note === '' ? category : note, amount }, line };
}

/** The day-header text as the reader gives it back; `reportsSuccess` as for `writtenRow`. */
export function writtenHeader(header: ReplyHeader, reportsSuccess = true): string {
  return dayHeaderText(headerDate(header, reportsSuccess));
}

/** The date text of a header, without the characters that end a date for the reader. */
function headerDate(header: ReplyHeader, reportsSuccess: boolean): string {
  return (
    oneLine(replyText(header.date, reportsSuccess))
      .replace(/[:*()]/g, ' ')
      .replace(/\s+/gu, ' ')
      .trim() || '-'
  );
}

function headerLine(header: ReplyHeader, reportsSuccess: boolean): string {
  const remark = header.remark ? replyText(oneLine(header.remark).replace(/[()]/g, ''), reportsSuccess) : undefined;
  return dayHeaderLine(headerDate(header, reportsSuccess), remark);
}

function totalsLine(totals: ReplyTotals, reportsSuccess: boolean): string {
  const label =
    replyText(oneLine(totals.label), reportsSuccess).replace(TOTAL_KEYWORDS, (_match, keyword: string) => keyword) ||
    'รวม';
  return formatTotalsLine(label, {
    income: formatBaht(totals.income),
    expense: formatBaht(totals.expense),
    saving: formatBaht(totals.saving),
    invest: formatBaht(totals.invest),
  });
}

/**
 * Writes a reply: success sentence, day header, one bracketed row per record, the totals line,
 * then the plain lines. Pure: the same content always gives the same text.
 */
export function formatReply(content: ReplyContent): string {
  const out: string[] = [];
  const success = content.success ? oneLine(content.success) : '';
  if (success) out.push(safePlainLine(hasSuccessWords(success) ? success : `ดำเนินการเรียบร้อย ${success}`));
  const reportsSuccess = success !== '';
  if (content.header) out.push(headerLine(content.header, reportsSuccess));
  content.rows.forEach((row, position) => out.push(layoutRow(position + 1, row, reportsSuccess).line));
  if (content.totals) out.push(totalsLine(content.totals, reportsSuccess));
  for (const text of content.lines) {
    const line = safePlainLine(replyText(text, reportsSuccess));
    if (line !== '') out.push(line);
  }
  return out.join('\n');
}
