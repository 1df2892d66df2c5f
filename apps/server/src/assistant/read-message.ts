/**
 * The built-in reader: what a chat message asks for, without any storage. A pipeline of small
 * pure stages, each in reader/ with its own table of cases: normalise → words → spans (numbers,
 * dates and what each number is) → items (which amount goes with which words) → kind and
 * direction → category → intent. Bank and wallet notices are read by their own stage. The
 * vocabulary of every stage lives in vocabulary/ and the lexicon in data/.
 */
import type { FamilyId } from '../domain/category-families.js';
import { familyByWords, familyOfItem } from './reader/category.js';
import { findDates } from './reader/dates.js';
import { type ItemKind, type KindReading, borrowsIn, kindOf, thingWords } from './reader/direction.js';
import { noteOf, withoutSpans } from './reader/fillers.js';
import {
  type BudgetCommand,
  type GoalCommand,
  type ReadQuery,
  type UndoCommand,
  asksArithmetic,
  occasionBudget,
  asksFigures,
  asksPrice,
  asksWorld,
  balkedAt,
  captionAsks,
  deniedIn,
  futureIn,
  isHypothetical,
  isMarketTalk,
  isPromotion,
  isQuestion,
  isReported,
  isTerseQuery,
  isThresholdQuestion,
  nothingMoved,
  namesGoal,
  opensQuery,
  othersSlip,
  plansIn,
  readBudget,
  readGoal,
  readQuery,
  readUndo,
  repaymentTalkFrom,
  setsBudget,
  statesGoal,
} from './reader/intent.js';
import { type DraftItem, type Range, findItems, foldTotals, spansIn } from './reader/items.js';
import { normalise } from './reader/normalise.js';
import { type NoticeReading, isCodeOrRequest, isNoticeHeading, readNotice } from './reader/notices.js';
import { findNumbers } from './reader/numbers.js';
import { type Span, findSpans } from './reader/spans.js';
import { type Words, words } from './reader/words.js';
import { predictFamily } from './category-model.js';
import { type LocalDate, addDays, compareDates, sameDay } from './thai-dates.js';
import type { Period } from './vocabulary/commands.js';
import { BARE_LINK, COST_WORD, FULL_LINK, PRICE_NOUNS } from './vocabulary/intent.js';
import { JUST_NOW_WORDS } from './vocabulary/dates.js';
import { JOB_PART_WORDS, JOB_WORDS, SALARY_WORDS } from './vocabulary/movement.js';
import { ORDER_WORDS } from './vocabulary/notices.js';
import { ASSET_CLASSIFIERS, CLASSIFIER_FAMILIES } from './vocabulary/quantities.js';
import { WHOLE_LOAN_AFTER } from './vocabulary/number-roles.js';
import {
  AMOUNT_JOINERS,
  DWELLING_WORDS,
  INSTALMENT_WORDS,
  LEG_WORDS,
  LODGING_WORDS,
  TRIP_WORDS,
} from './vocabulary/grammar.js';
import { onFirstUse, wordSet } from './reader/phrases.js';

export type { ItemKind } from './reader/direction.js';
export type { QueryMetric, ReadQuery } from './reader/intent.js';
export type { BudgetPeriod, Period } from './vocabulary/commands.js';
export type Intent = 'record' | 'query' | 'budget' | 'goal' | 'undo' | 'chat';
export type TransactionType = 'รายจ่าย' | 'รายรับ' | 'เงินออม' | 'เงินลงทุน';

export interface ReadItem {
  kind: ItemKind;
  amount: number;
  /** The words of the item without its amount, date and small words ("ข้าวมันไก่"). */
  note: string;
  /** The family the words point at, when any. */
  family: FamilyId | undefined;
  date: LocalDate;
  /** True when the date is today (the record gets the current moment). */
  isToday: boolean;
}

export type ReadMessage =
  | { intent: 'record'; items: ReadItem[] }
  | { intent: 'query'; query: ReadQuery }
  | ({ intent: 'budget' } & BudgetCommand)
  | ({ intent: 'goal' } & GoalCommand)
  | ({ intent: 'undo' } & UndoCommand)
  | { intent: 'chat' };

