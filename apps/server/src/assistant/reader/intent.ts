/**
 * The last stage: what the message asks for. A record only when money moved: a question, a wish,
 * a plan, a supposition, a denial, an offer or laughter never records. A limit of spending with
 * an amount sets a budget, a stated saving target a goal, "ลบ…" or "ยกเลิก…" an undo (of the
 * last recording, or of a record named), and a question about the user's figures is answered
 * from them.
 */
import { CATEGORY_FAMILIES, familyOfCategory, type FamilyId } from '../../domain/category-families.js';
import { FREE_EXTRA, MODEL_BEFORE, MODEL_SUFFIXES, NOT_FREE_EXTRA } from '../vocabulary/number-roles.js';
import { ITEM_WORDS, familyByWords } from './category.js';
import {
  AVERAGE_QUESTION_WORDS,
  BALANCE_QUESTION_WORDS,
  NET_QUESTION_WORDS,
  COMPARE_QUESTION_WORDS,
  COUNT_QUESTION_WORDS,
  DAY_QUESTION_WORDS,
  HOLIDAY_PERIODS,
  INSTALMENT_QUESTION_WORDS,
  LEAST_QUESTION_WORDS,
  OWED_QUESTION_WORDS,
  SAVINGS_QUESTION_WORDS,
  TOP_QUESTION_WORDS,
  YEAR_BEFORE,
  BUDGET_NOISE,
  BUDGET_VERB_FAMILIES,
  ALLOWING_WORDS,
  BUDGET_PERIOD_WORDS,
  BUDGET_QUESTION_WORDS,
  type BudgetPeriod,
  DEFAULT_GOAL_NAME,
  GOAL_NOISE,
  GOAL_QUESTION_WORDS,
  INCOME_QUESTION_WORDS,
  LIST_WORDS,
  PERIOD_OF_UNIT,
  PERIOD_WORDS,
  type Period,
  QUESTION_NOISE,
  SPENDING_QUESTION_WORDS,
  SUMMARY_WORDS,
  WHOLE_BUDGET_WORDS,
} from '../vocabulary/commands.js';
import {
  ADVICE_WORDS,
  ARITHMETIC_ASKED_WORDS,
  SO_FAR_WORDS,
  CONVERT_OPENERS,
  OPERATOR_WORDS,
  PERCENT_OF_WORDS,
  REQUEST_PARTICLES,
  CHOICE_END,
  CHOICE_WORDS,
  ALMOST_WORDS,
  COST_WORD,
  DEADLINE_BEFORE,
  DELETE_WORDS,
  DUPLICATE_WORDS,
  HOW_WORDS,
  NOT_WANTED,
  NOT_WANTED_WHAT,
  TAKE_OUT,
  FIGURE_QUESTION_WORDS,
  GREETING_WORDS,
  FIGURE_WORDS,
  GOAL_ADD_WORDS,
  GOAL_SETTING_WORDS,
  GOAL_WORDS,
  LATEST_WORDS,
  ACCOUNT_WORDS,
  COMPANY_LIMITED,
  COMPANY_WORDS,
  FEELING_WORDS,
  LIMIT_WORDS,
  OTHERS_PAYING,
  PAID_TO_USER,
  SENT_INTO,
  MARKET_WORDS,
  MONEY_VERBS,
  NEGATION_WORDS,
  NOT_PLAN_BEFORE,
  NOT_PLAN_NAMES,
  NOT_MOVED_WORDS,
  SCHEDULED_WORDS,
  SAVINGS_OUT,
  ASK_TO_MOVE,
  CLAIM_BAIT_WORDS,
  WAITING_MONEY_WORDS,
  BARE_LINK,
  FAILED_WORDS,
  STILL_DUE_WORDS,
  PAID_DUE_WORDS,
  MINIMUM_DUE_WORDS,
  PAYING_OPENERS,
  CLAIM_ASKED_WORDS,
  FILED_WORDS,
  FILING_FEE_WORDS,
  ARRIVED_WORDS,
  NOT_YET_WORDS,
  CASHBACK_WORDS,
  OFFER_TERMS,
  NOT_SETTING_BUDGET,
  OFFER_WORDS,
  PLAN_WORDS,
  PRICE_BALKS,
  PRICE_QUESTION_WORDS,
  PROMOTION_WORDS,
  QUERY_OPENERS,
  REACHING_WORDS,
  QUESTION_WORDS,
  RECORDING_VERBS,
  SAVING_TOWARDS_WORDS,
  SAVING_WISH_WORDS,
  SEEN_WORDS,
  SET_WORDS,
  TAKING_OFFER_WORDS,
  TOP_UP_BONUS_WORDS,
  OTHERS_DEEDS,
  SHOWN_SLIP_WORDS,
  SLIP_LEADS,
  THEIRS_WORDS,
  DEED_ADVERBS,
  CUSTOMER_WORDS,
  DONE_AFTER,
  PAID_ON_SITE_WORDS,
  ERRAND_WORDS,
  PAST_TIMES,
  REPORTED_WORDS,
  SUPPOSITION_WORDS,
  THRESHOLD_WORDS,
  UNDO_FILLERS,
  UNDO_WORDS,
  WORLD_QUESTION_WORDS,
  YET_WORDS,
} from '../vocabulary/intent.js';
import { FUTURE_WORDS, MONTH_NAMES } from '../vocabulary/dates.js';
import { PARTICLES, TRIP_WORDS } from '../vocabulary/grammar.js';
import { CLASSIFIERS, PER_UNIT_SUFFIX } from '../vocabulary/quantities.js';
import type { LocalDate } from '../thai-dates.js';
import { DEBT_CHASE_WORDS, MOVEMENT_WORDS, PERSON_WORDS } from '../vocabulary/movement.js';
import { noteOf } from './fillers.js';
import { spansIn } from './items.js';
import { type Match, PhraseTable, onFirstUse, wordSet } from './phrases.js';
import type { Span } from './spans.js';
import type { Words } from './words.js';

export type QueryMetric =
  | 'spending'
  | 'income'
  | 'balance'
  | 'summary'
  | 'category'
  | 'budgets'
  | 'goals'
  | 'count'
  | 'average'
  | 'compare'
  | 'top-day'
  | 'low-day'
  | 'owed'
  | 'savings'
  | 'instalments';

export interface ReadQuery {
  period: Period;
  metric: QueryMetric;
  /** For the category and count metrics: the family the question names. */
  family?: FamilyId;
  /** The words the question used for that category. */
  categoryWords?: string;
  /** A month the question names ("พฤศจิกายน", "พ.ย. 2569"): the period is that month. */
  month?: { year: number; month: number };
  /** A year the question names ("ปี 2568"): the period is that year. */
  year?: number;
  /** A day the question names ("วันอังคารที่แล้ว", "เมื่อวันศุกร์", "15 ธ.ค."): the period is that day. */
  day?: LocalDate;
  /** A holiday the question names ("ช่วงปีใหม่", "สงกรานต์"): the period is its days, the last to have begun. */
  range?: { from: LocalDate; to: LocalDate; name: string };
}

const strict = (words: readonly string[]) => wordSet(words, { strict: true });
const loose = (words: readonly string[]) => wordSet(words);

