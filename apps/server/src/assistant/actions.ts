/**
 * What the assistant can do, for both engines: record, answer a question, set a budget, put money
 * to a goal, undo, chat. Each action works only through the services of its area and answers the
 * reply content that the formatter writes, with the figures read back from storage.
 */
import { type ChatAction, CreateGoalRequest, type Goal, type Transaction } from '@kuvora/contract';
import type { AppContext } from '../context.js';
import { AppError } from '../lib/errors.js';
import { dayRange, localParts, zonedTimeToUtc } from '../lib/time.js';
import { setBudget } from '../modules/budgets/budgets-service.js';
import { addToGoalByName, createGoal, listGoals, updateGoal } from '../modules/goals/goals-service.js';
import { profileAndTimeZone } from '../modules/settings/settings-service.js';
import {
  categoryNames,
  createTransactionsWithSums,
  typeSumsForRange,
} from '../modules/transactions/transactions-service.js';
import { type ReplyContent, type ReplyRow, type ReplyTotals, formatBaht } from './format-reply.js';
import { type UndoStep, savedRecord } from './undo-step.js';
import { type Tone, chatLines, matchesWeakness, paydayLine, recordRemark, toneOf, weaknessRemark } from './persona.js';
import { BACK_CATEGORY, LENT_CATEGORY, pickCategory } from './pick-category.js';
import { type BudgetPeriod, type ItemKind, KIND_TYPE, type ReadItem } from './read-message.js';
import {
  type LocalDate,
  THAI_MONTH_SHORT,
  THAI_WEEKDAYS,
  compareDates,
  thaiShortDate,
  weekdayOf,
} from './thai-dates.js';

/**
 * Snapshot of the user that the actions here are given, built once by loadAssistantUser. `today`
 * is fixed when it is loaded, so comparisons with it do not follow the clock afterwards.
 */
export interface AssistantUser {
  id: number;
  timeZone: string;
  tone: Tone;
  payday: number | null;
  weakness: string | null;
  lifestyle: string | null;
  categories: string[];
  /** The user's local date now. */
  today: LocalDate;
}

/**
 * What an action hands back: `ids` names the records or goals it touched and is empty when it
 * refused, asked back or only chatted. The caller gets `undo` separately from the text, so taking
 * something back never depends on parsing the reply.
 */
export interface ActionResult {
  action: ChatAction;
  content: ReplyContent;
  /** What a later undo reverses; none when the reply changed nothing that can be taken back. */
  undo?: UndoStep | undefined;
}

/**
 * Content carries a success sentence only when something was stored or changed. The formatter
 * strips success words from free text when it is absent, so a branch that changes nothing must
 * leave `success` out.
 */
export const SUCCESS_RECORDED = 'บันทึกรายการเรียบร้อยแล้วครับ';
export const SUCCESS_DONE = 'ดำเนินการเรียบร้อยแล้วครับ';

export async function loadAssistantUser(ctx: AppContext, userId: number): Promise<AssistantUser> {
  // Neither read needs the other's result, so they run together; if either fails, the whole load
  // fails.
  const [{ profile: settings, timeZone }, categories] = await Promise.all([
    profileAndTimeZone(ctx, userId),
    categoryNames(ctx, userId),
  ]);
  // The day is taken in the user's own zone: at 18:00 UTC it is already the next day in Bangkok,
  // and records and totals must follow that day.
  const local = localParts(ctx.now(), timeZone);
  return {
    id: userId,
    timeZone,
    tone: toneOf(settings.aiTone),
    payday: settings.payday ?? null,
    weakness: settings.financialWeakness ?? null,
    lifestyle: settings.lifestyleContext ?? null,
    categories,
    today: { year: local.year, month: local.month, day: local.day },
  };
}

const sameDay = (a: LocalDate, b: LocalDate) => compareDates(a, b) === 0;

/** The row label of a stored record: lending and paying back have their own words. */
export function rowLabel(transaction: Pick<Transaction, 'type' | 'category'>): string {
  // The type is checked along with the category, so a category of this name on another type keeps
  // its plain type word.
  if (transaction.type === 'รายจ่าย' && transaction.category === LENT_CATEGORY) return LENT_CATEGORY;
  if (transaction.type === 'รายรับ' && transaction.category === BACK_CATEGORY) return BACK_CATEGORY;
  return transaction.type;
}

