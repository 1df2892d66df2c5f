/**
 * The fifth stage: the kind of each item from the verb frame around its amount — who moves
 * money to whom. A giving verb with the giver before it and no one after ("แม่ให้ 500",
 * "ลูกค้าโอนมา") brings money in; with someone after it ("ให้แม่ 500", "โอนให้เพื่อน") sends it
 * out. Paying back comes in when another pays ("เพื่อนคืน 200", a friend's share of a bill
 * "เพื่อนโอนค่าข้าวมา") and goes out when the user pays ("คืนเงินเพื่อน"). Lending is a loan made
 * ("ให้เพื่อนยืม", "เพื่อนยืม", money fronted "ออกให้ก่อน"), borrowing a loan taken. Selling,
 * interest, dividends, winnings and refunds of tax are income; a deposit or refund coming back is
 * money back. Money going out is a saving or an investment when the words name one.
 */
import { INCOME_NAMES, ITEM_WORDS } from './category.js';
import type { Range } from './items.js';
import { type Match, PhraseTable, wordSet } from './phrases.js';
import {
  type Cue,
  DEBT_CHASE_WORDS,
  FRONTING_WORDS,
  FRONT_VERB_WORDS,
  MONEY_NOUNS,
  MOVEMENT_WORDS,
  PERSON_WORDS,
  type Person,
  REFUNDERS,
  SHARE_BACK_WORDS,
  TITLES,
  JOB_WORDS,
  WORKERS,
} from '../vocabulary/movement.js';
import { NOTICE_SENDERS } from '../vocabulary/notices.js';
import type { Words } from './words.js';
import { COST_WORD, SAVINGS_OUT } from '../vocabulary/intent.js';
import { noteOf } from './fillers.js';
import { normalise } from './normalise.js';

export type ItemKind = 'expense' | 'income' | 'saving' | 'investment' | 'lent' | 'back';

export interface KindReading {
  kind: ItemKind;
  /** Which way the words moved the money, when any word said it. */
  direction: 'in' | 'out' | undefined;
  /** Selling: it carries over to the goods listed after it. */
  sells: boolean;
  /** Some word of movement or kind was found. */
  said: boolean;
}

// The lexicon's names of income come first, so that the table's own words win on the same spelling.
const movement = new PhraseTable<Cue>([
  ...INCOME_NAMES.map((name) => [name, 'income' as const] as const),
  // "ค่าOT", "ค่าcommission": the English name of pay typed glued to "ค่า" is still that pay.
  ...INCOME_NAMES.filter((name) => /^[a-z]/u.test(name)).map(
    (name) => [`${COST_WORD}${name}`, 'income' as const] as const,
  ),
  ...MOVEMENT_WORDS,
  // Compounds whose first word would mislead: "ดอกเบี้ยบัตร" is paid, "ให้ทิป" given, "ฝากซื้อ" bought.
  ...[
    'ดอกเบี้ยบัตร',
    'ดอกเบี้ยบ้าน',
    'ดอกเบี้ยรถ',
    'ดอกเบี้ยเงินกู้',
    'ค่าดอกเบี้ย',
    'จ่ายดอกเบี้ย',
    'ให้ทิป',
    'ทิป',
    'ฝากซื้อ',
    // Someone asked to pay for the user: "ฝากโอนค่าไฟให้" sends money on, it puts none by.
    'ฝากโอน',
    'ฝากจ่าย',
    'ฝากชำระ',
    'ฝากเติม',
    'ค่าคอมมิชชั่นที่จ่าย',
    // Rides for hire: "มอไซค์รับจ้าง" is a fare paid, not work taken.
    'มอไซค์รับจ้าง',
    'มอเตอร์ไซค์รับจ้าง',
    // As it is often typed: without its last letter, or with another one.
    'มอไซรับจ้าง',
    'มอไซด์รับจ้าง',
    'มอไซต์รับจ้าง',
    'มอเตอร์ไซรับจ้าง',
    'วินมอไซค์รับจ้าง',
    'รถรับจ้าง',
    'รถตู้รับจ้าง',
  ].map((word) => [normalise(word), 'out' as const] as const),
  // "ซื้อขนมฝากคนที่ออฟฟิศ": a thing sent along to someone is bought for them, not money put by.
  ...['คน', ...PERSON_WORDS.filter(([, person]) => person !== 'self').map(([word]) => word)].map(
    (word) => [normalise(`ฝาก${word}`), 'out' as const] as const,
  ),
]);
const persons = new PhraseTable<Person>(PERSON_WORDS);
const COST = COST_WORD;
const FRONTING = wordSet(FRONTING_WORDS);
const FRONT_VERBS = wordSet(FRONT_VERB_WORDS);
const titles = new PhraseTable(TITLES.map((title) => [title, true] as const));
const SHARES = wordSet(SHARE_BACK_WORDS);
const REFUNDER_WORDS = wordSet([...REFUNDERS, ...NOTICE_SENDERS]);
const MONEY_BEFORE = wordSet(MONEY_NOUNS);
const DEPOSITS = wordSet(['มัดจำ', 'ประกัน', 'เงินค้ำ', 'deposit']);
const BARE_IN = 'เข้า';
const EARNED = 'ได้';
const chases = wordSet(DEBT_CHASE_WORDS);
/** "ทวงแล้วแต่ยังไม่ได้": chased and not got. */
const NOT_GOT = /ไม่\s*ได้/u;
const HERE = 'มา';
const SEND = 'ส่ง';
/** "ได้คืนเงินมัดจำ", "รับคืน": receiving, right before a word of paying back. */
const RECEIVING = ['ได้', 'รับ', 'ได้รับ'];
/** Small words that may stand glued before a paying-back verb and are nobody's name. */
const GLUED_NOT_NAMES = new Set([
  ...RECEIVING,
  'ขอ',
  'ยัง',
  'เพิ่ง',
  'จะ',
  'ต้อง',
  'ไม่',
  'ก็',
  'แล้ว',
  'เลย',
  'มา',
  'ไป',
  'ถูก',
  'โดน',
]);
/** "ร้าน" right before a word of selling names a shop ("ร้านขายยา"), not a sale. */
const SHOP_BEFORE = ['ร้าน', 'ร้าน ', 'shop ', 'store '];
/** A fine paid: "ค่าปรับคืนหนังสือช้า" returns a book, no money comes back. */
const FINES = wordSet(['ค่าปรับ', 'เสียค่าปรับ', 'โดนปรับ', 'ถูกปรับ', 'จ่ายค่าปรับ', 'fine', 'late fee', 'penalty']);
const MERCHANT_KINDS: ReadonlySet<string> = new Set(['shop', 'brand', 'service', 'place']);