const questions = strict(QUESTION_WORDS);
const plans = strict(PLAN_WORDS);
const notPlanBefore = loose(NOT_PLAN_BEFORE);
const notPlanNames = onFirstUse(() => loose(NOT_PLAN_NAMES));
const negations = strict(NEGATION_WORDS);
const almost = strict(ALMOST_WORDS);
const limits = loose(LIMIT_WORDS);
const companies = onFirstUse(() => loose(COMPANY_WORDS));
const notSetting = loose(NOT_SETTING_BUDGET);
const goals = loose(GOAL_WORDS);
const goalSetting = loose(GOAL_SETTING_WORDS);
const setWords = strict(SET_WORDS);
const EMPTY_NAMES = ['เงิน', 'ตังค์', 'ตัง', 'money', 'cash'];
const onlyWords = loose(['แค่', 'เพียง', 'ไม่เกิน', 'only', 'just']);
const savingTowards = loose(SAVING_TOWARDS_WORDS);
const reaching = loose(REACHING_WORDS);
const deadlineBefore = loose(DEADLINE_BEFORE);
const goalAdds = loose(GOAL_ADD_WORDS);
const savingWishes = loose(SAVING_WISH_WORDS);
const undoWords = loose(UNDO_WORDS);
const latest = loose(LATEST_WORDS);
const undoFillers = loose(UNDO_FILLERS);
const deleteWords = loose(DELETE_WORDS);
const cancelWords = loose(['ยกเลิก', 'cancel']);
const recordNouns = loose(['รายการ', 'record', 'the record', 'entry', 'transaction']);
const afterSpaces = (input: Words, at: number) => {
  let from = at;
  while (input.lower[from] === ' ') from += 1;
  return from;
};
const takeWords = strict(TAKE_OUT.take);
const outWords = strict(TAKE_OUT.out);
const notWanted = loose(NOT_WANTED);
const notWantedWhat = loose(NOT_WANTED_WHAT);
const duplicates = loose(DUPLICATE_WORDS);
const howWords = loose(HOW_WORDS);
/** "เอาเงินออก" takes money out of an account, not a record out of the list. */
const moneyNouns = loose(['เงิน', 'ตังค์', 'ตัง', 'เงินสด', 'money', 'cash']);
const figures = loose(FIGURE_WORDS);
const thresholds = loose(THRESHOLD_WORDS);
const openers = loose(QUERY_OPENERS);
const promotions = loose(PROMOTION_WORDS);
const notMoved = loose(NOT_MOVED_WORDS);
const askAlways = strict(ASK_TO_MOVE.always);
const askWithParticle = strict(ASK_TO_MOVE.withParticle);
const askParticles = onFirstUse(() => loose(ASK_TO_MOVE.particles));
const askDone = onFirstUse(() => loose(ASK_TO_MOVE.done));
const savingsPots = new PhraseTable<boolean>([
  ...SAVINGS_OUT.pots.map((word) => [word, true] as const),
  ...SAVINGS_OUT.notPots.map((word) => [word, false] as const),
]);
const savingsTakes = onFirstUse(() => loose(SAVINGS_OUT.takes));
const savingsFrom = onFirstUse(() => loose(SAVINGS_OUT.from));
const savingsOwnRest = onFirstUse(() => loose(SAVINGS_OUT.ownRest));
const scheduled = loose(SCHEDULED_WORDS);
const bait = loose(CLAIM_BAIT_WORDS);
const waitingMoney = onFirstUse(() => loose(WAITING_MONEY_WORDS));
const seen = loose(SEEN_WORDS);
/** "น่าซื้อ", "อยากซื้อ": a verb of buying wished for, not done. */
const chases = loose(DEBT_CHASE_WORDS);
const gotAfter = onFirstUse(() => strict(['ได้', 'ได้คืน', 'ได้แล้ว', 'got', 'collected']));
const tempting = onFirstUse(() => loose(['น่า', 'อยาก', 'อยากจะ', 'tempted to', 'want to']));
const failed = strict(FAILED_WORDS);
const stillDue = loose(STILL_DUE_WORDS);
const paidDue = loose(PAID_DUE_WORDS);
const minimumDue = new Set(MINIMUM_DUE_WORDS);
const payingOpeners = onFirstUse(() => strict(PAYING_OPENERS));

/** "จ่ายบัตร uob ขั้นต่ำ 3,000": the user paid a bill's minimum, and no other word of a bill still due stands. */
function paidMinimum(input: Words): boolean {
  const start = input.lower.search(/\S/u);
  if (start < 0 || !payingOpeners().longestAt(input, start)) return false;
  return stillDue.all(input).every((due) => minimumDue.has(due.word));
}
const paidOnSite = onFirstUse(() => loose(PAID_ON_SITE_WORDS));
const doneAfter = onFirstUse(() => strict(DONE_AFTER));
const skipBlank = (input: Words, at: number) => {
  let to = at;
  while (input.lower[to] === ' ') to += 1;
  return to;
};
const claimAsked = loose(CLAIM_ASKED_WORDS);
const filed = loose(FILED_WORDS);
const filingFees = onFirstUse(() => loose(FILING_FEE_WORDS));
const arrived = onFirstUse(() => loose(ARRIVED_WORDS));
const notYet = loose(NOT_YET_WORDS);
const cashback = loose(CASHBACK_WORDS);
const offerTerms = loose(OFFER_TERMS);
const offers = loose(OFFER_WORDS);
const takingOffer = loose(TAKING_OFFER_WORDS);
const topUpBonus = loose(TOP_UP_BONUS_WORDS);
const TOP_UP = loose(['เติม', 'เติมเงิน', 'top up', 'topup']);
const freeExtras = strict(FREE_EXTRA);
const notFreeExtras = loose(NOT_FREE_EXTRA);
/** A code dialled on a phone ("*777#"): offers of a telephone company. */
/** A dialling code of an offer ("*777#"; the normaliser leaves its stars as spaces). */
const USSD = /(?:^|[\s*])\d{2,}(?:[\s*]\d+)*#/u;
const future = loose(FUTURE_WORDS);
const moving = new PhraseTable(MOVEMENT_WORDS);
const repaying = new PhraseTable(MOVEMENT_WORDS.filter(([, cue]) => cue === 'return' || cue === 'back'));
const later = loose(['เดี๋ยว', 'เด๋ว', 'ไว้', 'สัญญา', 'นัด', 'บอกว่า', 'later', 'next']);
const auxiliaries = strict(['ไป', 'มา', 'ได้', 'เคย', 'เลย', 'ไปซื้อ', 'go', 'ever']);
const awaiting = strict(['รอ', 'ยังรอ', 'กำลังรอ', 'wait', 'waiting']);
const incoming = new PhraseTable(
  MOVEMENT_WORDS.filter(([, cue]) => cue === 'return' || cue === 'back' || cue === 'refund' || cue === 'in'),
);
const periods = new PhraseTable(PERIOD_WORDS);
const budgetPeriods = new PhraseTable(BUDGET_PERIOD_WORDS);
const allowing = loose(ALLOWING_WORDS);
const budgetNoise = loose(BUDGET_NOISE);
const goalNoise = loose(GOAL_NOISE);
const goalQuestion = loose(GOAL_QUESTION_WORDS);
const budgetQuestion = loose(BUDGET_QUESTION_WORDS);
const incomeQuestion = loose(INCOME_QUESTION_WORDS);
const balanceQuestion = loose(BALANCE_QUESTION_WORDS);
const netQuestion = loose(NET_QUESTION_WORDS);
const spendingQuestion = loose(SPENDING_QUESTION_WORDS);
const questionNoise = loose(QUESTION_NOISE);
const summaryWords = loose(SUMMARY_WORDS);
const listWords = loose(LIST_WORDS);
const WHOLE_WORDS = loose(['ทั้งหมด', 'รวม', 'ทั้งสิ้น', 'total', 'all']);
const FIGURE_QUESTIONS = strict(FIGURE_QUESTION_WORDS);
const worldWords = loose(WORLD_QUESTION_WORDS);
const adviceWords = loose(ADVICE_WORDS);
const feelings = onFirstUse(() => loose(FEELING_WORDS));
const choices = onFirstUse(() => loose(CHOICE_WORDS));
const particles = onFirstUse(() => strict(PARTICLES));
const greetings = onFirstUse(() => strict(GREETING_WORDS));
const standing = onFirstUse(() => loose(['เป็น', 'เป็น ']));
const recordingVerbs = loose(RECORDING_VERBS);
const owedWords = loose(OWED_QUESTION_WORDS);
const savingsWords = loose(SAVINGS_QUESTION_WORDS);
const instalmentWords = loose(INSTALMENT_QUESTION_WORDS);
const compareWords = loose(COMPARE_QUESTION_WORDS);
const topWords = loose(TOP_QUESTION_WORDS);
const leastWords = loose(LEAST_QUESTION_WORDS);
const dayWords = loose(DAY_QUESTION_WORDS);
const averageWords = loose(AVERAGE_QUESTION_WORDS);
const countWords = loose(COUNT_QUESTION_WORDS);
const yearBefore = loose(YEAR_BEFORE);
const monthNames = new PhraseTable(
  MONTH_NAMES.flatMap((names, index) => names.map((name) => [name, index + 1] as const)),
);
const PRICE_WORDS = loose(PRICE_QUESTION_WORDS);
const soFar = onFirstUse(() => loose(SO_FAR_WORDS));
const moneyVerbs = strict(MONEY_VERBS);
const yetWords = new RegExp(`(?:${YET_WORDS.join('|')})\\s*[?!.]*$`, 'u');

