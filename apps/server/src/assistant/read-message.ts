/**
 * The built-in reader: what a chat message asks for, without any storage. It finds the intent
 * (record, question, budget, goal, undo or chat), the items with their amounts, types and dates,
 * and the details of a question or command. Everything here is pure and fast.
 */
import { familyOfCategory, familyOfText, type FamilyId } from '../domain/category-families.js';
import { type LocalDate, addDays, findDates } from './thai-dates.js';
import { type AmountSpan, asciiLower, findAmounts, latinDigits } from './thai-numbers.js';

export type Intent = 'record' | 'query' | 'budget' | 'goal' | 'undo' | 'chat';
export type TransactionType = 'รายจ่าย' | 'รายรับ' | 'เงินออม' | 'เงินลงทุน';
/** What kind of movement an item is; lending and paying back are stored as expense and income. */
export type ItemKind = 'expense' | 'income' | 'saving' | 'investment' | 'lent' | 'back';
export type Period = 'today' | 'yesterday' | 'week' | 'month' | 'last-month';
export type QueryMetric = 'spending' | 'income' | 'balance' | 'summary' | 'category' | 'budgets' | 'goals';
export type BudgetPeriod = 'Monthly' | 'Weekly' | 'Daily';

export interface ReadItem {
  kind: ItemKind;
  amount: number;
  /** The words of the item without its amount, date and filler ("ข้าวมันไก่"). */
  note: string;
  /** The family the words point at, when any. */
  family: FamilyId | undefined;
  date: LocalDate;
  /** True when the date is today (the record gets the current moment). */
  isToday: boolean;
}

export interface ReadQuery {
  period: Period;
  metric: QueryMetric;
  /** For the category metric: the family the question names. */
  family?: FamilyId;
  /** The words the question used for that category. */
  categoryWords?: string;
}

export type ReadMessage =
  | { intent: 'record'; items: ReadItem[] }
  | { intent: 'query'; query: ReadQuery }
  | { intent: 'budget'; category: string; amount: number; period: BudgetPeriod }
  | { intent: 'goal'; name: string; amount: number }
  | { intent: 'undo' }
  | { intent: 'chat' };

export const KIND_TYPE: Record<ItemKind, TransactionType> = {
  expense: 'รายจ่าย',
  income: 'รายรับ',
  saving: 'เงินออม',
  investment: 'เงินลงทุน',
  lent: 'รายจ่าย',
  back: 'รายรับ',
};

const UNDO =
  /^(?:undo|ย้อนกลับ)\b|(?:ยกเลิก|ลบ|undo|เอาออก)\s*(?:รายการ|อัน)?\s*(?:ล่าสุด|เมื่อกี้|เมื่อกี๊|เมื่อกี|ที่แล้ว|ก่อนหน้า|last)|^(?:ยกเลิก|ลบ)(?:ด้วย|ที|หน่อย)?$/iu;
const QUESTION =
  /เท่าไหร่|เท่าไร|เท่าไง|เท่าใด|กี่บาท|ยังไง|อย่างไร|ไหนแล้ว|แค่ไหน|how much|how far|\bbalance\b|progress|\bleft\b|ความคืบหน้า|คงเหลือ|^สรุป|\?$/iu;
/** "งบ" on its own, not inside a word such as "เครื่องบิน". */
const BUDGET_WORD = /(?<![\u0E01-\u0E4E])งบ|ตั้งงบ|budget/iu;
const GOAL_WORD = /เป้าหมาย|\bgoal\b/iu;