interface Found {
  start: number;
  end: number;
  cue: Cue;
  word: string;
}

function skipSpaces(input: Words, at: number): number {
  let position = at;
  while (input.lower[position] === ' ') position += 1;
  return position;
}

/** A person, or a name after a title ("คุณนก", "นาย ก."). */
function personAt(input: Words, from: number, to: number): Array<Match<Person>> {
  const found = persons.coverIn(input, from, to);
  for (const title of titles.coverIn(input, from, to)) {
    if (!found.some((person) => person.start <= title.start && person.end >= title.end)) {
      found.push({ start: title.start, end: title.end, word: title.word, value: 'peer' });
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

const costPositions = new WeakMap<Words, number[]>();

/** Where "ค่า" stands in [from, to), from one search of the text. */
function costsIn(input: Words, from: number, to: number): number[] {
  let positions = costPositions.get(input);
  if (!positions) {
    positions = [];
    for (let at = input.lower.indexOf(COST); at >= 0; at = input.lower.indexOf(COST, at + 1)) positions.push(at);
    costPositions.set(input, positions);
  }
  const out: number[] = [];
  for (const at of positions) if (at >= from && at < to) out.push(at);
  return out;
}

/** Nouns of a kind that a longer item name may hold ("ทอง" in "ทองม้วน"); verbs keep their sense. */
const NOUN_CUES: ReadonlySet<Cue> = new Set(['income', 'saving', 'investment']);

/** Whether a longer item name holds the match ("ทอง" in "ทองม้วน"). */
function insideItem(items: readonly Match<unknown>[], match: Match<Cue>): boolean {
  if (!NOUN_CUES.has(match.value)) return false;
  for (const item of items) {
    if (item.start <= match.start && item.end >= match.end && item.end - item.start > match.end - match.start)
      return true;
  }
  return false;
}

/** Whether a word of movement other than "ค่า" covers the position. */
function covered(found: readonly Match<Cue>[], at: number): boolean {
  for (const match of found) if (match.start <= at && match.end > at && match.value !== 'cost') return true;
  return false;
}

const byStart = (a: { start: number }, b: { start: number }) => a.start - b.start;

/** A "+" or "-" written right before the amount, with nothing but spaces between. */
function signBefore(input: Words, frame: readonly Range[], amountAt: number): string {
  let at = amountAt - 1;
  while (at >= 0 && input.lower[at] === ' ') at -= 1;
  const char = input.lower[at];
  if (char !== '+' && char !== '-') return '';
  // "disney+ 289", "apple tv+": a plus glued to the end of a name is part of the name.
  if (char === '+' && /[\p{L}\p{M}]/u.test(input.lower[at - 1] ?? '')) return '';
  // Only where the words of the item begin: "กาแฟ-65" is no minus.
  let before = at - 1;
  while (before >= 0 && input.lower[before] === ' ') before -= 1;
  if (before < 0 || input.lower[before] === '\n') return char;
  for (const [from] of frame) if (before < from) return char;
  return '';
}

/** The words of movement in ranges, leaving out those inside a longer item name ("ทองม้วน", "ข้าวผัดทะเล"). */
function cuesIn(input: Words, ranges: readonly Range[]): Found[] {
  const out: Found[] = [];
  for (const [from, to] of ranges) {
    if (to <= from) continue;
    const items = ITEM_WORDS.coverIn(input, from, to);
    const found = movement.coverIn(input, from, to);
    for (const match of found) {
      if (!insideItem(items, match))
        out.push({ start: match.start, end: match.end, cue: match.value, word: match.word });
    }
    // "ค่าข้าว", "ค่ารถ": the price of a thing, however the word breaker cut it.
    for (const at of costsIn(input, from, to)) {
      if (input.boundary[at] !== 1 || covered(found, at)) continue;
      let taken = false;
      for (const cue of out) if (cue.start === at) taken = true;
      if (!taken) out.push({ start: at, end: at + COST.length, cue: 'cost', word: COST });
    }
  }
  return out.length > 1 ? out.sort(byStart) : out;
}

/**
 * The words of ranges that are neither words of movement nor people ("คืนเงินเพื่อน" leaves
 * nothing, "โอนค่าข้าวให้แม่" leaves "ข้าว"): what a model of item names may be asked about.
 */
/** A word of borrowing in [from, to): "ยืม", "ขอยืม", "borrowed". */
export function borrowsIn(input: Words, [from, to]: readonly [number, number]): boolean {
  return movement.all(input, from, to).some((match) => match.value === 'borrow');
}

export function thingWords(input: Words, ranges: readonly Range[]): string {
  const parts: string[] = [];
  for (const [from, to] of ranges) {
    if (to <= from) continue;
    const blanks = [...movement.coverIn(input, from, to), ...personAt(input, from, to)];
    for (const at of costsIn(input, from, to))
      blanks.push({ start: at, end: at + COST.length, word: COST, value: 'peer' });
    let text = input.lower.slice(from, to);
    if (blanks.length > 0) {
      const chars = text.split('');
      for (const blank of blanks) for (let at = blank.start; at < blank.end; at++) chars[at - from] = ' ';
      text = chars.join('');
    }
    const part = { text, lower: text, boundary: input.boundary.subarray(from, to + 1) };
    parts.push(noteOf(part, [[0, text.length]]));
  }
  return parts.filter((part) => part !== '').join(' ');
}

/** Cues that are part of a longer word of the frame: "เช่า" of "ลูกเช่า", or of a cost noun ("ค่าเข้า", "ค่าเช่า"). */
function withoutInnerCues(cues: readonly Found[], people: ReadonlyArray<Match<Person>>): Found[] {
  return cues.filter((found) => {
    for (const person of people) {
      if (person.start <= found.start && person.end >= found.end && person.end - person.start > found.end - found.start)
        return false;
    }
    // "ค่าเข้า", "ค่าเช่า", "ค่าโอน": a verb right after "ค่า" names what the fee is for.
    return !(found.cue !== 'cost' && cues.some((other) => other.cue === 'cost' && other.end === found.start));
  });
}

/** An English name after "from" or "to" ("back from Nok", "to Tom"): a person. */
function englishNames(input: Words, frame: readonly Range[]): Array<Match<Person>> {
  const out: Array<Match<Person>> = [];
  for (const [from, to] of frame) {
    const text = input.text.slice(from, to);
    for (const match of text.matchAll(/\b(?:from|to)\s+([A-Z][a-z]+)\b/gu)) {
      const start = from + (match.index ?? 0) + match[0].length - (match[1]?.length ?? 0);
      const end = start + (match[1]?.length ?? 0);
      if (!ITEM_WORDS.longestAt(input, start)) out.push({ start, end, word: match[1] ?? '', value: 'peer' });
    }
  }
  return out;
}

/**
 * "ต้น โอนคืนค่าตั๋ว 240", "Ploy คืนครบแล้ว 500": one word the tables do not know, standing alone
 * before the verb at the start of the item, is the name of whoever did it.
 */
function namedBefore(input: Words, frame: readonly Range[], at: number): Match<Person> | undefined {
  const from = frame[0]?.[0] ?? 0;
  if (at <= from) return undefined;
  const stretch = input.lower.slice(from, at);
  const word = stretch.trim();
  // "มายด์โอนคืน", "Benzใช้หนี้คืน": a name glued to the verb stands alone at the head of the message,
  // or of a line of its own (a caption under a pasted slip).
  const atHead = from === 0 || input.lower[from - 1] === '\n';
  const glued = atHead && input.boundary[at] === 1 && !GLUED_NOT_NAMES.has(stretch.trim());
  if (word === '' || word.length > 16 || /[\s\d]/u.test(word) || !(glued || /\s$/u.test(stretch))) return undefined;
  const start = from + stretch.indexOf(word);
  const end = start + word.length;
  if (ITEM_WORDS.has(input, start, end) || movement.has(input, start, end)) return undefined;
  return { start, end, word, value: 'peer' };
}

/** "ให้ต้นยืม": "ให้" and a name right before a word of borrowing, so the user lets that one borrow. */
function letsBorrow(input: Words, frame: readonly Range[], at: number): boolean {
  const from = frame[0]?.[0] ?? 0;
  const stretch = input.lower.slice(Math.max(from, at - LET_NAME_MAX), at);
  const let_ = stretch.lastIndexOf(LET);
  if (let_ < 0) return false;
  const name = stretch.slice(let_ + LET.length).trim();
  return name !== '' && !/[\s\d]/u.test(name) && !ITEM_WORDS.has(input, at - name.length, at);
}
const LET = 'ให้';
const LET_NAME_MAX = 24;

/** "ได้" (or "got", "made", "earned") between a position and the amount: work that earned it. */
function earnedBetween(input: Words, from: number, amountAt: number): boolean {
  for (let at = input.lower.indexOf(EARNED, from); at >= 0 && at < amountAt; at = input.lower.indexOf(EARNED, at + 1)) {
    if (input.boundary[at] === 1) return true;
  }
  return /\b(?:got|made|earned)\b/u.test(input.lower.slice(from, amountAt));
}

/**
 * Reads the kind of an item from its frame: the ranges of its words (in text order) and where its
 * amount stands.
 */
export function kindOf(input: Words, frame: readonly Range[], amountAt: number): KindReading {
  const found0 = cuesIn(input, frame);
  // Who stands in the frame: givers and receivers, and the words they hold ("ลูกเช่า" holds "เช่า").
  const people: Array<Match<Person>> = [];
  if (found0.length > 0) {
    for (const [from, to] of frame) if (to > from) people.push(...personAt(input, from, to));
    people.push(...englishNames(input, frame));
    people.sort(byStart);
  }
  const cues = withoutInnerCues(found0, people);
  let saving = false;
  let investment = false;
  let income = false;
  let hiredLabour = false;
  let costs = false;
  // Where the first saving or investment word stands: money sent "into" it is put there, not earned.
  let placedAt = -1;
  for (const found of cues) {
    // "บัญชีดอกเบี้ยสูง": an account named by the interest it pays is a savings account, no money earned.
    const account = found.cue === 'income' && input.lower.endsWith(ACCOUNT, found.start);
    // "ถอนเงินออมไปจ่ายค่าเทอม", "โอนจากบัญชีออมทรัพย์ให้แม่": savings the money came out of are its source.
    if (found.cue === 'saving' && savingsSource(input, found)) continue;
    if (found.cue === 'saving' || account) saving = true;
    if (found.cue === 'investment') investment = true;
    if ((found.cue === 'saving' || found.cue === 'investment' || account) && placedAt < 0) placedAt = found.start;
    // "ช่างมาซ่อมแอร์ ค่าแรง 800": the wage of a worker the user hired is a cost.
    if (found.cue === 'income' && LABOUR.has(found.word) && hiredFor(input, frame, found)) hiredLabour = true;
    else if (found.cue === 'income' && !account) income = true;
    if (found.cue === 'cost' || found.word.startsWith(COST)) costs = true;
  }
  const sign = signBefore(input, frame, amountAt);

  // A "+" or "-" before the amount says its way before any word does.
  let direction: 'in' | 'out' | undefined =
    sign === '+' ? 'in' : sign === '-' ? 'out' : hiredLabour ? 'out' : undefined;
  let back = false;
  let refund = false;
  let laterBack = false;
  let lent = false;
  let sells = false;
  let weakIn = false;

  const fined = FINES.all(input).find((match) => match.start < amountAt);
  for (const found of cues) {
    if (fined && (found.cue === 'return' || found.cue === 'back') && found.end > fined.end) {
      direction ??= 'out';
      continue;
    }
    if (found.cue === 'back') back = true;
    if (found.cue === 'refund') refund = true;
    if (found.cue === 'lend') lent = true;
    if (found.cue === 'return') {
      const named = otherBefore(people, found.start) ? undefined : namedBefore(input, frame, found.start);
      if (named) people.unshift(named);
      // Paying back: who pays whom. "ได้…คืน" is the user receiving it back.
      let from = false;
      for (const other of cues) if (other.cue === 'from' && other.start >= found.end) from = true;
      const received =
        cues.some((other) => other.cue === 'in' && other.end <= found.start) ||
        RECEIVING.some((word) => input.lower.startsWith(word, found.start - word.length));
      // "shopee คืนเงิน 259": a shop giving money back refunds it.
      if (!otherBefore(people, found.start) && namesRefunder(input, frame[0]?.[0] ?? 0, found.start)) {
        refund = true;
        continue;
      }
      if (
        (otherBefore(people, found.start) && !otherAfter(people, found.end)) ||
        from ||
        received ||
        selfAfter(people, found.end)
      ) {
        // "…ให้เพื่อนก่อน 120 เดี๋ยวมันคืน": a paying back said after the amount is still to come.
        if (found.start > amountAt) laterBack = true;
        else back = true;
      } else direction ??= 'out';
    }
    // "ค่ายื่นกู้", "ค่าประเมินกู้บ้าน": a loan inside the name of a fee is what the fee is for; the fee is paid.
    if (found.cue === 'borrow' && insideCost(input, frame, found.start)) {
      costs = true;
      continue;
    }
    if (found.cue === 'borrow') {
      // "คืนเงินพี่ 500 ที่ยืมไป": the loan told in a clause of a paying back is not a new one.
      if (input.lower.endsWith(RELATIVE, found.start) && cues.some((other) => other.cue === 'return')) continue;
      // A loan made when another borrows, taken when the user does: "ให้ต้นยืม", "ต้นยืม" name the borrower.
      const borrower =
        otherBefore(people, found.start) ||
        letsBorrow(input, frame, found.start) ||
        namedBefore(input, frame, found.start);
      if (borrower && !otherAfter(people, found.end)) lent = true;
      else direction ??= 'in';
    }
  }
  // "ทวงเงินค่าข้าวจากต้นได้ 300": a debt chased and got before the amount comes back.
  // The chasing may open the line before the item's own words ("ทวง ค่าตั๋วจากบีได้ 450").
  const lineStart = input.lower.lastIndexOf('\n', (frame[0]?.[0] ?? 0) - 1) + 1;
  const chased = chases.all(input, lineStart, amountAt)[0];
  const debtGot =
    chased !== undefined &&
    earnedBetween(input, chased.end, amountAt) &&
    !NOT_GOT.test(input.lower.slice(chased.end, amountAt));
  if (debtGot) [back, lent] = [true, false];
  if (!back && !lent && !refund) {
    for (const found of cues) {
      switch (found.cue) {
        case 'sell':
          // "ร้านขายยา 250": a shop that sells is where the user paid.
          if (SHOP_BEFORE.some((word) => input.lower.endsWith(word, found.start))) break;
          // "เพื่อนขายให้ 500", "พี่ขายต่อให้": another sold it to the user, who paid.
          if (
            otherBefore(
              people.filter((person) => !companion(input, person.start)),
              found.start,
            )
          ) {
            direction ??= 'out';
            break;
          }
          sells = true;
          direction ??= 'in';
          break;
        case 'work':
          if (earnedBetween(input, found.end, amountAt) || teachesFirst(input, frame, found)) direction ??= 'in';
          break;
        case 'give': {
          // "บล. จ่ายเงินปันผล 1,250": a broker or fund paying out what the user earned.
          if (
            cues.some((other) => other.cue === 'income' && other.start === found.end) &&
            cues.some((other) => other.cue === 'investment' && other.end <= found.start)
          ) {
            direction ??= 'in';
            break;
          }
          // "ส่งไลน์แมนได้ 540": delivering that earned, not money sent.
          if (found.word === SEND && !otherAfter(people, found.end) && earnedBetween(input, found.end, amountAt)) {
            direction ??= 'in';
            break;
          }
          // "ส่งข้าวมา 120", "ร้านส่งกาแฟมา": a thing delivered to the user is bought, not money come.
          if (found.word.startsWith(SEND) && sendsThing(input, found.end, amountAt)) {
            direction ??= 'out';
            break;
          }
          // "ค่าไฟบ้านแม่ 640 โอนให้แล้ว", "จ่ายส่วนตัวเอง": whose the cost or the share is, not who gave or got it.
          const parties = people.filter((person) => !possessor(input, cues, person));
          const toUser = found.word.endsWith('มา') || found.word.endsWith('มาให้') || selfAfter(parties, found.end);
          // "หมูกระทะกับเพื่อน จ่าย 299": those the user was with ("กับเพื่อน") gave nothing.
          const giver = otherBefore(
            parties.filter((person) => !companion(input, person.start)),
            found.start,
          );
          const receiver = otherAfter(parties, found.end);
          const sentHere = toUser || comesHere(input, found.end, amountAt, frame);
          if (sentHere || (giver && !receiver)) {
            direction ??= 'in';
            // A friend paying in their share of a bill ("เพื่อนโอนค่าข้าวมา", "ต้นโอนส่วนของเขามา") is money back.
            if (
              (giver?.value === 'peer' && costs) ||
              (sentHere && SHARES.has(input, found.end, amountAt > found.end ? amountAt : input.lower.length))
            ) {
              back = true;
            }
          } else {
            direction ??= 'out';
            // Paying for someone first ("ออกค่าข้าวให้เพื่อนก่อน", "จ่ายให้พี่ก่อน") is money fronted: a loan.
            if (
              receiver &&
              FRONTING.has(input, receiver.end, amountAt > receiver.end ? amountAt : input.lower.length) &&
              FRONT_VERBS.has(input, frame[0]?.[0] ?? 0, receiver.start)
            ) {
              lent = true;
            }
          }
          break;
        }
        case 'in':
          // "โอนเข้าบัญชีแม่": into another's account is money the user sent.
          direction ??= intoOthersAccount(input, people, found) ? 'out' : 'in';
          break;
        case 'out':
          // "งานเลี้ยงบริษัท": a party names an event, not the user treating anyone.
          if (found.word.startsWith(TREAT) && input.lower.endsWith(EVENT, found.start)) break;
          // "ลูกค้าจ้างทำโลโก้": someone else hiring the user pays the user.
          // So does a customer tipping the user ("ลูกค้าให้ทิป 200", "ทิปจากลูกค้า").
          direction ??=
            ((HIRING.has(found.word) || TIPPING.has(found.word)) &&
              otherBefore(
                people.filter((person) => !companion(input, person.start)),
                found.start,
              )) ||
            (TIPPING.has(found.word) && cues.some((other) => other.cue === 'from' && other.start >= found.end))
              ? 'in'
              : 'out';
          break;
        case 'from':
          if (otherAfter(people, found.end) || titles.longestAt(input, skipSpaces(input, found.end))) weakIn = true;
          break;
        case 'in-weak':
          if (intoOthersAccount(input, people, found)) {
            direction ??= 'out';
            break;
          }
          // A bare "เข้า" is money in only after a word of money ("เงินผู้สูงอายุเข้า"), not "ค่าบัตรเข้างาน".
          if (found.word !== BARE_IN || MONEY_BEFORE.has(input, frame[0]?.[0] ?? 0, found.start)) weakIn = true;
          // "ค่าแต่งหน้าเจ้าสาวเข้ามา", "ค่าสอนพิเศษเข้าแล้ว": the price of the user's work come in.
          else if (paidForWork(input, frame, found)) weakIn = true;
          break;
        default:
          break;
      }
    }
  }

  if (laterBack && !lent) lent = true;
  // Money back from a shop, a bank, a wallet or a landlord is a refund: plain income.
  if (
    back &&
    !lent &&
    !debtGot &&
    !paidBackByPerson(people) &&
    namesRefunder(input, frame[0]?.[0] ?? 0, lastEnd(frame))
  ) {
    [back, refund] = [false, true];
  }
  // "ได้เงินคืนจากเพื่อน": a friend's money back pays a debt, unless it was a deposit held.
  if (refund && paidBackByPerson(people) && !DEPOSITS.has(input, frame[0]?.[0] ?? 0, lastEnd(frame))) {
    [back, refund] = [true, false];
  }
  const said = cues.length > 0 || direction !== undefined;
  let kind: ItemKind;
  let way = direction;
  if (back) [kind, way] = ['back', 'in'];
  else if (lent) [kind, way] = ['lent', 'out'];
  else if (refund) [kind, way] = ['income', 'in'];
  else if ((direction === 'in' && intoPlace(cues, placedAt)) || setAside(input, cues, placedAt))
    [kind, way] = [investment ? 'investment' : 'saving', 'out'];
  else if (direction === 'in') kind = 'income';
  else if (direction === 'out') kind = investment ? 'investment' : saving ? 'saving' : 'expense';
  // No verb said the way: the nouns say the kind ("ปันผลหุ้น" is income, "ค่าเช่า" a cost).
  else if (income) [kind, way] = ['income', 'in'];
  else if (investment) [kind, way] = ['investment', 'out'];
  else if (saving) [kind, way] = ['saving', 'out'];
  else if (weakIn) [kind, way] = ['income', 'in'];
  else kind = 'expense';
  return { kind, direction: way, sells, said };
}

/**
 * "โอนเงินเข้า Bitkub", "ย้ายเงินเข้าพอร์ตหุ้น": the word of money coming in ends in "เข้า" (into)
 * and a saving or an investment stands after it: the user put the money there.
 */
function intoPlace(cues: readonly Found[], placedAt: number): boolean {
  if (placedAt < 0) return false;
  const into = cues.find(
    (found) =>
      (found.cue === 'in' || found.cue === 'in-weak') &&
      found.end <= placedAt &&
      INTO.some((word) => found.word.endsWith(word)),
  );
  // "เงินเข้าจากลูกค้า ค่าหุ้น", "เงินเข้าบัญชีหุ้น 5000 จากปันผล": money from someone is still theirs coming in.
  return into !== undefined && !cues.some((found) => found.cue === 'from' && found.start >= into.end);
}

/**
 * "แบ่งเงินเดือนเข้าบัญชีออม 5000", "โอนเงินเดือนไปเก็บ": part of the pay, set aside by a verb of
 * parting before it, into savings or investments named after it.
 */
function setAside(input: Words, cues: readonly Found[], placedAt: number): boolean {
  if (placedAt < 0) return false;
  const pay = cues.find((found) => found.cue === 'income' && found.end <= placedAt);
  return pay !== undefined && PARTING.has(input, Math.max(0, pay.start - 8), pay.start);
}
const PARTING = wordSet(['แบ่ง', 'โอน', 'หัก', 'กัน', 'ย้าย', 'เอา']);

/** A saving word right after "จาก" or a verb of taking out ("ถอนเงินออม", "เอาเงินเก็บ"): where money came from. */
function savingsSource(input: Words, found: Found): boolean {
  return SOURCE_BEFORE.longestEndingAt(input, input.lower.slice(0, found.start).trimEnd().length) !== undefined;
}
const SOURCE_BEFORE = wordSet([...SAVINGS_OUT.from, ...SAVINGS_OUT.takesOut]);

/** Whether `at` stands inside a cost's name: "ค่า" before it in the frame with no space between. */
function insideCost(input: Words, frame: readonly Range[], at: number): boolean {
  const cost = input.lower.lastIndexOf(COST, at - 1);
  return cost >= (frame[0]?.[0] ?? 0) && cost + COST.length < at && !/\s/u.test(input.lower.slice(cost, at));
}

/**
 * A bare "เข้า" closing the name of a cost ("ค่าแต่งหน้าเจ้าสาวเข้ามา", "ค่าเช่าห้องเข้าแล้ว"): the price of
 * something the user did or let came in. "เข้า" before a place ("ค่าบัตรเข้างาน") is entering it, and a
 * bill that "came in" ("ค่าไฟเข้ามา") came to be paid.
 */
function paidForWork(input: Words, frame: readonly Range[], found: Found): boolean {
  if (!EARNED_AFTER_IN.test(input.lower.slice(found.end, found.end + EARNED_AFTER_REACH))) return false;
  const from = frame[0]?.[0] ?? 0;
  const cost = input.lower.lastIndexOf(COST, found.start - 1);
  if (cost < from || cost + COST.length >= found.start) return false;
  return !BILLS_DUE.has(input, cost, found.start);
}
const EARNED_AFTER_IN = /^(?:มา|แล้ว|บัญชี|\s|\d|$)/u;
const EARNED_AFTER_REACH = 6;
/** Bills that "come in" to be paid: their "เข้า" is the bill's coming, not money's. */
const BILLS_DUE = wordSet(['ค่าไฟ', 'ค่าน้ำ', 'ค่าเน็ต', 'ค่าโทร', 'ค่าบัตร', 'ค่างวด', 'ค่าส่วนกลาง', 'ค่าผ่อน', 'บิล']);

const TREAT = 'เลี้ยง';
const EVENT = 'งาน';

/**
 * "สอนเต้น 3 คลาส คลาสละ 600", "สอนพิเศษ 500": teaching said first, by the user, is work paid; the
 * price of a lesson taken is "เรียน…" or "ค่าสอน…".
 */
function teachesFirst(input: Words, frame: readonly Range[], found: Found): boolean {
  if (!TEACHING.some((word) => found.word.startsWith(word))) return false;
  const from = frame[0]?.[0] ?? 0;
  return input.lower.slice(from, found.start).trim() === '';
}
const TEACHING = ['สอน'];

/**
 * A person named after "กับ", "with" or "ช่วย" ("กับแก๊งเพื่อน", "w/ friends", "ช่วยแม่"): someone the user
 * was with or helped.
 */
function companion(input: Words, at: number): boolean {
  const before = input.lower.slice(Math.max(0, at - COMPANION_REACH), at);
  const run = before.trimEnd().split(/\s/u).pop() ?? '';
  return WITH.some((word) => run.includes(word) || before.trimEnd().endsWith(word));
}
const COMPANION_REACH = 12;
/** "ช่วยแม่จ่ายค่าไฟ": the one the user helps is with the user, and gives nothing. */
const WITH = ['กับ', 'with', 'w/', 'ช่วย'];

/** The word that opens a clause about a thing ("ที่ยืมไป", that was borrowed). */
const RELATIVE = 'ที่';

/** Wages, and the workers whose wages are the user's to pay. */
const LABOUR = new Set(['ค่าแรง', 'ค่าจ้าง', 'ค่าช่าง']);
const HIRED = wordSet(WORKERS);
const JOBS = wordSet(JOB_WORDS);

/**
 * "ช่างมาซ่อมแอร์ ค่าแรง 800": a worker named in the item's words; "ซ่อมท่อ ค่าของ 350 ค่าแรง 500":
 * a job named anywhere before the wage, unless the user was the one paid it ("ได้ค่าแรง").
 */
function hiredFor(input: Words, frame: readonly Range[], wage: Found): boolean {
  if (HIRED.has(input, frame[0]?.[0] ?? 0, wage.start)) return true;
  const before = input.lower.slice(0, wage.start).trimEnd();
  return JOBS.has(input, 0, wage.start) && !RECEIVING.some((word) => before.endsWith(word));
}
/** Hiring: the user's cost, unless someone else hires the user. */
const HIRING = new Set(['จ้าง']);
/** A tip given: the user's cost, unless someone else gives it to the user. */
const TIPPING = new Set(['ให้ทิป', 'ทิป']);

/**
 * A person who owns the thing named, not a party to the giving: right after "ของ" or "ส่วน"
 * ("ส่วนตัวเอง", "ส่วนของเรา"), or inside the name of a cost with no space or other word of
 * movement between ("ค่าไฟบ้านแม่", "ค่าเทอมลูก").
 */
function possessor(input: Words, cues: readonly Found[], person: Match<Person>): boolean {
  const before = input.lower.slice(Math.max(0, person.start - POSSESSOR_REACH), person.start);
  if (OWNING.some((word) => before.endsWith(word))) return true;
  let cost: Found | undefined;
  for (const cue of cues) {
    if (cue.end > person.start) break;
    cost = cue.cue === 'cost' || cue.word.startsWith(COST) ? cue : undefined;
  }
  return cost !== undefined && !/\s/u.test(input.lower.slice(cost.end, person.start));
}
const OWNING = ['ของ', 'ส่วน', 'ของ ', 'ส่วน '];
const POSSESSOR_REACH = 6;

/** The ends of words of money coming in that say "into": "เงินเข้า", "โอนเข้า". */
const INTO = ['เข้า', 'into'];

const lastEnd = (frame: readonly Range[]) => frame.reduce((end, [, to]) => Math.max(end, to), 0);

/** A friend or a relative in the frame: money they give back pays a debt ("เพื่อนคืน", "ได้คืนจากแม่"). */
function paidBackByPerson(people: ReadonlyArray<Match<Person>>): boolean {
  return people.some((person) => person.value === 'peer' || person.value === 'family');
}

/** A shop, brand, service or bank named in [from, to): the one that refunds. */
function namesRefunder(input: Words, from: number, to: number): boolean {
  if (REFUNDER_WORDS.has(input, from, to)) return true;
  // Brands are written in Latin letters ("shopee", "lazada") or are named shops and services.
  return ITEM_WORDS.coverIn(input, from, to).some(
    (match) => MERCHANT_KINDS.has(match.value.kind) || match.value.place || /^[a-z0-9]/u.test(match.word),
  );
}

/** "โอนส่วนของเขามา": "มา" after the verb, before the amount, says the money came to the user. */
function comesHere(input: Words, from: number, amountAt: number, frame: readonly Range[]): boolean {
  const to = amountAt > from ? amountAt : lastEnd(frame);
  for (let at = input.lower.indexOf(HERE, from); at >= 0 && at < to; at = input.lower.indexOf(HERE, at + 1)) {
    if (input.boundary[at] === 1 && input.boundary[at + HERE.length] === 1) return true;
  }
  return false;
}

/**
 * A thing named right after a verb of sending ("ส่งข้าว", "ส่ง กาแฟ"), before the amount: goods or
 * food delivered. Money and the price of a thing ("ค่าข้าว", "ส่วนของเขา") are sent as money.
 */
function sendsThing(input: Words, from: number, amountAt: number): boolean {
  const at = skipSpaces(input, from);
  if (at >= amountAt || MONEY_THINGS.some((word) => input.lower.startsWith(word, at))) return false;
  const thing = ITEM_WORDS.longestAt(input, at, amountAt);
  return thing !== undefined && !thing.value.place && !movement.has(input, thing.start, thing.end);
}
const MONEY_THINGS = [COST_WORD, 'เงิน', 'ตัง', 'ส่วน', 'สลิป', 'บิล', 'money', 'slip'];

/** A word of money in ending in "เข้า" with an account and its owner, another person, right after it. */
function intoOthersAccount(input: Words, people: ReadonlyArray<Match<Person>>, found: Found): boolean {
  if (!INTO.some((word) => found.word.endsWith(word)) && !found.word.endsWith(ACCOUNT)) return false;
  if (otherBefore(people, found.start)) return false;
  let at = skipSpaces(input, found.end);
  if (!found.word.endsWith(ACCOUNT)) {
    if (!input.lower.startsWith(ACCOUNT, at)) return false;
    at = skipSpaces(input, at + ACCOUNT.length);
  }
  if (input.lower.startsWith(OF, at)) at = skipSpaces(input, at + OF.length);
  const owner = people.find((person) => person.start === at);
  return owner !== undefined && owner.value !== 'self' && owner.value !== 'payer';
}
const ACCOUNT = 'บัญชี';
const OF = 'ของ';

/** Someone other than the user standing before a position: a giver. */
function otherBefore(people: ReadonlyArray<Match<Person>>, at: number): Match<Person> | undefined {
  for (const person of people) if (person.value !== 'self' && person.end <= at) return person;
  return undefined;
}

/** Someone other than the user standing after a position: a receiver. */
function otherAfter(people: ReadonlyArray<Match<Person>>, at: number): Match<Person> | undefined {
  for (const person of people) if (person.value !== 'self' && person.start >= at) return person;
  return undefined;
}

function selfAfter(people: ReadonlyArray<Match<Person>>, at: number): boolean {
  for (const person of people) if (person.value === 'self' && person.start >= at) return true;
  return false;
}