export function rowOf(transaction: Pick<Transaction, 'type' | 'category' | 'note' | 'amount'>): ReplyRow {
  return {
    label: rowLabel(transaction),
    category: transaction.category,
    note: transaction.note,
    amount: transaction.amount,
  };
}

/**
 * Turns a stored instant into the calendar day the user saw. The zone matters: 2026-12-21T18:00Z
 * is 22 December in Bangkok.
 */
export function localDateOf(iso: string, timeZone: string): LocalDate {
  const parts = localParts(new Date(iso), timeZone);
  return { year: parts.year, month: parts.month, day: parts.day };
}

/** "22 ธ.ค. 2569", "20-22 ธ.ค. 2569", "30 พ.ย. 2569 - 2 ธ.ค. 2569". */
export function rangeText(from: LocalDate, to: LocalDate): string {
  if (sameDay(from, to)) return thaiShortDate(from);
  // Within one month the month and year are written once. Years are shown in the Buddhist era, 543
  // ahead: 20 to 22 December 2026 gives "20-22 ธ.ค. 2569".
  if (from.year === to.year && from.month === to.month) {
    return `${from.day}-${to.day} ${THAI_MONTH_SHORT[to.month - 1] ?? ''} ${to.year + 543}`;
  }
  return `${thaiShortDate(from)} - ${thaiShortDate(to)}`;
}

export function headerFor(from: LocalDate, to: LocalDate) {
  // A single day also gets its weekday as the remark; a range has no single weekday, so it carries
  // the date text alone.
  return sameDay(from, to)
    ? { date: thaiShortDate(from), remark: `วัน${THAI_WEEKDAYS[weekdayOf(from)] ?? ''}` }
    : { date: rangeText(from, to) };
}

/**
 * Spans from the start of the first local day to the end of the last, each bound computed for its
 * own day. The dates must come in order, since nothing here swaps them.
 */
export function utcRange(timeZone: string, from: LocalDate, to: LocalDate): { start: Date; end: Date } {
  return {
    start: dayRange(timeZone, from.year, from.month, from.day).start,
    end: dayRange(timeZone, to.year, to.month, to.day).end,
  };
}

/** Totals of the stored records over [from, to], by type word. */
export async function totalsFor(
  ctx: AppContext,
  user: AssistantUser,
  from: LocalDate,
  to: LocalDate,
  label: string,
): Promise<ReplyTotals> {
  const range = utcRange(user.timeZone, from, to);
  return totalsOf(await typeSumsForRange(ctx, user.id, range.start, range.end), label);
}

/** The totals line of baht per type word. */
function totalsOf(sums: Record<string, number>, label: string): ReplyTotals {
  // A type with no sum in the range has no key, so it counts as 0 baht.
  return {
    label,
    income: sums['รายรับ'] ?? 0,
    expense: sums['รายจ่าย'] ?? 0,
    saving: sums['เงินออม'] ?? 0,
    invest: sums['เงินลงทุน'] ?? 0,
  };
}

/**
 * Says which period the totals cover: today, another single day by its date, or a range such as
 * "รวม 20-22 ธ.ค. 2569".
 */
function dayTotalsLabel(user: AssistantUser, from: LocalDate, to: LocalDate): string {
  if (sameDay(from, to)) return sameDay(from, user.today) ? 'รวมวันนี้' : `รวมวันที่ ${thaiShortDate(from)}`;
  return `รวม ${rangeText(from, to)}`;
}

/**
 * Answers a list of none or one line, so callers can spread it without testing for a missing
 * payday remark.
 */
export function paydayLines(user: AssistantUser): string[] {
  const line = paydayLine(user.tone, user.payday, user.today);
  return line ? [line] : [];
}

// -- record --

export interface RecordInput {
  kind: ItemKind;
  amount: number;
  category: string;
  note: string;
  date: LocalDate;
}

/** The record inputs of read items, with their categories chosen. */
export function recordInputs(items: readonly ReadItem[], user: AssistantUser, allowAiCategory: boolean): RecordInput[] {
  // Keeps the order of the items, because actRecord later pairs inputs with stored records by
  // position.
  return items.map((item) => ({
    kind: item.kind,
    amount: item.amount,
    category: pickCategory(item, { allowAiCategory, userCategories: user.categories }),
    note: item.note,
    date: item.date,
  }));
}

