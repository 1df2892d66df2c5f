import { type Kysely, type Selectable, sql, type Transaction } from 'kysely';
import type { Dialect } from '../../db/database.js';
import type { Database, RecurringItemsTable } from '../../db/schema.js';
import { prepared } from '../../db/prepared.js';

type Executor = Kysely<Database> | Transaction<Database>;

export type RecurringItemRow = Selectable<RecurringItemsTable>;
export type DueItemRow = RecurringItemRow & { time_zone: string };

export function listItems(db: Executor, userId: number): Promise<RecurringItemRow[]> {
  return db.selectFrom('recurring_items').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

export function findItem(db: Executor, userId: number, id: number): Promise<RecurringItemRow | undefined> {
  return db
    .selectFrom('recurring_items')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * The item with its owner's time zone, its row locked until the transaction ends. On SQLite the
 * lock is the write lock, taken before anything is read: a transaction that reads first and
 * writes later fails at once ("database is locked") when another connection wrote in between.
 */
export async function findItemForRecording(
  db: Executor,
  dialect: Dialect,
  id: number,
): Promise<DueItemRow | undefined> {
  if (dialect === 'sqlite') {
    await db
      .updateTable('recurring_items')
      .set((eb) => ({ updated_at: eb.ref('updated_at') }))
      .where('id', '=', id)
      .execute();
  }
  let query = db
    .selectFrom('recurring_items')
    .innerJoin('users', 'users.id', 'recurring_items.user_id')
    .selectAll('recurring_items')
    .select('users.time_zone')
    .where('recurring_items.id', '=', id);
  if (dialect === 'postgres') query = query.forUpdate('recurring_items');
  return query.executeTakeFirst();
}

/** Ids of the active items with an occurrence due at or before `now`, earliest first. */
export async function dueItemIds(db: Executor, now: string): Promise<number[]> {
  const rows = await db
    .selectFrom('recurring_items')
    .select('id')
    .where('is_active', '=', 1)
    .where('next_due_at', '<=', now)
    .orderBy('next_due_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => Number(row.id));
}

const activeItemsQuery = prepared((db, userId: number) =>
  db.selectFrom('recurring_items').selectAll().where('user_id', '=', userId).where('is_active', '=', 1),
);

/** The user's active items, for what is still due this month. */
export function activeItems(db: Executor, userId: number): Promise<RecurringItemRow[]> {
  return activeItemsQuery(db, userId);
}

export function insertItem(
  db: Executor,
  values: Omit<RecurringItemsTable, 'id' | 'updated_at'>,
): Promise<RecurringItemRow> {
  return db
    .insertInto('recurring_items')
    .values({ ...values, updated_at: values.created_at })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export function updateItemState(
  db: Executor,
  id: number,
  changes: Partial<Pick<RecurringItemsTable, 'is_active' | 'active_from' | 'next_index' | 'next_due_at'>> & {
    updated_at: string;
  },
): Promise<RecurringItemRow | undefined> {
  return db.updateTable('recurring_items').set(changes).where('id', '=', id).returningAll().executeTakeFirst();
}

/** Moves the item's next occurrence forward, never back (a slower run finishing late changes nothing). */
export async function advanceItem(
  db: Executor,
  id: number,
  nextIndex: number,
  nextDueAt: string,
  now: string,
): Promise<void> {
  await db
    .updateTable('recurring_items')
    .set({ next_index: nextIndex, next_due_at: nextDueAt, updated_at: now })
    .where('id', '=', id)
    .where('next_index', '<', nextIndex)
    .execute();
}

export async function deleteItem(db: Executor, userId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('recurring_items')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Claims an occurrence: the unique key on (item, occurrence date) lets exactly one claim in.
 * Answers the claim's id, or undefined when the occurrence was already recorded.
 */
export async function claimOccurrence(
  db: Executor,
  values: { itemId: number; userId: number; occurrenceDate: string; now: string },
): Promise<number | undefined> {
  const row = await db
    .insertInto('recurring_occurrences')
    .values({
      item_id: values.itemId,
      user_id: values.userId,
      occurrence_date: values.occurrenceDate,
      transaction_id: null,
      recorded_at: values.now,
    })
    .onConflict((oc) => oc.columns(['item_id', 'occurrence_date']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row ? Number(row.id) : undefined;
}

export async function linkOccurrence(db: Executor, occurrenceId: number, transactionId: number): Promise<void> {
  await db
    .updateTable('recurring_occurrences')
    .set({ transaction_id: transactionId })
    .where('id', '=', occurrenceId)
    .execute();
}

// The literal 1 (not a parameter) is what lets the planner use the index over recurring records.
const recordedTotalsQuery = prepared((db, userId: number, start: string, end: string) =>
  db
    .selectFrom('transactions')
    .select(['type', (eb) => eb.fn.sum<number>('amount_satang').as('total')])
    .where('user_id', '=', userId)
    .where('recurring', '=', sql.lit(1))
    .where('date', '>=', start)
    .where('date', '<', end)
    .groupBy('type'),
);

/**
 * Sums by type of the transactions dated in [start, end) that recurring items recorded, in satang,
 * from the index over the recurring records alone.
 */
export async function recordedRecurringTotals(
  db: Executor,
  userId: number,
  start: string,
  end: string,
): Promise<{ type: string; total: number }[]> {
  const rows = await recordedTotalsQuery(db, userId, start, end);
  return rows.map((row) => ({ type: row.type, total: Number(row.total) }));
}
