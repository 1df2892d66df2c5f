import {
  CreateTransactionRequest,
  type MonthOverview,
  type MonthSummary,
  type Transaction,
  type TransactionListParams,
  type TransactionPage,
  type TransactionType,
  type UpdateTransactionRequest,
} from '@kuvora/contract';
import type { AppContext } from '../../context.js';
import { retryingDeadlocks } from '../../db/deadlocks.js';
import { savepointRollbacks } from '../../db/write-batches.js';
import {
  cachedReply,
  recordsPlansAndDay,
  type ReplyAnswer,
  type ReplyCaller,
  type ReplyRequest,
} from '../../lib/reply-cache.js';
import { badRequest, notFound } from '../../lib/errors.js';
import { bahtToSatang, satangToBaht } from '../../lib/money.js';
import { dayRange, daysInMonth, localParts, monthRange } from '../../lib/time.js';
import { hourReads, spanReads } from '../../lib/time-buckets.js';
import { userTimeZone } from '../../lib/user-time-zone.js';
import { totalMonthlyBudget } from '../budgets/budgets-service.js';
import { recordedRecurringTotals, recurringDueRestOfMonth } from '../recurring/recurring-service.js';
import * as repo from './transactions-repo.js';

// The assistant reaches the user's zone through this module, with the rest of what it reads.
export { userTimeZone };

export const TRANSACTION_MESSAGES = {
  notFound: 'ไม่พบรายการนี้',
} as const;

const SHORT_SPAN_MS = 2 * 24 * 60 * 60 * 1000;

const INCOME = 'รายรับ';
const EXPENSE = 'รายจ่าย';
const SAVING = 'เงินออม';
const INVESTMENT = 'เงินลงทุน';

export function transactionOf(row: repo.TransactionFields): Transaction {
  return {
    id: Number(row.id),
    type: row.type as TransactionType,
    amount: satangToBaht(row.amount_satang),
    category: row.category,
    note: row.note,
    date: row.date,
  };
}

// -- list, create, change, delete --

export async function listTransactions(
  ctx: AppContext,
  userId: number,
  params: { page: number; pageSize: number } & Omit<TransactionListParams, 'page' | 'pageSize'>,
): Promise<TransactionPage> {
  const filters: repo.ListFilters = {
    type: params.type,
    search: params.search ? params.search.toLowerCase() : undefined,
    fromDate: params.fromDate ? new Date(params.fromDate).toISOString() : undefined,
    toDate: params.toDate ? new Date(params.toDate).toISOString() : undefined,
  };
  const db = ctx.db.kysely;
  const offset = (params.page - 1) * params.pageSize;
  const [rows, totalCount] = await Promise.all([
    repo.listPage(db, userId, filters, params.pageSize, offset),
    countTransactions(db, userId, filters),
  ]);
  return { items: rows.map(transactionOf), totalCount };
}

/** Without dates or search the count comes from the running totals instead of the user's whole history. */
async function countTransactions(db: repo.Executor, userId: number, filters: repo.ListFilters): Promise<number> {
  if (filters.search || filters.fromDate || filters.toDate) return repo.countMatching(db, userId, filters);
  const totals = await repo.runningTotals(db, userId);
  return totals
    .filter((row) => filters.type === undefined || row.type === filters.type)
    .reduce((n, row) => n + row.count, 0);
}

/**
 * Runs a write transaction of the user's, again when PostgreSQL broke a deadlock by aborting it. On
 * PostgreSQL the user's writes of this process run in batches (db/write-batches.ts), so that they
 * do not queue on the user's rows one transaction after another. Writes of one user still meet on
 * the rows of the running totals (one per type) with the user's writes from other processes and
 * the recurring job, which can take them in opposite orders (two records of different types), and
 * the database then aborts one of them; the aborted write (rolled back to its savepoint in a batch)
 * has changed nothing and joins the next batch. Inside a transaction of the caller's (a chat send)
 * the work joins it, and the caller runs it again.
 */