/** "ค่าอาหารเดือนนี้…": the cost of a category, at a word's start. */
function saysCost(input: Words): boolean {
  for (let at = input.lower.indexOf(COST_WORD); at >= 0; at = input.lower.indexOf(COST_WORD, at + 1)) {
    if (input.boundary[at] === 1) return true;
  }
  return false;
}

/** "ค่ายื่น…", "ค่าเคลม…": the word stands in the name of a cost. */
function costOf(input: Words, match: Pick<Match<unknown>, 'start'>): boolean {
  return input.lower.slice(Math.max(0, match.start - COST_WORD.length), match.start) === COST_WORD;
}

/** A plan word, unless it is "น่าจะ" or "คงจะ" (a guess about what happened). */
export function plansIn(input: Words, from = 0, to = input.text.length): boolean {
  return plans.all(input, from, to).some(
    (match) =>
      !(match.word === 'จะ' && notPlanBefore.longestEndingAt(input, match.start)) &&
      !notPlanNames()
        .all(input, Math.max(0, match.start - 12), Math.min(input.lower.length, match.end + 12))
        .some((name) => name.start <= match.start && name.end >= match.end),
  );
}

const balks = onFirstUse(() => loose(PRICE_BALKS));

/** A price in [from, to) found too dear after a plan told before it: the plan given up, nothing paid. */
export function balkedAt(input: Words, from: number, to: number): boolean {
  return from > 0 && balks().has(input, from, to) && plansIn(input, 0, from);
}

/**
 * Where talk of a paying back still to come begins after a loan's amount ("… เดี๋ยวสิ้นเดือนคืน",
 * "… บอกจะคืนวันศุกร์", "… นัดคืนพรุ่งนี้"): the first word of a plan or of paying back after it.
 */
export function repaymentTalkFrom(input: Words, spans: readonly Span[], from: number, to: number): number {
  const plan = plans.all(input, from, to)[0]?.start ?? to;
  const back = repaying.all(input, from, to)[0]?.start ?? to;
  const soon = later.all(input, from, to)[0]?.start ?? to;
  const coming = future.all(input, from, to)[0]?.start ?? to;
  const day = spansIn(spans, [from, to]).find((span) => span.future)?.start ?? to;
  return Math.min(plan, back, soon, coming, day);
}

/** A denial of money moving: "ไม่ได้ซื้อ", "ยังไม่จ่าย", "didn't pay"; or "เกือบ", "ประหยัด". */
export function deniedIn(input: Words, from = 0, to = input.text.length): boolean {
  if (almost.has(input, from, to)) return true;
  if (asksToMove(input, from, to)) return true;
  const paid = () => paidDue.has(input) || paidMinimum(input);
  if (notMoved.all(input, from, to).some((match) => !(minimumDue.has(match.word) && paid()))) return true;
  // "ทวงเงินเพื่อน 1500 แต่ยังไม่คืน": a debt chased and not got is no money come.
  // The chasing may be said in a clause before the amount's own ("ทวงแล้วแต่ยังไม่ได้ 700").
  const chased = chases.all(input, input.lower.lastIndexOf('\n', from - 1) + 1, to)[0];
  if (chased && !gotAfter().has(input, chased.end, to)) return true;
  if (chased && /ไม่\s*ได้/u.test(input.lower.slice(chased.end, to))) return true;
  // "รอ shopee คืนเงิน 459": waiting for money to come is no money come.
  const waiting = awaiting.all(input, from, to)[0];
  if (waiting && incoming.has(input, waiting.end, to)) return true;
  // "เห็นราคา iPhone 42900": a price seen, with nothing bought or paid beside it.
  // "น่าซื้อ" and the "ช้อป" of "ช้อปปี้" buy nothing.
  if (
    seen.has(input, from, to) &&
    !moving
      .all(input, from, to)
      .some(
        (match) =>
          match.value !== 'cost' && !insideItemName(input, match) && !tempting().longestEndingAt(input, match.start),
      )
  )
    return true;
  return negations.all(input, from, to).some((match) => {
    let at = match.end;
    // "ไม่ได้ไปกิน", "ไม่เคยซื้อ": small verbs of going and having may stand between.
    for (let step = 0; step < 3; step++) {
      while (input.lower[at] === ' ') at += 1;
      const aux = auxiliaries.longestAt(input, at);
      if (!aux) break;
      at = aux.end;
    }
    while (input.lower[at] === ' ') at += 1;
    return moving.longestAt(input, at) !== undefined;
  });
}

/**
 * "ถอนเงินจากกระเป๋าออมเข้าบัญชีหลัก 2,000", "ถอนเงินออม 1000": the user's savings taken back into the
 * user's own hands, sent on to no one and paying for nothing.
 */
function savingsTakenBack(input: Words): boolean {
  const pot = savingsPots.all(input).find((match) => match.value);
  if (!pot) return false;
  const take = savingsTakes().all(input, 0, pot.start)[0];
  if (!take) return false;
  const between = input.lower.slice(take.end, pot.start).trim();
  const glued = between === '' || between === 'เงิน';
  // The pot stands right after its "จาก" ("จากกระเป๋าออม", "out of my savings"), not after another's "to".
  const source = savingsFrom().all(input, take.end, pot.start).pop();
  const gap = source ? input.lower.slice(source.end, pot.start).trim() : undefined;
  if (!glued && (gap === undefined || !SOURCE_GAP.test(gap))) return false;
  return onlyOwnRest(input, pot.end);
}

/** Between "จาก" and the pot: nothing, "เงิน", or whose it is ("my", "the", "ของฉัน"). */
const SOURCE_GAP = /^(?:|เงิน|ใน|my|the|our|my own|ของฉัน|ของเรา|ของผม)$/u;

/** Whether the text from `from` on holds only the words of money coming back to the user, and figures. */
function onlyOwnRest(input: Words, from: number): boolean {
  const { lower } = input;
  let at = from;
  while (at < lower.length) {
    const char = lower[at] ?? '';
    if (/[\s\d.,:/()x-]/u.test(char)) {
      at += 1;
      continue;
    }
    const word = savingsOwnRest().longestAt(input, at);
    if (!word) return false;
    at = word.end;
  }
  return true;
}

/** "ฝากโอนค่าไฟให้ 850 หน่อย": someone asked to move money for the user, not done yet. */
function asksToMove(input: Words, from: number, to: number): boolean {
  const asked = askAlways.all(input, from, to)[0];
  const politely = asked ? undefined : askWithParticle.all(input, from, to)[0];
  if (!asked && !(politely && askParticles().has(input, politely.end, to))) return false;
  // The rest of the line may say it was done: "ฝากโอนค่าไฟให้ 850 แล้ว".
  const at = (asked ?? politely)?.end ?? from;
  const lineEnd = input.lower.indexOf('\n', at);
  return !askDone().has(input, at, lineEnd < 0 ? input.lower.length : lineEnd);
}

/**
 * Money that did not move, said once for the whole message: a card declined or a transfer voided,
 * a statement or bill still to be paid, a refund, claim or loan asked for and not paid, money back only offered.
 */
