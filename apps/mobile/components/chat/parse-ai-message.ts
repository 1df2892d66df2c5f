/**
 * Reads an assistant reply into what its card draws: the success banner, the day header, the
 * table of recorded rows, the totals chips and the remaining text lines.
 *
 * The reply is loose free text and the card parses it on every draw, so this never throws and
 * every step is a forward (or bounded backward) scan over the line: no pattern here can
 * backtrack, and the time stays linear in the text whatever it holds, long runs of brackets,
 * digits or colons included. Pure: no React Native imports, so the server's tests read it too.
 * Its words and markers are the reply format's, shared with the server's formatter.
 */
import {
  DAY_HEADER,
  ROW,
  SHORT_SUCCESS_LINE,
  TOTALS,
  dayHeaderText,
  hasSuccessWords,
} from '@kuvora/contract/reply-format';
import { isWhiteSpace } from '@kuvora/contract/text';

export interface ParsedRow {
  /** Running number within the reply, from 1; the number written in the line is not used. */
  index: number;
  type: string;
  category: string;
  note: string;
  /** As written: grouping commas and decimals kept, no unit. */
  amount: string;
}

export interface FooterTotals {
  income: string;
  expense: string;
  saving: string;
  invest: string;
}

export interface ParsedAiMessage {
  rawText: string;
  hasSuccess: boolean;
  dayHeader?: string;
  rows: ParsedRow[];
  genericLines: string[];
  footerTotals?: FooterTotals;
}

const COMMA = 0x2c;
const DOT = 0x2e;
const COLON = 0x3a;
const STAR = 0x2a;
const DASH = 0x2d;
const CLOSE_PAREN = 0x29;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isAmountChar = (code: number) => isDigit(code) || code === COMMA;
const isColonOrStar = (code: number) => code === COLON || code === STAR;

function skipWhite(text: string, from: number): number {
  let at = from;
  while (at < text.length && isWhiteSpace(text.charCodeAt(at))) at += 1;
  return at;
}

function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/**
 * Latin keywords match in any case. Only A-Z is folded so that every index in the folded text
 * is the same index in the original (full lower-casing changes the length of some letters).
 */
const foldLatin = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

function startsWithAny(folded: string, at: number, keywords: readonly string[]): boolean {
  return keywords.some((keyword) => folded.startsWith(keyword, at));
}

/** Where the line goes on after the one of `emojis` it begins with, if any. */
function afterEmoji(line: string, emojis: readonly string[]): number {
  const emoji = emojis.find((candidate) => line.startsWith(candidate));
  return emoji === undefined ? 0 : emoji.length;
}

/**
 * End of the amount text starting at `at` (digits and commas, then an optional point and
 * digits), or -1 when none starts there. Commas alone are no amount: "ครับ, จ่าย 300" has no income
 * and "ข้าว, บะหมี่" no row amount.
 */
function amountEnd(text: string, at: number): number {
  let end = at;
  let hasDigit = false;
  while (end < text.length && isAmountChar(text.charCodeAt(end))) {
    if (isDigit(text.charCodeAt(end))) hasDigit = true;
    end += 1;
  }
  if (end === at) return -1;
  if (text.charCodeAt(end) === DOT && isDigit(text.charCodeAt(end + 1))) {
    end += 2;
    while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
    hasDigit = true;
  }
  return hasDigit ? end : -1;
}

function removeLeadingCategoryWord(text: string): string {
  return text.startsWith(ROW.categoryWord) ? text.slice(skipWhite(text, ROW.categoryWord.length)) : text;
}

/** Where the header's date text ends, the date starting at `start` (at least one character). */
function dateEnd(line: string, start: number): number {
  let tail = line.length;
  while (tail > start && isColonOrStar(line.charCodeAt(tail - 1))) tail -= 1;
  // A parenthesised remark closes right before the trailing ":"/"*" run.
  if (tail - 1 > start && line.charCodeAt(tail - 1) === CLOSE_PAREN) {
    const open = line.indexOf('(', start + 1);
    if (open !== -1 && open <= tail - 2) {
      let end = open;
      while (end - 1 > start && isWhiteSpace(line.charCodeAt(end - 1))) end -= 1;
      return end;
    }
  }
  return Math.max(start + 1, tail);
}

