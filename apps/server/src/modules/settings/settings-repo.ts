/*
 * Reads and changes the preference columns of a single `users` row. Both functions take a
 * connection or an open transaction and report a missing user through their result instead of
 * throwing, which leaves the choice of error to the caller.
 */
import type { Kysely, Transaction, Updateable } from 'kysely';
import { prepared } from '../../db/prepared.js';
import type { Database, UsersTable } from '../../db/schema.js';

type Executor = Kysely<Database> | Transaction<Database>;

// Read by every chat send: built once and run again with new values (db/prepared.ts).
const preferencesQuery = prepared((db, userId: number) =>
  db
    .selectFrom('users')
    .select(['email', 'ai_tone', 'allow_ai_category', 'payday', 'financial_weakness', 'lifestyle_context', 'time_zone'])
    .where('id', '=', userId),
);

export async function findPreferences(db: Executor, userId: number) {
  // The row is undefined when no user has this id.
  const [row] = await preferencesQuery(db, userId);
  return row;
}

export type PreferenceChanges = Pick<
  Updateable<UsersTable>,
  'ai_tone' | 'allow_ai_category' | 'payday' | 'financial_weakness' | 'lifestyle_context'
>;

/** Answers whether the user exists; an empty change writes nothing. */
export async function updatePreferences(db: Executor, userId: number, changes: PreferenceChanges): Promise<boolean> {
  // An UPDATE needs at least one column to set, so an empty change only checks that the user
  // exists.
  if (Object.keys(changes).length === 0) {
    return (await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()) !== undefined;
  }
  const result = await db.updateTable('users').set(changes).where('id', '=', userId).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