/** Lending and paying back are stored as expense and income. */
export const KIND_TYPE: Record<ItemKind, TransactionType> = {
  expense: 'รายจ่าย',
  income: 'รายรับ',
  saving: 'เงินออม',
  investment: 'เงินลงทุน',
  lent: 'รายจ่าย',
  back: 'รายรับ',
};

export interface ReadOptions {
  /** The user's local date today. */
  today: LocalDate;
}

const CHAT: ReadMessage = { intent: 'chat' };
/** A refund a bank or wallet reports comes from a shop or service: plain income. */
const NOTICE_KINDS: Record<NoticeReading['direction'], ItemKind> = {
  in: 'income',
  back: 'income',
  out: 'expense',
  invest: 'investment',
  save: 'saving',
};
const ANCHORS = new Set(['money', 'per-unit', 'total']);
const loanClauses = wordSet(WHOLE_LOAN_AFTER);
/** How far after "ที่ยืมไป" a day still belongs to the loan: "ไป", "เมื่อ", "ตั้งแต่" and spaces. */
const LOAN_CLAUSE_REACH = 10;
const legs = wordSet(LEG_WORDS);
const orders = onFirstUse(() => wordSet(ORDER_WORDS));
/** "ได้มา", "got it for": after a discount, the price it was bought at. */
const gotWords = wordSet(['ได้มา', 'ได้', 'เหลือ', 'got it for', 'got']);
const lodgings = wordSet(LODGING_WORDS);
const jobs = onFirstUse(() => wordSet(JOB_WORDS));
const jobParts = onFirstUse(() => wordSet(JOB_PART_WORDS));
const trips = wordSet(TRIP_WORDS);
const dwellings = onFirstUse(() => wordSet(DWELLING_WORDS));
const instalments = onFirstUse(() => wordSet(INSTALMENT_WORDS));

/** Lodging named in [from, to) that is a stay away, not the user's own dwelling ("ค่าที่พักเขาใหญ่"). */
function stayAway(input: Words, [from, to]: readonly [number, number]): boolean {
  return lodgings.has(input, from, to) && (trips.has(input) || !dwellings().has(input));
}
const NIGHT = 'คืน';
const PER_HEAD = 'คน';
/** A shop's price told, not paid: "ร้านนี้หมูกระทะคนละ 299". */
const priceTalk = onFirstUse(() => wordSet(['ร้านนี้', 'ร้านนั้น', 'ที่นี่', 'ราคา', 'เปิดใหม่', 'โปร', 'ปกติ']));

const justNow = onFirstUse(() => wordSet(JUST_NOW_WORDS));

/** A day written glued to a cost ("ค่าข้าวเมื่อวาน") that was paid just now: the cost's day, not the payment's. */
function costsDay(input: Words, from: number, span: Span): boolean {
  const just = justNow().all(input, from, span.start)[0];
  if (!just) return false;
  const cost = input.lower.lastIndexOf(COST_WORD, span.start);
  return cost >= just.end && !/\s/u.test(input.lower.slice(cost, span.start));
}

/** The stretch from the first to the last of an item's own ranges. */
function ownSpan(own: readonly Range[]): [number, number] {
  return [own[0]?.[0] ?? 0, own[own.length - 1]?.[1] ?? 0];
}

/** Whether the item's words hold more than the names of legs ("ขากลับ"): a thing of its own. */
function hasOtherWords(plain: Words, own: readonly Range[]): boolean {
  const [from, to] = ownSpan(own);
  let rest = plain.lower.slice(from, to);
  for (const match of legs.cover(plain, from, to)) rest = rest.replace(match.word, ' ');
  return /\p{L}/u.test(rest);
}

