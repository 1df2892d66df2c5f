import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Dialect } from '../../db/database.js';
import { prepared } from '../../db/prepared.js';
import type { ChatMessagesTable, Database } from '../../db/schema.js';

export type Executor = Kysely<Database> | Transaction<Database>;
export type ChatMessageRow = Selectable<ChatMessagesTable>;

export interface NewChatMessage {
  userId: number;
  message: string;
  isUser: boolean;
  timestamp: string;
  action?: string | null;
  /** What undo takes back of this reply, as the assistant stores it. */
  undo?: string | null;
}

// The queries of every chat send are built once and run again with new values (db/prepared.ts).
// A value left out (undefined) is written as NULL.
const insertMessageQuery = prepared(
  (
    db,
    userId: number,
    message: string,
    isUser: number,
    timestamp: string,
    action: string | undefined,
    undo: string | undefined,
  ) =>
    db
      .insertInto('chat_messages')
      .values({
        user_id: userId,
        message,
        is_user: isUser,
        timestamp,
        action: action ?? null,
        record_ids: undo ?? null,
        undone_at: null,
      })
      .returning('id'),
);

export async function insertMessage(db: Executor, row: NewChatMessage): Promise<number> {
  const [inserted] = await insertMessageQuery(
    db,
    row.userId,
    row.message,
    row.isUser ? 1 : 0,
    row.timestamp,
    row.action ?? undefined,
    row.undo ?? undefined,
  );
  if (!inserted) throw new Error('insert answered no row');
  return Number(inserted.id);
}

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

const claimQuery = prepared((db, userId: number, hash: string, at: string) =>
  db
    .insertInto('chat_sends')
    .values({ user_id: userId, message_hash: hash, claimed_at: at, reply_id: null })
    .onConflict((conflict) => conflict.columns(['user_id', 'message_hash']).doNothing())
    .returning('user_id'),
);

/** Claims the text for this user; false when a row for it exists already. */
export async function claimSend(db: Executor, userId: number, hash: string, at: string): Promise<boolean> {
  return (await claimQuery(db, userId, hash, at)).length > 0;
}

/** Takes over a claim older than `before` (an earlier sending of the same text); one request wins. */
export async function reclaimSend(
  db: Executor,
  userId: number,
  hash: string,
  before: string,
  at: string,
): Promise<boolean> {
  const result = await db
    .updateTable('chat_sends')
    .set({ claimed_at: at, reply_id: null })
    .where('user_id', '=', userId)
    .where('message_hash', '=', hash)
    .where('claimed_at', '<', before)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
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

/**
 * Stores the reply and ties the claim to it. A send's records lock the user's rows until the commit
 * and the reply is written after them (it shows their totals), so on PostgreSQL both go in one
 * statement; SQLite runs every write on its one connection and takes the two as they are.
 */
export async function storeReply(
  db: Executor,
  dialect: Dialect,
  reply: NewChatMessage & { hash: string },
): Promise<number> {
  if (dialect === 'sqlite') {
    const replyId = await insertMessage(db, reply);
    await completeSend(db, reply.userId, reply.hash, replyId);
    return replyId;
  }
  const [row] = await storeReplyQuery(
    db,
    reply.userId,
    reply.message,
    reply.timestamp,
    reply.action ?? undefined,
    reply.undo ?? undefined,
    reply.hash,
  );
  if (!row) throw new Error('the claim of the send is gone');
  return Number(row.reply_id);
}

const storeReplyQuery = prepared(
  (
    db,
    userId: number,
    message: string,
    timestamp: string,
    action: string | undefined,
    undo: string | undefined,
    hash: string,
  ) =>
    db
      .with('reply', (query) =>
        query
          .insertInto('chat_messages')
          .values({
            user_id: userId,
            message,
            is_user: 0,
            timestamp,
            action: action ?? null,
            record_ids: undo ?? null,
            undone_at: null,
          })
          .returning('id'),
      )
      .updateTable('chat_sends')
      .set((eb) => ({ reply_id: eb.selectFrom('reply').select('reply.id') }))
      .where('user_id', '=', userId)
      .where('message_hash', '=', hash)
      .returning('reply_id'),
);

// Walks the index on (user_id, claimed_at) from the oldest claim up to `before`, not every claim.
const pruneQuery = prepared((db, userId: number, before: string) =>
  db
    .deleteFrom('chat_sends')
    .where('user_id', '=', userId)
    .where('claimed_at', '<', before)
    .where('reply_id', 'is not', null),
);

/** Forgets the user's answered claims older than `before`: they can no longer make a resend. */
export async function pruneSends(db: Executor, userId: number, before: string): Promise<void> {
  await pruneQuery(db, userId, before);
}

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