export function nothingMoved(input: Words, linked = BARE_LINK.test(input.lower)): boolean {
  if (savingsTakenBack(input)) return true;
  // "รายการโอนเงินล่วงหน้า … จะดำเนินการวันที่ 15/02": set for later, not made yet.
  if (scheduled.has(input)) return true;
  // "คุณได้รับเงินคืน 5,000 บาท กดรับที่ …": money only said to wait behind a link or a code.
  if (bait.has(input) || (linked && waitingMoney().has(input))) return true;
  // "เที่ยวบินถูกยกเลิก ได้เงินคืน 3000": the cancelling brought money back.
  const back = cashback.all(input)[0];
  const cameBackHere = back !== undefined && pastCashback(input, back);
  if (failed.has(input) && !cameBackHere) return true;
  if (stillDue.has(input) && !paidDue.has(input) && !paidMinimum(input)) return true;
  const onSite = paidOnSite().all(input)[0];
  if (onSite && !doneAfter().longestAt(input, skipBlank(input, onSite.end))) return true;
  // "ค่ายื่นวีซ่า 1,500 รอผล": the fee of an application is paid, whatever the application waits for.
  const asked = claimAsked.all(input).find((match) => !costOf(input, match));
  if (asked && notYet.has(input, asked.end) && !arrivedIn(input) && !paidForIt(input, asked)) return true;
  const filing = filed.all(input).find((match) => !costOf(input, match));
  if (filing && !arrivedIn(input) && !filingFees().has(input) && !paidForIt(input, filing)) return true;
  // "รับเงินคืน 10% สูงสุด 100 บาท เมื่อจ่ายผ่านวอลเล็ต": money back offered on terms, or at a rate.
  return back !== undefined && !cameBackHere && (offerTerms.has(input) || /\d\s*%/u.test(input.lower));
}

/**
 * "จ่ายค่าเสียหายส่วนแรก 3,000 เคลมประกัน รอซ่อม": the user paid the first amount, whatever the claim
 * beside it waits for. A paying said before the claim ("จ่ายไปแล้ว ขอคืนเงิน 500 รอ…") is what the claim is about.
 */
function paidForIt(input: Words, claim: Match<unknown>): boolean {
  const amountAt = input.lower.search(/\d/u);
  if (amountAt < 0) return false;
  const paying = paidOut()
    .all(input, 0, amountAt)
    .filter((match) => match.start > claim.end || claim.start > amountAt);
  return paying.length > 0;
}
const paidOut = onFirstUse(() => strict(['จ่าย', 'จ่ายค่า', 'ชำระ', 'ชำระค่า', 'เสียค่า', 'ค่าสมัคร', 'paid', 'pay']));

/** The money said to have come ("เงินเข้าแล้ว", "credited"), not denied ("ยังไม่เข้าบัญชี"). */
function arrivedIn(input: Words): boolean {
  return arrived()
    .all(input)
    .some((match) => !NOT_BEFORE.test(input.lower.slice(Math.max(0, match.start - NOT_REACH), match.start)));
}
const NOT_BEFORE = /(?:ไม่|ยัง|not|never)\s*$/u;
const NOT_REACH = 8;

export function futureIn(input: Words, spans: readonly Span[], from = 0, to = input.text.length): boolean {
  return future.has(input, from, to) || spansIn(spans, [from, to]).some((span) => span.future);
}

export function isQuestion(input: Words): boolean {
  return (
    questions.all(input).some((match) => !insideItemName(input, match)) ||
    /\?\s*$/u.test(input.text) ||
    yetWords.test(input.text)
  );
}

/** A caption that asks about the slip below it ("รายการนี้คืออะไร", "ทำไมโดนตัดเงิน"): nothing to record. */
export function captionAsks(input: Words, [from, to]: readonly [number, number]): boolean {
  return (
    questions.all(input, from, to).some((match) => !insideItemName(input, match)) ||
    input.text.slice(from, to).includes('?')
  );
}

/** "ไหมพรม", "ไหมขัดฟัน": a question word that begins or ends a longer name of a thing asks nothing. */
function insideItemName(input: Words, match: Match<unknown>): boolean {
  const from = Math.max(0, match.start - ITEM_NAME_REACH);
  const to = Math.min(input.lower.length, match.end + ITEM_NAME_REACH);
  return ITEM_WORDS.coverIn(input, from, to).some(
    (item) => item.start <= match.start && item.end >= match.end && item.end - item.start > match.end - match.start,
  );
}
const ITEM_NAME_REACH = 16;

const suppositions = strict(SUPPOSITION_WORDS);
const reported = loose(REPORTED_WORDS);

export function isHypothetical(input: Words): boolean {
  return suppositions.has(input) || pastTimes.has(input);
}

/** "เพื่อนบอกว่าเงินเดือน 50000": money someone else spoke of, before the first amount. */
export function isReported(input: Words, firstAmount: number): boolean {
  return reported.has(input, 0, firstAmount) || othersDeed(input, firstAmount) || othersAccount(input, firstAmount);
}

const othersDeeds = loose(OTHERS_DEEDS);
const deedAdverbs = strict(DEED_ADVERBS);
const pastTimes = loose(PAST_TIMES);
const persons = new PhraseTable(PERSON_WORDS);
const othersPaying = onFirstUse(() => strict(OTHERS_PAYING));
const paidToUser = onFirstUse(() => loose(PAID_TO_USER));
const accounts = onFirstUse(() => strict(ACCOUNT_WORDS));
const sentInto = onFirstUse(() => loose(SENT_INTO));

/** A person other than the user opening the message, and a deed of theirs right after: "แฟนซื้อ…". */
function othersDeed(input: Words, firstAmount: number): boolean {
  const start = input.lower.search(/\S/u);
  const person = start >= 0 ? persons.longestAt(input, start) : undefined;
  if (!person || person.value === 'self' || customers().longestAt(input, start)) return false;
  let at = person.end;
  while (input.lower[at] === ' ') at += 1;
  // "ผัวเพื่อน", "แม่ของแฟน": a person of another person's is another still.
  for (let owner = ownerAt(input, at); owner; owner = ownerAt(input, at)) {
    at = owner.end;
    while (input.lower[at] === ' ') at += 1;
  }
  const adverb = othersDeeds.longestAt(input, at) ? undefined : deedAdverbs.longestAt(input, at);
  if (adverb) at = adverb.end;
  while (input.lower[at] === ' ') at += 1;
  // "แม่ไปตลาดซื้อกับข้าวมา": their errand to a place, then the deed.
  const errand = errands().longestAt(input, at);
  if (errand) {
    const to = Math.min(firstAmount, errand.end + ERRAND_PLACE_REACH);
    const deedAfter = othersDeeds.all(input, errand.end, to)[0];
    if (deedAfter !== undefined && deedAfter.end <= firstAmount) return true;
  }
  const deed = othersDeeds.longestAt(input, at);
  if (deed !== undefined && deed.end <= firstAmount) return true;
  // One who pays the user ("เจ้านายให้ 500") moves the user's money only by paying; their buying is theirs.
  if (person.value === 'payer') return false;
  // "แม่จ่ายค่าไฟให้ 900", "พี่จ่ายให้เพื่อนเขา 800": another paying a cost or a third person.
  const pays = othersPaying().longestAt(input, at);
  if (!pays || pays.end > firstAmount) return false;
  return !paidToUser().has(input, pays.end, firstAmount) && !paidToUser().has(input, firstAmount);
}

/** The person whose the one before is ("เพื่อน" of "ผัวเพื่อน", "ของแฟน"), never the user. */
function ownerAt(input: Words, at: number): Match<unknown> | undefined {
  let from = at;
  const of = OF_WORDS.longestAt(input, from);
  if (of) from = of.end;
  while (input.lower[from] === ' ') from += 1;
  const owner = persons.longestAt(input, from);
  return owner && owner.value !== 'self' ? owner : undefined;
}
const OF_WORDS = strict(['ของ', 'of']);

const customers = onFirstUse(() => strict(CUSTOMER_WORDS));
const errands = onFirstUse(() => strict(ERRAND_WORDS));
const ERRAND_PLACE_REACH = 16;

const slipLeads = onFirstUse(() => strict(SLIP_LEADS));
const theirs = onFirstUse(() => loose(THEIRS_WORDS));
const shown = onFirstUse(() => loose(SHOWN_SLIP_WORDS));

/**
 * A caption saying the slip below is another's deed: their buying or showing off ("แฟนส่งมาอวด" aside), or
 * their transfer for a cost of their own ("สลิปที่แฟนโอนค่าคอนโดของเค้า"). Nothing of the user's moved.
 */
export function othersSlip(input: Words, [from, to]: readonly [number, number]): boolean {
  let at = from;
  while (input.lower[at] === ' ') at += 1;
  const lead = slipLeads().longestAt(input, at);
  if (lead) at = lead.end;
  while (input.lower[at] === ' ') at += 1;
  const person = persons.longestAt(input, at);
  if (!person || person.value === 'self' || person.value === 'payer' || person.end > to) return false;
  if (shown().has(input, person.end, to)) return true;
  return sentInto().has(input, person.end, to) && theirs().has(input, person.end, to);
}

