/**
 * The third stage: every number of a message as a typed span, like a dimension extractor. A
 * number is money only when nothing around it says otherwise: a classifier after it makes it a
 * count ("2 แก้ว"), "<classifier>ละ" before it a price per unit ("ถุงละ 35"), "รวม" a stated
 * total, "%" a percentage, "คงเหลือ" a balance, "สาย", "ห้อง", "iPhone" a label, and its shape
 * a phone, account, card or reference number, a sale day (12.12) or laughter (555).
 */
import {
  ACCOUNT_BEFORE,
  ACCOUNT_DIGITS,
  BALANCE_BEFORE,
  BALANCE_LEADS,
  BALANCE_LEAD_REACH,
  CHANGE_BEFORE,
  CHANGE_UNDONE_BY,
  CASH_CHANGE_WORDS,
  WHOLE_LOAN_AFTER,
  WHOLE_WORDS_AFTER_FROM,
  WHOLE_LOAN_BEFORE,
  FREE_EXTRA,
  DISCOUNT_BEFORE,
  FEE_BEFORE,
  FINAL_PRICE_BEFORE,
  PAID_IN_THE_END_BEFORE,
  FUEL_WORDS,
  LABEL_BEFORE,
  LABEL_UNDONE_BY,
  LABEL_SENSE_BEFORE,
  LAUGHTER_DIGIT,
  MODEL_BEFORE,
  MODEL_NUMBER_MAX,
  MODEL_SUFFIXES,
  OCTANES,
  PERCENT_AFTER,
  REFERENCE_BEFORE,
  SPLIT_BEFORE,
  TOTAL_AFTER,
  TOTAL_BEFORE,
} from '../vocabulary/number-roles.js';
import { COST_WORD } from '../vocabulary/intent.js';
import { MONEY_SIGNS_BEFORE, MONEY_UNITS_AFTER, ROUGH_AFTER } from '../vocabulary/numbers.js';
import {
  BANKNOTE_BEFORE,
  BANKNOTE_CLASSIFIER,
  CLASSIFIERS,
  GOLD_WEIGHT_MAX,
  GOLD_WORDS,
  SEAT_PRICE_WORDS,
  SEAT_WORD,
  NOT_CLASSIFIERS,
  NOT_PLURAL_NOUNS,
  PLURAL_COUNT_MAX,
  PER_UNIT_AFTER,
  PER_UNIT_AFTER_COUNT,
  PER_UNIT_BEFORE,
  PER_UNIT_SUFFIX,
  REPEAT_MARK,
  type QuantityKind,
  TIMES_SIGNS,
} from '../vocabulary/quantities.js';
import { isWhiteSpace } from '@kuvora/contract/text';
import type { LocalDate } from '../thai-dates.js';
import type { DateSpan } from './dates.js';
import type { NumberToken } from './numbers.js';
import { ITEM_WORDS } from './category.js';
import { type Match, PhraseTable, wordSet } from './phrases.js';
import { type Words, charClass } from './words.js';

export type SpanKind =
  | 'money'
  | 'quantity'
  | 'per-unit'
  | 'times'
  | 'total'
  | 'percent'
  | 'discount'
  | 'final-price'
  | 'split'
  | 'balance'
  | 'fee'
  | 'reference'
  | 'phone'
  | 'label'
  | 'laughter'
  | 'date'
  | 'time'
  | 'month';

export interface Span {
  kind: SpanKind;
  start: number;
  end: number;
  value: number;
  /** Money written with its unit or sign ("บาท", "฿", "THB"). */
  hasUnit: boolean;
  /** For counts and prices per unit: the classifier ("แก้ว", "คน", "เดือน"). */
  unit?: string;
  quantityKind?: QuantityKind;
  /** A percentage discount ("ลด 20%"). */
  percent?: boolean;
  /** Written as Thai or English words only, with no multiplier. */
  plainWords?: boolean;
  /** Digits and the letter 5 only, as laughter is written. */
  laughLike?: boolean;
  date?: LocalDate;
  /** A month named with its year, without a day. */
  month?: { year: number; month: number };
  future?: boolean;
}