export async function writeTransaction<T>(
  ctx: AppContext,
  userId: number,
  work: (trx: repo.Executor) => Promise<T>,
): Promise<T> {
  if (ctx.db.kysely.isTransaction) return work(ctx.db.kysely);
  return retryingDeadlocks(() => ctx.db.write(work, userId));
}

/** A transaction to record; the assistant's records go through the same rules as the API's. */
export type NewTransaction = CreateTransactionRequest;

function checked(input: NewTransaction): CreateTransactionRequest {
  const parsed = CreateTransactionRequest.safeParse(input);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const field = issue?.path.map(String).join('.') ?? '';
    throw badRequest('validation_failed', `ข้อมูลไม่ถูกต้อง (${field}): ${issue?.message ?? 'ข้อมูลไม่ถูกต้อง'}`);
  }
  return parsed.data;
}

function emptyToNull(note: string | null | undefined): string | null {
  return note === undefined || note === null || note === '' ? null : note;
}

/** The rows to insert for the inputs, checked by the API's rules. */
function newRows(ctx: AppContext, userId: number, inputs: readonly NewTransaction[]): repo.NewTransactionRow[] {
  const bodies = inputs.map(checked);
  const now = ctx.now().toISOString();
  return bodies.map((body) => ({
    user_id: userId,
    type: body.type,
    amount_satang: bahtToSatang(body.amount),
    category: body.category,
    note: emptyToNull(body.note),
    date: body.date ? new Date(body.date).toISOString() : now,
    created_at: now,
    updated_at: now,
  }));
}

/** Records several transactions for the user at once: all of them or, on any failure, none. */
export async function createTransactions(
  ctx: AppContext,
  userId: number,
  inputs: readonly NewTransaction[],
): Promise<Transaction[]> {
  const rows = newRows(ctx, userId, inputs);
  return writeTransaction(ctx, userId, async (trx) =>
    (await repo.insertTransactions(trx, ctx.db.dialect, rows)).rows.map(transactionOf),
  );
}

/**
 * The sums of a span (satang per type) as a transaction last made them, with the user's data
 * version they hold at and the savepoint rollbacks of its batch by then.
 */
interface KeptSums {
  version: number;
  rollbacks: number;
  start: string;
  end: string;
  sums: Map<string, number>;
}

/** Per transaction (a batch of the user's writes on PostgreSQL), the sums its last send of records answered. */
const keptSums = new WeakMap<repo.Executor, KeptSums>();

/** The kept sums of the span with the new rows in it added, when they still hold; else undefined. */
function keptSumsWith(
  kept: KeptSums | undefined,
  inserted: repo.InsertedTransactions,
  span: { start: string; end: string },
  rollbacks: number,
): Map<string, number> | undefined {
  if (!kept || kept.version !== inserted.versionBefore || kept.rollbacks !== rollbacks) return undefined;
  if (kept.start !== span.start || kept.end !== span.end) return undefined;
  const sums = new Map(kept.sums);
  for (const row of inserted.rows) {
    if (row.date >= span.start && row.date < span.end)
      sums.set(row.type, (sums.get(row.type) ?? 0) + row.amount_satang);
  }
  return sums;
}

/**
 * Records the transactions like `createTransactions` and answers with them the user's sums by type
 * (baht) over [start, end) as they then stand: what a chat reply shows after its records.
 *
 * In a batch of the user's sends on PostgreSQL (db/write-batches.ts), one transaction, the sums are
 * read once, after the first send's records, and each later send adds its own records to them
 * instead of reading them again. That holds while nothing else changed the user's records: from
 * its first record the transaction holds the user's row (its data version), so no other
 * transaction can change them until the commit, and every change of the transaction's own raises
 * the data version, which the insert's statement answers as it found it. A send rolled back to its
 * savepoint let go what it locked, so after one the sums are read again.
 */