/**
 * Someone else's account ("บัญชีแม่ เงินเข้า 5000", "แม่โอนเข้าบัญชีแม่ 3000"): nothing of the
 * user's moved, unless the user sent the money into it ("โอนเข้าบัญชีแม่ 3000").
 */
export function othersAccount(input: Words, firstAmount: number): boolean {
  for (const account of accounts().all(input, 0, firstAmount)) {
    let at = account.end;
    while (input.lower[at] === ' ') at += 1;
    const owner = persons.longestAt(input, at);
    if (!owner || owner.value === 'self' || owner.value === 'payer') continue;
    const sender = sentInto().all(input, 0, account.start)[0];
    const subject = persons.longestAt(input, Math.max(0, input.lower.search(/\S/u)));
    if (!sender || (subject && subject.value !== 'self' && subject.end <= sender.start)) return true;
  }
  return false;
}

const markets = strict(MARKET_WORDS);
const assets = new PhraseTable(MOVEMENT_WORDS.filter(([, cue]) => cue === 'investment'));
const dealing = new PhraseTable(
  MOVEMENT_WORDS.filter(([, cue]) => cue !== 'investment' && cue !== 'saving' && cue !== 'income'),
);

/** Talk of an asset's price or rise with no money of the user's moving: "ราคาทองวันนี้ 41,000", "หุ้นขึ้น 5%". */
export function isMarketTalk(input: Words): boolean {
  return marketWordIn(input) && assets.has(input) && !dealing.has(input);
}

/** A word of prices moving, but not "ลง" putting money into an asset ("ลงหุ้น 5000", "ลง RMF"). */
function marketWordIn(input: Words): boolean {
  return markets.all(input).some((match) => {
    if (match.word !== PUT_INTO) return true;
    let at = match.end;
    while (input.lower[at] === ' ') at += 1;
    return assets.longestAt(input, at) === undefined;
  });
}
const PUT_INTO = 'ลง';

/** "ได้รับเงินคืน", "รับเงินคืนแล้ว": money back that came, not one offered. */
const cameBack = loose(['ได้รับ', 'ได้', 'received', 'got']);
const already = loose(['แล้ว', 'เรียบร้อย', 'already']);
function pastCashback(input: Words, back: Match<true>): boolean {
  return cameBack.has(input, Math.max(0, back.start - 6), back.start) || already.has(input, back.end);
}

const arithmeticAsked = loose(ARITHMETIC_ASKED_WORDS);
const convertOpeners = onFirstUse(() => strict(CONVERT_OPENERS));
const percentOf = onFirstUse(() => loose(PERCENT_OF_WORDS));
const operators = onFirstUse(() => loose(OPERATOR_WORDS));
const requestParticles = strict(REQUEST_PARTICLES);
const OPERATOR_SIGNS = new Set(['+', '*', '×', '÷']);

/**
 * A sum the assistant is asked to work out, or a figure to convert ("ช่วยคิด 15% ของ 2,400 ให้หน่อย",
 * "1,250 หาร 4 หน่อย", "20% of 3,500?"): the figures are the user's arithmetic, no money moved.
 */
export function asksArithmetic(input: Words, spans: readonly Span[]): boolean {
  const numbers = spans.filter((span) => NUMBER_KINDS.has(span.kind));
  if (numbers.length === 0) return false;
  if (arithmeticAsked.all(input).some((match) => !costOf(input, match))) return true;
  const first = input.lower.search(/\S/u);
  if (first >= 0 && convertOpeners().longestAt(input, first)) return true;
  if (numbers.length < 2 || !(requestParticles.has(input) || isQuestion(input))) {
    return false;
  }
  // A figure, then "ของ"/"of" or an operator, then the next figure.
  return numbers.slice(1).some((next, index) => {
    const before = numbers[index];
    if (!before) return false;
    const between = input.lower.slice(before.end, next.start).trim();
    // "1,480 หาร 4 ให้หน่อย": a sharing out asked to be worked, not a share paid.
    if (next.kind === 'split' && between === '') return true;
    if (between.length === 1 && OPERATOR_SIGNS.has(between)) return true;
    // A joining word stands alone between the two figures ("หาร", "divided by"): no longer stretch holds one.
    const joiner =
      between === '' || between.length > JOINER_MAX
        ? undefined
        : (before.kind === 'percent' ? percentOf() : operators()).all(input, before.end, next.start)[0];
    return joiner !== undefined && input.lower.slice(joiner.end, next.start).trim().replace(/[฿$]/gu, '') === '';
  });
}
const NUMBER_KINDS = new Set(['money', 'per-unit', 'total', 'percent', 'discount', 'quantity', 'split']);
const JOINER_MAX = 'multiplied by ฿'.length;

export function isPromotion(input: Words): boolean {
  if (promotions.has(input) || USSD.test(input.lower)) return true;
  // "แพ็กเกจ 15GB 30 วัน 199 บาท", "โค้ด SAVE100 ลด 100": an offer nobody took up.
  if (offers.has(input) && !takingOffer.has(input)) return true;
  // "เติม 100 ได้โบนัส 20": a top-up bonus offered.
  if (topUpBonus.has(input) && TOP_UP.has(input)) return true;
  // "ซื้อ 2 แถม 1 ราคา 199": an offer with nothing of the user's named.
  const notFree = notFreeExtras.all(input);
  const free = freeExtras
    .all(input)
    .some((match) => !notFree.some((word) => word.start <= match.start && match.end <= word.end));
  return free && !ITEM_WORDS.has(input);
}

// -- questions --

function longest<T>(matches: readonly Match<T>[]): Match<T> | undefined {
  return [...matches].sort((a, b) => b.end - b.start - (a.end - a.start))[0];
}

/**
 * Whether the message asks about the user's own figures: by their words ("ใช้ไป", "รายรับ",
 * "งบ"), or by a period with a verb of money ("วันนี้จ่ายอะไรไปบ้าง"). A "how much" alone asks
 * about prices and offers, not about the user's records.
 */
export function asksFigures(input: Words, spans: readonly Span[] = []): boolean {
  if (netQuestion.has(input)) return true;
  if (figures.has(input) || goalQuestion.has(input) || budgetQuestion.has(input)) return true;
  // Words that only a question about one's own records has: who owes, savings, instalments, averages.
  if (owedWords.has(input) || savingsWords.has(input) || instalmentWords.has(input) || averageWords.has(input)) {
    return true;
  }
  const period = periods.has(input) || monthNames.has(input) || holidays.has(input) || namedDay(spans) !== undefined;
  const verb = spendingQuestion.has(input) || moneyVerbs.has(input) || saysCost(input) || recordingVerbs.has(input);
  // "ซื้อกาแฟกี่ครั้ง", "วันไหนใช้เยอะสุด", "เทียบเดือนนี้กับเดือนที่แล้ว".
  if (
    (countWords.has(input) || topWords.has(input) || leastWords.has(input) || compareWords.has(input)) &&
    (verb || period)
  ) {
    return true;
  }
  // "ค่าไฟจดแล้วยัง": whether a cost was recorded yet asks of the records.
  if (recordingVerbs.has(input) && (questions.has(input) || yetWords.test(input.text))) return true;
  // "ลงกองทุนไปเท่าไหร่แล้ว", "เดือนนี้ช้อปปิ้งไปเยอะมั้ย": how much of a family or a deed has gone so far.
  const sofar = soFar().all(input)[0];
  if (sofar && (verb || moving.has(input, 0, sofar.start) || askedFamily(input) !== undefined)) return true;
  if (listWords.has(input) && (questions.has(input) || opensQuery(input))) return true;
  // "หวัดดีจ้า วันนี้เป็นไงบ้าง": after a greeting, "how is today" asks after the user.
  return period && ((FIGURE_QUESTIONS.has(input) && !greets(input)) || verb);
}

function greets(input: Words): boolean {
  const first = input.lower.search(/\S/u);
  return first >= 0 && greetings().longestAt(input, first) !== undefined;
}

