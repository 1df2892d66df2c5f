import type { Kysely, Transaction } from 'kysely';
import type { Database, OauthStatesTable } from '../../db/schema.js';
import type { UserRow } from './auth-repo.js';

type Executor = Kysely<Database> | Transaction<Database>;

export type OauthStateRow = OauthStatesTable;

export async function insertState(db: Executor, row: OauthStateRow): Promise<void> {
  await db.insertInto('oauth_states').values(row).execute();
}

export function findState(db: Executor, state: string): Promise<OauthStateRow | undefined> {
  return db.selectFrom('oauth_states').selectAll().where('state', '=', state).executeTakeFirst();
}

/**
 * Uses a pending sign-in once: its expiry moves to now, so a second callback with the same state
 * finds it spent. True when this call was the one that used it.
 */
export async function claimState(db: Executor, state: string, now: string): Promise<boolean> {
  const result = await db
    .updateTable('oauth_states')
    .set({ expires_at: now })
    .where('state', '=', state)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function deleteState(db: Executor, state: string): Promise<void> {
  await db.deleteFrom('oauth_states').where('state', '=', state).execute();
}

/** Spent and expired states are kept a while so that a late or repeated callback can still be told why it failed. */
export async function deleteStatesExpiredBefore(db: Executor, moment: string): Promise<void> {
  await db.deleteFrom('oauth_states').where('expires_at', '<', moment).execute();
}

export function findUserByIdentity(db: Executor, provider: string, subject: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('external_identities')
    .innerJoin('users', 'users.id', 'external_identities.user_id')
    .selectAll('users')
    .where('external_identities.provider', '=', provider)
    .where('external_identities.subject', '=', subject)
    .executeTakeFirst();
}

export async function insertIdentity(
  db: Executor,
  values: { provider: string; subject: string; userId: number; email: string | null; now: string },
): Promise<void> {
  await db
    .insertInto('external_identities')
    .values({
      provider: values.provider,
      subject: values.subject,
      user_id: values.userId,
      email: values.email,
      created_at: values.now,
    })
    .execute();
}
