/**
 * The last stage: what the message asks for. A record only when money moved: a question, a wish,
 * a plan, a supposition, a denial, an offer or laughter never records. A limit of spending with
 * an amount sets a budget, a stated saving target a goal, "ลบ…" or "ยกเลิก…" an undo (of the
 * last recording, or of a record named), and a question about the user's figures is answered
 * from them.
 */
import { CATEGORY_FAMILIES, familyOfCategory, type FamilyId } from '../../domain/category-families.js';
import { familyByWords } from './category.js';
import {
  BALANCE_QUESTION_WORDS,
  BUDGET_NOISE,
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
  ALMOST_WORDS,
  COST_WORD,
  FIGURE_QUESTION_WORDS,
  FIGURE_WORDS,
  GOAL_ADD_WORDS,
  GOAL_WORDS,
  LATEST_WORDS,
  LIMIT_WORDS,
  MARKET_WORDS,
  MONEY_VERBS,
  NEGATION_WORDS,
  NOT_PLAN_BEFORE,
  NOT_SETTING_BUDGET,
  PLAN_WORDS,
  PRICE_QUESTION_WORDS,
  PROMOTION_WORDS,
  QUERY_OPENERS,
  QUESTION_WORDS,
  SAVING_WISH_WORDS,
  SUPPOSITION_WORDS,
  THRESHOLD_WORDS,
  UNDO_FILLERS,
  UNDO_WORDS,
  YET_WORDS,
} from '../vocabulary/intent.js';
import { FUTURE_WORDS } from '../vocabulary/dates.js';
import { MOVEMENT_WORDS } from '../vocabulary/movement.js';
import { noteOf } from './fillers.js';
import { type Range, spansIn } from './items.js';
import { type Match, PhraseTable, wordSet } from './phrases.js';
import type { Span } from './spans.js';
import type { Words } from './words.js';

export type QueryMetric = 'spending' | 'income' | 'balance' | 'summary' | 'category' | 'budgets' | 'goals';

export interface ReadQuery {
  period: Period;
  metric: QueryMetric;
  /** For the category metric: the family the question names. */
  family?: FamilyId;
  /** The words the question used for that category. */
  categoryWords?: string;
}

const strict = (words: readonly string[]) => wordSet(words, { strict: true });
const loose = (words: readonly string[]) => wordSet(words);

const questions = strict(QUESTION_WORDS);
const plans = strict(PLAN_WORDS);
const notPlanBefore = loose(NOT_PLAN_BEFORE);
const negations = strict(NEGATION_WORDS);
const almost = strict(ALMOST_WORDS);
const limits = loose(LIMIT_WORDS);
const notSetting = loose(NOT_SETTING_BUDGET);
const goals = loose(GOAL_WORDS);
const goalAdds = loose(GOAL_ADD_WORDS);
const savingWishes = loose(SAVING_WISH_WORDS);
const undoWords = loose(UNDO_WORDS);
const latest = loose(LATEST_WORDS);
const undoFillers = loose(UNDO_FILLERS);
const figures = loose(FIGURE_WORDS);
const thresholds = loose(THRESHOLD_WORDS);
const openers = loose(QUERY_OPENERS);
const promotions = loose(PROMOTION_WORDS);
const future = loose(FUTURE_WORDS);
const moving = new PhraseTable(MOVEMENT_WORDS);
const periods = new PhraseTable(PERIOD_WORDS);
const budgetPeriods = new PhraseTable(BUDGET_PERIOD_WORDS);
const budgetNoise = loose(BUDGET_NOISE);
const goalNoise = loose(GOAL_NOISE);
const goalQuestion = loose(GOAL_QUESTION_WORDS);
const budgetQuestion = loose(BUDGET_QUESTION_WORDS);
const incomeQuestion = loose(INCOME_QUESTION_WORDS);
const balanceQuestion = loose(BALANCE_QUESTION_WORDS);
const spendingQuestion = loose(SPENDING_QUESTION_WORDS);
const questionNoise = loose(QUESTION_NOISE);
const summaryWords = loose(SUMMARY_WORDS);
const listWords = loose(LIST_WORDS);
const FIGURE_QUESTIONS = strict(FIGURE_QUESTION_WORDS);
const PRICE_WORDS = loose(PRICE_QUESTION_WORDS);
const moneyVerbs = strict(MONEY_VERBS);
const yetWords = new RegExp(`(?:${YET_WORDS.join('|')})\\s*[?!.]*$`, 'u');

/** "ค่าอาหารเดือนนี้…": the cost of a category, at a word's start. */
function saysCost(input: Words): boolean {
  for (let at = input.lower.indexOf(COST_WORD); at >= 0; at = input.lower.indexOf(COST_WORD, at + 1)) {
    if (input.boundary[at] === 1) return true;
  }
  return false;
}

/** A plan word, unless it is "น่าจะ" or "คงจะ" (a guess about what happened). */
export function plansIn(input: Words, from = 0, to = input.text.length): boolean {
  return plans
    .all(input, from, to)
    .some((match) => !(match.word === 'จะ' && notPlanBefore.longestEndingAt(input, match.start)));
}

/** A denial of money moving: "ไม่ได้ซื้อ", "ยังไม่จ่าย", "didn't pay"; or "เกือบ", "ประหยัด". */
export function deniedIn(input: Words, from = 0, to = input.text.length): boolean {
  if (almost.has(input, from, to)) return true;
  return negations.all(input, from, to).some((match) => {
    let at = match.end;
    while (input.lower[at] === ' ') at += 1;
    return moving.longestAt(input, at) !== undefined;
  });
}

