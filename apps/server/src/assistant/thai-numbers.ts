/**
 * Reading amounts of money out of Thai and English text: digits with grouping and decimals,
 * Thai digits, "2k", digits with a Thai multiplier ("2 พัน"), and Thai number words
 * ("สองร้อยห้าสิบ", "พันห้า"). Numbers that are counts, bus lines, room numbers, times or
 * shop names are recognised and left out.
 */

export interface AmountSpan {
  start: number;
  end: number;
  value: number;
  /** Followed by "บาท", "บ.", "฿", "THB" or "baht". */
  hasUnit: boolean;
}

const THAI_DIGIT_ZERO = 0x0e50;

/** Lower case for A-Z only: every position in the text stays where it was. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** Thai digits to Latin ones, one for one, so positions in the text stay the same. */
export function latinDigits(text: string): string {
  return text.replace(/[๐-๙]/g, (digit) => String((digit.codePointAt(0) ?? THAI_DIGIT_ZERO) - THAI_DIGIT_ZERO));
}

const DIGIT_WORDS: Record<string, number> = {
  ศูนย์: 0,
  หนึ่ง: 1,
  นึง: 1,
  เอ็ด: 1,
  สอง: 2,
  ยี่: 2,
  สาม: 3,
  สี่: 4,
  ห้า: 5,
  หก: 6,
  เจ็ด: 7,
  แปด: 8,
  เก้า: 9,
};
const MULTIPLIERS: Record<string, number> = {
  สิบ: 10,
  ร้อย: 100,
  พัน: 1_000,
  หมื่น: 10_000,
  แสน: 100_000,
  ล้าน: 1_000_000,
};
const NUMBER_WORD = new RegExp(
  `(?:${[...Object.keys(DIGIT_WORDS), ...Object.keys(MULTIPLIERS)].sort((a, b) => b.length - a.length).join('|')})`,
  'gu',
);
const NUMBER_WORD_RUN = new RegExp(`(?:${NUMBER_WORD.source})+`, 'gu');

/** The value of a run of Thai number words, or undefined when it is no number. */
export function thaiWordsValue(run: string): number | undefined {
  const words = run.match(NUMBER_WORD) ?? [];
  if (words.length === 0) return undefined;
  let millions = 0;
  let total = 0;
  let digit: number | undefined;
  let lastMultiplier = 0;
  let sawDigitOrMultiplier = false;
  for (const [position, word] of words.entries()) {
    const multiplier = MULTIPLIERS[word];
    if (multiplier !== undefined) {
      sawDigitOrMultiplier = true;
      if (multiplier === 1_000_000) {
        millions += total + (digit ?? (total === 0 ? 1 : 0));
        total = 0;
        digit = undefined;
        lastMultiplier = multiplier;
        continue;
      }
      total += (digit ?? 1) * multiplier;
      digit = undefined;
      lastMultiplier = multiplier;
      continue;
    }
    const value = DIGIT_WORDS[word] ?? 0;
    if (word === 'ยี่' && words[position + 1] !== 'สิบ') return undefined;
    if (word === 'เอ็ด' && lastMultiplier === 0) return undefined;
    if (word === 'นึง' && lastMultiplier >= 100 && position === words.length - 1) {
      // "ร้อยนึง", "พันนึง": one of the multiplier already counted.
      digit = undefined;
      continue;
    }
    if (digit !== undefined) return undefined;
    if (word !== 'นึง' && word !== 'เอ็ด' && word !== 'ยี่') sawDigitOrMultiplier = true;
    digit = value;
  }
  if (!sawDigitOrMultiplier) return undefined;
  if (digit !== undefined) {
    // "พันห้า" is 1,500 and "ล้านห้า" 1,500,000: a digit after a multiplier is the next place down.
    total += lastMultiplier >= 100 ? (digit * lastMultiplier) / 10 : digit;
  }
  return millions * 1_000_000 + total;
}

const UNIT_AFTER = /^\s*(?:บาท|บ\.|บ(?![\u0E01-\u0E4E])|฿|thb|baht)/iu;
const CURRENCY_BEFORE = /(?:฿|thb)\s*$/iu;