const table = (words: readonly string[]) => wordSet(words);
/** The most seats or servings counted with "ที่" before an amount ("2 ที่ 440"). */
const SEAT_COUNT_MAX = 20;
const skipSpaces = (lower: string, at: number) => {
  let to = at;
  while (lower[to] === ' ') to += 1;
  return to;
};
/** How far before a label word a name holding it may begin ("escape room"). */
const NAME_REACH = 24;
const classifiers = new PhraseTable(CLASSIFIERS);
/** "ถุงละ", "คนละ", "เดือนละ": a classifier and "ละ", as one word (the word breaker often keeps them together). */
const perUnitWords = new PhraseTable([
  ...CLASSIFIERS.flatMap(([unit, kind]) =>
    [`${unit}${PER_UNIT_SUFFIX}`, `${unit}${REPEAT_MARK}${PER_UNIT_SUFFIX}`].map(
      (word) => [word, { unit, kind }] as const,
    ),
  ),
  // "2 ที่ ที่ละ 220": the price of a seat.
  ...SEAT_PRICE_WORDS.map((word) => [word, { unit: SEAT_WORD, kind: 'count' as const }] as const),
]);
const notClassifiers = table(NOT_CLASSIFIERS);
const moneyUnits = new PhraseTable(MONEY_UNITS_AFTER);
const moneySigns = table(MONEY_SIGNS_BEFORE);
const rough = table(ROUGH_AFTER);
const percentAfter = table(PERCENT_AFTER);
const perUnitAfter = table(PER_UNIT_AFTER);
const perUnitBefore = table(PER_UNIT_BEFORE);
const perUnitAfterCount = table(PER_UNIT_AFTER_COUNT);
const labelBefore = table(LABEL_BEFORE);
const labelUndone = table(LABEL_UNDONE_BY);
const otherSenses = new Map(LABEL_SENSE_BEFORE.map(([label, words]) => [label, table(words)] as const));
const fuel = table(FUEL_WORDS);
const balanceBefore = table(BALANCE_BEFORE);
const balanceLeadWords = table(BALANCE_LEADS);
const changeBefore = wordSet(CHANGE_BEFORE, { strict: true });
const changeUndone = wordSet(CHANGE_UNDONE_BY, { strict: true });
const cashChange = wordSet(CASH_CHANGE_WORDS);
const wholeLoanBefore = wordSet(WHOLE_LOAN_BEFORE, { strict: true });
const wholeLoanAfter = wordSet(WHOLE_LOAN_AFTER);
const wholesAfterFrom = wordSet(WHOLE_WORDS_AFTER_FROM);
const gold = wordSet(GOLD_WORDS);
const seats = wordSet([SEAT_WORD], { strict: true });
const seatPrices = wordSet(SEAT_PRICE_WORDS);
const feeBefore = table(FEE_BEFORE);
const referenceBefore = table(REFERENCE_BEFORE);
const accountBefore = table(ACCOUNT_BEFORE);
const freeExtra = table(FREE_EXTRA);
const totalBefore = table(TOTAL_BEFORE);
const totalAfter = table(TOTAL_AFTER);
const discountBefore = table(DISCOUNT_BEFORE);
const finalPriceBefore = table([...FINAL_PRICE_BEFORE, ...PAID_IN_THE_END_BEFORE]);
const paidInTheEnd = table(PAID_IN_THE_END_BEFORE);
const splitBefore = table(SPLIT_BEFORE);
const banknotes = table(BANKNOTE_BEFORE);
const models = table(MODEL_BEFORE);
const modelSuffixes = table(MODEL_SUFFIXES);
/** The word of a price between a thing's number and its amount. */
const priceWords = new Set(['ราคา', 'ในราคา', 'price', 'price:', 'ราคา:']);
const YEAR_WORDS = new Set(['ปี', 'พ.ศ.', 'พ.ศ', 'ค.ศ.', 'ค.ศ', 'year']);

/** Signs that may stand between a word and its number: "ราคา: 50", "รวม = 90", "Amount THB 250". */
const isGap = (code: number) => code === 0x3a || code === 0x3d || isWhiteSpace(code);

function skipBack(lower: string, position: number): number {
  let at = position;
  while (at > 0 && isGap(lower.charCodeAt(at - 1))) at -= 1;
  return at;
}
function skipForward(lower: string, position: number): number {
  let at = position;
  while (at < lower.length && lower[at] === ' ') at += 1;
  return at;
}

/** The word of a table right before `position` (signs of money and gaps skipped). */
function before<T>(input: Words, position: number, words: PhraseTable<T>, overMoneySign = true): Match<T> | undefined {
  let at = skipBack(input.lower, position);
  if (overMoneySign) {
    const sign = moneySigns.longestEndingAt(input, at);
    if (sign) at = skipBack(input.lower, sign.start);
  }
  return words.longestEndingAt(input, at, Math.max(0, at - 40));
}

/**
 * "หารกับเพื่อน 3 คน", "แชร์กับแฟน 2 คน": splitting with someone named before the count of the
 * people, which says "คน" after it.
 */
function splitWith(input: Words, position: number, end: number): Match<true> | undefined {
  const from = Math.max(0, position - SPLIT_WITH_REACH);
  const stretch = input.lower.slice(from, position);
  for (const word of SPLIT_WITH) {
    const at = stretch.lastIndexOf(word);
    if (at < 0 || /[\d\n]/u.test(stretch.slice(at))) continue;
    const people = after(input, end, classifiers);
    return people && PEOPLE.includes(people.word)
      ? { start: from + at, end: from + at + word.length, word, value: true }
      : undefined;
  }
  return undefined;
}
const SPLIT_WITH = ['หารกับ', 'แชร์กับ', 'split with'];
const ORDINAL = 'ที่';
const MORE = 'อีก';
/** Words before the last digits of a card or account. */
const ENDINGS = ['ท้าย', 'ลงท้าย', 'ending'];
/** "2 ตัวท้าย": the last digits of a lottery draw, whose prize follows. */
const LOTTERY_DIGITS = 'ตัว';
const FRACTION_AT = /^\s*\d{1,3}\s*\/\s*\d{1,3}(?!\d)/u;
const SPLIT_WITH_REACH = 32;
const PEOPLE = ['คน', 'people', 'persons'];

/** The word of a table right after `position` (spaces skipped). */
function after<T>(input: Words, position: number, words: PhraseTable<T>): Match<T> | undefined {
  return words.longestAt(input, skipForward(input.lower, position));
}

function isPlausibleYear(token: NumberToken): boolean {
  if (token.hasDecimals || token.digits.includes(',')) return false;
  const { value } = token;
  if (token.digits.length === 2) return true;
  return (value >= 1950 && value <= 2100) || (value >= 2450 && value <= 2650);
}

/**
 * A balance word a few words before the number, with no other number or line break between: the
 * masked digits of the account it is of may stand there ("balance in account x-5678 is THB …").
 * English spells its few words longer.
 */