/** The moment a record carries: now for today, noon of the day for another day. */
function momentOf(ctx: AppContext, user: AssistantUser, date: LocalDate): string {
  if (sameDay(date, user.today)) return ctx.now().toISOString();
  // Noon keeps the record well inside its day, so converting the instant back with localDateOf
  // gives the same date.
  return zonedTimeToUtc(user.timeZone, date.year, date.month, date.day, 12).toISOString();
}

/**
 * Stores the inputs, adds matching savings to goals, then builds the reply from the stored
 * records. The order matters: the goal step reads the created transactions, and the undo step
 * needs the ids and additions of both.
 */
export async function actRecord(
  ctx: AppContext,
  user: AssistantUser,
  inputs: readonly RecordInput[],
): Promise<ActionResult> {
  const moments = inputs.map((input) => momentOf(ctx, user, input.date));
  // The records' days, known before they are stored: their totals come back with the insert.
  const dates = moments.map((moment) => localDateOf(moment, user.timeZone)).sort(compareDates);
  // The dates are sorted, so the ends are the earliest and latest day. Records for the 20th and
  // 22nd give totals over the 21st too. With no inputs both ends fall back to today.
  const from = dates[0] ?? user.today;
  const to = dates[dates.length - 1] ?? user.today;
  const { created, sums } = await createTransactionsWithSums(
    ctx,
    user.id,
    inputs.map((input, index) => ({
      type: KIND_TYPE[input.kind],
      amount: input.amount,
      category: input.category,
      note: input.note === '' ? null : input.note.slice(0, 200),
      date: moments[index],
    })),
    utcRange(user.timeZone, from, to),
  );
  const lines = [recordRemark(user.tone, new Set(inputs.map((input) => input.kind)))];
  // Only the first matching expense counts, so a message with several gets at most one weakness
  // remark. Income, savings and investments are not tested.
  const weak = created.find((transaction) =>
    transaction.type === 'รายจ่าย'
      ? matchesWeakness(user.weakness, transaction.note ?? '', transaction.category)
      : false,
  );
  if (weak && user.weakness) lines.push(weaknessRemark(user.tone, user.weakness));
  const fed = await feedNamedGoals(ctx, user, created);
  for (const addition of fed) lines.push(...addition.lines);
  lines.push(...paydayLines(user));
  const ids = created.map((transaction) => transaction.id);
  return {
    action: { type: 'record', ids },
    undo: {
      created: created.map(savedRecord),
      ...(fed.length > 0 ? { additions: fed.map((addition) => addition.step) } : {}),
    },
    content: {
      success: SUCCESS_RECORDED,
      header: headerFor(from, to),
      // The label follows what was said: a loan stays "ให้ยืม" even when filed under the user's own category.
      rows: created.map((transaction, index) => {
        // Pairs by position, which holds only while `created` comes back in the order of `inputs`.
        const kind = inputs[index]?.kind;
        const label = kind === 'lent' ? LENT_CATEGORY : kind === 'back' ? BACK_CATEGORY : rowLabel(transaction);
        return { ...rowOf(transaction), label };
      }),
      totals: totalsOf(sums, dayTotalsLabel(user, from, to)),
      lines,
    },
  };
}

/**
 * Folds case and white space so that a title and a note compare alike: "  New   Car " becomes "new
 * car".
 */
const goalKey = (text: string) => text.trim().toLowerCase().replace(/\s+/g, ' ');

/**
 * Savings whose words name one of the user's goals ("เก็บเงินดาวน์รถ 200" with a goal "ดาวน์รถ")
 * go towards that goal as well: the longest title found in the note, when only one is that long.
 */