/** "ซื้ออะไรให้แม่ดี", "ไปเที่ยวไหนดีนะ": a choice asked for, the last word "ดี" after its particles. */
function asksChoice(input: Words): boolean {
  let end = input.lower.trimEnd().length;
  while (end > 0 && /[?\s]/u.test(input.lower[end - 1] ?? '')) end -= 1;
  for (let particle = particles().longestEndingAt(input, end); particle;) {
    end = particle.start;
    while (end > 0 && input.lower[end - 1] === ' ') end -= 1;
    particle = particles().longestEndingAt(input, end);
  }
  if (!input.lower.endsWith(CHOICE_END, end)) return false;
  const from = end - CHOICE_END.length;
  return choices()
    .all(input, 0, from)
    .some((choice) => choice.end <= from);
}

/** "ค่าอาหารปีนี้", "total this month": a question without a question word, about a period's figures. */
export function isTerseQuery(input: Words): boolean {
  if (opensQuery(input) || netQuestion.has(input)) return true;
  if (feelings().has(input)) return false;
  // "ค่ากาแฟเฉลี่ยต่อวัน", "เงินออมทั้งหมด": words only a question about one's records has.
  if (averageWords.has(input) || owedWords.has(input)) return true;
  // "วันที่ใช้เงินน้อยที่สุด": the biggest or smallest of one's spending.
  if ((topWords.has(input) || leastWords.has(input)) && (figures.has(input) || moneyVerbs.has(input))) return true;
  if (savingsWords.has(input) && WHOLE_WORDS.has(input)) return true;
  return (periods.has(input) || monthNames.has(input)) && (saysCost(input) || figures.has(input));
}

/**
 * A question about the world, not about the user's records: the date or the time, a price or a
 * rate ("ราคาทองวันนี้เท่าไหร่", "น้ำมันลิตรละเท่าไหร่"), or advice on what to do.
 */
export function asksWorld(input: Words, spans: readonly Span[]): boolean {
  // "เป้าหมายการออมเป็นยังไงบ้าง" asks how the user's goals stand, not how to do a thing.
  if (adviceWords.all(input).some((match) => !standing().longestEndingAt(input, match.start))) return true;
  if (asksChoice(input)) return true;
  const own = figures.has(input) || averageWords.has(input) || owedWords.has(input) || savingsWords.has(input);
  if (worldWords.has(input) || PRICE_WORDS.has(input)) return !own;
  // "ค่าไฟหน่วยละเท่าไหร่": a price per unit asked, with no spending of the user's.
  const perUnit = spans.some((span) => span.kind === 'per-unit') || pricePerUnit.has(input);
  return perUnit && !own && !moneyVerbs.has(input) && !spendingQuestion.has(input);
}

/** "ลิตรละ", "หน่วยละ", "แก้วละ": the price of one of a thing (not "วันละ", which a daily average is). */
const pricePerUnit = loose(
  CLASSIFIERS.filter(([, kind]) => kind === 'count' || kind === 'measure').map(([unit]) => `${unit}${PER_UNIT_SUFFIX}`),
);

export function opensQuery(input: Words): boolean {
  const first = input.lower.search(/\S/u);
  return first >= 0 && openers.longestAt(input, first) !== undefined;
}

export function asksPrice(input: Words): boolean {
  return PRICE_WORDS.has(input) && !figures.has(input);
}

/**
 * "เดือนนี้ใช้เกิน 10000 หรือยัง": a question whether the figures passed an amount. Given the spans, the
 * amount must follow the word ("จะรอดถึงสิ้นเดือนมั้ย" reaches a day, no amount).
 */
export function isThresholdQuestion(input: Words, spans?: readonly Span[]): boolean {
  const words = thresholds.all(input);
  if (words.length === 0 || !asksFigures(input)) return false;
  if (!spans) return true;
  return words.some((word) =>
    spans.some(
      (span) =>
        (span.kind === 'money' || span.kind === 'balance' || span.kind === 'total') &&
        span.start >= word.end &&
        input.lower.slice(word.end, span.start).trim().length <= THRESHOLD_REACH,
    ),
  );
}
/** "เกินไป 10000", "ถึงหลัก 5000": a few letters may stand between the word and its amount. */
const THRESHOLD_REACH = 6;

/** The month a question names: with its year, else the latest one that has begun. */
function monthOf(input: Words, spans: readonly Span[], today: LocalDate): { year: number; month: number } | undefined {
  const said = spans.find((span) => span.kind === 'month' && span.month);
  if (said?.month) return said.month;
  const name = monthNames.all(input).find((match) => !/^[a-z]/u.test(match.word) || match.word.length > 3);
  if (!name) return undefined;
  return { year: name.value > today.month ? today.year - 1 : today.year, month: name.value };
}

/** The year a question names ("ปี 2568", "พ.ศ. 2568", "year 2025"), in the common era. */
function yearOf(input: Words, spans: readonly Span[]): number | undefined {
  for (const span of spans) {
    if (span.kind !== 'label' || !Number.isInteger(span.value)) continue;
    const plausible = (span.value >= 1990 && span.value <= 2100) || (span.value >= 2500 && span.value <= 2650);
    let at = span.start;
    while (at > 0 && input.lower[at - 1] === ' ') at -= 1;
    if (plausible && yearBefore.longestEndingAt(input, at)) return span.value >= 2400 ? span.value - 543 : span.value;
  }
  return undefined;
}

/** The family a question names by its words, leaving out the words of asking. */
function askedFamily(input: Words): (typeof CATEGORY_FAMILIES)[number] | undefined {
  const asked = blankOut(input, [...questionNoise.all(input)]);
  const found = familyByWords({ ...input, text: asked, lower: asked, shared: false }, [[0, asked.length]]);
  const family =
    found && found.source !== 'model'
      ? CATEGORY_FAMILIES.find((candidate) => candidate.id === found.family)
      : undefined;
  return family && family.id !== 'other' ? family : undefined;
}

const holidays = new PhraseTable(
  HOLIDAY_PERIODS.flatMap((holiday) => holiday.words.map((word) => [word, holiday] as const)),
);

/** The days of the holiday a question names, the last ones to have begun by today. */
function holidayOf(input: Words, today: LocalDate): ReadQuery['range'] {
  const named = holidays.all(input)[0]?.value;
  if (!named) return undefined;
  const { from, to } = named;
  const started = today.month > from.month || (today.month === from.month && today.day >= from.day);
  const year = started ? today.year : today.year - 1;
  const toYear = to.month < from.month ? year + 1 : year;
  return {
    from: { year, month: from.month, day: from.day },
    to: { year: toYear, month: to.month, day: to.day },
    name: named.name,
  };
}

/** The one past day a question names, when it names one. */
function namedDay(spans: readonly Span[]): LocalDate | undefined {
  const days = spans.filter((span) => span.kind === 'date' && span.date && !span.future);
  return days.length === 1 ? days[0]?.date : undefined;
}

/** The period a day falls in, counted back from today. */
function periodOfDay(day: LocalDate, today: LocalDate): Period {
  const back = Math.round(
    (Date.UTC(today.year, today.month - 1, today.day) - Date.UTC(day.year, day.month - 1, day.day)) / 86_400_000,
  );
  if (back <= 0) return 'today';
  if (back === 1) return 'yesterday';
  const sinceMonday = (new Date(Date.UTC(today.year, today.month - 1, today.day)).getUTCDay() + 6) % 7;
  if (back <= sinceMonday) return 'week';
  if (back <= sinceMonday + 7) return 'last-week';
  return day.year === today.year && day.month === today.month ? 'month' : 'last-month';
}

