import type { CreateRecurringRequest, RecurringItem } from '@kuvora/contract';
import type { Transaction } from 'kysely';
import type { AppContext } from '../../context.js';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../lib/errors.js';
import { bahtToSatang, satangToBaht } from '../../lib/money.js';
import { monthRange, localParts } from '../../lib/time.js';
import { userTimeZone } from '../../lib/user-time-zone.js';
import { frequencyOf, recordDueOccurrences } from './recurring-job.js';
import * as repo from './recurring-repo.js';
import { firstIndexAtOrAfter, occurrenceAt } from './schedule.js';

/**
 * How far back an item may start. Every occurrence since the start is recorded, and pausing records
 * them all before it answers: a start decades back would make one request write tens of thousands
 * of records.
 */
export const EARLIEST_START_YEARS = 5;

export const RECURRING_MESSAGES = {
  notFound: 'ไม่พบรายการประจำนี้',
  startTooEarly: `วันเริ่มต้นย้อนหลังได้ไม่เกิน ${EARLIEST_START_YEARS} ปี`,
  deleted: 'ลบรายการประจำเรียบร้อยแล้ว',
} as const;

function itemOf(row: repo.RecurringItemRow): RecurringItem {
  return {
    id: Number(row.id),
    title: row.title,
    type: row.type === 'รายรับ' ? 'รายรับ' : 'รายจ่าย',
    category: row.category,
    amount: satangToBaht(row.amount),
    frequency: frequencyOf(row.frequency),
    isActive: row.is_active === 1,
    startDate: row.start_date,
  };
}

export async function listItems(ctx: AppContext, userId: number): Promise<RecurringItem[]> {
  return (await repo.listItems(ctx.db.kysely, userId)).map(itemOf);
}

/**
 * Creates an active item and records at once what of it is already due (its start, when that is
 * now), up to one batch. Both are one transaction, so a run of the job never sees the item before
 * that is recorded, and a recording that fails leaves no item behind for a retry to duplicate. An
 * item started long ago leaves the rest of its catch-up to the job, batch by batch.
 */
export async function createItem(
  ctx: AppContext,
  userId: number,
  body: CreateRecurringRequest,
): Promise<RecurringItem> {
  const now = ctx.now();
  const start = body.startDate ? new Date(body.startDate) : now;
  const earliest = new Date(now);
  earliest.setUTCFullYear(earliest.getUTCFullYear() - EARLIEST_START_YEARS);
  if (start < earliest) throw badRequest('start_too_early', RECURRING_MESSAGES.startTooEarly);
  const startText = start.toISOString();
  const { kysely, dialect } = ctx.db;
  const row = await kysely.transaction().execute(async (trx) => {
    const inserted = await repo.insertItem(trx, {
      user_id: userId,
      title: body.title,
      type: body.type,
      category: body.category,
      amount: bahtToSatang(body.amount),
      frequency: body.frequency,
      is_active: 1,
      start_date: startText,
      active_from: startText,
      next_index: 0,
      next_due_at: startText,
      created_at: now.toISOString(),
    });
    const id = Number(inserted.id);
    await recordDueOccurrences(trx, dialect, id, now);
    return (await repo.findItem(trx, userId, id)) ?? inserted;
  });
  return itemOf(row);
}

/**
 * Pauses an active item or resumes a paused one. Pausing first records what fell due up to now;
 * resuming starts again from the next occurrence, so the paused span is never filled in later.
 */
export async function toggleItem(ctx: AppContext, userId: number, id: number): Promise<RecurringItem> {
  const now = ctx.now();
  const nowText = now.toISOString();
  const { kysely, dialect } = ctx.db;
  const toggleOnce = async (trx: Transaction<Database>): Promise<repo.RecurringItemRow | 'more' | undefined> => {
    const item = await repo.findItemForRecording(trx, dialect, id);
    if (!item || Number(item.user_id) !== userId) return undefined;
    if (item.is_active === 1) {
      // A backlog is recorded batch by batch, each committed, before the item is paused.
      if ((await recordDueOccurrences(trx, dialect, id, now)).more) return 'more';
      return repo.updateItemState(trx, id, { is_active: 0, updated_at: nowText });
    }
    const schedule = {
      start: new Date(item.start_date),
      frequency: frequencyOf(item.frequency),
      timeZone: item.time_zone,
    };
    const nextIndex = Math.max(item.next_index, firstIndexAtOrAfter(schedule, now));
    return repo.updateItemState(trx, id, {
      is_active: 1,
      active_from: nowText,
      next_index: nextIndex,
      next_due_at: occurrenceAt(schedule, nextIndex).toISOString(),
      updated_at: nowText,
    });
  };
  let row: repo.RecurringItemRow | 'more' | undefined;
  do row = await kysely.transaction().execute(toggleOnce);
  while (row === 'more');
  if (!row) throw notFound(RECURRING_MESSAGES.notFound);
  return itemOf(row);
}

/** Deletes the item; the transactions it already recorded stay. */
export async function deleteItem(ctx: AppContext, userId: number, id: number): Promise<void> {
  if (!(await repo.deleteItem(ctx.db.kysely, userId, id))) throw notFound(RECURRING_MESSAGES.notFound);
}

export interface RecurringDue {
  /** Baht of the active recurring incomes not yet recorded that fall in this month. */
  income: number;
  /** Baht of the active recurring expenses likewise. */
  expense: number;
}

/**
 * For the month summary: the active recurring incomes and expenses still due in the month of `now`
 * (in the user's time zone), i.e. their occurrences from the first one not yet recorded to the
 * month's end. An occurrence already due but not yet recorded by the job counts here, so it is
 * counted exactly once, either here or among the month's records. `timeZone` is the user's, when
 * the caller has read it already.
 */
export async function recurringDueRestOfMonth(
  ctx: AppContext,
  userId: number,
  now: Date,
  timeZone?: string,
): Promise<RecurringDue> {
  timeZone ??= await userTimeZone(ctx, userId);
  const local = localParts(now, timeZone);
  const month = monthRange(timeZone, local.year, local.month);
  let income = 0;
  let expense = 0;
  for (const item of await repo.activeItems(ctx.db.kysely, userId)) {
    const schedule = { start: new Date(item.start_date), frequency: frequencyOf(item.frequency), timeZone };
    const activeFrom = Math.max(new Date(item.active_from).getTime(), month.start.getTime());
    let index = Math.max(item.next_index, firstIndexAtOrAfter(schedule, new Date(activeFrom)));
    let count = 0;
    for (let at = occurrenceAt(schedule, index); at < month.end; at = occurrenceAt(schedule, ++index)) count += 1;
    if (item.type === 'รายรับ') income += count * Number(item.amount);
    else expense += count * Number(item.amount);
  }
  return { income: satangToBaht(income), expense: satangToBaht(expense) };
}

/**
 * For the month summary: the satang the recurring job recorded in [start, end), by type, so that
 * an average of everyday spending can leave them out. Recurring records are those the job marked
 * `recurring` when it made them; editing one keeps the mark.
 */
export async function recordedRecurringTotals(
  ctx: AppContext,
  userId: number,
  start: Date,
  end: Date,
): Promise<{ income: number; expense: number }> {
  const totals = await repo.recordedRecurringTotals(ctx.db.kysely, userId, start.toISOString(), end.toISOString());
  return {
    income: satangToBaht(totals.find((row) => row.type === 'รายรับ')?.total ?? 0),
    expense: satangToBaht(totals.find((row) => row.type === 'รายจ่าย')?.total ?? 0),
  };
}
