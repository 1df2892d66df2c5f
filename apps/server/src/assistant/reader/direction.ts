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
  FRONTING_WORDS,
  FRONT_VERB_WORDS,
  MOVEMENT_WORDS,
  PERSON_WORDS,
  type Person,
  TITLES,
} from '../vocabulary/movement.js';
import type { Words } from './words.js';
import { COST_WORD } from '../vocabulary/intent.js';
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
    'ฝากซื้อ',
    'ค่าคอมมิชชั่นที่จ่าย',
  ].map((word) => [normalise(word), 'out' as const] as const),
]);
const persons = new PhraseTable<Person>(PERSON_WORDS);
const COST = COST_WORD;
const PERSON_CUES: ReadonlySet<Cue> = new Set(['give', 'return', 'borrow', 'from']);
const FRONTING = wordSet(FRONTING_WORDS);
const FRONT_VERBS = wordSet(FRONT_VERB_WORDS);
const titles = new PhraseTable(TITLES.map((title) => [title, true] as const));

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
export function thingWords(input: Words, ranges: readonly Range[]): string {
  const parts: string[] = [];
  for (const [from, to] of ranges) {
    if (to <= from) continue;
    const blanks = [...movement.coverIn(input, from, to), ...personAt(input, from, to)];
    for (const at of costsIn(input, from, to))
      blanks.push({ start: at, end: at + COST.length, word: COST, value: 'peer' });
    const chars = input.lower.slice(from, to).split('');
    for (const blank of blanks) for (let at = blank.start; at < blank.end; at++) chars[at - from] = ' ';
    const text = chars.join('');
    const part = { text, lower: text, boundary: input.boundary.subarray(from, to + 1) };
    parts.push(noteOf(part, [[0, text.length]]));
  }
  return parts.filter((part) => part !== '').join(' ');
}

/**
 * Reads the kind of an item from its frame: the ranges of its words (in text order) and where its
 * amount stands.
 */
export function kindOf(input: Words, frame: readonly Range[], amountAt: number): KindReading {
  const cues = cuesIn(input, frame);
  let needsPeople = false;
  let saving = false;
  let investment = false;
  let income = false;
  let costs = false;
  for (const found of cues) {
    if (PERSON_CUES.has(found.cue)) needsPeople = true;
    if (found.cue === 'saving') saving = true;
    if (found.cue === 'investment') investment = true;
    if (found.cue === 'income') income = true;
    if (found.cue === 'cost' || found.word.startsWith(COST)) costs = true;
  }
  // Who stands in the frame matters only to the verbs of giving, paying back, borrowing and "from".
  const people: Array<Match<Person>> = [];
  if (needsPeople) for (const [from, to] of frame) if (to > from) people.push(...personAt(input, from, to));
  const sign = signBefore(input, frame, amountAt);

  // A "+" or "-" before the amount says its way before any word does.
  let direction: 'in' | 'out' | undefined = sign === '+' ? 'in' : sign === '-' ? 'out' : undefined;
  let back = false;
  let laterBack = false;
  let lent = false;
  let sells = false;
  let weakIn = false;

  for (const found of cues) {
    if (found.cue === 'back') back = true;
    if (found.cue === 'lend') lent = true;
    if (found.cue === 'return') {
      // Paying back: who pays whom.
      let from = false;
      for (const other of cues) if (other.cue === 'from' && other.start >= found.end) from = true;
      if (
        (otherBefore(people, found.start) && !otherAfter(people, found.end)) ||
        from ||
        selfAfter(people, found.end)
      ) {
        // "…ให้เพื่อนก่อน 120 เดี๋ยวมันคืน": a paying back said after the amount is still to come.
        if (found.start > amountAt) laterBack = true;
        else back = true;
      } else direction ??= 'out';
    }
    if (found.cue === 'borrow') {
      // A loan made when another borrows, taken when the user does.
      if (otherBefore(people, found.start) && !otherAfter(people, found.end)) lent = true;
      else direction ??= 'in';
    }
  }
  if (!back && !lent) {
    for (const found of cues) {
      switch (found.cue) {
        case 'sell':
          sells = true;
          direction ??= 'in';
          break;
        case 'give': {
          const toUser = found.word.endsWith('มา') || found.word.endsWith('มาให้') || selfAfter(people, found.end);
          const giver = otherBefore(people, found.start);
          const receiver = otherAfter(people, found.end);
          if (toUser || (giver && !receiver)) {
            direction ??= 'in';
            // A friend paying in their share of a bill ("เพื่อนโอนค่าข้าวมา") is money back.
            if (giver?.value === 'peer' && (costs || ITEM_WORDS.has(input, found.end, amountAt))) back = true;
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
          direction ??= 'in';
          break;
        case 'out':
          direction ??= 'out';
          break;
        case 'from':
          if (otherAfter(people, found.end) || titles.longestAt(input, skipSpaces(input, found.end))) weakIn = true;
          break;
        case 'in-weak':
          weakIn = true;
          break;
        default:
          break;
      }
    }
  }

  if (laterBack && !lent) back = true;
  const said = cues.length > 0 || direction !== undefined;
  let kind: ItemKind;
  let way = direction;
  if (back) [kind, way] = ['back', 'in'];
  else if (lent) [kind, way] = ['lent', 'out'];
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