function balanceLeads(input: Words, position: number): boolean {
  // One scan of the whole text answers most messages, which name no balance at all.
  if (!balanceLeadWords.has(input)) return false;
  const leads = balanceLeadWords.all(input, Math.max(0, position - BALANCE_LEAD_REACH_LATIN), position);
  return leads.some((lead) => {
    const latin = charClass(lead.word[0]) === 'latin';
    const reach = latin ? BALANCE_LEAD_REACH_LATIN : BALANCE_LEAD_REACH;
    if (lead.start < position - reach) return false;
    const between = input.lower.slice(latin ? lead.start : Math.max(0, position - reach), position);
    return !between.includes('\n') && !/\d/u.test(between.replace(MASKED_DIGITS, ' '));
  });
}
/** An account's digits written masked ("x-5678", "xxx-x-x1234-x", "**1234"), or the day it stood on ("as of 02/02"). */
const MASKED_DIGITS = /[x*•][-x*•]*\d+(?:-[x*•\d]+)*|\b\d{1,2}\/\d{1,2}(?:\/\d{2,4})?\b/gu;
const BALANCE_LEAD_REACH_LATIN = 48;

const NETWORK_GENERATIONS = [2, 3, 4, 5, 6];

/** What a number's written shape alone says it is, before any word is read. */
function shapeKind(input: Words, token: NumberToken): SpanKind | undefined {
  if (token.form !== 'digits') return undefined;
  const { lower } = input;
  const previous = lower[token.start - 1];
  const next = lower[token.end];
  const digits = token.digits.includes(',') ? token.digits.replace(/,/g, '') : token.digits;
  const timesSign = TIMES_SIGNS.includes(previous ?? '') && charClass(lower[token.start - 2]) !== 'latin';
  if (charClass(previous) === 'latin' && !(timesSign && digits.length <= 2)) {
    // "thb500" is money; "x1234", "iphone15", "s24" name a thing or hide an account.
    if (!moneySigns.longestEndingAt(input, token.start)) return 'label';
  }
  if (charClass(next) === 'latin' && !token.hasMultiplier) {
    const word = lower.slice(token.end).match(/^[a-z]+/u)?.[0] ?? '';
    // "5G", "4g", "3G": a network's generation, not grams.
    if (word === 'g' && !token.hasDecimals && NETWORK_GENERATIONS.includes(token.value)) return 'label';
    const known =
      moneyUnits.get(word) !== undefined || classifiers.get(word) !== undefined || TIMES_SIGNS.includes(word);
    if (!known && !['am', 'pm'].includes(word)) return 'label';
  }
  // "7-11", "081-234-5678", "15-15-15", "xxx-x-x1234-x": numbers joined by dashes.
  if (/[\da-z]-$/u.test(lower.slice(Math.max(0, token.start - 2), token.start))) return 'label';
  if (/^-[\da-z]/u.test(lower.slice(token.end, token.end + 2))) return 'label';
  if (previous === '*' && /^\*/u.test(lower.slice(token.start - 2, token.start))) return 'reference';
  if (previous === '/' && /\d/.test(lower[token.start - 2] ?? '')) return 'label';
  if (/^\/\d/u.test(lower.slice(token.end, token.end + 2))) return 'label';
  // A leading zero and no decimals: a phone number, a code, an account.
  if (/^0\d/u.test(digits) && !token.hasDecimals)
    return digits.length >= 9 && digits.length <= 10 ? 'phone' : 'reference';
  // A sale day: 9.9, 11.11, 12.12.
  const sale = /^(\d{1,2})\.(\d{1,2})$/u.exec(token.digits);
  if (sale && sale[1] === sale[2] && Number(sale[1]) <= 12) return 'label';
  if (previous === '#') return 'label';
  // "Order #q4x2": every digit of a code written after "#" is the code's, a times sign among them too.
  let codeStart = token.start;
  while (codeStart > 0 && /[a-z0-9]/u.test(lower[codeStart - 1] ?? '')) codeStart -= 1;
  if (codeStart < token.start && lower[codeStart - 1] === '#') return 'label';
  return undefined;
}

/** The number alone as a span of a kind: written out, as a spread of a base object costs a number of a long text dear. */
function bareSpan(token: NumberToken, kind: SpanKind): Span {
  return { start: token.start, end: token.end, value: token.value, hasUnit: false, kind };
}

/** "จากทั้งหมด 2000": "จาก" with the word of a whole between it and the number. */
function wholeAfterFrom(input: Words, position: number): { start: number } | undefined {
  const said = before(input, position, wholesAfterFrom, false);
  return said ? before(input, said.start, wholeLoanBefore, false) : undefined;
}