export async function createTransactionsWithSums(
  ctx: AppContext,
  userId: number,
  inputs: readonly NewTransaction[],
  span: { start: Date; end: Date },
): Promise<{ created: Transaction[]; sums: Record<string, number> }> {
  const rows = newRows(ctx, userId, inputs);
  const start = span.start.toISOString();
  const end = span.end.toISOString();
  return writeTransaction(ctx, userId, async (trx) => {
    const inserted = await repo.insertTransactions(trx, ctx.db.dialect, rows);
    const rollbacks = savepointRollbacks(trx);
    const sums =
      keptSumsWith(keptSums.get(trx), inserted, { start, end }, rollbacks) ??
      (await spanTypeSums(trx, userId, span.start, span.end));
    if (inserted.versionBefore !== undefined) {
      keptSums.set(trx, { version: inserted.versionBefore + inserted.rows.length, rollbacks, start, end, sums });
    }
    return { created: inserted.rows.map(transactionOf), sums: bahtByType(sums) };
  });
}

export async function createTransaction(ctx: AppContext, userId: number, input: NewTransaction): Promise<Transaction> {
  const [created] = await createTransactions(ctx, userId, [input]);
  if (!created) throw new Error('insert answered no row');
  return created;
}

export async function updateTransaction(
  ctx: AppContext,
  userId: number,
  id: number,
  body: UpdateTransactionRequest,
): Promise<Transaction> {
  const now = ctx.now().toISOString();
  return writeTransaction(ctx, userId, async (trx) => {
    const row = await repo.updateTransaction(trx, userId, id, {
      type: body.type,
      amount_satang: bahtToSatang(body.amount),
      category: body.category,
      ...(body.note !== undefined ? { note: emptyToNull(body.note) } : {}),
      ...(body.date !== undefined ? { date: new Date(body.date).toISOString() } : {}),
      updated_at: now,
    });
    if (!row) throw notFound(TRANSACTION_MESSAGES.notFound);
    await repo.touchCategory(trx, userId, body.category, now);
    return transactionOf(row);
  });
}

export async function deleteTransaction(ctx: AppContext, userId: number, id: number): Promise<void> {
  const deleted = await repo.deleteTransactions(ctx.db.kysely, userId, [id]);
  if (deleted.length === 0) throw notFound(TRANSACTION_MESSAGES.notFound);
}

/** Deletes those of the ids that are the user's (others' ids are passed over); answers the ids deleted. */
export function deleteTransactionsByIds(ctx: AppContext, userId: number, ids: readonly number[]): Promise<number[]> {
  return writeTransaction(ctx, userId, (trx) => repo.deleteTransactions(trx, userId, ids));
}

// -- local periods, for the assistant --

export type LocalPeriod = 'day' | 'week' | 'month';

/** [start, end) of the local day, week (Monday to Sunday) or month that holds `at`. */
export function localPeriodRange(timeZone: string, period: LocalPeriod, at: Date): { start: Date; end: Date } {
  const local = localParts(at, timeZone);
  if (period === 'month') return monthRange(timeZone, local.year, local.month);
  if (period === 'day') return dayRange(timeZone, local.year, local.month, local.day);
  const back = (local.weekday + 6) % 7;
  const monday = new Date(Date.UTC(local.year, local.month - 1, local.day - back));
  const sunday = new Date(Date.UTC(local.year, local.month - 1, local.day - back + 6));
  return {
    start: dayRange(timeZone, monday.getUTCFullYear(), monday.getUTCMonth() + 1, monday.getUTCDate()).start,
    end: dayRange(timeZone, sunday.getUTCFullYear(), sunday.getUTCMonth() + 1, sunday.getUTCDate()).end,
  };
}

export interface RangeSums {
  start: string;
  end: string;
  /** Baht per type word. */
  byType: Record<string, number>;
  byCategory: { type: string; category: string; amount: number }[];
}

/** The user's sums by type and by category over [start, end). */
export async function sumsForRange(ctx: AppContext, userId: number, start: Date, end: Date): Promise<RangeSums> {
  const db = ctx.db.kysely;
  const [types, categories] = await Promise.all([
    repo.sumsByType(db, userId, start.toISOString(), end.toISOString()),
    repo.sumsByCategory(db, userId, start.toISOString(), end.toISOString()),
  ]);
  return {
    start: start.toISOString(),
    end: end.toISOString(),
    byType: Object.fromEntries([...types].map(([type, total]) => [type, satangToBaht(total)])),
    byCategory: categories
      .map((row) => ({ type: row.type, category: row.category, amount: satangToBaht(row.total) }))
      .sort((a, b) => b.amount - a.amount),
  };
}