/** Reads one message. */
export function readMessage(message: string, options: ReadOptions): ReadMessage {
  const { today } = options;
  const text = normalise(message);
  if (!/[\p{L}\p{N}]/u.test(text)) return CHAT;
  const input = words(text);
  const spans = findSpans(input, findNumbers(input), findDates(input, today));

  if (isCodeOrRequest(input)) return CHAT;
  if (nothingMoved(input, FULL_LINK.test(message) || BARE_LINK.test(input.lower))) return CHAT;
  // "ค่าเช่าห้อง" written above a pasted slip: the user's own words say what the money was for.
  const line = captionOf(input) ?? footnoteOf(input);
  // "โอนเข้าบัญชีออมของตัวเอง" over a transfer: a line that puts money by is the user's, whatever notice word it holds.
  const caption = line && (!isNoticeHeading(input, line) || putsBy(input, line)) ? line : undefined;
  const notice = readNotice(input, spans, today, caption && caption[0] === 0 ? caption[1] : 0);
  if (notice === null) return CHAT;
  if (notice && caption && (othersSlip(input, caption) || captionAsks(input, caption))) return CHAT;
  // A notice dated after today tells of money still to move: it has not happened.
  if (notice && compareDates(notice.date, today) > 0) return CHAT;
  if (notice) {
    // "เงินเข้า … เงินเดือน", "CR … SALARY": pay for work says so in the notice.
    const pay = notice.direction === 'in' ? SALARY_WORDS.find((word) => input.lower.includes(word)) : undefined;
    const byCaption = caption ? familyByWords(input, [caption]) : undefined;
    // "หารค่าที่พักกับพิม" over a transfer: a stay away is the trip's.
    const captionFamily =
      caption && stayAway(input, caption) ? 'travel' : byCaption?.source === 'words' ? byCaption.family : undefined;
    // Pay for work names itself; then the user's own caption, the one paid, the notice's memo.
    const note =
      pay ??
      (caption ? input.text.slice(caption[0], caption[1]).trim() : undefined) ??
      notice.merchant ??
      notice.memo ??
      '';
    const detail = notice.detail ? familyByWords(input, [notice.detail]) : undefined;
    // A short notice-like line typed by the user ("จ่ายบัตรเครดิต KTC 5,000") names its thing in its own words.
    const byText = familyByWords(input, [[0, input.text.length]]);
    // The one paid names the family; else what the notice says it paid for ("ชำระค่าไฟฟ้า", "คำสั่งซื้อ #…").
    const textFamily = byText?.source === 'words' ? byText.family : undefined;
    const family =
      captionFamily ??
      (notice.words
        ? ((detail?.source === 'words' ? detail.family : undefined) ??
          familyByWords(input, [notice.words])?.family ??
          textFamily ??
          (note ? predictFamily(note) : undefined))
        : textFamily) ??
      (notice.billPaid ? 'bills' : undefined) ??
      (orders().has(input) ? 'shopping' : undefined) ??
      // "ชำระค่าสินค้า 459.00 บ. SHOPEE": a shop the notice names where no merchant word points at it.
      (notice.direction === 'out' && byText?.source === 'place' ? byText.family : undefined);
    // "ให้ต้นยืม", "ต้นคืนเงิน", "เก็บเข้าบัญชีออม": the caption's own verbs say what kind of money it was.
    const captioned = caption ? kindOf(input, [caption], caption[1]) : undefined;
    // "ยืมไปค่ารถ" by a transfer out: the one paid borrowed it, whoever the words name.
    const captionKind =
      captioned?.said && captioned.kind === 'income' && notice.direction === 'out'
        ? caption && borrowsIn(input, caption)
          ? 'lent'
          : undefined
        : captioned?.said && captioned.kind !== 'expense'
          ? captioned.kind
          : undefined;
    const kind = captionKind ?? (notice.repaid ? 'back' : NOTICE_KINDS[notice.direction]);
    return {
      intent: 'record',
      items: [item(kind, notice.amount, note, family, notice.date, today)],
    };
  }

  return readWords(input, feesAlone(spans), today);
}

/**
 * A fee with no other amount beside it ("ค่าธรรมเนียม 30", "เสียค่าธรรมเนียมกดเงิน 15") is the
 * money paid; beside a transfer it is only the fee of that transfer.
 */
function feesAlone(spans: readonly Span[]): readonly Span[] {
  if (spans.some((span) => ANCHORS.has(span.kind)) || !spans.some((span) => span.kind === 'fee')) return spans;
  return spans.map((span) => (span.kind === 'fee' ? { ...span, kind: 'money' as const } : span));
}

