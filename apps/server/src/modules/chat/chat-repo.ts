import { type Kysely, type QueryCreator, type RawBuilder, type Selectable, sql, type Transaction } from 'kysely';
import type { Dialect } from '../../db/database.js';
import { prepared } from '../../db/prepared.js';
import type { ChatMessagesTable, Database } from '../../db/schema.js';

export type Executor = Kysely<Database> | Transaction<Database>;
export type ChatMessageRow = Selectable<ChatMessagesTable>;

export function findMessage(db: Executor, userId: number, id: number): Promise<ChatMessageRow | undefined> {
  return db
    .selectFrom('chat_messages')
    .selectAll()
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
}

// Read on every opening of the chat: built once (db/prepared.ts), and only the columns a page shows.
const pageQuery = prepared((db, userId: number, limit: number, offset: number) =>
  db
    .selectFrom('chat_messages')
    .select(['id', 'message', 'is_user', 'timestamp'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset),
);

/** Newest first; one more than asked tells whether an older page exists. */
export function listPage(
  db: Executor,
  userId: number,
  limit: number,
  offset: number,
): Promise<Pick<ChatMessageRow, 'id' | 'message' | 'is_user' | 'timestamp'>[]> {
  return pageQuery(db, userId, limit, offset);
}

export function lastRecording(db: Executor, userId: number): Promise<ChatMessageRow | undefined> {
  return db
    .selectFrom('chat_messages')
    .selectAll()
    .where('user_id', '=', userId)
    .where('is_user', '=', 0)
    .where('record_ids', 'is not', null)
    .where('undone_at', 'is', null)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** True for the one request that marks it. */
export async function markUndone(db: Executor, userId: number, id: number, at: string): Promise<boolean> {
  const result = await db
    .updateTable('chat_messages')
    .set({ undone_at: at })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .where('undone_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

// -- sent-message keys --

/**
 * The claim of the text at `at`, tied to its reply. A claim older than `before` (an earlier sending
 * of the same text, past the window) is taken over by updating it: the insert and the take-over are
 * one statement, and one request wins.
 */
function claimInto(
  db: QueryCreator<Database>,
  userId: number,
  hash: string,
  at: string,
  before: string,
  replyId: number | RawBuilder<number>,
) {
  return db
    .insertInto('chat_sends')
    .values({ user_id: userId, message_hash: hash, claimed_at: at, reply_id: replyId })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'message_hash'])
        .doUpdateSet((eb) => ({ claimed_at: eb.ref('excluded.claimed_at'), reply_id: eb.ref('excluded.reply_id') }))
        .where('chat_sends.claimed_at', '<', before),
    )
    .returning('reply_id');
}

const claimQuery = prepared((db, userId: number, hash: string, at: string, before: string, replyId: number) =>
  claimInto(db, userId, hash, at, before, replyId),
);

/**
 * Forgets the user's answered claims older than `before`: they can no longer make a resend. Walks the
 * index on (user_id, claimed_at) from the oldest claim up to `before`, not every claim.
 */
function pruneFrom(db: QueryCreator<Database>, userId: number, before: string) {
  return db
    .deleteFrom('chat_sends')
    .where('user_id', '=', userId)
    .where('claimed_at', '<', before)
    .where('reply_id', 'is not', null);
}

const pruneQuery = prepared((db, userId: number, before: string) => pruneFrom(db, userId, before));

const findSendQuery = prepared((db, userId: number, hash: string) =>
  db.selectFrom('chat_sends').selectAll().where('user_id', '=', userId).where('message_hash', '=', hash),
);

export async function findSend(db: Executor, userId: number, hash: string) {
  const [row] = await findSendQuery(db, userId, hash);
  return row;
}

/** A message as a row of chat_messages; a value left out (undefined) is written as NULL. */
function messageRow(
  userId: number,
  message: string,
  isUser: number,
  timestamp: string,
  action: string | undefined,
  undo: string | undefined,
) {
  return {
    user_id: userId,
    message,
    is_user: isUser,
    timestamp,
    action: action ?? null,
    record_ids: undo ?? null,
    undone_at: null,
  };
}

/** The values of a send's two messages: the user's, then the reply with what it did and what undo takes back. */
type ExchangeValues = [
  userId: number,
  asked: string,
  askedAt: string,
  reply: string,
  repliedAt: string,
  action: string | undefined,
  undo: string | undefined,
];

/** Both messages of a send, the user's first: ids follow the order of the values. */
function exchangeRows(...[userId, asked, askedAt, reply, repliedAt, action, undo]: ExchangeValues) {
  return [
    messageRow(userId, asked, 1, askedAt, undefined, undefined),
    messageRow(userId, reply, 0, repliedAt, action, undo),
  ];
}

const insertExchangeQuery = prepared((db, ...values: ExchangeValues) =>
  db
    .insertInto('chat_messages')
    .values(exchangeRows(...values))
    .returning(['id', 'is_user']),
);

/** The user's message of a send and the reply to it. */
export interface Exchange {
  userId: number;
  asked: string;
  askedAt: string;
  reply: string;
  repliedAt: string;
  action: string;
  /** What undo takes back of the reply, as the assistant stores it. */
  undo: string | null;
  /** The claim of the sent text, tied to the reply. */
  hash: string;
  /** Claims older than this can no longer make a resend: the send's own is taken over, the others forgotten. */
  before: string;
}

/**
 * Stores the user's message and the reply and claims the sent text for them, once the send's act is
 * done; answers the reply's id, or undefined when a claim of the text since `before` stands (another
 * sending of it came first), and the caller must then roll back what the send did. The claim is
 * the primary key of the text, so of two sendings at the same moment one wins; and one whose
 * sending is still in flight waits here until it commits or rolls back.
 *
 * Nothing the act reads is among these writes, and every statement fewer is one fewer under the
 * user's locks: a send's records lock the user's rows until the commit and the reply is written
 * after them (it shows their totals), so on PostgreSQL all of it, with the user's answered claims
 * older than `before` forgotten, goes in one statement. SQLite runs every write on its one
 * connection and takes them in three.
 */
export async function storeExchange(db: Executor, dialect: Dialect, exchange: Exchange): Promise<number | undefined> {
  const { userId, asked, askedAt, reply, repliedAt, action, undo, hash, before } = exchange;
  const values: ExchangeValues = [userId, asked, askedAt, reply, repliedAt, action, undo ?? undefined];
  if (dialect === 'postgres') {
    const [row] = await storeExchangeQuery(db, hash, before, ...values);
    return row ? Number(row.reply_id) : undefined;
  }
  const rows = await insertExchangeQuery(db, ...values);
  const replyRow = rows.find((row) => row.is_user === 0);
  if (!replyRow) throw new Error('insert answered no reply row');
  const replyId = Number(replyRow.id);
  const [claimed] = await claimQuery(db, userId, hash, askedAt, before, replyId);
  if (!claimed) return undefined;
  await pruneQuery(db, userId, before);
  return replyId;
}

// The prune leaves the text's own claim to the take-over, as one statement must not change a row twice.
const storeExchangeQuery = prepared((db, hash: string, before: string, ...values: ExchangeValues) => {
  const [userId, , askedAt] = values;
  const storing = db
    .with('pruned', (query) => pruneFrom(query, userId, before).where('message_hash', '<>', hash))
    .with('stored', (query) =>
      query
        .insertInto('chat_messages')
        .values(exchangeRows(...values))
        .returning(['id', 'is_user']),
    );
  // The claim reads the named insert in a subquery alone, so it is built as on the tables.
  const replyId = sql<number>`(select ${sql.ref('stored.id')} from ${sql.table('stored')} where ${sql.ref('stored.is_user')} = 0)`;
  return claimInto(storing as unknown as QueryCreator<Database>, userId, hash, askedAt, before, replyId);
});

// -- reports --

export async function insertReport(
  db: Executor,
  row: {
    userId: number;
    reason: string;
    details: string | null;
    userMessage: string | null;
    aiResponse: string;
    createdAt: string;
  },
): Promise<number> {
  const inserted = await db
    .insertInto('chat_reports')
    .values({
      user_id: row.userId,
      reason: row.reason,
      details: row.details,
      user_message: row.userMessage,
      ai_response: row.aiResponse,
      created_at: row.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(inserted.id);
}
