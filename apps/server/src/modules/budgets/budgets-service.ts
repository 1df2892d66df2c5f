import type { Budget, PeriodType, SaveBudgetRequest } from '@kuvora/contract';
import type { AppContext } from '../../context.js';
import { retryingDeadlocks } from '../../db/deadlocks.js';
import { categoriesMatch, familyOfCategory } from '../../domain/category-families.js';
import { conflict, notFound } from '../../lib/errors.js';
import { bahtToSatang, satangToBaht } from '../../lib/money.js';
import {
  cachedReply,
  recordsPlansAndDay,
  type ReplyAnswer,
  type ReplyCaller,
  type ReplyRequest,
} from '../../lib/reply-cache.js';
import { dayRange, daysInMonth, type LocalParts, localParts, monthRange, zonedTimeToUtc } from '../../lib/time.js';
import { type BucketRun, spanReads } from '../../lib/time-buckets.js';
import { userTimeZone } from '../../lib/user-time-zone.js';
import * as repo from './budgets-repo.js';

export const BUDGET_MESSAGES = {
  notFound: 'ไม่พบงบประมาณนี้',
  deleted: 'ลบงบประมาณเรียบร้อยแล้ว',
  twin: 'มีงบประมาณของหมวดหมู่นี้ในรอบเดียวกันอยู่แล้ว',
} as const;

const EXPENSE = 'รายจ่าย';

const PERIODS: readonly PeriodType[] = ['Monthly', 'Weekly', 'Daily'];

const periodOf = (text: string): PeriodType => PERIODS.find((period) => period === text) ?? 'Monthly';

/** The key that makes "อาหาร " and "อาหาร" one budget. */
export const categoryKey = (category: string) => category.trim().toLowerCase().replace(/\s+/g, ' ');

function budgetOf(row: repo.BudgetRow, spentSatang?: number): Budget {
  return {
    id: Number(row.id),
    category: row.category,
    limitAmount: satangToBaht(row.limit_amount),
    ...(spentSatang !== undefined ? { spentAmount: satangToBaht(spentSatang) } : {}),
    periodType: periodOf(row.period_type),
  };
}

interface Range {
  start: Date;
  end: Date;
}

/**
 * The span a budget's spending is counted over in the asked month: the month for "Monthly"; for
 * "Daily" today when the month is the current one, else its last day; for "Weekly" the Monday to
 * Sunday week of that day. A week that reaches into the next or previous month counts only the
 * days of the asked month, so every figure in a month's list is spending of that month.
 */