const KIND_WORDS: ReadonlyArray<readonly [ItemKind, RegExp]> = [
  ['back', /คืนเงิน|เงินคืน|รับคืน|ได้คืน|คืนมา|โอนคืน|paid (?:me )?back|repaid|refund/iu],
  ['lent', /ยืม|\blent\b|\blend\b/iu],
  ['investment', /ลงทุน|หุ้น|กองทุน|\bdca\b|ทอง|คริปโต|crypto|bitcoin|\bbtc\b|\binvest|\bssf\b|\brmf\b|\betf\b/iu],
  ['saving', /ออม|ฝากเงิน|ฝากธนาคาร|ฝากบัญชี|^ฝาก|เก็บเงิน|หยอดกระปุก|\bsav(?:e|ing)/iu],
  [
    'income',
    /เงินเดือน|เงินเข้า|ได้เงิน|ได้รับเงิน|(?:แม่|พ่อ|พี่|น้อง|เพื่อน|แฟน|ลูกค้า|ยาย|ตา|ป้า|ลุง|น้า|อา|บริษัท)(?:ให้เงิน|โอนมา|โอนเงินมา|โอนให้)|โอนมา|โอนเข้า|รับเงิน|ขาย.*ได้|โบนัส|(?<!จ่าย)ค่าจ้าง|โอนมาให้|โอนให้มา|ได้ทิป|ถูกหวย|รายได้|salary|income|got paid|earned|\bbonus\b/iu,
  ],
];

/** Filler that says nothing about what the money was for. */
const FILLER =
  /^(?:และ|กับ|แล้วก็|แล้ว|ก็|ด้วย|ครับ|ค่ะ|คะ|นะ|จ้า|\+|,|&|and|then|\s)+|(?:ครับ|ค่ะ|คะ|นะ|จ้า|จ้ะ|อะ|อ่ะ|จ่ะ|ไป|มา|หมด)+$/giu;

export interface ReadOptions {
  /** The user's local date today. */
  today: LocalDate;
}

/** Reads one message. */
export function readMessage(message: string, options: ReadOptions): ReadMessage {
  const text = latinDigits(message.normalize('NFC')).replace(/\s+/gu, ' ').trim();
  const lower = asciiLower(text);
  // "555" is laughter, not money.
  if (/^5{3,}\+*$/u.test(lower)) return { intent: 'chat' };

  const dates = findDates(text, options.today);
  const blocked = blockedMask(text, dates);
  const amounts = findAmounts(text, blocked);

  if (UNDO.test(lower) && amounts.length === 0) return { intent: 'undo' };

  // Without letters ("?", "!!") a message asks for nothing.
  const isQuestion = /\p{L}/u.test(lower) && QUESTION.test(lower);
  if (amounts.length > 0 && BUDGET_WORD.test(lower) && !isQuestion && !/งบ(?:ประมาณ)?เหลือ/u.test(lower)) {
    return readBudget(text, amounts);
  }
  if (amounts.length > 0 && GOAL_WORD.test(lower) && !isQuestion) return readGoal(text, amounts);
  if (isQuestion && amounts.length === 0) return { intent: 'query', query: readQuery(lower) };
  if (amounts.length === 0) {
    if (/^(?:ยอด|สรุป|ค่าใช้จ่าย|รายจ่าย|รายรับ|รายได้)/u.test(lower) || /งบเหลือ|เป้าหมาย.*(?:ถึง|เป็น)/u.test(lower)) {
      return { intent: 'query', query: readQuery(lower) };
    }
    return { intent: 'chat' };
  }
  return { intent: 'record', items: readItems(text, amounts, dates, options.today) };
}

/** Characters taken by dates and clock times; their digits are no amounts. */
function blockedMask(text: string, dates: ReturnType<typeof findDates>): boolean[] {
  const blocked = new Array<boolean>(text.length).fill(false);
  const mark = (start: number, end: number) => {
    for (let position = start; position < end; position++) blocked[position] = true;
  };
  for (const date of dates) mark(date.start, date.end);
  for (const match of text.matchAll(/\d{1,2}[:.]\d{2}\s*(?:น\.|นาฬิกา)|(?:บ่าย|ตี)\s*\d{1,2}(?:\s*โมง)?/gu)) {
    mark(match.index, match.index + match[0].length);
  }
  return blocked;
}