/** Reads one number into its span; undefined when the number is nothing at all (a lone "หก"). */
function spanOf(
  input: Words,
  token: NumberToken,
  allNumbers: readonly NumberToken[],
  index: number,
  previous: Span | undefined,
): Span | undefined {
  const { lower } = input;
  const base = { start: token.start, end: token.end, value: token.value, hasUnit: false };
  const shape = shapeKind(input, token);
  if (shape) return bareSpan(token, shape);

  // Words around the number, nearest first.
  let end = token.end;
  const roughly = after(input, end, rough);
  if (roughly) end = roughly.end;
  const unit = after(input, end, moneyUnits);
  const sign = moneySigns.longestEndingAt(input, skipBack(lower, token.start));
  const hasUnit = unit !== undefined || sign !== undefined;
  // Written out rather than spread from `base`: a number of a long text makes one on each reading.
  const money: Span = {
    start: token.start,
    end: unit ? unit.end : end,
    value: unit ? Math.round(token.value * unit.value * 100) / 100 : token.value,
    hasUnit,
    kind: 'money',
  };

  const percent = after(input, end, percentAfter);
  if (percent) {
    const discount = before(input, token.start, discountBefore);
    return {
      ...base,
      start: discount?.start ?? base.start,
      end: percent.end,
      kind: discount ? 'discount' : 'percent',
      percent: true,
    };
  }
  // The words that make a number a total, a discount, a share or a price per unit are its span's too.
  const finalPrice = before(input, token.start, finalPriceBefore);
  if (finalPrice) return { ...money, start: finalPrice.start, kind: 'final-price' };
  const discount = before(input, token.start, discountBefore);
  if (discount) return { ...money, start: discount.start, kind: 'discount' };
  if (before(input, token.start, balanceBefore) || balanceLeads(input, token.start))
    return { ...money, kind: 'balance' };
  if (before(input, token.start, feeBefore)) return { ...money, kind: 'fee' };
  const reference = before(input, token.start, referenceBefore, false);
  if (reference && !labelUndone.longestEndingAt(input, reference.start) && !hasUnit) {
    return bareSpan(token, 'reference');
  }
  const account = before(input, token.start, accountBefore, false);
  if (account && !hasUnit && !token.hasDecimals && token.digits.replace(/,/g, '').length >= ACCOUNT_DIGITS) {
    return bareSpan(token, 'reference');
  }
  // "ซื้อ 1 แถม 1": counts beside a free extra.
  if (!hasUnit && Number.isInteger(token.value) && token.value <= 20) {
    if (after(input, end, freeExtra) || before(input, token.start, freeExtra, false))
      return { ...base, kind: 'quantity', unit: '' };
  }
  // "คืนมา 500 จาก 2000 ที่ยืมไป": the whole loan, not a payment. So is a larger whole right after
  // a part of it: "ได้คืนมา 500 จาก 1,000", "คืนแล้ว 300 จากทั้งหมด 800".
  const whole = before(input, token.start, wholeLoanBefore, false) ?? wholeAfterFrom(input, token.start);
  if (
    whole &&
    (after(input, money.end, wholeLoanAfter) ||
      (previous?.kind === 'money' &&
        previous.value < token.value &&
        input.text.slice(previous.end, whole.start).trim() === ''))
  ) {
    return bareSpan(token, 'label');
  }
  const total = before(input, token.start, totalBefore);
  // "รวมเป็น 3 คน": a count of people in all, no money.
  const counted = total && !hasUnit ? after(input, end, classifiers) : undefined;
  if (total && !counted) return { ...money, start: total.start, kind: 'total' };
  const split = before(input, token.start, splitBefore) ?? splitWith(input, token.start, end);
  if (split && Number.isInteger(token.value) && token.value <= 50) {
    const people = after(input, end, classifiers);
    // "หารกับเพื่อนอีก 2 คน": two more than the user.
    const more = lower
      .slice(Math.max(0, token.start - MORE.length - 1), token.start)
      .trim()
      .endsWith(MORE);
    return {
      ...base,
      value: more ? token.value + 1 : token.value,
      start: split.start,
      end: people?.end ?? end,
      kind: 'split',
    };
  }
  // "แบงค์ร้อย 5 ใบ": a banknote's value, counted in ใบ.
  const banknote = before(input, token.start, banknotes, false);
  // "พาวเวอร์แบงค์ 20000mAh": a power bank is no banknote.
  if (banknote && !POWER.some((word) => lower.endsWith(word, banknote.start))) {
    return { ...money, start: banknote.start, kind: 'per-unit', unit: BANKNOTE_CLASSIFIER, quantityKind: 'count' };
  }
  const at = before(input, token.start, perUnitBefore, false);
  if (at) return { ...money, start: at.start, kind: 'per-unit', unit: '' };
  // "ถุงละ 35", "คนละ 200", "เดือนละ 500".
  const perUnit = perUnitOf(input, token.start);
  // "ค่าไฟขึ้นหน่วยละ 4.18": a price that rose, not one paid.
  if (perUnit && before(input, perUnit.start, changeBefore, false)) return bareSpan(token, 'label');
  if (perUnit) {
    const { end: moneyEnd, value, hasUnit: moneyHasUnit } = money;
    return {
      start: perUnit.start,
      end: moneyEnd,
      value,
      hasUnit: moneyHasUnit,
      kind: 'per-unit',
      unit: perUnit.word,
      quantityKind: perUnit.value,
    };
  }
  // "3 ด่าน ด่านละ 20", "2 กิโล โลละ 60": any word counted before and echoed with "ละ".
  const echoed = echoedPerUnit(lower, token.start);
  if (echoed) return { ...money, start: echoed.start, kind: 'per-unit', unit: echoed.unit, quantityKind: 'count' };

  const change = hasUnit ? undefined : before(input, token.start, changeBefore, false);
  if (change && !before(input, change.start, changeUndone, false)) return bareSpan(token, 'label');
  if (!hasUnit) {
    const label = before(input, token.start, labelBefore, false);
    // "2 ที่นั่ง 5000": the word counts the number before it, it names nothing after it.
    // An ordinal ("งวดที่ 12", "ครั้งที่ 3") names the number after it even right after another number.
    const counting =
      label &&
      !label.word.endsWith(ORDINAL) &&
      previous?.kind !== 'label' &&
      allNumbers[index - 1]?.end === skipBack(lower, label.start);
    // "ค่าห้อง 4500" is rent, but in "ค่าเช่าห้อง 2 4500" the room still has its number.
    const undone =
      label &&
      (labelUndone.longestEndingAt(input, label.start) ||
        (RENTED.has(label.word) && costJoined(lower, label.start)) ||
        otherSenses.get(label.word)?.longestEndingAt(input, label.start)) &&
      !amountFollows(input, allNumbers, index);
    // "ลงท้าย 1234" is card digits, "2 ตัวท้าย 1,000" a prize: digits grouped by commas are money.
    // No room, seat or stall is numbered with a comma ("ทาสีห้อง 3,000" is the price).
    const grouped =
      label !== undefined &&
      ((ENDINGS.includes(label.word) && (/[,.]/u.test(token.digits) || lower.endsWith(LOTTERY_DIGITS, label.start))) ||
        (RENTED.has(label.word) && token.digits.includes(',')));
    // "escape room 450": the English word ends a name the reader knows; it numbers nothing. (A Thai
    // compound of a place keeps its number: "ผู้เช่าห้อง 2".)
    const named = label
      ? ITEM_WORDS.longestEndingAt(input, label.end, Math.max(0, label.start - NAME_REACH))
      : undefined;
    // So does the Thai word of a dish ("ข้าวซอย 60" is no lane number).
    const inName =
      label !== undefined &&
      named !== undefined &&
      named.start < label.start &&
      (charClass(label.word[0]) === 'latin' || named.value.family === 'food');
    // "จองที่นั่ง 2 ที่ ที่ละ 150": a count whose price follows with "ละ" is counted, not a seat number.
    if (label && !counting && !undone && !grouped && !inName && !echoedUnitAt(lower, end)) {
      if (!YEAR_WORDS.has(label.word) || isPlausibleYear(token)) return bareSpan(token, 'label');
    }
    if (OCTANES.includes(token.value) && before(input, token.start, fuel, false)) return bareSpan(token, 'label');
    if (isModelNumber(input, token)) return bareSpan(token, 'label');
  }

  // "ทอง 1 บาท 62,300 บาท": the weight of gold, with its price after.
  if (
    unit &&
    token.value <= GOLD_WEIGHT_MAX &&
    !token.digits.includes(',') &&
    gold.longestEndingAt(input, skipBack(lower, token.start)) &&
    allNumbers[index + 1] !== undefined
  ) {
    return { ...base, end: money.end, kind: 'quantity', unit: 'บาท', quantityKind: 'measure' };
  }
  // "จองตั๋ว 2 ที่ ที่ละ 220": seats counted.
  if (!hasUnit) {
    const seat = after(input, end, seats);
    // "ดูหนัง 2 ที่ 440", "ข้าวผัด 2 ที่ 120": a small count of seats or servings with the amount right after.
    const amountNext =
      seat !== undefined &&
      Number.isInteger(token.value) &&
      token.value <= SEAT_COUNT_MAX &&
      allNumbers[index + 1]?.start === skipSpaces(lower, seat.end);
    if (seat && (after(input, seat.end, seatPrices) || amountNext)) {
      return { ...base, end: seat.end, kind: 'quantity', unit: SEAT_WORD, quantityKind: 'count' };
    }
  }
  // Counts: "2 แก้ว", "สองคน", "3 pcs"; "x2" and "2x" beside a price.
  const times = timesOf(input, token, allNumbers, index);
  if (times) return times;
  if (!hasUnit) {
    const classifier = after(input, end, classifiers);
    // "1,800 งวด 3/10": the word names the instalment written after it, it counts nothing.
    const namesNext = classifier !== undefined && FRACTION_AT.test(lower.slice(classifier.end, classifier.end + 12));
    if (classifier && !namesNext && !after(input, end, notClassifiers)?.word.startsWith(classifier.word)) {
      return {
        start: token.start,
        end: classifier.end,
        value: token.value,
        hasUnit: false,
        kind: 'quantity',
        unit: classifier.word,
        quantityKind: classifier.value,
      };
    }
    // The noun is the thing itself: its words stay the item's.
    if (pluralCounts(input, token, end, allNumbers.length))
      return { ...base, kind: 'quantity', unit: '', quantityKind: 'count' };
    const echoedCount =
      Number.isInteger(token.value) && token.value <= ECHO_COUNT_MAX ? echoedUnitAt(lower, end) : undefined;
    if (echoedCount)
      return { ...base, end: echoedCount.end, kind: 'quantity', unit: echoedCount.unit, quantityKind: 'count' };
  }
  if (hasUnit) {
    // "35 บาทต่อถุง", "35/ชิ้น", "35 each".
    const per = after(input, money.end, perUnitAfter);
    if (per) {
      const what = after(input, per.end, classifiers);
      return {
        ...money,
        end: what?.end ?? per.end,
        kind: 'per-unit',
        unit: what?.word ?? '',
        quantityKind: what?.value,
      };
    }
  }
  // "399 ต่อคน ไป 4 คน": a price per head, with the heads counted in the message.
  if (!hasUnit) {
    const per = after(input, end, perUnitAfter);
    const what = per ? after(input, per.end, classifiers) : undefined;
    if (what && countedLater(lower, what.word, what.end)) {
      return { ...money, end: what.end, kind: 'per-unit', unit: what.word, quantityKind: what.value };
    }
  }
  if (token.form === 'words' && !token.hasMultiplier && !hasUnit) return undefined;
  const laughLike =
    token.form === 'digits' &&
    !token.hasDecimals &&
    token.digits.length >= 3 &&
    [...token.digits].every((d) => d === LAUGHTER_DIGIT);
  if (laughLike && !hasUnit && (token.digits.length >= 4 || lower[end] === '+' || lower.startsWith('ๆ', end))) {
    return bareSpan(token, 'laughter');
  }
  return {
    ...money,
    ...(laughLike ? { laughLike } : {}),
    ...(token.form === 'words' ? { plainWords: !token.hasMultiplier } : {}),
  };
}

