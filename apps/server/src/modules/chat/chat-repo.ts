import type { Kysely, QueryCreator, Selectable, Transaction } from 'kysely';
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
 * The claim of the text at `at`. A claim older than `before` (an earlier sending of the same text,
 * past the window) is taken over by updating it: the insert and the take-over are one statement,
 * and one request wins.
 */
function claimInto(db: QueryCreator<Database>, userId: number, hash: string, at: string, before: string) {
  return db
    .insertInto('chat_sends')
    .values({ user_id: userId, message_hash: hash, claimed_at: at, reply_id: null })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'message_hash'])
        .doUpdateSet((eb) => ({ claimed_at: eb.ref('excluded.claimed_at'), reply_id: null }))
        .where('chat_sends.claimed_at', '<', before),
    )
    .returning('user_id');
}

const claimQuery = prepared((db, userId: number, hash: string, at: string, before: string) =>
  claimInto(db, userId, hash, at, before),
);

// The same with the user's answered claims older than `before` forgotten in it (they can no longer
// make a resend), all but this text's own, which the claim itself takes over. Walks the index on
// (user_id, claimed_at) from the oldest claim up to `before`, not every claim.
const claimAndPruneQuery = prepared((db, userId: number, hash: string, at: string, before: string) => {
  const pruning = db.with('pruned', (query) =>
    query
      .deleteFrom('chat_sends')
      .where('user_id', '=', userId)
      .where('claimed_at', '<', before)
      .where('reply_id', 'is not', null)
      .where('message_hash', '<>', hash),
  );
  // The insert reads nothing of the named delete, so it is built as on the tables alone.
  return claimInto(pruning as unknown as QueryCreator<Database>, userId, hash, at, before);
});

const pruneQuery = prepared((db, userId: number, before: string) =>
  db
    .deleteFrom('chat_sends')
    .where('user_id', '=', userId)
    .where('claimed_at', '<', before)
    .where('reply_id', 'is not', null),
);

/**
 * Claims the text for this user at `at`, taking over a claim of it older than `before`; false when
 * a claim of it since `before` stands. Forgets the user's other answered claims older than
 * `before` too: on PostgreSQL in the same statement, one round trip; SQLite runs every write on
 * its one connection and takes them in two.
 */
export async function claimSend(
  db: Executor,
  dialect: Dialect,
  claim: { userId: number; hash: string; at: string; before: string },
): Promise<boolean> {
  const { userId, hash, at, before } = claim;
  if (dialect === 'postgres') return (await claimAndPruneQuery(db, userId, hash, at, before)).length > 0;
  const owned = (await claimQuery(db, userId, hash, at, before)).length > 0;
  if (owned) await pruneQuery(db, userId, before);
  return owned;
}

const findSendQuery = prepared((db, userId: number, hash: string) =>
  db.selectFrom('chat_sends').selectAll().where('user_id', '=', userId).where('message_hash', '=', hash),
);

export async function findSend(db: Executor, userId: number, hash: string) {
  const [row] = await findSendQuery(db, userId, hash);
  return row;
}

const completeQuery = prepared((db, userId: number, hash: string, replyId: number) =>
  db
    .updateTable('chat_sends')
    .set({ reply_id: replyId })
    .where('user_id', '=', userId)
    .where('message_hash', '=', hash),
);

export async function completeSend(db: Executor, userId: number, hash: string, replyId: number): Promise<void> {
  await completeQuery(db, userId, hash, replyId);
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
}

/**
 * Stores the user's message and the reply and ties the claim to the reply, once the send's act is
 * done: nothing the act reads is among them, and every statement fewer is one fewer under the
 * user's locks. A send's records lock the user's rows until the commit and the reply is written
 * after them (it shows their totals), so on PostgreSQL all of it goes in one statement; SQLite runs
 * every write on its one connection and takes the messages in one statement and the claim in another.
 */
export async function storeExchange(db: Executor, dialect: Dialect, exchange: Exchange): Promise<number> {
  const { userId, asked, askedAt, reply, repliedAt, action, undo, hash } = exchange;
  const values: ExchangeValues = [userId, asked, askedAt, reply, repliedAt, action, undo ?? undefined];
  if (dialect === 'sqlite') {
    const rows = await insertExchangeQuery(db, ...values);
    const replyRow = rows.find((row) => row.is_user === 0);
    if (!replyRow) throw new Error('insert answered no reply row');
    const replyId = Number(replyRow.id);
    await completeSend(db, userId, hash, replyId);
    return replyId;
  }
  const [row] = await storeExchangeQuery(db, hash, ...values);
  if (!row) throw new Error('the claim of the send is gone');
  return Number(row.reply_id);
}

const storeExchangeQuery = prepared((db, hash: string, ...values: ExchangeValues) =>
  db
    .with('stored', (query) =>
      query
        .insertInto('chat_messages')
        .values(exchangeRows(...values))
        .returning(['id', 'is_user']),
    )
    .updateTable('chat_sends')
    .set((eb) => ({ reply_id: eb.selectFrom('stored').select('stored.id').where('stored.is_user', '=', 0) }))
    .where('user_id', '=', values[0])
    .where('message_hash', '=', hash)
    .returning('reply_id'),
);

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
