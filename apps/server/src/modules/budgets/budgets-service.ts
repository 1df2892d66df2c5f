import type { Budget, PeriodType, SaveBudgetRequest } from '@kuvora/contract';
import type { AppContext } from '../../context.js';
import { categoriesMatch } from '../../domain/category-families.js';
import { conflict, notFound } from '../../lib/errors.js';
import { bahtToSatang, satangToBaht } from '../../lib/money.js';
import { dayRange, daysInMonth, localParts, monthRange, zonedTimeToUtc } from '../../lib/time.js';
import { userTimeZone } from '../../lib/user-time-zone.js';
import * as repo from './budgets-repo.js';

export const BUDGET_MESSAGES = {
  notFound: 'ไม่พบงบประมาณนี้',
  deleted: 'ลบงบประมาณเรียบร้อยแล้ว',
  twin: 'มีงบประมาณของหมวดหมู่นี้ในรอบเดียวกันอยู่แล้ว',
} as const;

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
export function budgetPeriodRange(period: PeriodType, timeZone: string, year: number, month: number, now: Date): Range {
  const whole = monthRange(timeZone, year, month);
  if (period === 'Monthly') return whole;
  const today = localParts(now, timeZone);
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

function currentMonth(now: Date, timeZone: string): { year: number; month: number } {
  const parts = localParts(now, timeZone);
  return { year: parts.year, month: parts.month };
}

/** The user's budgets with what was spent against each in the asked month (the current one by default). */
export async function listBudgets(
  ctx: AppContext,
  userId: number,
  asked: { year?: number | undefined; month?: number | undefined } = {},
): Promise<Budget[]> {
  const rows = await repo.listBudgets(ctx.db.kysely, userId);
  if (rows.length === 0) return [];
  const timeZone = await userTimeZone(ctx, userId);
  const now = ctx.now();
  const current = currentMonth(now, timeZone);
  const year = asked.year ?? current.year;
  const month = asked.month ?? current.month;

  // Every period's span lies inside the month, so one pass over the month's records serves all.
  const periods = [...new Set(rows.map((row) => periodOf(row.period_type)))];
  const spans = periods.map((period) => {
    const range = budgetPeriodRange(period, timeZone, year, month, now);
    return { start: range.start.toISOString(), end: range.end.toISOString() };
  });
  const whole = monthRange(timeZone, year, month);
  const spending = await repo.expenseByCategory(
    ctx.db.kysely,
    userId,
    { start: whole.start.toISOString(), end: whole.end.toISOString() },
    spans,
  );
  return rows.map((row) => {
    const column = periods.indexOf(periodOf(row.period_type));
    const spent = spending
      .filter((entry) => categoriesMatch(row.category, entry.category))
      .reduce((sum, entry) => sum + (entry.totals[column] ?? 0), 0);
    return budgetOf(row, spent);
  });
}

/** With `id` changes that budget; without it creates one or changes the one of the same category and period. */
export async function saveBudget(ctx: AppContext, userId: number, body: SaveBudgetRequest): Promise<Budget> {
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

/** For the assistant: sets the limit of a category for a period, creating the budget when there is none. */
export function setBudget(
  ctx: AppContext,
  userId: number,
  category: string,
  limitBaht: number,
  periodType: PeriodType = 'Monthly',
): Promise<Budget> {
  return saveBudget(ctx, userId, { category: category.trim(), limitAmount: limitBaht, periodType });
}

export async function deleteBudget(ctx: AppContext, userId: number, id: number): Promise<void> {
  if (!(await repo.deleteBudget(ctx.db.kysely, userId, id))) throw notFound(BUDGET_MESSAGES.notFound);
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
  for (const row of await repo.listBudgets(ctx.db.kysely, userId)) {
    const limit = Number(row.limit_amount);
    const period = periodOf(row.period_type);
    satang += period === 'Weekly' ? Math.round((limit * days) / 7) : period === 'Daily' ? limit * days : limit;
  }
  return satangToBaht(satang);
}