/** A message that is no notice: a command, a question, talk, or money told in the user's words. */
function readWords(input: Words, spans: readonly Span[], today: LocalDate): ReadMessage {
  const anchors = spans.filter((span) => ANCHORS.has(span.kind) && !span.laughLike);
  const plain = withoutSpans(input, spans);
  const undo = readUndo(input, plain, anchors);
  if (undo) return { intent: 'undo', ...undo };
  if (isPromotion(input) || asksArithmetic(input, spans)) return CHAT;

  if (isQuestion(input)) {
    // "ถ้าเดือนนึงเก็บได้ 5000 ปีนึงจะได้เท่าไหร่": a sum worked on a supposed figure, not the records.
    // "ถ้าซื้อหุ้น 1,000 หุ้นต้องใช้เงินเท่าไหร่": a count supposed is as much a supposition as an amount.
    const supposed = anchors.length > 0 || spans.some((span) => span.kind === 'quantity' || span.kind === 'times');
    if (asksWorld(input, spans) || (supposed && isHypothetical(input))) return CHAT;
    // "เงินเหลือ 200 จะรอดถึงสิ้นเดือนมั้ย": a balance the user tells is theirs to know; the question is talk.
    if (spans.some((span) => span.kind === 'balance') && !isThresholdQuestion(input, spans)) return CHAT;
    const aboutFigures = asksFigures(input, spans) && !asksPrice(input);
    if (aboutFigures && (anchors.length === 0 || isThresholdQuestion(input))) {
      return { intent: 'query', query: readQuery(input, spans, today) };
    }
    return CHAT;
  }
  // "ถ้าเก็บได้ครบ 20000 จะไปเที่ยว ตั้งเป้า 20000": a target stated outright stands in a supposition.
  if (anchors[0] && statesGoal(input) && isHypothetical(input)) {
    return { intent: 'goal', ...readGoal(input, plain, anchors[anchors.length - 1] ?? anchors[0]) };
  }
  if (isHypothetical(input) || isMarketTalk(input)) return CHAT;
  if (anchors[0] && isReported(input, anchors[0].start)) return CHAT;
  const first = anchors.find((span) => span.kind === 'per-unit') ?? anchors[0];
  if (first && setsBudget(input, first, spans)) return { intent: 'budget', ...readBudget(input, plain, first) };
  if (first && occasionBudget(input, spans)) return CHAT;
  if (anchors[0] && namesGoal(input, spans)) return { intent: 'goal', ...readGoal(input, plain, anchors[0]) };
  if (anchors.length === 0) {
    // "ยอดเงินในบัญชีคือ 5,430.25": a balance told, not asked for.
    if (spans.some((span) => span.kind === 'balance')) return CHAT;
    // "วันนี้ไม่ได้ใช้เงินเลย" tells, it does not ask.
    return isTerseQuery(input) && asksFigures(input, spans) && !asksWorld(input, spans) && !deniedIn(input)
      ? { intent: 'query', query: readQuery(input, spans, today) }
      : CHAT;
  }

  // "show records over 500 baht last month": a filter of the records, not one more.
  if (opensQuery(input) && isThresholdQuestion(input))
    return { intent: 'query', query: readQuery(input, spans, today) };
  const items = readItems(input, spans, today);
  return items.length > 0 ? { intent: 'record', items } : CHAT;
}

/** A line whose own words put money by: into a saving or an investment. */
function putsBy(input: Words, line: Range): boolean {
  const reading = kindOf(input, [line], line[1]);
  return reading.said && (reading.kind === 'saving' || reading.kind === 'investment');
}

/** The first line of a pasted notice when it is the user's own words (no figures, a few words): its caption. */
function captionOf(input: Words): Range | undefined {
  const end = input.text.indexOf('\n');
  if (end <= 0 || end > CAPTION_MAX) return undefined;
  const line = input.text.slice(0, end);
  return /\d/u.test(line) || !/\p{L}/u.test(line) ? undefined : [0, end];
}
const CAPTION_MAX = 60;