async function feedNamedGoals(
  ctx: AppContext,
  user: AssistantUser,
  created: readonly Transaction[],
): Promise<Array<{ step: { id: number; title: string; amount: number }; lines: string[] }>> {
  // A saving without a note cannot name a goal, and when none is left the goals are not even
  // queried.
  const savings = created.filter((transaction) => transaction.type === 'เงินออม' && transaction.note);
  if (savings.length === 0) return [];
  const goals = await listGoals(ctx, user.id);
  const fed: Array<{ step: { id: number; title: string; amount: number }; lines: string[] }> = [];
  for (const saving of savings) {
    const note = goalKey(saving.note ?? '');
    // Titles shorter than two characters are skipped, as a single letter would turn up in almost
    // any note.
    const named = goals.filter((goal) => goalKey(goal.title).length >= 2 && note.includes(goalKey(goal.title)));
    // The leading 0 covers a note that names no goal: Math.max of nothing would be -Infinity. With
    // goals "รถ" and "ดาวน์รถ" both found in the note, the longer "ดาวน์รถ" decides.
    const longest = Math.max(0, ...named.map((goal) => goalKey(goal.title).length));
    const [goal, ...tied] = named.filter((candidate) => goalKey(candidate.title).length === longest);
    // No match or a tie leaves the goals alone rather than guessing; the saving itself is already
    // recorded and stays so.
    if (!goal || tied.length > 0) continue;
    const updated = await addToGoalByName(ctx, user.id, goal.title, saving.amount);
    // The step keeps the amount added, not the new balance, so an undo can reverse just this
    // addition. Two savings for one goal give two steps.
    fed.push({
      step: { id: updated.id, title: updated.title, amount: saving.amount },
      lines: [`เพิ่มเงินเข้าเป้าหมาย “${updated.title}” ${formatBaht(saving.amount)} บาทแล้วครับ`, goalLine(updated)],
    });
  }
  return fed;
}

export const PERIOD_NAMES: Record<BudgetPeriod, string> = { Monthly: 'ต่อเดือน', Weekly: 'ต่อสัปดาห์', Daily: 'ต่อวัน' };

export function goalLine(goal: { title: string; currentAmount: number; targetAmount: number }): string {
  // Rounded down and capped: 9,999 of 10,000 shows 99%, and 12,000 of 10,000 shows 100%. A target
  // of zero gives 0% instead of a division by zero.
  const percent = goal.targetAmount > 0 ? Math.min(100, Math.floor((goal.currentAmount / goal.targetAmount) * 100)) : 0;
  return `• ${goal.title}: ${formatBaht(goal.currentAmount)} จาก ${formatBaht(goal.targetAmount)} บาท (${percent}%)`;
}

// -- commands --

export async function actBudget(
  ctx: AppContext,
  user: AssistantUser,
  category: string | undefined,
  amount: number,
  period: BudgetPeriod,
): Promise<ActionResult> {
  if (category === undefined) {
    // A limit without a category: the budgets count by category, so ask which one rather than guess.
    return {
      action: { type: 'budget', ids: [] },
      content: {
        rows: [],
        lines: [
          `อยากตั้งงบ ${formatBaht(amount)} บาท${PERIOD_NAMES[period]} ให้หมวดไหนครับ ลองพิมพ์ เช่น “ตั้งงบอาหาร ${formatBaht(amount)} ${PERIOD_NAMES[period]}”`,
        ],
      },
    };
  }
  // The reply below quotes the returned budget rather than the arguments, so it shows what the
  // service holds.
  const budget = await setBudget(ctx, user.id, category, amount, period);
  return {
    action: { type: 'budget', ids: [budget.id] },
    content: {
      success: SUCCESS_DONE,
      rows: [],
      lines: [
        `ตั้งงบ ${budget.category} ${formatBaht(budget.limitAmount)} บาท${PERIOD_NAMES[budget.periodType]} ไว้ให้แล้วครับ`,
      ],
    },
  };
}

/**
 * Finds the goal by name, then either adds money to it or, in `target` mode, sets its target
 * through setGoalTarget. When no single goal fits, nothing changes and the reply lists the
 * existing titles.
 */