/**
 * The text without its ":" and "*" characters. Split and join stay linear in a long text full of
 * them, where a global replace grows faster than the text (and is slower at any size).
 */
const withoutColonsOrStars = (text: string) => text.split(':').join('').split('*').join('');

function readDayHeader(line: string, folded: string): string | undefined {
  const at = skipWhite(line, afterEmoji(line, DAY_HEADER.emojis));
  for (const keyword of DAY_HEADER.keywords) {
    if (!folded.startsWith(keyword, at)) continue;
    const start = skipWhite(line, at + keyword.length);
    // Nothing left for the date: a shorter keyword may still leave some.
    if (start >= line.length) continue;
    const date = line.slice(start, dateEnd(line, start));
    return dayHeaderText(trim(withoutColonsOrStars(date)));
  }
  return undefined;
}

function isTotalsCandidate(line: string, folded: string): boolean {
  if (startsWithAny(folded, skipWhite(line, afterEmoji(line, TOTALS.emojis)), TOTALS.openers)) return true;
  let incomeEnd = -1;
  for (const keyword of TOTALS.keywords.income) {
    const found = folded.indexOf(keyword);
    if (found !== -1 && (incomeEnd === -1 || found + keyword.length < incomeEnd)) incomeEnd = found + keyword.length;
  }
  return incomeEnd !== -1 && TOTALS.keywords.expense.some((keyword) => folded.includes(keyword, incomeEnd));
}

/** The amount after the first keyword that is followed by white space, one ":" and a number. */
function findTotal(line: string, folded: string, keywords: readonly string[]): string | undefined {
  let bestAt = -1;
  let best: string | undefined;
  for (const keyword of keywords) {
    for (
      let found = folded.indexOf(keyword);
      found !== -1 && (bestAt === -1 || found < bestAt);
      found = folded.indexOf(keyword, found + 1)
    ) {
      let at = skipWhite(line, found + keyword.length);
      if (line.charCodeAt(at) === COLON) at = skipWhite(line, at + 1);
      const end = amountEnd(line, at);
      if (end !== -1) {
        bestAt = found;
        best = line.slice(at, end);
        break;
      }
    }
  }
  return best;
}

function readTotals(line: string, folded: string): FooterTotals | undefined {
  if (!isTotalsCandidate(line, folded)) return undefined;
  const income = findTotal(line, folded, TOTALS.keywords.income);
  const expense = findTotal(line, folded, TOTALS.keywords.expense);
  const saving = findTotal(line, folded, TOTALS.keywords.saving);
  const invest = findTotal(line, folded, TOTALS.keywords.invest);
  if (income === undefined && expense === undefined && saving === undefined && invest === undefined) {
    return undefined;
  }
  return { income: income ?? '0', expense: expense ?? '0', saving: saving ?? '0', invest: invest ?? '0' };
}

/** The line start, or digits followed only by ".", ":" and white space, right before `bracket`. */
function hasRowMarker(line: string, bracket: number, firstSolid: number): boolean {
  if (bracket === firstSolid) return true;
  let at = bracket - 1;
  while (at >= 0) {
    const code = line.charCodeAt(at);
    if (code !== DOT && code !== COLON && !isWhiteSpace(code)) break;
    at -= 1;
  }
  return at >= 0 && isDigit(line.charCodeAt(at));
}

interface RowPlace {
  type: string;
  body: string;
}

function findRowPlace(line: string): RowPlace | undefined {
  const firstSolid = skipWhite(line, 0);
  let close = -1;
  for (let open = line.indexOf(ROW.open); open !== -1; open = line.indexOf(ROW.open, open + 1)) {
    if (!hasRowMarker(line, open, firstSolid)) continue;
    const typeStart = open + ROW.open.length;
    // Brackets only move forward, so the first "]" after each is found by one pass in all.
    if (close < typeStart) {
      close = line.indexOf(ROW.close, typeStart);
      if (close === -1) return undefined;
    }
    if (close === typeStart) continue;
    const bodyStart = skipWhite(line, close + ROW.close.length);
    // Every later bracket shares this "]" or stands after it, so none can have a body either.
    if (bodyStart >= line.length) return undefined;
    return { type: trim(line.slice(typeStart, close)), body: trim(line.slice(bodyStart)) };
  }
  return undefined;
}