/** Words after a number that make it a count or a measure, not money. */
const CLASSIFIERS = [
  'แก้ว',
  'จาน',
  'ชาม',
  'ชิ้น',
  'อัน',
  'ตัว',
  'คน',
  'ขวด',
  'กล่อง',
  'ถุง',
  'ใบ',
  'คู่',
  'ลูก',
  'ห่อ',
  'เม็ด',
  'ครั้ง',
  'รอบ',
  'ชั่วโมง',
  'ชม\\.',
  'โมง',
  'ทุ่ม',
  'นาที',
  'กิโล',
  'กม\\.?',
  'km',
  'กก',
  'ลิตร',
  'ฟอง',
  'ครก',
  'กระป๋อง',
  'แพ็ค',
  'แพค',
  'สลึง',
  'เล่ม',
  'วัน(?!นี้|ที่|จันทร์|อังคาร|พุธ|พฤหัส|ศุกร์|เสาร์|อาทิตย์)',
  'เดือน(?!นี้|ที่|ก่อน|ละ)',
  'ปี(?!นี้)',
  'ขีด',
  'ไม้',
  'หัว',
  'ด้าม',
  'แผ่น',
  'เครื่อง',
  'ชุด',
  'ดวง',
  'คัน',
];
const CLASSIFIER_AFTER = new RegExp(`^\\s*(?:${CLASSIFIERS.join('|')}|(?:pcs|cups?|pieces?|glass(?:es)?)\\b)`, 'iu');
/** Words before a number that make it a line, room, seat or order number. */
const LABEL_BEFORE = /(?:สาย|(?<!ค่า|ค่าเช่า)ห้อง|เบอร์|ซอย|ชั้น|โต๊ะ|ครั้งที่|รอบที่|คนที่|ลำดับที่|no\.|#)\s*$/iu;

const DIGITS = /(\d(?:[\d,]*\d)?(?:\.\d+)?)(\s*(?:k(?![a-z])|พัน|หมื่น|แสน|ล้าน))?/giu;

/**
 * Every amount of money in the text, in order. `blocked` marks characters already taken by
 * dates and times; a number touching them is not read.
 */
export function findAmounts(input: string, blocked: readonly boolean[] = []): AmountSpan[] {
  const text = latinDigits(input);
  const lower = asciiLower(text);
  const spans: AmountSpan[] = [];
  const isBlocked = (from: number, to: number) => {
    for (let position = from; position < to; position++) if (blocked[position]) return true;
    return false;
  };

  for (const match of lower.matchAll(DIGITS)) {
    const start = match.index;
    const digits = match[1] ?? '';
    const multiplierText = (match[2] ?? '').trim();
    const end = start + match[0].length;
    if (isBlocked(start, end)) continue;
    const before = lower.slice(0, start);
    const after = lower.slice(end);
    // Shop and brand names with digits: "7-11", "3bb", "iphone15", "5g".
    if (/[a-z]$/u.test(before) || (!multiplierText && /^[a-z]/u.test(after) && !/^(?:thb|baht)/u.test(after))) continue;
    if (/\d-$/u.test(before) || /^-[\da-z]/u.test(after)) continue;
    if (/[\d/]$|\d[:.]$/u.test(before) || /^[/:]\d/u.test(after)) continue;
    if (!multiplierText && LABEL_BEFORE.test(before)) continue;
    const hasUnit = UNIT_AFTER.test(after) || CURRENCY_BEFORE.test(before);
    if (!hasUnit && !multiplierText && CLASSIFIER_AFTER.test(after)) continue;
    let value = Number(digits.replace(/,/g, ''));
    if (!Number.isFinite(value)) continue;
    if (multiplierText === 'k') value *= 1_000;
    else if (multiplierText) value *= MULTIPLIERS[multiplierText] ?? 1;
    spans.push({ start, end: end + unitLength(after), value: roundSatang(value), hasUnit });
  }

  for (const match of text.matchAll(NUMBER_WORD_RUN)) {
    const start = match.index;
    const end = start + match[0].length;
    if (isBlocked(start, end)) continue;
    if (spans.some((span) => start < span.end && end > span.start)) continue;
    const after = lower.slice(end);
    const hasUnit = UNIT_AFTER.test(after);
    // Thai is written without spaces: a run counts only where the word clearly ends, so that
    // "ห้าง" or "เก้าอี้" are not numbers and "สองแก้ว" stays a count.
    if (!hasUnit && !/^(?:$|[\s\d,.!?)]|ครับ|ค่ะ|คะ|นะ|จ้า|จ้ะ)/u.test(after)) continue;
    const value = thaiWordsValue(match[0]);
    if (value === undefined || value <= 0) continue;
    spans.push({ start, end: end + unitLength(after), value, hasUnit });
  }
  const ordered = spans.filter((span) => span.value > 0).sort((a, b) => a.start - b.start);
  // "iPhone 15 39,900", "ห้อง 305 4500": a bare number right before another one names the thing.
  return ordered.filter((span, index) => {
    const following = ordered[index + 1];
    return span.hasUnit || !following || text.slice(span.end, following.start).trim() !== '';
  });
}

function unitLength(after: string): number {
  const unit = UNIT_AFTER.exec(after);
  return unit ? unit[0].length : 0;
}

function roundSatang(value: number): number {
  return Math.round(value * 100) / 100;
}
