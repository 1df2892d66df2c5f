/*
 * Reads and writes the goals table, with amounts in satang. Every function takes the executor
 * first, so it runs equally on the pool or inside a caller's transaction. Lookups and changes by
 * id also match the owner, which makes another user's goal look just like a missing one: undefined
 * or false, which the service turns into a 404.
 */
import type { Kysely, Selectable, Transaction, Updateable } from 'kysely';
import type { Database, GoalsTable } from '../../db/schema.js';

type Executor = Kysely<Database> | Transaction<Database>;

export type GoalRow = Selectable<GoalsTable>;

/**
 * The id order matters to findGoalByName, which takes the first match as the oldest.
 */
export function listGoals(db: Executor, userId: number): Promise<GoalRow[]> {
  return db.selectFrom('goals').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

export function findGoal(db: Executor, userId: number, id: number): Promise<GoalRow | undefined> {
  return db.selectFrom('goals').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

export function insertGoal(
  db: Executor,
  values: {
    userId: number;
    title: string;
    targetAmount: number;
    currentAmount: number;
    icon: string;
    deadline: string | null;
    now: string;
  },
): Promise<GoalRow> {
  return db
    .insertInto('goals')
    .values({
      user_id: values.userId,
      title: values.title,
      target_amount: values.targetAmount,
      current_amount: values.currentAmount,
      icon: values.icon,
      deadline: values.deadline,
      created_at: values.now,
      updated_at: values.now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export function updateGoal(
  db: Executor,
  userId: number,
  id: number,
  changes: Omit<Updateable<GoalsTable>, 'id' | 'user_id' | 'created_at'>,
): Promise<GoalRow | undefined> {
  // Writes just the columns present in `changes`, so the caller must include updated_at itself. A
  // current_amount given here replaces the stored one, unlike addToCurrentAmount.
  return db
    .updateTable('goals')
    .set(changes)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
}

/** Adds to the saved amount in the database itself, so two additions at once both count. */
export function addToCurrentAmount(
  db: Executor,
  userId: number,
  id: number,
  satang: number,
  now: string,
): Promise<GoalRow | undefined> {
  // The guard tests the sum in the same statement that writes it: with 500 saved, -700 would give
  // -200, so no row matches and the result is undefined. A missing goal gives undefined too, and
  // the caller needs findGoal to tell them apart.
  return db
    .updateTable('goals')
    .set((eb) => ({ current_amount: eb('current_amount', '+', satang), updated_at: now }))
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where((eb) => eb(eb('current_amount', '+', satang), '>=', 0))
    .returningAll()
    .executeTakeFirst();
}

export async function deleteGoal(db: Executor, userId: number, id: number): Promise<boolean> {
  const result = await db.deleteFrom('goals').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