export function futureIn(input: Words, spans: readonly Span[], from = 0, to = input.text.length): boolean {
  return future.has(input, from, to) || spansIn(spans, [from, to]).some((span) => span.future);
}

export function isQuestion(input: Words): boolean {
  return questions.has(input) || /\?\s*$/u.test(input.text) || yetWords.test(input.text);
}

const suppositions = strict(SUPPOSITION_WORDS);

export function isHypothetical(input: Words): boolean {
  return suppositions.has(input);
}

const markets = strict(MARKET_WORDS);
const assets = new PhraseTable(MOVEMENT_WORDS.filter(([, cue]) => cue === 'investment'));
const dealing = new PhraseTable(
  MOVEMENT_WORDS.filter(([, cue]) => cue !== 'investment' && cue !== 'saving' && cue !== 'income'),
);

/** Talk of an asset's price or rise with no money of the user's moving: "ราคาทองวันนี้ 41,000", "หุ้นขึ้น 5%". */
export function isMarketTalk(input: Words): boolean {
  return markets.has(input) && assets.has(input) && !dealing.has(input);
}

export function isPromotion(input: Words): boolean {
  return promotions.has(input);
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
export function asksFigures(input: Words): boolean {
  if (figures.has(input) || goalQuestion.has(input) || budgetQuestion.has(input)) return true;
  const period = periods.has(input);
  return (
    period && (FIGURE_QUESTIONS.has(input) || spendingQuestion.has(input) || moneyVerbs.has(input) || saysCost(input))
  );
}

export function opensQuery(input: Words): boolean {
  const first = input.lower.search(/\S/u);
  return first >= 0 && openers.longestAt(input, first) !== undefined;
}

export function asksPrice(input: Words): boolean {
  return PRICE_WORDS.has(input) && !figures.has(input);
}

export function isThresholdQuestion(input: Words): boolean {
  return thresholds.has(input) && asksFigures(input);
}

/** The period, metric and category of a question about the user's figures. */
export function readQuery(input: Words): ReadQuery {
  const period = longest(periods.all(input))?.value ?? 'month';
  if (goalQuestion.has(input)) return { period: 'month', metric: 'goals' };
  if (budgetQuestion.has(input)) return { period: 'month', metric: 'budgets' };
  if (incomeQuestion.has(input)) return { period, metric: 'income' };
  if (balanceQuestion.has(input)) return { period, metric: 'balance' };
  const asked = blankOut(input, [...questionNoise.all(input)]);
  const found = familyByWords({ ...input, text: asked, lower: asked }, [[0, asked.length]]);
  const family =
    found?.source === 'words' ? CATEGORY_FAMILIES.find((candidate) => candidate.id === found.family) : undefined;
  if (family && family.id !== 'other') {
    return { period, metric: 'category', family: family.id, categoryWords: family.defaultName };
  }
  const first = input.lower.search(/\S/u);
  const opensSummary = first >= 0 && summaryWords.longestAt(input, first) !== undefined;
  if (opensSummary && (!spendingQuestion.has(input) || listWords.has(input))) return { period, metric: 'summary' };
  return { period, metric: 'spending' };
}

function blankOut(input: Words, matches: readonly Pick<Match<unknown>, 'start' | 'end'>[]): string {
  const chars = input.lower.split('');
  for (const match of matches) for (let at = match.start; at < match.end; at++) chars[at] = ' ';
  return chars.join('');
}

// -- commands --

export function setsBudget(input: Words): boolean {
  return limits.has(input) && !notSetting.has(input);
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
  for (const candidate of [words, withoutCost]) {
    const family = familyOfCategory(candidate);
    if (family && family.names.some((name) => name.toLowerCase() === candidate.toLowerCase())) {
      return family.defaultName;
    }
  }
  return withoutCost.trim() || words;
}

export function namesGoal(input: Words): boolean {
  return goals.has(input) || savingWishes.has(input);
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
  const cleaned = name === '' ? '' : noteOf({ ...plain, text: rest, lower: rest }, [[0, rest.length]], true);
  return { name: cleaned || (mode === 'target' ? DEFAULT_GOAL_NAME : ''), amount: anchor.value, mode };
}

// -- undo --

export interface UndoCommand {
  /** The words of the record to delete ("ค่าไฟ"); none for the last recording. */
  target?: string;
  amount?: number;
}

/** An undo when the message opens with an undo word; undefined otherwise. */
export function readUndo(input: Words, plain: Words, anchors: readonly Span[]): UndoCommand | undefined {
  const first = input.lower.search(/\S/u);
  const opening = undoFillers.longestAt(input, first);
  const start = opening ? opening.end : first;
  const at = input.lower.slice(start).search(/\S/u) + start;
  const word = undoWords.longestAt(input, at);
  if (!word) return undefined;
  // With an amount only "ลบ"/"delete" names a record ("ลบค่าไฟ 800"); "ยกเลิก…" may begin a real record.
  if (anchors.length > 0 && !['ลบ', 'delete', 'remove'].includes(word.word)) return undefined;
  if (latest.has(input, word.end)) return {};
  const rest: Range = [word.end, input.text.length];
  const named = blankOut(plain, [...undoFillers.all(plain, rest[0], rest[1]), { start: 0, end: rest[0] }]);
  const target = noteOf({ ...plain, text: named, lower: named }, [rest]);
  if (target === '') return {};
  return { target, ...(anchors[0] ? { amount: anchors[0].value } : {}) };
}