/** Things paid for by the number of them ("ค่าประกันห้อง 4000"), unlike a bus line ("ค่ารถเมล์สาย 140"). */
const RENTED = new Set(['ห้อง', 'ห้องที่', 'ที่นั่ง', 'โต๊ะ', 'ล็อก', 'ล็อค', 'ช่อง']);

/** "ค่าประกันห้อง 4000": the cost of something, written as one word with the label word. */
function costJoined(lower: string, labelStart: number): boolean {
  const before = lower.slice(Math.max(0, labelStart - 12), labelStart);
  const at = before.lastIndexOf(COST_WORD);
  return at >= 0 && !/\s/u.test(before.slice(at));
}

/** A plural noun, with one word before it that names its kind ("movie tickets"). */
const PLURAL_NOUN = /(?:[a-z]+ )?([a-z]{3,}s)(?![a-z])/uy;
const notPlurals = new Set(NOT_PLURAL_NOUNS);

/** "for 3 cakes": an English plural noun after a small number, which counts it when other numbers stand beside. */
function pluralCounts(input: Words, token: NumberToken, end: number, numbers: number): boolean {
  const { lower, text } = input;
  if (numbers < 2 || token.form !== 'digits' || !Number.isInteger(token.value) || token.value > PLURAL_COUNT_MAX)
    return false;
  const at = skipSpaces(lower, end);
  if (at === end) return false;
  PLURAL_NOUN.lastIndex = at;
  const found = PLURAL_NOUN.exec(lower);
  const noun = found?.[1];
  if (!found || noun === undefined || notPlurals.has(noun)) return false;
  // Only things the reader knows are counted so: "50 tops market", "45 starbucks" name shops.
  const known = ITEM_WORDS.get(found[0]) ?? ITEM_WORDS.get(noun) ?? ITEM_WORDS.get(noun.slice(0, -1));
  if (!known || known.place) return false;
  // "BTS", "MRTs": a name written in capitals is no plural.
  const nounAt = at + found[0].length - noun.length;
  return text.slice(nounAt, nounAt + noun.length) !== noun.toUpperCase();
}