/** The period, metric and category of a question about the user's figures. */
export function readQuery(input: Words, spans: readonly Span[] = [], today?: LocalDate): ReadQuery {
  const saidMatch = longest(periods.all(input));
  // "วันอังคารที่แล้วจ่ายอะไรไปบ้าง", "15 ธ.ค. จ่ายอะไรบ้าง": a day named, not by a word of a period;
  // "เมื่อวานซืน" is a day that holds the word of one.
  const dayNamed = today ? namedDay(spans) : undefined;
  const holdsPeriod =
    saidMatch !== undefined &&
    spans.some(
      (span) =>
        span.kind === 'date' &&
        span.start <= saidMatch.start &&
        span.end >= saidMatch.end &&
        span.end - span.start > saidMatch.end - saidMatch.start,
    );
  const said = holdsPeriod ? undefined : saidMatch?.value;
  const day = !said ? dayNamed : undefined;
  const month = today && !day ? monthOf(input, spans, today) : undefined;
  const year = month || day ? undefined : yearOf(input, spans);
  const range = today && !day && !month && !year ? holidayOf(input, today) : undefined;
  const named = month
    ? { period: 'month' as const, month }
    : year
      ? { period: 'year' as const, year }
      : day && today
        ? { period: periodOfDay(day, today), day }
        : range
          ? { period: 'all' as const, range }
          : undefined;
  const period = named?.period ?? said ?? 'month';
  const within = {
    period,
    ...(named && 'month' in named ? { month: named.month } : {}),
    ...(named && 'year' in named ? { year: named.year } : {}),
    ...(named && 'day' in named ? { day: named.day } : {}),
    ...(named && 'range' in named ? { range: named.range } : {}),
  };
  const everything = { ...within, period: named || said ? period : ('all' as const) };
  if (goalQuestion.has(input)) return { period: 'month', metric: 'goals' };
  if (budgetQuestion.has(input)) return { period: 'month', metric: 'budgets' };
  if (owedWords.has(input)) return { ...everything, metric: 'owed' };
  if (savingsWords.has(input)) return { ...everything, metric: 'savings' };
  if (instalmentWords.has(input)) {
    return WHOLE_WORDS.has(input) ? { ...everything, metric: 'instalments' } : { ...within, metric: 'instalments' };
  }
  if (compareWords.has(input))
    return { ...within, period: said === 'last-month' ? 'month' : period, metric: 'compare' };
  if (leastWords.has(input) && dayWords.has(input)) return { ...within, metric: 'low-day' };
  if (topWords.has(input) && dayWords.has(input)) return { ...within, metric: 'top-day' };
  const family = askedFamily(input);
  if (averageWords.has(input)) {
    return family
      ? { ...within, metric: 'average', family: family.id, categoryWords: family.defaultName }
      : { ...within, metric: 'average' };
  }
  if (countWords.has(input)) {
    return family
      ? { ...within, metric: 'count', family: family.id, categoryWords: family.defaultName }
      : { ...within, metric: 'count' };
  }
  // "รายรับลบรายจ่าย": what is left of the income; "สรุปรายรับรายจ่าย": both sides of the records.
  if (netQuestion.has(input)) return { ...within, metric: 'balance' };
  if (incomeQuestion.has(input) && spendingQuestion.has(input)) return { ...within, metric: 'summary' };
  if (incomeQuestion.has(input)) return { ...within, metric: 'income' };
  if (balanceQuestion.has(input)) return { ...within, metric: 'balance' };
  // Money invested is counted from the start ("ลงทุนไปทั้งหมดเท่าไหร่", "DCA ไปแล้วเท่าไหร่") unless a period is said.
  if (family) {
    const span = family.id === 'investment' ? everything : within;
    return { ...span, metric: 'category', family: family.id, categoryWords: family.defaultName };
  }
  const first = input.lower.search(/\S/u);
  const opensSummary = first >= 0 && summaryWords.longestAt(input, first) !== undefined;
  if (opensSummary && (!spendingQuestion.has(input) || listWords.has(input))) return { ...within, metric: 'summary' };
  if (listWords.has(input) && !spendingQuestion.has(input)) return { ...within, metric: 'summary' };
  return { ...within, metric: 'spending' };
}

function blankOut(input: Words, matches: readonly Pick<Match<unknown>, 'start' | 'end'>[]): string {
  const chars = input.lower.split('');
  for (const match of matches) for (let at = match.start; at < match.end; at++) chars[at] = ' ';
  return chars.join('');
}

// -- commands --

export function setsBudget(input: Words, anchor?: Span, spans: readonly Span[] = []): boolean {
  if (notSetting.has(input)) return false;
  // "คิดว่าจะไปเที่ยวญี่ปุ่น งบประมาณ 40,000": the money a trip still planned may cost, not a limit of a period.
  if (plansIn(input) && trips().has(input) && !budgetPeriods.has(input)) return false;
  if (occasionBudget(input, spans)) return false;
  if (limits.all(input).some((match) => !companyLimited(input, match) && !namesModel(input, match))) return true;
  // "ค่าเดินทางขอแค่สัปดาห์ละ 500": only so much a period.
  if (anchor?.kind === 'per-unit' && anchor.quantityKind === 'time' && onlyWords.has(input)) return true;
  // "เดือนนึงให้ใช้ค่ากาแฟได้แค่ 1500": only so much allowed a period.
  if (allowing.has(input) && onlyWords.has(input) && budgetPeriods.has(input) && !deniedIn(input)) return true;
  // "ตั้งค่าอาหาร 1500 ต่อสัปดาห์": setting a category to an amount per period.
  const first = input.lower.search(/\S/u);
  const sets = first >= 0 && setWords.longestAt(input, first) !== undefined && !goals.has(input);
  return sets && budgetPeriods.has(input);
}

const trips = onFirstUse(() => wordSet(TRIP_WORDS));
/** The words of a budget among the words of limits: "งบ", not "ไม่เกิน". */
const BUDGET_WORDS = new Set(['งบ', 'งบประมาณ', 'budget']);

/**
 * The money one outing, one day, one event or a trip still planned may cost ("คืนนี้ว่าจะไปกินชาบู งบ 500",
 * "งบปาร์ตี้วันเกิดแม่ 3,000", "คิดว่าจะไปเที่ยวญี่ปุ่น งบประมาณ 40,000"): no limit of a period, and
 * no money moved either.
 */
export function occasionBudget(input: Words, spans: readonly Span[]): boolean {
  if (!limits.all(input).some((match) => BUDGET_WORDS.has(match.word)) || budgetPeriods.has(input)) return false;
  const oneDay =
    oneOccasion().has(input) || spans.some((span) => span.kind === 'date' && span.future && onOneDay(input, span));
  // "ทริปเชียงใหม่เดือนหน้า งบ 8,000": a trip on a time still to come.
  const coming = plansIn(input) || futureIn(input, spans);
  return oneDay || events().has(input) || (coming && (trips().has(input) || outings().has(input)));
}
/** One event or one gift: a party, a birthday, a wedding, the red envelopes of a new year. */
const events = onFirstUse(() =>
  loose([
    'ปาร์ตี้',
    'วันเกิด',
    'งานวันเกิด',
    'ของขวัญ',
    'งานแต่ง',
    'ซองงานแต่ง',
    'อั่งเปา',
    'แต๊ะเอีย',
    'งานบวช',
    'birthday',
    'party',
    'gift',
    'wedding',
  ]),
);
/** One evening or one day ahead: "คืนนี้", "พรุ่งนี้". */
const oneOccasion = onFirstUse(() =>
  loose(['คืนนี้', 'เย็นนี้', 'มื้อนี้', 'มื้อเย็นนี้', 'พรุ่งนี้', 'มะรืน', 'เสาร์นี้', 'ศุกร์นี้', 'tonight', 'tomorrow']),
);
/** A day named, not a week, a month or a year ("เดือนหน้า" is a period a limit may be set for). */
function onOneDay(input: Words, span: Span): boolean {
  return !/เดือน|สัปดาห์|อาทิตย์|ปี|month|week|year/u.test(input.lower.slice(span.start, span.end));
}
/** Going out to eat, drink or shop: "ว่าจะไปกินชาบู", "จะไปช้อป". */
const outings = onFirstUse(() => loose(['ไปกิน', 'ไปดื่ม', 'ช้อป', 'ไปเดินห้าง', 'ไปดูหนัง', 'ไปเที่ยว', 'ไปปาร์ตี้', 'go out']));

/** "บริษัท เมืองไทยประกันชีวิต จำกัด (มหาชน)": "จำกัด" as the end of a company's name. */
function companyLimited(input: Words, match: Match<unknown>): boolean {
  if (match.word !== COMPANY_LIMITED) return false;
  return (
    companies().has(input, Math.max(0, match.start - COMPANY_NAME_MAX), match.start) ||
    companies().has(input, match.end, Math.min(input.lower.length, match.end + 8))
  );
}
const COMPANY_NAME_MAX = 48;

