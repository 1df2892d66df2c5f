import type { Kysely, Transaction, Updateable } from 'kysely';
import type { Database, UsersTable } from '../../db/schema.js';

type Executor = Kysely<Database> | Transaction<Database>;

export function findPreferences(db: Executor, userId: number) {
  return db
    .selectFrom('users')
    .select(['email', 'ai_tone', 'allow_ai_category', 'payday', 'financial_weakness', 'lifestyle_context', 'time_zone'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

export type PreferenceChanges = Pick<
  Updateable<UsersTable>,
  'ai_tone' | 'allow_ai_category' | 'payday' | 'financial_weakness' | 'lifestyle_context'
>;

/** Answers whether the user exists; an empty change writes nothing. */
export async function updatePreferences(db: Executor, userId: number, changes: PreferenceChanges): Promise<boolean> {
  if (Object.keys(changes).length === 0) {
    return (await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()) !== undefined;
  }
  const result = await db.updateTable('users').set(changes).where('id', '=', userId).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