function readItems(
  text: string,
  amounts: readonly AmountSpan[],
  dates: ReturnType<typeof findDates>,
  today: LocalDate,
): ReadItem[] {
  const dateMask = new Array<boolean>(text.length).fill(false);
  for (const date of dates) for (let position = date.start; position < date.end; position++) dateMask[position] = true;
  // By UTF-16 position, as the spans are: dates become spaces.
  const words = (from: number, to: number) => {
    let out = '';
    for (let position = from; position < to; position++) out += dateMask[position] ? ' ' : text[position];
    return out;
  };

  return amounts.map((amount, index) => {
    const previousEnd = index === 0 ? 0 : (amounts[index - 1]?.end ?? 0);
    const before = words(previousEnd, amount.start);
    let note = cleanNote(before);
    const isLast = index === amounts.length - 1;
    const trailing = isLast ? cleanNote(words(amount.end, text.length)) : '';
    // "spent 200 on lunch", "50 บาท ค่ารถ": the words may come after the amount.
    let family = familyOfText(note)?.id;
    if (trailing && (note === '' || family === undefined)) {
      const trailingFamily = familyOfText(trailing)?.id;
      if (note === '' || trailingFamily !== undefined) {
        note = note === '' ? trailing : `${note} ${trailing}`;
        family = family ?? trailingFamily;
      }
    }
    // The type words are looked for before the filler is cut: "โอนมา" loses its "มา" in the note.
    const kind = kindOf(`${before} ${isLast ? words(amount.end, text.length) : ''}`.trim() || text);
    const date = dateFor(amount.start, dates) ?? today;
    return {
      kind,
      amount: amount.value,
      note,
      family,
      date,
      isToday: date.year === today.year && date.month === today.month && date.day === today.day,
    };
  });
}