export function budgetPeriodRange(
  period: PeriodType,
  timeZone: string,
  year: number,
  month: number,
  now: Date,
  // The month's range and today's local date, when the caller has them already (they are not cheap).
  known: { whole?: Range; today?: LocalParts } = {},
): Range {
  const whole = known.whole ?? monthRange(timeZone, year, month);
  if (period === 'Monthly') return whole;
  const today = known.today ?? localParts(now, timeZone);
  const day = today.year === year && today.month === month ? today.day : daysInMonth(year, month);
  if (period === 'Daily') return dayRange(timeZone, year, month, day);
  const sinceMonday = (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
  const start = zonedTimeToUtc(timeZone, year, month, day - sinceMonday);
  const end = zonedTimeToUtc(timeZone, year, month, day - sinceMonday + 7);
  return {
    start: start < whole.start ? whole.start : start,
    end: end > whole.end ? whole.end : end,
  };
}

/**
 * The user's "รายจ่าย" by category over each span, in satang: whole UTC months and days come from
 * the pre-summed buckets, only the hours at the spans' edges from the records themselves. Spans
 * share their reads: the month, the week and the day often start with the same hours.
 */
async function expenseBySpan(ctx: AppContext, userId: number, spans: readonly Range[]): Promise<Map<string, number>[]> {
  const reads = spans.map((span) => spanReads(span.start, span.end));
  const runIndex = new Map<string, number>();
  const edgeIndex = new Map<string, number>();
  const runs: BucketRun[] = [];
  const edges: { start: string; end: string }[] = [];
  for (const { runs: spanRuns, records } of reads) {
    for (const run of spanRuns) {
      const key = `${run.first}/${run.last}/${run.length}`;
      if (!runIndex.has(key)) runIndex.set(key, runs.push(run) - 1);
    }
    for (const edge of records) {
      const key = `${edge.start}/${edge.end}`;
      if (!edgeIndex.has(key)) edgeIndex.set(key, edges.push(edge) - 1);
    }
  }
  const [bucketLists, recordLists] = await Promise.all([
    repo.bucketRunTotals(ctx.db.kysely, userId, EXPENSE, runs),
    repo.categoryTotalsWithin(ctx.db.kysely, userId, EXPENSE, edges),
  ]);
  return reads.map(({ runs: spanRuns, records }) => {
    const totals = new Map<string, number>();
    const add = (category: string, amount: number) => totals.set(category, (totals.get(category) ?? 0) + amount);
    for (const run of spanRuns) {
      const rows = bucketLists[runIndex.get(`${run.first}/${run.last}/${run.length}`) ?? -1] ?? [];
      for (const row of rows) add(row.category, run.sign * row.total);
    }
    for (const edge of records) {
      const rows = recordLists[edgeIndex.get(`${edge.start}/${edge.end}`) ?? -1] ?? [];
      for (const row of rows) add(row.category, edge.sign * row.amount);
    }
    return totals;
  });
}

const matchCache = new Map<string, boolean>();
const MATCH_CACHE_SIZE = 5000;

/**
 * Whether a record's category counts against a budget's: the families are fixed tables, so the
 * answer for a pair never changes, and the budget list asks the same pairs on every read.
 */
function countsAgainst(budgetCategory: string, recordCategory: string): boolean {
  const key = `${budgetCategory}\u0000${recordCategory}`;
  let match = matchCache.get(key);
  if (match === undefined) {
    match = categoriesMatch(budgetCategory, recordCategory);
    if (matchCache.size >= MATCH_CACHE_SIZE) matchCache.clear();
    matchCache.set(key, match);
  }
  return match;
}

/** The user's budgets with what was spent against each in the asked month (the current one by default). */
export async function listBudgets(
  ctx: AppContext,
  userId: number,
  asked: { year?: number | undefined; month?: number | undefined } = {},
  now: Date = ctx.now(),
): Promise<Budget[]> {
  const rows = await repo.listBudgets(ctx.db.kysely, userId);
  if (rows.length === 0) return [];
  const timeZone = await userTimeZone(ctx, userId);
  const today = localParts(now, timeZone);
  const year = asked.year ?? today.year;
  const month = asked.month ?? today.month;
  const whole = monthRange(timeZone, year, month);

  const periods = [...new Set(rows.map((row) => periodOf(row.period_type)))];
  const spending = await expenseBySpan(
    ctx,
    userId,
    periods.map((period) => budgetPeriodRange(period, timeZone, year, month, now, { whole, today })),
  );
  return rows.map((row) => {
    const totals = spending[periods.indexOf(periodOf(row.period_type))] ?? new Map<string, number>();
    let spent = 0;
    for (const [category, total] of totals) if (countsAgainst(row.category, category)) spent += total;
    return budgetOf(row, spent);
  });
}

/**
 * The budget list as the bytes to send, cached while the user's records, budgets, time zone and
 * local day (which the weekly and daily spans start from) are those it was written for.
 */
export function budgetListReply(
  ctx: AppContext,
  caller: ReplyCaller,
  asked: { year?: number | undefined; month?: number | undefined },
  client: ReplyRequest,
): Promise<ReplyAnswer> {
  const { userId } = caller;
  return cachedReply(
    ctx,
    caller,
    {
      key: `budgets|${userId}|${asked.year ?? ''}|${asked.month ?? ''}`,
      tagOf: recordsPlansAndDay,
      make: async (inside, _versions, now) => ({ value: await listBudgets(inside, userId, asked, now) }),
    },
    client,
  );
}

/** With `id` changes that budget; without it creates one or changes the one of the same category and period. */
export function saveBudget(ctx: AppContext, userId: number, body: SaveBudgetRequest): Promise<Budget> {
  // Reads, then one write that sets the values asked for: safe to run again after a deadlock.
  return retryingDeadlocks(() => writeBudget(ctx, userId, body));
}

async function writeBudget(ctx: AppContext, userId: number, body: SaveBudgetRequest): Promise<Budget> {
  const values: repo.BudgetValues = {
    category: body.category,
    categoryKey: categoryKey(body.category),
    limitAmount: bahtToSatang(body.limitAmount),
    periodType: body.periodType,
    now: ctx.now().toISOString(),
  };
  if (body.id === undefined) return budgetOf(await repo.upsertBudget(ctx.db.kysely, userId, values));

  const id = body.id;
  if (!(await repo.findBudget(ctx.db.kysely, userId, id))) throw notFound(BUDGET_MESSAGES.notFound);
  const twin = await repo.findBudgetByKey(ctx.db.kysely, userId, values.categoryKey, values.periodType);
  if (twin && Number(twin.id) !== id) throw conflict('budget_exists', BUDGET_MESSAGES.twin);
  let row: repo.BudgetRow | undefined;
  try {
    row = await repo.updateBudget(ctx.db.kysely, userId, id, values);
  } catch (error) {
    // A twin saved meanwhile: the unique key refuses the change.
    if (await repo.findBudgetByKey(ctx.db.kysely, userId, values.categoryKey, values.periodType)) {
      throw conflict('budget_exists', BUDGET_MESSAGES.twin);
    }
    throw error;
  }
  if (!row) throw notFound(BUDGET_MESSAGES.notFound);
  return budgetOf(row);
}

/**
 * For the assistant: sets the limit of a category for a period. A budget counts every record of
 * its category's family, so a category of a family ("กาแฟ", "ค่าเดินทาง") changes the user's budget
 * of that family and period when there is one (a budget of the very name first), and otherwise
 * creates the budget under the family's own name: never a second budget over the same records.
 */
export async function setBudget(
  ctx: AppContext,
  userId: number,
  category: string,
  limitBaht: number,
  periodType: PeriodType = 'Monthly',
): Promise<Budget> {
  const name = category.trim();
  const family = familyOfCategory(name);
  if (!family || family.id === 'other')
    return saveBudget(ctx, userId, { category: name, limitAmount: limitBaht, periodType });
  const rows = (await repo.listBudgets(ctx.db.kysely, userId)).filter(
    (row) => periodOf(row.period_type) === periodType,
  );
  const same =
    rows.find((row) => row.category_key === categoryKey(name)) ??
    rows.find((row) => familyOfCategory(row.category)?.id === family.id);
  if (same) {
    return saveBudget(ctx, userId, {
      id: Number(same.id),
      category: same.category,
      limitAmount: limitBaht,
      periodType,
    });
  }
  return saveBudget(ctx, userId, { category: family.defaultName, limitAmount: limitBaht, periodType });
}

export async function deleteBudget(ctx: AppContext, userId: number, id: number): Promise<void> {
  const deleted = await retryingDeadlocks(() => repo.deleteBudget(ctx.db.kysely, userId, id));
  if (!deleted) throw notFound(BUDGET_MESSAGES.notFound);
}

/**
 * The month's budgets as one monthly figure, in baht: a weekly limit counts days ÷ 7 times,
 * a daily limit once per day of the month. For the month summary.
 */
export async function totalMonthlyBudget(
  ctx: AppContext,
  userId: number,
  year: number,
  month: number,
): Promise<number> {
  const days = daysInMonth(year, month);
  let satang = 0;
  for (const row of await repo.budgetLimits(ctx.db.kysely, userId)) {
    const limit = Number(row.limit_amount);
    const period = periodOf(row.period_type);
    satang += period === 'Weekly' ? Math.round((limit * days) / 7) : period === 'Daily' ? limit * days : limit;
  }
  return satangToBaht(satang);
}