/**
 * The last line below a pasted notice, when it is the user's own words of what kind of money it was
 * ("ฝนยืมไปก่อน", "คืนค่าตั๋วให้ต้น"): a caption written under the slip. A notice's own closing line
 * ("ขอบคุณที่ใช้บริการ") says no kind, and stays the notice's.
 */
function footnoteOf(input: Words): Range | undefined {
  const start = input.text.lastIndexOf('\n') + 1;
  if (start <= 1 || input.text.length - start > CAPTION_MAX) return undefined;
  const line = input.text.slice(start);
  if (/\d/u.test(line) || !/\p{L}/u.test(line)) return undefined;
  const reading = kindOf(input, [[start, input.text.length]], input.text.length);
  const range: Range = [start, input.text.length];
  const kindSaid = reading.said && reading.kind !== 'expense' && (reading.kind !== 'income' || borrowsIn(input, range));
  return kindSaid ? range : undefined;
}

interface Reading extends DraftItem {
  reading: KindReading;
  note: string;
  family: FamilyId | undefined;
  date: LocalDate;
  /** Money moved by what the words say: no plan, denial or day still to come. */
  happened: boolean;
  /** Something around the number says it is money. */
  isMoney: boolean;
}

/** The reading before, again, for the draft's amount: another of the same thing. */
function again(previous: Reading, draft: DraftItem): Reading {
  const { anchor, amount, own, stretch, worked } = draft;
  return { ...previous, anchor, amount, own, stretch, worked };
}