export async function actGoal(
  ctx: AppContext,
  user: AssistantUser,
  name: string,
  amount: number,
  mode: 'add' | 'target' = 'add',
): Promise<ActionResult> {
  const goals = await listGoals(ctx, user.id);
  const wanted = name.trim().toLowerCase();
  // The goal named, or the one goal whose title holds the words (or is held by them).
  const exact = goals.find((goal) => goal.title.trim().toLowerCase() === wanted);
  // Only an exact title counts here: a target for "รถ" makes a new goal even when "ดาวน์รถ"
  // exists, instead of changing that goal's target.
  if (mode === 'target') return setGoalTarget(ctx, user, name.trim(), amount, exact);
  const partial = goals.filter((goal) => {
    const title = goal.title.trim().toLowerCase();
    // The empty check is needed because every title includes the empty string, so a missing name
    // would match all goals.
    return wanted !== '' && (title.includes(wanted) || wanted.includes(title));
  });
  // An exact title wins however many others hold the words. Without one, two partial matches are
  // as good as none, and the user is asked to look at the list.
  const goal = exact ?? (partial.length === 1 ? partial[0] : undefined);
  if (!goal) {
    const named = name.trim() === '' ? 'ที่ระบุ' : `“${name.trim()}”`;
    const lines =
      goals.length === 0
        ? [`ไม่พบเป้าหมาย${named}ครับ ตอนนี้ยังไม่มีเป้าหมายเลย ลองพิมพ์ เช่น “ตั้งเป้าเก็บเงินเที่ยว 10000”`]
        : [`ไม่พบเป้าหมาย${named}ครับ เป้าหมายที่มีอยู่: ${goals.map((item) => item.title).join(', ')}`];
    return { action: { type: 'goal', ids: [] }, content: { rows: [], lines } };
  }
  try {
    const updated = await addToGoalByName(ctx, user.id, goal.title, amount);
    return {
      action: { type: 'goal', ids: [updated.id] },
      undo: { additions: [{ id: updated.id, title: updated.title, amount }] },
      content: {
        success: SUCCESS_DONE,
        rows: [],
        lines: [`เพิ่มเงินเข้าเป้าหมาย “${updated.title}” ${formatBaht(amount)} บาทแล้วครับ`, goalLine(updated)],
      },
    };
  } catch (error) {
    // A status below 500 is a refusal the user can act on, so its message becomes the reply.
    // Anything else is rethrown and fails the request.
    if (error instanceof AppError && error.statusCode < 500) {
      return { action: { type: 'goal', ids: [] }, content: { rows: [], lines: [error.message] } };
    }
    throw error;
  }
}

/** A stated target: a new goal when none has the name, else that goal's target changed. */
async function setGoalTarget(
  ctx: AppContext,
  user: AssistantUser,
  name: string,
  amount: number,
  existing: Goal | undefined,
): Promise<ActionResult> {
  if (existing) {
    const updated = await updateGoal(ctx, user.id, existing.id, { targetAmount: amount });
    // `existing` was read before the update, so its target is the old one: it is what an undo puts
    // back and what the reply quotes as the former amount.
    return {
      action: { type: 'goal', ids: [updated.id] },
      undo: { targets: [{ id: updated.id, title: updated.title, target: existing.targetAmount }] },
      content: {
        success: SUCCESS_DONE,
        rows: [],
        lines: [
          `ปรับเป้าหมาย “${updated.title}” เป็น ${formatBaht(amount)} บาท (เดิม ${formatBaht(existing.targetAmount)} บาท) ให้แล้วครับ`,
          goalLine(updated),
        ],
      },
    };
  }
  // Checked against the contract's schema before the service is called; the first issue's message
  // becomes the reply, with no goal created and no undo step.
  const body = CreateGoalRequest.safeParse({ title: name, targetAmount: amount });
  if (!body.success) {
    const message = body.error.issues[0]?.message ?? 'ตั้งเป้าหมายนี้ไม่ได้ครับ';
    return { action: { type: 'goal', ids: [] }, content: { rows: [], lines: [message] } };
  }
  const created = await createGoal(ctx, user.id, body.data);
  return {
    action: { type: 'goal', ids: [created.id] },
    undo: { goals: [{ id: created.id, title: created.title }] },
    content: {
      success: SUCCESS_DONE,
      rows: [],
      lines: [`สร้างเป้าหมาย “${created.title}” ${formatBaht(amount)} บาทให้แล้วครับ`, goalLine(created)],
    },
  };
}

/**
 * Runs an action; a refusal of the services (an amount too large, a name too long) becomes the
 * reply instead of a failed request, and nothing is recorded.
 */
export async function refusedAsReply(
  type: ChatAction['type'],
  action: () => Promise<ActionResult>,
): Promise<ActionResult> {
  try {
    // The await is essential: returning the bare promise would let its rejection pass by this
    // catch.
    return await action();
  } catch (error) {
    if (error instanceof AppError && error.statusCode < 500) {
      // The action threw before giving a result, so its type has to come from the caller.
      return { action: { type, ids: [] }, content: { rows: [], lines: [error.message] } };
    }
    throw error;
  }
}

export function actChat(user: AssistantUser): ActionResult {
  return { action: { type: 'chat', ids: [] }, content: { rows: [], lines: chatLines(user.tone) } };
}