/**
 * Baht per type word over [start, end), from the pre-summed buckets and the running totals' kin:
 * no pass over the span's records, however many a busy day holds. A chat reply's day (or two) is
 * read from its hours alone: one range per type, the one read a chat send makes after its records.
 */
export async function typeSumsForRange(
  ctx: AppContext,
  userId: number,
  start: Date,
  end: Date,
): Promise<Record<string, number>> {
  return bahtByType(await spanTypeSums(ctx.db.kysely, userId, start, end));
}

/** Satang per type over [start, end), a short span from its hours alone. */
function spanTypeSums(db: repo.Executor, userId: number, start: Date, end: Date): Promise<Map<string, number>> {
  const short = end.getTime() - start.getTime() <= SHORT_SPAN_MS;
  return repo.sumsByTypeOverSpan(db, userId, start, end, short ? hourReads(start, end) : spanReads(start, end));
}

function bahtByType(sums: ReadonlyMap<string, number>): Record<string, number> {
  return Object.fromEntries([...sums].map(([type, total]) => [type, satangToBaht(total)]));
}

/** Sums of the user's local day, week or month that holds `at` (now when left out). */
export async function sumsForLocalPeriod(
  ctx: AppContext,
  userId: number,
  period: LocalPeriod,
  at: Date = ctx.now(),
): Promise<RangeSums> {
  const range = localPeriodRange(await userTimeZone(ctx, userId), period, at);
  return sumsForRange(ctx, userId, range.start, range.end);
}

/** The user's transactions dated in [start, end), newest first. */
export async function transactionsInRange(
  ctx: AppContext,
  userId: number,
  start: Date,
  end: Date,
): Promise<Transaction[]> {
  const rows = await repo.listInRange(ctx.db.kysely, userId, start.toISOString(), end.toISOString());
  return rows.map(transactionOf);
}

// -- the month figures --

const monthDayCache = new Map<string, readonly string[]>();
const MONTH_DAY_CACHE_SIZE = 2000;

/**
 * The ISO starts of each local day of a month and, last, the start of the next month. A zone's
 * rules do not change while the process runs, so these are worked out once per zone and month:
 * each one takes several time-zone conversions.
 */
function localDayStarts(timeZone: string, year: number, month: number): readonly string[] {
  const key = `${timeZone}|${year}|${month}`;
  let starts = monthDayCache.get(key);
  if (!starts) {
    const days = daysInMonth(year, month);
    const list: string[] = [];
    for (let day = 1; day <= days; day++) list.push(dayRange(timeZone, year, month, day).start.toISOString());
    list.push(monthRange(timeZone, year, month).end.toISOString());
    starts = list;
    if (monthDayCache.size >= MONTH_DAY_CACHE_SIZE) monthDayCache.clear();
    monthDayCache.set(key, starts);
  }
  return starts;
}

/** [start, end) of a local month. */
function localMonthRange(timeZone: string, year: number, month: number): { start: Date; end: Date } {
  const starts = localDayStarts(timeZone, year, month);
  return { start: new Date(starts[0] ?? ''), end: new Date(starts[starts.length - 1] ?? '') };
}

/** Sum of the budgets' limits as monthly amounts, in satang. */
async function monthlyBudgetTotal(ctx: AppContext, userId: number, year: number, month: number): Promise<number> {
  return bahtToSatang(await totalMonthlyBudget(ctx, userId, year, month));
}

/**
 * Satang of the active recurring incomes and expenses still due this month, and of the recurring
 * expenses already recorded in [start, end) (which the everyday average leaves out).
 */
async function recurringFigures(
  ctx: AppContext,
  userId: number,
  timeZone: string,
  now: Date,
  range: { start: Date; end: Date },
) {
  const [due, recorded] = await Promise.all([
    recurringDueRestOfMonth(ctx, userId, now, timeZone),
    recordedRecurringTotals(ctx, userId, range.start, range.end),
  ]);
  return {
    dueIncome: bahtToSatang(due.income),
    dueExpense: bahtToSatang(due.expense),
    recordedExpense: bahtToSatang(recorded.expense),
  };
}