function readItems(input: Words, spans: readonly Span[], today: LocalDate): ReadItem[] {
  const found = findItems(input, spans);
  const { plain, parts } = found;
  const dates = spans.filter((span) => span.kind === 'date' && span.date);
  const happenedIn = new Map<number, boolean>();
  const happenedInPart = (index: number, [from, to]: Range) => {
    let known = happenedIn.get(index);
    if (known === undefined) {
      known =
        !plansIn(input, from, to) &&
        !deniedIn(input, from, to) &&
        !futureIn(input, spans, from, to) &&
        !balkedAt(input, from, to);
      happenedIn.set(index, known);
    }
    return known;
  };
  const laughs = spans.some((span) => span.kind === 'laughter' || span.laughLike === true);
  const readings: Reading[] = [];
  for (const draft of found.items) {
    const frame: Range[] = [
      ...draft.shared.filter(([from]) => from < draft.anchor.start),
      ...draft.own,
      ...draft.shared.filter(([from]) => from >= draft.anchor.start),
    ];
    let reading = kindOf(plain, frame, draft.anchor.start);
    const previous = readings[readings.length - 1];
    // "ขายเสื้อ 200 กางเกง 300": selling carries over to the goods listed after it.
    if (!reading.said && previous?.reading.sells) reading = previous.reading;
    // "จ่ายค่าข้าวไปก่อน 1200 หาร 4 คน เดี๋ยวเพื่อนโอนคืน": the whole of a shared bill the user paid,
    // the user's own share in it, is spent; the others' shares come back as they are paid.
    if (reading.kind === 'lent' && spansIn(spans, draft.stretch).some((span) => span.kind === 'split')) {
      reading = { ...reading, kind: 'expense', direction: 'out' };
    }
    const counts = spansIn(spans, draft.stretch).filter((span) => span.kind === 'quantity');
    // "ซื้อ 100 หุ้น 3400": a count of shares bought is an investment.
    if (reading.kind === 'expense' && counts.some((span) => ASSET_CLASSIFIERS.includes(span.unit ?? ''))) {
      reading = { ...reading, kind: 'investment' };
    }
    // "เสื้อลด 30% ได้มา 350": got at a discount is bought, not money received.
    const discount = spansIn(spans, draft.stretch).find(
      (span) => span.kind === 'discount' && span.end <= draft.anchor.start,
    );
    if (reading.kind === 'income' && discount && gotWords.has(plain, discount.end, draft.anchor.start)) {
      reading = { ...reading, kind: 'expense', direction: 'out' };
    }
    const note = noteOf(plain, draft.own);
    const found =
      reading.kind === 'expense'
        ? (familyOfItem(plain, draft.own, draft.shared, () => thingWords(plain, draft.own))?.family ??
          counts.map((span) => CLASSIFIER_FAMILIES[span.unit ?? '']).find(Boolean))
        : undefined;
    // "แท็กซี่ขาไป 150 ขากลับ 180": a leg named alone is another ride of the item before.
    const leg = reading.kind === 'expense' && previous?.family === 'travel' && legs.has(plain, ...ownSpan(draft.own));
    const named = leg && legs.cover(plain, ...ownSpan(draft.own)).length > 0 && !hasOtherWords(plain, draft.own);
    // Lodging on a trip ("เที่ยวเชียงใหม่ ค่าที่พัก 2400", "2 คืน คืนละ 1200") is part of the trip.
    const lodging =
      (found === 'home' || found === undefined) &&
      (stayAway(plain, ownSpan(draft.own)) ||
        (lodgings.has(plain, ...ownSpan(draft.own)) &&
          (counts.some((span) => span.unit === NIGHT) || draft.anchor.unit === NIGHT)));
    // "ทาสีห้อง ค่าช่าง 3,000 ค่าสี 1,200": a part of a job's bill with no family of its own is of the job's.
    const jobPart =
      found === undefined &&
      previous?.family !== undefined &&
      jobParts().has(plain, ...ownSpan(draft.own)) &&
      jobs().has(plain, 0, draft.anchor.start);
    // "ผ่อนมือถือ 1,250": goods paid by instalments are a monthly bill.
    const instalment = found === 'shopping' && instalments().has(plain, draft.stretch[0], draft.anchor.start);
    const family = named || jobPart ? previous?.family : lodging ? 'travel' : instalment ? 'bills' : found;
    const part = parts[draft.part] ?? draft.stretch;
    // "ให้เพื่อนยืม 500 เดี๋ยวสิ้นเดือนคืน": a loan made, with its paying back still to come said
    // after it; that talk neither undoes the loan nor dates it.
    const loanEnd = reading.kind === 'lent' ? repaymentTalkFrom(plain, spans, draft.anchor.end, part[1]) : part[1];
    const happened =
      loanEnd < part[1]
        ? !plansIn(input, part[0], loanEnd) &&
          !deniedIn(input, part[0], loanEnd) &&
          !futureIn(input, spans, part[0], loanEnd)
        : happenedInPart(draft.part, part);
    // "คืนเงินเจ๊ 1000 ที่ยืมไปเมื่อเดือนก่อน": a day told in the clause of the loan is the loan's, not the payment's.
    // So is one told in that clause before the amount ("เพื่อนคืนเงินที่ยืมไปเดือนก่อน 5000").
    const ownDates = (loanEnd < part[1] ? dates.filter((span) => span.start < loanEnd) : dates).filter(
      (span) =>
        (span.start < draft.anchor.end
          ? !loanClauses.all(plain, part[0], span.start).some((clause) => span.start - clause.end <= LOAN_CLAUSE_REACH)
          : !loanClauses.has(plain, draft.anchor.end, span.start)) &&
        !costsDay(plain, part[0], span) &&
        // A day still to come said in another part is that part's plan ("…สิ้นเดือนคืน\nให้น้องยืม 1000"), not this day.
        (!span.future || (span.start >= part[0] && span.start < part[1])),
    );
    const anchor = draft.anchor;
    // "ร้านนี้ข้าวจานละ 60": a price per unit with no count and no word of paying quotes a price.
    // With laughter beside it ("…แก้วละ 80 หมดเลย 555") it is small talk, whatever verb stands there.
    // "คนละ 250", "ข้าวคนละ 150": a price per head is the user's own share, unless a shop's price is told.
    const ownShare = anchor.unit === PER_HEAD && !laughs && !priceTalk().has(input);
    const quotesPrice = anchor.kind === 'per-unit' && !draft.worked && (!reading.said || laughs) && !ownShare;
    const isMoney =
      !quotesPrice &&
      (anchor.hasUnit ||
        anchor.kind !== 'money' ||
        counts.length > 0 ||
        reading.said ||
        family !== undefined ||
        (anchor.plainWords !== true && note !== '') ||
        PRICE_NOUNS.some((noun) => note.startsWith(noun) || note.includes(` ${noun}`)));
    const date = ownDates.length > 0 ? dateOf(draft, ownDates, today) : today;
    // "สั่ง shopee 2 ชิ้น 199 กับ 250": a bare amount joined to the item before is another of the same things.
    if (
      !isMoney &&
      previous?.isMoney &&
      previous.part !== draft.part &&
      note === '' &&
      family === undefined &&
      !quotesPrice &&
      AMOUNT_JOINERS.includes(plain.lower.slice(previous.anchor.end, anchor.start).trim())
    ) {
      readings.push({ ...again(previous, draft), part: draft.part, happened });
      continue;
    }
    // "ค่ากาแฟ เมื่อวาน 65 วันนี้ 70": an amount with only a day of its own is the same thing again, that day.
    if (
      previous &&
      previous.part === draft.part &&
      note === '' &&
      family === undefined &&
      !reading.said &&
      !sameDay(previous.date, date) &&
      spansIn(ownDates, draft.stretch).length > 0
    ) {
      readings.push({ ...again(previous, draft), date });
      continue;
    }
    readings.push({
      anchor,
      amount: draft.amount,
      own: draft.own,
      shared: draft.shared,
      stretch: draft.stretch,
      part: draft.part,
      worked: draft.worked,
      reading,
      note,
      family,
      date,
      happened,
      isMoney,
    });
  }
  const folded = foldTotals(readings, (a, b) => a.reading.kind === b.reading.kind);
  return (
    folded
      // A day still to come has not happened, whatever the words around it say.
      .filter(
        (reading) =>
          reading.happened && reading.isMoney && reading.amount > 0 && compareDates(reading.date, today) <= 0,
      )
      .map((reading) => {
        // "3 coffees, 195 in total": an amount with no words of its own is noted by those it shares.
        const own = reading.note || (reading.family ? noteOf(plain, reading.shared) : '');
        if (!reading.parts) return item(reading.reading.kind, reading.amount, own, reading.family, reading.date, today);
        // A stated total: its own words when it has them, else those of its parts.
        const note =
          reading.note ||
          reading.parts
            .map((part) => part.note)
            .filter(Boolean)
            .join(' ');
        const family = reading.family ?? heaviestFamily(reading.parts);
        const date = reading.parts[0]?.date ?? reading.date;
        return item(reading.reading.kind, reading.amount, note, family, date, today);
      })
  );
}