/** A larger number after this one on its line: the amount, when this one names a thing ("ห้อง 2 … 3500"). */
function amountFollows(input: Words, allNumbers: readonly NumberToken[], index: number): boolean {
  const token = allNumbers[index];
  const next = allNumbers[index + 1];
  if (!token || !next || input.text.slice(token.end, next.start).includes('\n')) return false;
  return next.value > token.value;
}

/** "iPhone 16", "PS 5", "15 Pro Max": a small whole number that names a model, not a price. */
function isModelNumber(input: Words, token: NumberToken): boolean {
  if (token.hasDecimals || !Number.isInteger(token.value) || token.value > MODEL_NUMBER_MAX) return false;
  // "เคสไอแพด 2 อัน": a classifier after the number counts the things; it is no model.
  if (classifiers.longestAt(input, skipForward(input.lower, token.end))) return false;
  if (before(input, token.start, models, false) !== undefined || after(input, token.end, modelSuffixes) !== undefined)
    return true;
  // "airpods pro 2", "ipad air 5": the model's own word of its line stands between the name and its number.
  const suffix = before(input, token.start, modelSuffixes, false);
  return suffix !== undefined && before(input, suffix.start, models, false) !== undefined;
}

/** "<classifier>ละ" right before a number ("ถุงละ", "คนละ"), with what it counts. */
const POWER = ['พาวเวอร์', 'เพาเวอร์', 'พาเวอร์', 'power'];
const ECHO_COUNT_MAX = 1000;
const ECHO_WORD = /[\u0E01-\u0E4Ea-z]{2,12}/uy;
const ECHO_STEM_MIN = 2;
const thaiLetter = (char: string | undefined) => char !== undefined && char >= '\u0E01' && char <= '\u0E4E';
const digitAfter = (lower: string, at: number) => {
  let from = at;
  while (lower[from] === ' ') from += 1;
  return /\d/u.test(lower[from] ?? '');
};

/** "ไป 4 คน": a count in the word after a position. */
function countedLater(lower: string, word: string, from: number): boolean {
  for (let found = lower.indexOf(word, from); found >= 0; found = lower.indexOf(word, found + 1)) {
    let before = found - 1;
    while (lower[before] === ' ') before -= 1;
    if (before >= from && /\d/u.test(lower[before] ?? '')) return true;
  }
  return false;
}

/** Where "ละ" stands with an amount after it, in the last text asked about: each number of a long text asks. */
const priced = { lower: '', at: [] as number[] };

function pricedSuffixes(lower: string): readonly number[] {
  if (priced.lower === lower) return priced.at;
  const at: number[] = [];
  for (let found = lower.indexOf(PER_UNIT_SUFFIX); found >= 0; found = lower.indexOf(PER_UNIT_SUFFIX, found + 1))
    if (digitAfter(lower, found + PER_UNIT_SUFFIX.length)) at.push(found);
  priced.lower = lower;
  priced.at = at;
  return at;
}

/** The word counted after a number ("3 ด่าน"), when the message names its price with "ละ" after it. */
function echoedUnitAt(lower: string, end: number): { unit: string; end: number } | undefined {
  let at = end;
  while (lower[at] === ' ') at += 1;
  ECHO_WORD.lastIndex = at;
  const unit = ECHO_WORD.exec(lower)?.[0];
  if (!unit) return undefined;
  const after = at + unit.length;
  const suffixes = pricedSuffixes(lower);
  if (suffixes.length === 0 || (suffixes[suffixes.length - 1] ?? 0) < after) return undefined;
  for (let cut = 0; unit.length - cut >= ECHO_STEM_MIN; cut++) {
    const stem = unit.length - cut;
    // The echo stands as a word of its own, an amount after it: "ด่านละ 20", not "สองด่านละเอียด".
    for (const suffix of suffixes) {
      const found = suffix - stem;
      if (found < after) continue;
      if (lower.startsWith(unit.slice(cut), found) && !thaiLetter(lower[found - 1])) return { unit, end: after };
    }
  }
  return undefined;
}