const modelWords = onFirstUse(() => new Set([...MODEL_BEFORE, ...MODEL_SUFFIXES]));
/** "iphone 15 pro max": the word of a model's line after its number or its name sets no limit. */
function namesModel(input: Words, match: Match<unknown>): boolean {
  if (!MODEL_SUFFIXES.includes(match.word)) return false;
  const before = input.lower.slice(Math.max(0, match.start - 24), match.start).trimEnd();
  if (/\d$/u.test(before)) return true;
  const word = /[a-z]+$/u.exec(before)?.[0];
  return word !== undefined && modelWords().has(word);
}

export interface BudgetCommand {
  /** undefined: no category was said, and the reply asks for one. */
  category: string | undefined;
  amount: number;
  period: BudgetPeriod;
}

/** A budget command from its words and its first amount. */
export function readBudget(input: Words, plain: Words, anchor: Span): BudgetCommand {
  const byUnit = anchor.kind === 'per-unit' ? PERIOD_OF_UNIT[anchor.unit ?? ''] : undefined;
  const period = byUnit ?? longest(budgetPeriods.all(input))?.value ?? 'Monthly';
  const noise = [...budgetNoise.all(plain), ...budgetPeriods.all(plain), ...periods.all(plain)];
  const words = blankOut(plain, noise)
    .replace(/[\d,.:=]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  const whole = words.split(' ').every((word) => WHOLE_BUDGET_WORDS.includes(word));
  const category = words === '' || whole ? undefined : budgetCategory(words);
  return { category, amount: anchor.value, period };
}

/** A family's own name stands for the family; anything else is kept as the user said it. */
function budgetCategory(words: string): string {
  const withoutCost = words.startsWith(COST_WORD) ? words.slice(COST_WORD.length) : words;
  // "ช้อปได้เดือนละ 2000", "ค่ากินวันละ 250": a verb that names a family.
  const verb = BUDGET_VERB_FAMILIES[words.toLowerCase()] ?? BUDGET_VERB_FAMILIES[withoutCost.trim().toLowerCase()];
  if (verb) return CATEGORY_FAMILIES.find((family) => family.id === verb)?.defaultName ?? words;
  for (const candidate of [words, withoutCost]) {
    const family = familyOfCategory(candidate);
    if (family && family.names.some((name) => name.toLowerCase() === candidate.toLowerCase())) {
      return family.defaultName;
    }
  }
  return withoutCost.trim() || words;
}

export function namesGoal(input: Words, spans: readonly Span[] = []): boolean {
  if (goals.has(input) || savingWishes.has(input)) return true;
  // "เก็บเงินซื้อไอโฟนให้ได้ 40000", "เก็บเงินแต่งงาน 500000 ใน 2 ปี": saving towards a sum by a time.
  return savingTowards.has(input) && (reaching.has(input) || hasDeadline(input, spans));
}

/** A goal said outright ("ตั้งเป้า 20000"): it stands in a supposition too. */
export function statesGoal(input: Words): boolean {
  return goalSetting.has(input);
}

/** "ใน 2 ปี", "ภายใน 6 เดือน", "within 3 months": a length of time to reach a sum in. */
function hasDeadline(input: Words, spans: readonly Span[]): boolean {
  return spans.some((span) => {
    if (span.kind !== 'quantity' || span.quantityKind !== 'time') return false;
    let at = span.start;
    while (at > 0 && input.lower[at - 1] === ' ') at -= 1;
    return deadlineBefore.longestEndingAt(input, at) !== undefined;
  });
}

export interface GoalCommand {
  name: string;
  amount: number;
  /** Put money towards a goal, or set a goal's target (creating it when none has that name). */
  mode: 'add' | 'target';
}

export function readGoal(input: Words, plain: Words, anchor: Span): GoalCommand {
  const adds = goalAdds.has(input) && !savingWishes.has(input);
  // Without words of putting money in, a goal with an amount states its target.
  const mode: GoalCommand['mode'] = adds ? 'add' : 'target';
  // The name follows "เป้าหมาย" when the message has it: "เก็บเงินเข้าเป้าหมายเที่ยว".
  const word = goals.all(plain).find((match) => match.word === 'เป้าหมาย');
  const from = word && mode === 'add' ? word.end : 0;
  const rest = blankOut(plain, [...goalNoise.all(plain), { start: 0, end: from }]);
  const name = rest
    .replace(/[\d,.:=]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  const written =
    name === '' ? '' : noteOf({ ...plain, text: rest, lower: rest, shared: false }, [[0, rest.length]], true);
  // "เป้าเงินเก็บปีนี้ 200000": "เงิน" left alone names nothing.
  const cleaned = EMPTY_NAMES.includes(written.toLowerCase()) ? '' : written;
  return { name: cleaned || (mode === 'target' ? DEFAULT_GOAL_NAME : ''), amount: anchor.value, mode };
}

// -- undo --

export interface UndoCommand {
  /** The words of the record to delete ("ค่าไฟ"); none for the last recording. */
  target?: string;
  amount?: number;
}

/** Where a message says to take a record back, and whether the words delete one ("ลบ") or only decline it. */
interface UndoCue {
  start: number;
  end: number;
  word: string;
  /** "ลบ", "เอา…ออก", "ยกเลิก": may name a record with its amount. */
  deletes: boolean;
}

/** The first way the message says to take a record back: a word of undoing, "เอา…ออก", "ไม่เอาอันนี้", "ลงซ้ำ". */
function undoCueOf(input: Words): UndoCue | undefined {
  const cues: UndoCue[] = [];
  const said = undoWords.all(input)[0];
  if (said) cues.push({ ...said, deletes: deleteWords.get(said.word) !== undefined });
  // "เอากาแฟออก": the record named between; "เอาเงินออก" is a withdrawal.
  for (const take of takeWords.all(input)) {
    const out = outWords.all(input, take.end).find((match) => match.start >= take.end);
    if (!out) continue;
    const between = input.lower.slice(take.end, out.start);
    if (!moneyNouns.has(input, take.end, out.start) && between.length <= 40) {
      cues.push({ start: take.start, end: out.end, word: take.word, deletes: true });
      break;
    }
  }
  for (const declined of notWanted.all(input)) {
    const rest = input.lower.slice(declined.end).trim();
    if (rest === '' || notWantedWhat.longestAt(input, input.lower.indexOf(rest[0] ?? '', declined.end))) {
      cues.push({ ...declined, deletes: false });
    }
  }
  const twice = duplicates.all(input)[0];
  if (twice) cues.push({ ...twice, deletes: true });
  return cues.sort((a, b) => a.start - b.start)[0];
}

/** An undo when the message says to take a record back; undefined otherwise. */
export function readUndo(input: Words, plain: Words, anchors: readonly Span[]): UndoCommand | undefined {
  const cue = undoCueOf(input);
  // "รายรับลบรายจ่าย": income minus spending, nothing deleted.
  if (!cue || howWords.has(input) || netQuestion.has(input)) return undefined;
  if (anchors.length > 0) {
    // With an amount only a deleting word names a record ("ลบค่าไฟ 800"), and a fee for cancelling
    // ("ค่ายกเลิก 200") or a cancelling that brought money back ("ยกเลิกตั๋วได้เงินคืน 500") is a record.
    if (!cue.deletes || costOf(input, cue)) {
      return undefined;
    }
    // "ยกเลิกรายการโอนให้แม่ 2000": cancelling a record named outright is an undo, its verbs and all.
    if (
      cancelWords.get(cue.word) !== undefined &&
      !recordNouns.longestAt(input, afterSpaces(input, cue.end)) &&
      moving.all(input).some((match) => match.value !== 'cost')
    ) {
      return undefined;
    }
  }
  if (latest.has(input)) return {};
  const named = blankOut(plain, [
    ...undoWords.all(plain),
    ...takeWords.all(plain),
    ...outWords.all(plain),
    ...notWanted.all(plain),
    ...duplicates.all(plain),
    ...undoFillers.all(plain),
  ]);
  const target = noteOf({ ...plain, text: named, lower: named, shared: false }, [[0, named.length]]);
  if (target === '') return {};
  return { target, ...(anchors[0] ? { amount: anchors[0].value } : {}) };
}