/** The family of the parts of a total that carry most of its amount. */
function heaviestFamily(parts: readonly Reading[]): FamilyId | undefined {
  const weights = new Map<FamilyId, number>();
  for (const part of parts) if (part.family) weights.set(part.family, (weights.get(part.family) ?? 0) + part.amount);
  return [...weights.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The day of an item: a date said beside it, else the latest one said before it, else the first after, else today. */
function dateOf(draft: DraftItem, dates: readonly Span[], today: LocalDate): LocalDate {
  const [from, to] = draft.stretch;
  let beside: Span | undefined;
  let before: Span | undefined;
  let after: Span | undefined;
  for (const span of dates) {
    if (!beside && span.start >= from && span.start < to) beside = span;
    if (span.start < draft.anchor.start) before = span;
    else after ??= span;
  }
  return (beside ?? before ?? after)?.date ?? today;
}

function item(
  kind: ItemKind,
  amount: number,
  note: string,
  family: FamilyId | undefined,
  date: LocalDate,
  today: LocalDate,
): ReadItem {
  return { kind, amount, note: note.slice(0, 200), family, date, isToday: sameDay(date, today) };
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
    case 'last-week': {
      const weekday = new Date(Date.UTC(today.year, today.month - 1, today.day)).getUTCDay();
      const monday = addDays(today, -((weekday + 6) % 7));
      return { from: addDays(monday, -7), to: addDays(monday, -1) };
    }
    case 'year':
      return { from: { year: today.year, month: 1, day: 1 }, to: today };
    case 'last-year':
      return { from: { year: today.year - 1, month: 1, day: 1 }, to: { year: today.year - 1, month: 12, day: 31 } };
    case 'all':
      return { from: { year: 2000, month: 1, day: 1 }, to: today };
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