/** "ด่านละ 20" right before an amount, where the same word was counted before it ("3 ด่าน"). */
function echoedPerUnit(lower: string, position: number): { unit: string; start: number } | undefined {
  const end = skipBack(lower, position);
  if (!lower.endsWith(PER_UNIT_SUFFIX, end)) return undefined;
  let start = end - PER_UNIT_SUFFIX.length;
  while (start > 0 && thaiLetter(lower[start - 1])) start -= 1;
  const stem = lower.slice(start, end - PER_UNIT_SUFFIX.length);
  if (stem.length < ECHO_STEM_MIN) return undefined;
  // The counted word ends in the stem, a number before it: "2 กิโล" for "โลละ".
  for (let found = lower.indexOf(stem); found >= 0 && found < start; found = lower.indexOf(stem, found + 1)) {
    const wordEnd = found + stem.length;
    if (thaiLetter(lower[wordEnd])) continue;
    let wordStart = found;
    while (wordStart > 0 && thaiLetter(lower[wordStart - 1])) wordStart -= 1;
    let before = wordStart - 1;
    while (lower[before] === ' ') before -= 1;
    if (/\d/u.test(lower[before] ?? '')) return { unit: lower.slice(wordStart, wordEnd), start };
  }
  return undefined;
}

function perUnitOf(input: Words, position: number): Match<QuantityKind> | undefined {
  const found = perUnitWords.longestEndingAt(input, skipBack(input.lower, position), Math.max(0, position - 24));
  return found ? { ...found, word: found.value.unit, value: found.value.kind } : undefined;
}

/** A sign of times ("x", "×", "*") standing alone at a position: not the "x" of "xl" or "box". */
function timesSignAt(lower: string, at: number): { start: number; end: number } | undefined {
  if (!TIMES_SIGNS.includes(lower[at] ?? '') || charClass(lower[at + 1]) === 'latin') return undefined;
  return charClass(lower[at - 1]) === 'latin' ? undefined : { start: at, end: at + 1 };
}
function timesSignEndingAt(lower: string, end: number): { start: number; end: number } | undefined {
  return timesSignAt(lower, end - 1);
}

/** The count side of "45 x2", "2x 45", "45 * 2", "2 × 45": the smaller whole number. */
function timesOf(
  input: Words,
  token: NumberToken,
  allNumbers: readonly NumberToken[],
  index: number,
): Span | undefined {
  if (!Number.isInteger(token.value) || token.value > 100 || token.value <= 0) return undefined;
  const { lower } = input;
  const base = { start: token.start, end: token.end, value: token.value, hasUnit: false, kind: 'times' as const };
  const signBefore = timesSignEndingAt(lower, skipBack(lower, token.start));
  if (signBefore) {
    const previous = allNumbers[index - 1];
    const joined = previous && skipBack(lower, signBefore.start) === previous.end ? previous : undefined;
    if (!joined || joined.value >= token.value) return { ...base, start: signBefore.start };
  }
  const signAfter = timesSignAt(lower, skipForward(lower, token.end));
  if (signAfter) {
    const next = allNumbers[index + 1];
    const joined = next && skipForward(lower, signAfter.end) === next.start ? next : undefined;
    if (!joined || joined.value > token.value) return { ...base, end: signAfter.end };
  }
  return undefined;
}

/**
 * "60 + 35", "60+35+20 บาท": amounts joined by plus signs with no words between are one amount,
 * their sum. With words between ("ข้าว 60 + น้ำ 35") each keeps its own item.
 */
function sums(input: Words, spans: readonly Span[]): Span[] {
  const out: Span[] = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (
      last &&
      last.kind === 'money' &&
      span.kind === 'money' &&
      PLUS_ONLY.test(input.text.slice(last.end, span.start))
    ) {
      out[out.length - 1] = {
        ...last,
        end: span.end,
        value: Math.round((last.value + span.value) * 100) / 100,
        hasUnit: last.hasUnit || span.hasUnit,
        plainWords: (last.plainWords ?? false) && (span.plainWords ?? false),
      };
    } else out.push(span);
  }
  return out;
}
const PLUS_ONLY = /^[ \t]*\+[ \t]*$/u;

/**
 * "จ่ายไป 1,000 ได้ทอน 315": change handed back names no money spent, and the note handed over before
 * it, less the change, is what was paid; when the price is told too ("ค่าข้าว 85 จ่ายแบงค์ 100 ทอน 15")
 * the note is no amount either.
 */
function handedBack(input: Words, read: Span[]): void {
  read.forEach((span, index) => {
    if (span.kind !== 'money' || !before(input, span.start, cashChange)) return;
    span.kind = 'label';
    const lineStart = input.lower.lastIndexOf('\n', span.start - 1) + 1;
    const earlier = read
      .slice(0, index)
      .filter((other) => (other.kind === 'money' || other.kind === 'per-unit') && other.start >= lineStart);
    const note = earlier[earlier.length - 1];
    if (!note || note.value <= span.value) return;
    const paid = Math.round((note.value - span.value) * 100) / 100;
    const priceTold = earlier.some((other) => other !== note && Math.abs(other.value - paid) < 0.005);
    // "จ่ายแบงค์พัน ทอน 320": a note counted by its classifier is plain money once the change is taken off.
    Object.assign(note, priceTold ? { kind: 'label' } : { kind: 'money', value: paid });
    delete note.unit;
    delete note.quantityKind;
  });
}

