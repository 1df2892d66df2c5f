/*
 * Holds the SQL behind sign-in and account upkeep, touching users, sessions, refresh tokens,
 * password resets and push tokens. Functions run on the executor they are given and open no
 * transaction, so the caller decides which writes commit together. Times arrive as strings and are
 * compared as stored, so callers pass one format, the output of toISOString. Tokens for renewal
 * and reset arrive already hashed. One-time tokens are spent by an update that requires used_at to
 * be null, and its row count tells the caller whether it won.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, UsersTable } from '../../db/schema.js';
import { prepared } from '../../db/prepared.js';

/**
 * Accepts an open transaction as well as the plain connection, so that startSession can commit a
 * session and its first refresh token together.
 */
type Executor = Kysely<Database> | Transaction<Database>;

/**
 * The three version counters are hidden by the type only: selectAll and returningAll still fetch
 * them. findLiveSession is where they are meant to be read.
 */
export type UserRow = Omit<UsersTable, 'id' | 'data_version' | 'plan_version' | 'chat_version'> & { id: number };

export function findUserByEmail(db: Executor, email: string): Promise<UserRow | undefined> {
  // The address is matched as given, with no trimming or change of case here. register asks before
  // inserting and again after a failed insert, to tell a taken address from another error.
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export function findUserById(db: Executor, userId: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
}

export async function userExists(db: Executor, userId: number): Promise<boolean> {
  return (await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()) !== undefined;
}

export async function insertUser(
  db: Executor,
  values: { email: string; passwordHash: string | null; now: string; timeZone: string },
): Promise<UserRow> {
  // A null password_hash marks an account that cannot sign in by password. returningAll brings
  // back the generated id, so register can open a session without reading the user again.
  return db
    .insertInto('users')
    .values({
      email: values.email,
      password_hash: values.passwordHash,
      ai_tone: 'Supportive',
      allow_ai_category: 1,
      time_zone: values.timeZone,
      created_at: values.now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function setPasswordHash(db: Executor, userId: number, passwordHash: string): Promise<void> {
  // Leaves sessions alone: resetPassword and changePassword revoke them in the same transaction.
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
}

export async function insertSession(
  db: Executor,
  values: { id: string; userId: number; now: string; expiresAt: string },
): Promise<void> {
  // The expiry set here is the outer limit of the sign-in; nothing in this module moves it later,
  // and refresh caps each new token at it.
  await db
    .insertInto('sessions')
    .values({ id: values.id, user_id: values.userId, created_at: values.now, expires_at: values.expiresAt })
    .execute();
}

// Asked on every request with a token; the versions of the user's data come with it, which the
// cached replies are keyed by, so that a cached read asks the database once.
const liveSession = prepared((db, sessionId: string, userId: number, now: string) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['sessions.id', 'users.data_version', 'users.plan_version', 'users.chat_version', 'users.time_zone'])
    .where('sessions.id', '=', sessionId)
    .where('sessions.user_id', '=', userId)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', now),
);

export async function findLiveSession(db: Executor, sessionId: string, userId: number, now: string) {
  // No match gives an empty list, so row is undefined and authenticate answers null. A session
  // expiring exactly at now no longer counts as live.
  const [row] = await liveSession(db, sessionId, userId, now);
  return row;
}

/** When the sign-in of the session began (renewals keep it). */
export async function sessionStartedAt(db: Executor, sessionId: string): Promise<string | undefined> {
  const row = await db.selectFrom('sessions').select('created_at').where('id', '=', sessionId).executeTakeFirst();
  return row?.created_at;
}

export async function revokeSession(db: Executor, sessionId: string, now: string): Promise<void> {
  // The null check keeps the first revocation time: refresh may call this for a session that has
  // already ended, and that changes nothing.
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Revokes every session of the user, except one when it is named. */
export async function revokeUserSessions(
  db: Executor,
  userId: number,
  now: string,
  exceptSessionId?: string,
): Promise<void> {
  // Kysely builders are immutable, so the extra condition below works only because its result is
  // assigned back to query.
  let query = db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  if (exceptSessionId) query = query.where('id', '!=', exceptSessionId);
  await query.execute();
}

export async function insertRefreshToken(
  db: Executor,
  values: { tokenHash: string; sessionId: string; userId: number; now: string; expiresAt: string },
): Promise<void> {
  // The successor of a rotated token is stored under the same session_id, which is what makes the
  // tokens one family.
  await db
    .insertInto('refresh_tokens')
    .values({
      token_hash: values.tokenHash,
      session_id: values.sessionId,
      user_id: values.userId,
      created_at: values.now,
      expires_at: values.expiresAt,
    })
    .execute();
}

export function findRefreshToken(db: Executor, tokenHash: string) {
  // Used, expired and revoked tokens are returned too, because refresh must see used_at to tell a
  // repeat from an unknown token. The session columns are aliased since both tables have
  // expires_at.
  return db
    .selectFrom('refresh_tokens')
    .innerJoin('sessions', 'sessions.id', 'refresh_tokens.session_id')
    .select([
      'refresh_tokens.token_hash',
      'refresh_tokens.session_id',
      'refresh_tokens.user_id',
      'refresh_tokens.expires_at',
      'refresh_tokens.used_at',
      'sessions.expires_at as session_expires_at',
      'sessions.revoked_at as session_revoked_at',
    ])
    .where('refresh_tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/** Marks the token used unless another request did first; true when this call won. */
export async function claimRefreshToken(db: Executor, tokenHash: string, now: string): Promise<boolean> {
  // Check and mark are one statement: of two renewals racing, the second waits for the row, then
  // finds used_at set and updates nothing.
  const result = await db
    .updateTable('refresh_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, and 1n === 1 is false, hence the conversion.
  return Number(result.numUpdatedRows) === 1;
}

export async function insertPasswordReset(
  db: Executor,
  values: { tokenHash: string; userId: number; now: string; expiresAt: string },
): Promise<void> {
  await db
    .insertInto('password_resets')
    .values({
      token_hash: values.tokenHash,
      user_id: values.userId,
      created_at: values.now,
      expires_at: values.expiresAt,
    })
    .execute();
}

export async function isPasswordResetUsable(db: Executor, tokenHash: string, now: string): Promise<boolean> {
  // Only a cheap look before the password is hashed. The answer can be outdated by then, so
  // claimPasswordReset checks again.
  const row = await db
    .selectFrom('password_resets')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row !== undefined;
}

/** Uses a reset token once; the user id when it was valid and unused. */
export async function claimPasswordReset(db: Executor, tokenHash: string, now: string): Promise<number | undefined> {
  // Supplies the user id and checks the expiry; it does not reserve the token. Two requests may
  // both get a row here, but only one of their updates below counts 1, and the other answers
  // undefined.
  const row = await db
    .selectFrom('password_resets')
    .select(['user_id'])
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (!row) return undefined;
  const result = await db
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1 ? Number(row.user_id) : undefined;
}

export async function usePendingPasswordResets(db: Executor, userId: number, now: string): Promise<void> {
  // A link claimed just before in the same transaction already has used_at set and is passed over.
  await db
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}

export async function upsertPushToken(db: Executor, userId: number, token: string, now: string): Promise<void> {
  // A push token belongs to one user at a time: if user 1 registered it and user 2 sends it later,
  // the row moves to user 2 and keeps its created_at.
  await db
    .insertInto('push_tokens')
    .values({ token, user_id: userId, created_at: now, updated_at: now })
    .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, updated_at: now }))
    .execute();
}

export async function deleteUser(db: Executor, userId: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', userId).execute();
}