function cleanNote(raw: string): string {
  let note = raw
    .replace(/(?<!\d)-|-(?!\d)|[=:;|•–]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  for (let pass = 0; pass < 3; pass++) note = note.replace(FILLER, '').trim();
  return note.replace(/(?:บาท|baht|thb|฿)$/iu, '').trim();
}

function kindOf(words: string): ItemKind {
  // "คืนเงินเพื่อน 200" is the user paying a debt back: money going out.
  if (/^(?:จ่าย|โอน)?คืน/u.test(words.trim())) return 'expense';
  for (const [kind, pattern] of KIND_WORDS) if (pattern.test(words)) return kind;
  return 'expense';
}

/** The date said before the amount (the latest one), else the first one said after it. */
function dateFor(position: number, dates: ReturnType<typeof findDates>): LocalDate | undefined {
  let chosen: LocalDate | undefined;
  for (const date of dates) if (date.start < position) chosen = date.date;
  return chosen ?? dates.find((date) => date.start >= position)?.date;
}

function readQuery(lower: string): ReadQuery {
  const period: Period = /เมื่อวาน|yesterday/u.test(lower)
    ? 'yesterday'
    : /วันนี้|today/u.test(lower)
      ? 'today'
      : /สัปดาห์นี้|อาทิตย์นี้|this week|\bweek\b/u.test(lower)
        ? 'week'
        : /เดือนที่แล้ว|เดือนก่อน|เดือนที่ผ่านมา|last month/u.test(lower)
          ? 'last-month'
          : 'month';
  const asksSpending = /ใช้|จ่าย|spend|spent|expense/u.test(lower);
  if (GOAL_WORD.test(lower) || /\bgoals?\b|เป้า/u.test(lower)) return { period: 'month', metric: 'goals' };
  if (/งบ|budget/u.test(lower)) return { period: 'month', metric: 'budgets' };
  if (/รายรับ|รายได้|ได้เงิน|เงินเข้า|income|earn/u.test(lower)) return { period, metric: 'income' };
  if (/เหลือ|คงเหลือ|สุทธิ|balance/u.test(lower)) return { period, metric: 'balance' };
  const asked = lower.replace(/ค่าใช้จ่าย|ใช้จ่าย|สรุป|ยอด|รายการ/gu, ' ');
  const family = familyOfText(asked);
  if (family && family.id !== 'other') {
    return { period, metric: 'category', family: family.id, categoryWords: family.defaultName };
  }
  if (/^สรุป/u.test(lower) && !asksSpending) return { period, metric: 'summary' };
  if (/^สรุป/u.test(lower) && /ยอดเดือน|รายการ/u.test(lower)) return { period, metric: 'summary' };
  return { period, metric: 'spending' };
}

const BUDGET_NOISE =
  /ขอ|ตั้ง|งบประมาณ|งบ|ต่อเดือน|เดือนละ|ต่อสัปดาห์|สัปดาห์ละ|ต่ออาทิตย์|อาทิตย์ละ|ต่อวัน|วันละ|บาท|\b(?:set|my|the|a|budget|monthly|weekly|daily|to|for|of|per|month|week|day|thb|baht|at)\b/giu;

function readBudget(text: string, amounts: readonly AmountSpan[]): ReadMessage {
  const amount = amounts[0] as AmountSpan;
  const lower = text.toLowerCase();
  const period: BudgetPeriod = /ต่อสัปดาห์|สัปดาห์ละ|ต่ออาทิตย์|อาทิตย์ละ|weekly|per week/u.test(lower)
    ? 'Weekly'
    : /วันละ|ต่อวัน|daily|per day/u.test(lower)
      ? 'Daily'
      : 'Monthly';
  const words = `${text.slice(0, amount.start)} ${text.slice(amount.end)}`
    .replace(BUDGET_NOISE, ' ')
    .replace(/[\d,.:=]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  return { intent: 'budget', category: budgetCategory(words), amount: amount.value, period };
}

/** A family's own name stands for the family; anything else is kept as the user said it. */
function budgetCategory(words: string): string {
  if (words === '') return 'อื่นๆ';
  for (const candidate of [words, words.replace(/^ค่า/u, '')]) {
    const family = familyOfCategory(candidate);
    if (family && family.names.some((name) => name.toLowerCase() === candidate.toLowerCase())) {
      return family.defaultName;
    }
  }
  return words.replace(/^ค่า/u, '') || words;
}

const GOAL_NOISE =
  /เก็บเงินเพิ่ม|เก็บเพิ่ม|เพิ่มเงิน|ใส่เงิน|เก็บเงิน|ออมเงิน|เก็บ|เพิ่ม|ใส่|ออม|เข้า|อีก|บาท|\b(?:save|saved|add|put|to|for|the|my|goal|into|in|thb|baht|towards?)\b/giu;

function readGoal(text: string, amounts: readonly AmountSpan[]): ReadMessage {
  const amount = amounts[0] as AmountSpan;
  const rest = `${text.slice(0, amount.start)} ${text.slice(amount.end)}`;
  const afterWord = /เป้าหมาย(.*)$/u.exec(rest)?.[1] ?? rest;
  const name = afterWord
    .replace(GOAL_NOISE, ' ')
    .replace(/[\d,.:=]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  return { intent: 'goal', name, amount: amount.value };
}

/** The local dates [from, to] of a period, both inclusive. */
export function periodDates(period: Period, today: LocalDate): { from: LocalDate; to: LocalDate } {
  switch (period) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const day = addDays(today, -1);
      return { from: day, to: day };
    }
    case 'week': {
      // Weeks start on Monday.
      const weekday = new Date(Date.UTC(today.year, today.month - 1, today.day)).getUTCDay();
      return { from: addDays(today, -((weekday + 6) % 7)), to: today };
    }
    case 'month':
      return { from: { ...today, day: 1 }, to: today };
    case 'last-month': {
      const year = today.month === 1 ? today.year - 1 : today.year;
      const month = today.month === 1 ? 12 : today.month - 1;
      const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
      return { from: { year, month, day: 1 }, to: { year, month, day: last } };
    }
  }
}