/** First amount text followed, after white space, by "THB", "บ" (also "บาท", "บ.") or the end. */
function findRowAmount(body: string): { start: number; end: number } | undefined {
  const folded = foldLatin(body);
  let at = 0;
  while (at < body.length) {
    if (!isAmountChar(body.charCodeAt(at))) {
      at += 1;
      continue;
    }
    const end = amountEnd(body, at);
    if (end !== -1) {
      const next = skipWhite(body, end);
      if (next >= body.length || startsWithAny(folded, next, ROW.amountUnits)) {
        return { start: at, end };
      }
    }
    // A later start inside the same run ends at the same place, so it fails the same way.
    while (at < body.length && isAmountChar(body.charCodeAt(at))) at += 1;
  }
  return undefined;
}

/** Reads one trimmed line as a transaction row, or gives null when it is not one. */
export function parseRowLine(line: string, index: number): ParsedRow | null {
  const place = findRowPlace(line);
  if (!place) return null;
  const body = removeLeadingCategoryWord(place.body);
  const amount = findRowAmount(body);
  if (!amount) return null;

  let label = trim(body.slice(0, amount.start));
  const last = label.charCodeAt(label.length - 1);
  if (last === COLON || last === DASH) label = trim(label.slice(0, -1));

  let category = label;
  let note = label;
  const colon = label.indexOf(':');
  if (colon !== -1) {
    category = removeLeadingCategoryWord(trim(label.slice(0, colon)));
    note = trim(label.slice(colon + 1)) || category;
  }
  if (category === '') category = ROW.defaultCategory;
  if (note === '') note = category;
  return { index, type: place.type, category, note, amount: body.slice(amount.start, amount.end) };
}

/** A plain line as shown: a leading "1." / "2:" / "-" / "*" marker dropped; null when left out. */
function readPlainLine(line: string, hasSuccess: boolean): string | null {
  let digits = 0;
  while (digits < line.length && isDigit(line.charCodeAt(digits))) digits += 1;
  let markerEnd = -1;
  const afterDigits = line.charCodeAt(digits);
  if (digits > 0 && (afterDigits === DOT || afterDigits === COLON)) markerEnd = digits + 1;
  else if (digits === 0 && line.charCodeAt(0) === DASH) markerEnd = 1;
  // "**" opens bold text, which the card renders; only a single "*" is a bullet.
  else if (digits === 0 && line.charCodeAt(0) === STAR && line.charCodeAt(1) !== STAR) markerEnd = 1;
  if (markerEnd !== -1) {
    const rest = trim(line.slice(markerEnd));
    if (rest !== '') return rest;
  }
  if (
    hasSuccess &&
    line.length < SHORT_SUCCESS_LINE.maxLength &&
    SHORT_SUCCESS_LINE.openers.some((opener) => line.startsWith(opener))
  ) {
    return null;
  }
  return line;
}

/** Reads a whole reply; any text, or none, gives a result. */
export function parseAiMessage(text?: string | null): ParsedAiMessage {
  const rawText = typeof text === 'string' ? text : '';
  const hasSuccess = hasSuccessWords(rawText);
  const rows: ParsedRow[] = [];
  const genericLines: string[] = [];
  let dayHeader: string | undefined;
  let footerTotals: FooterTotals | undefined;

  for (const piece of rawText.split('\n')) {
    const line = trim(piece);
    if (line === '') continue;
    const folded = foldLatin(line);

    const header = readDayHeader(line, folded);
    if (header !== undefined) {
      dayHeader = header;
      continue;
    }
    const totals = readTotals(line, folded);
    if (totals) {
      footerTotals = totals;
      continue;
    }
    const row = parseRowLine(line, rows.length + 1);
    if (row) {
      rows.push(row);
      continue;
    }
    const plain = readPlainLine(line, hasSuccess);
    if (plain !== null) genericLines.push(plain);
  }

  if (dayHeader === undefined && rows.length > 0) dayHeader = DAY_HEADER.fallback;
  const result: ParsedAiMessage = { rawText, hasSuccess, rows, genericLines };
  if (dayHeader !== undefined) result.dayHeader = dayHeader;
  if (footerTotals) result.footerTotals = footerTotals;
  return result;
}