interface MonthFigures {
  income: number;
  expense: number;
  savingsInvestment: number;
}

function figuresOf(sums: Map<string, number>): MonthFigures {
  return {
    income: sums.get(INCOME) ?? 0,
    expense: sums.get(EXPENSE) ?? 0,
    savingsInvestment: (sums.get(SAVING) ?? 0) + (sums.get(INVESTMENT) ?? 0),
  };
}

/** "เงินออม" and "เงินลงทุน" of all time up to now, in satang. */
async function wealthUpToNow(db: repo.Executor, userId: number, now: Date) {
  const totals = await repo.totalsUpTo(db, userId, now.toISOString());
  return { savings: totals.get(SAVING) ?? 0, investment: totals.get(INVESTMENT) ?? 0 };
}

interface MonthAsked {
  year: number;
  month: number;
}

/** The figures both month views answer, in baht. */
function monthFigureFields(asked: MonthAsked, figures: MonthFigures, wealth: { savings: number; investment: number }) {
  return {
    month: asked.month,
    year: asked.year,
    monthIncome: satangToBaht(figures.income),
    monthExpense: satangToBaht(figures.expense),
    monthSavingsInvestment: satangToBaht(figures.savingsInvestment),
    netBalance: satangToBaht(figures.income - figures.expense),
    totalSavings: satangToBaht(wealth.savings),
    totalInvestment: satangToBaht(wealth.investment),
    totalWealth: satangToBaht(wealth.savings + wealth.investment),
  };
}

/** The month asked, the current one in the user's zone for what is left out. */
function monthAsked(timeZone: string, now: Date, asked: { month?: number | undefined; year?: number | undefined }) {
  const local = localParts(now, timeZone);
  return { year: asked.year ?? local.year, month: asked.month ?? local.month };
}

type RecurringFigures = Awaited<ReturnType<typeof recurringFigures>>;

/** `recurring` is given for the current month only; any other month is settled. */
function potentialRemaining(
  timeZone: string,
  now: Date,
  asked: MonthAsked,
  figures: MonthFigures,
  recurring: RecurringFigures | undefined,
): number {
  const settled = figures.income - figures.expense;
  if (!recurring) return settled;
  const today = localParts(now, timeZone).day;
  const daysLeft = daysInMonth(asked.year, asked.month) - today;
  const averageDaily = (figures.expense - recurring.recordedExpense) / today;
  return Math.round(settled + recurring.dueIncome - recurring.dueExpense - averageDaily * daysLeft);
}

export async function monthSummary(
  ctx: AppContext,
  userId: number,
  query: { month?: number | undefined; year?: number | undefined },
  now: Date = ctx.now(),
): Promise<MonthSummary> {
  const timeZone = await userTimeZone(ctx, userId);
  const asked = monthAsked(timeZone, now, query);
  const range = localMonthRange(timeZone, asked.year, asked.month);
  const isCurrent = now >= range.start && now < range.end;
  const db = ctx.db.kysely;
  // All at once: on PostgreSQL each is a round trip of its own.
  const [sums, wealth, budget, recurring] = await Promise.all([
    repo.sumsByTypeOverSpan(db, userId, range.start, range.end),
    wealthUpToNow(db, userId, now),
    monthlyBudgetTotal(ctx, userId, asked.year, asked.month),
    isCurrent ? recurringFigures(ctx, userId, timeZone, now, range) : undefined,
  ]);
  const figures = figuresOf(sums);
  return {
    ...monthFigureFields(asked, figures, wealth),
    totalMonthlyBudget: satangToBaht(budget),
    potentialRemaining: satangToBaht(potentialRemaining(timeZone, now, asked, figures, recurring)),
  };
}

/**
 * Percent change with one decimal, halves away from zero; none when there is nothing to compare
 * with. Whole satang go in, so the tenths are one exact division.
 */