/** Every number of the text as a span, with the dates and times, in order. */
export function findSpans(input: Words, numbers: readonly NumberToken[], dates: readonly DateSpan[]): Span[] {
  const inDate = (token: NumberToken) => dates.some((date) => token.start < date.end && token.end > date.start);
  const free = numbers.filter((token) => !inDate(token));
  const spans: Span[] = dates.map((date) => ({
    kind: date.kind,
    start: date.start,
    end: date.end,
    value: 0,
    hasUnit: false,
    ...(date.date ? { date: date.date } : {}),
    ...(date.month ? { month: date.month } : {}),
    future: date.future,
  }));
  const parsed: Span[] = [];
  for (const [index, token] of free.entries()) {
    const span = spanOf(input, token, free, index, parsed[parsed.length - 1]);
    if (span) parsed.push(span);
  }
  const read = sums(input, parsed);
  // "iPhone 15 39,900", "ห้อง 305 4500": a bare number right before another one names the thing.
  // So does one before the word of its price: "xiaomi 14 ราคา 19,990", "ขนม 3 ราคา 60".
  read.forEach((span, index) => {
    const next = read[index + 1];
    // Laughter after it ("ค่าข้าว 60 555") names nothing by it.
    if (span.kind !== 'money' || span.hasUnit || !next || next.kind !== 'money' || next.laughLike) return;
    const between = input.lower.slice(span.end, next.start).trim();
    if (between === '' || priceWords.has(between)) span.kind = 'label';
  });
  // "3 coffees, 195 in total": an English total written after its figure.
  for (const span of read) {
    if (span.kind !== 'money') continue;
    const word = after(input, span.end, totalAfter);
    // "ค่าน้ำ 150 total 950": a figure after the word is the total it names.
    if (word && !/^[\s:=]*(?:฿|thb)?\s*\d/u.test(input.lower.slice(word.end, word.end + 8)))
      Object.assign(span, { kind: 'total', end: word.end });
  }
  // "coffee x3 = 195": money after "=" is what the count came to, not one price to multiply again;
  // "ข้าว 50 น้ำ 20 = 70": after amounts of its line that add up to it, it is their total.
  read.forEach((span, index) => {
    let sign = span.start;
    while (input.lower[sign - 1] === ' ') sign -= 1;
    if (span.kind !== 'money' || input.lower[sign - 1] !== '=') return;
    const lineStart = input.text.lastIndexOf('\n', span.start) + 1;
    const before = read.slice(0, index).filter((other) => other.start >= lineStart);
    const previous = before[before.length - 1];
    // "กาแฟ=65": a word before the sign, not a figure, makes it a label's.
    if (!previous || input.text.slice(previous.end, sign - 1).trim() !== '') return;
    if (previous.kind === 'times') previous.kind = 'quantity';
    const sum = before.reduce((total, other) => (other.kind === 'money' ? total + other.value : total), 0);
    if (previous.kind === 'money' && Math.abs(sum - span.value) < 0.005) span.kind = 'total';
  });
  handedBack(input, read);
  // "ค่าซ่อมแอร์ 1,500 (อะไหล่ 900 ค่าแรง 600)": parts in brackets that add up to the amount before them
  // make it their total.
  read.forEach((span, index) => {
    if (span.kind !== 'money' || !/^\s*\(/u.test(input.text.slice(span.end, span.end + 3))) return;
    const close = input.text.indexOf(')', span.end);
    if (close < 0) return;
    const parts = read.slice(index + 1).filter((other) => other.start < close && other.kind === 'money');
    const sum = parts.reduce((total, part) => total + part.value, 0);
    if (parts.length >= 2 && Math.abs(sum - span.value) < 0.005) span.kind = 'total';
  });
  // "bought 10 shares of AOT at 62.50": a price each after a count of the same line.
  read.forEach((span, index) => {
    if (span.kind !== 'money') return;
    const lead = before(input, span.start, perUnitAfterCount);
    if (!lead) return;
    const lineStart = input.text.lastIndexOf('\n', span.start) + 1;
    const counted = read
      .slice(0, index)
      .some((other) => other.kind === 'quantity' && other.quantityKind === 'count' && other.start >= lineStart);
    if (counted) Object.assign(span, { kind: 'per-unit', start: lead.start, unit: '' });
  });
  // "เสื้อลด 30% เหลือ 700": what is left after a discount is the price paid.
  read.forEach((span, index) => {
    const previous = read[index - 1];
    if (
      span.kind === 'balance' &&
      previous?.kind === 'discount' &&
      !input.text.slice(previous.end, span.start).includes('\n')
    ) {
      span.kind = 'final-price';
    }
  });
  // "ซื้อรองเท้าลดเหลือ 990": a final price with no price before it on its line is the money paid.
  read.forEach((span, index) => {
    if (span.kind !== 'final-price') return;
    const lineStart = input.text.lastIndexOf('\n', span.start) + 1;
    const priced = read
      .slice(0, index)
      .some((other) => other.start >= lineStart && (other.kind === 'money' || other.kind === 'per-unit'));
    if (priced) return;
    span.kind = 'money';
    // "จ่ายจริง 500" alone: the words of paying are the item's, as they are before any amount.
    if (paidInTheEnd.longestAt(input, span.start)) span.start += input.text.slice(span.start, span.end).search(/\d/u);
  });
  return [...spans, ...read].sort((a, b) => a.start - b.start);
}