export function changePercent(current: number, previous: number): number | undefined {
  if (previous === 0) return undefined;
  const tenths = ((current - previous) * 1000) / Math.abs(previous);
  const rounded = Math.sign(tenths) * Math.round(Math.abs(tenths));
  return rounded === 0 ? 0 : rounded / 10;
}

/** The moment the next record dated ahead of `now` comes due: figures made now hold until then. */
async function nextDueMoment(db: repo.Executor, userId: number, now: Date): Promise<number | undefined> {
  const next = await repo.nextDateAfter(db, userId, now.toISOString());
  return next === undefined ? undefined : Date.parse(next);
}

/**
 * The month overview as the bytes to send, from the cache while the user's records and time zone
 * are those it was written for and no record dated ahead has come due since.
 */
export function monthOverviewReply(
  ctx: AppContext,
  caller: ReplyCaller,
  asked: { month: number; year: number },
  client: ReplyRequest,
): Promise<ReplyAnswer> {
  const { userId } = caller;
  return cachedReply(
    ctx,
    caller,
    {
      key: `overview|${userId}|${asked.year}|${asked.month}`,
      tagOf: (versions) => `${versions.dataVersion}|${versions.timeZone}`,
      make: async (inside, versions, now) => {
        const db = inside.db.kysely;
        const [value, until] = await Promise.all([
          monthOverview(db, userId, versions.timeZone, asked, now),
          nextDueMoment(db, userId, now),
        ]);
        return { value, until };
      },
    },
    client,
  );
}

/**
 * The month summary as the bytes to send, cached like the overview; it is also made of the
 * budgets and recurring items (the plan version) and of the local day (the days left in the month).
 */
export function monthSummaryReply(
  ctx: AppContext,
  caller: ReplyCaller,
  query: { month?: number | undefined; year?: number | undefined },
  client: ReplyRequest,
): Promise<ReplyAnswer> {
  const { userId } = caller;
  return cachedReply(
    ctx,
    caller,
    {
      key: `summary|${userId}|${query.year ?? ''}|${query.month ?? ''}`,
      tagOf: recordsPlansAndDay,
      make: async (inside, _versions, now) => {
        const [value, until] = await Promise.all([
          monthSummary(inside, userId, query, now),
          nextDueMoment(inside.db.kysely, userId, now),
        ]);
        return { value, until };
      },
    },
    client,
  );
}

/** A list page as the bytes to send, cached while the user's records are those it was written for. */
export function transactionPageReply(
  ctx: AppContext,
  caller: ReplyCaller,
  params: Parameters<typeof listTransactions>[2],
  client: ReplyRequest,
): Promise<ReplyAnswer> {
  const { userId } = caller;
  const { page, pageSize, type, search, fromDate, toDate } = params;
  return cachedReply(
    ctx,
    caller,
    {
      key: `list|${userId}|${JSON.stringify([page, pageSize, type, search, fromDate, toDate])}`,
      tagOf: (versions) => String(versions.dataVersion),
      make: async (inside) => ({ value: await listTransactions(inside, userId, params) }),
    },
    client,
  );
}

/**
 * Category totals largest first, then by name in code-point order (the same on either database, which
 * compare texts differently).
 */
function largestFirst(totals: ReadonlyMap<string, number>): { category: string; total: number }[] {
  return [...totals]
    .map(([category, total]) => ({ category, total }))
    .sort((a, b) => b.total - a.total || (a.category < b.category ? -1 : a.category > b.category ? 1 : 0));
}

/** The month overview of the user's records as `db` sees them. */
export async function monthOverview(
  db: repo.Executor,
  userId: number,
  timeZone: string,
  asked: { month: number; year: number },
  now: Date,
): Promise<MonthOverview> {
  const range = localMonthRange(timeZone, asked.year, asked.month);
  const previousMonth =
    asked.month === 1 ? { year: asked.year - 1, month: 12 } : { year: asked.year, month: asked.month - 1 };
  const previousRange = localMonthRange(timeZone, previousMonth.year, previousMonth.month);
  const start = range.start.toISOString();
  const end = range.end.toISOString();
  const [rows, previousSums, wealth] = await Promise.all([
    repo.listInRange(db, userId, start, end),
    repo.sumsByTypeOverSpan(db, userId, previousRange.start, previousRange.end),
    wealthUpToNow(db, userId, now),
  ]);

  // One pass over the month's records: each goes to its local day by comparing ISO texts with the
  // day boundaries (once per month instead of a time-zone conversion per record), and the type and
  // expense category sums come from the same rows, so they always agree with them.
  const dayStarts = localDayStarts(timeZone, asked.year, asked.month);
  const days = dayStarts.length - 1;
  const dailyOut = new Map<number, number>();
  const dailyIn = new Map<number, number>();
  const sums = new Map<string, number>();
  const expenseByCategory = new Map<string, number>();
  let day = days;
  for (const row of rows) {
    while (day > 1 && row.date < (dayStarts[day - 1] ?? '')) day -= 1;
    const amount = Number(row.amount_satang);
    sums.set(row.type, (sums.get(row.type) ?? 0) + amount);
    const target = row.type === INCOME ? dailyIn : dailyOut;
    target.set(day, (target.get(day) ?? 0) + amount);
    if (row.type === EXPENSE) expenseByCategory.set(row.category, (expenseByCategory.get(row.category) ?? 0) + amount);
  }
  const expenseCategories = largestFirst(expenseByCategory);
  const figures = figuresOf(sums);
  const previous = figuresOf(previousSums);
  const net = figures.income - figures.expense;
  const previousNet = previous.income - previous.expense;
  const byDay = (totals: Map<number, number>) =>
    Object.fromEntries(
      [...totals]
        .filter(([, total]) => total !== 0)
        .sort(([a], [b]) => a - b)
        .map(([key, total]) => [String(key), satangToBaht(total)]),
    );
  const percents = {
    incomeChangePercent: changePercent(figures.income, previous.income),
    expenseChangePercent: changePercent(figures.expense, previous.expense),
    savingsChangePercent: changePercent(figures.savingsInvestment, previous.savingsInvestment),
    netBalanceChangePercent: changePercent(net, previousNet),
  };
  return {
    ...monthFigureFields(asked, figures, wealth),
    ...(percents.incomeChangePercent !== undefined ? { incomeChangePercent: percents.incomeChangePercent } : {}),
    ...(percents.expenseChangePercent !== undefined ? { expenseChangePercent: percents.expenseChangePercent } : {}),
    ...(percents.savingsChangePercent !== undefined ? { savingsChangePercent: percents.savingsChangePercent } : {}),
    ...(percents.netBalanceChangePercent !== undefined
      ? { netBalanceChangePercent: percents.netBalanceChangePercent }
      : {}),
    dailyExpenses: byDay(dailyOut),
    dailyIncomes: byDay(dailyIn),
    expenseByCategory: expenseCategories.map((row) => ({ category: row.category, amount: satangToBaht(row.total) })),
    monthTransactions: rows.map(transactionOf),
  };
}

// -- categories --

/** The names the user created or used, most recently used first. */
export function categoryNames(ctx: AppContext, userId: number): Promise<string[]> {
  return repo.listCategories(ctx.db.kysely, userId);
}

/** Adds a category (or marks an existing one as just used). */
export function addCategory(ctx: AppContext, userId: number, name: string): Promise<void> {
  return repo.touchCategory(ctx.db.kysely, userId, name, ctx.now().toISOString());
}

/** Rows read at a time by `eachTransactionPage`. */
export const EXPORT_PAGE_SIZE = 500;

/**
 * Every transaction of the user, newest first, a page at a time (the export), so that a long
 * history is never held in memory whole.
 */
export async function* eachTransactionPage(
  ctx: AppContext,
  userId: number,
  pageSize = EXPORT_PAGE_SIZE,
): AsyncGenerator<Transaction[]> {
  let after: repo.PageEnd | null = null;
  for (;;) {
    const rows: repo.TransactionFields[] = await repo.listAfter(ctx.db.kysely, userId, after, pageSize);
    if (rows.length > 0) yield rows.map(transactionOf);
    const last = rows.at(-1);
    if (!last || rows.length < pageSize) return;
    after = { date: last.date, id: Number(last.id) };
  }
}
