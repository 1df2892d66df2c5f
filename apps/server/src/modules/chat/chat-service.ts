import crypto from 'node:crypto';
import {
  type ChatAction,
  type ChatHistoryPage,
  type ChatReportRequest,
  type ChatSendRequest,
  type ChatSendResponse,
  ChatAction as ChatActionSchema,
} from '@kuvora/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { RecordingHistory } from '../../assistant/undo-actions.js';
import { storedStep } from '../../assistant/undo-step.js';
import type { AssistantAct, AssistantAnswer, AssistantEngine, AssistantRequest } from '../../assistant/engine.js';
import { geminiEngine } from '../../assistant/gemini-engine.js';
import { rulesEngine } from '../../assistant/rules-engine.js';
import { type AppContext, withinTransaction } from '../../context.js';
import { writeTransaction } from '../transactions/transactions-service.js';
import { conflict } from '../../lib/errors.js';
import { type ReplyAnswer, type ReplyCaller, type ReplyRequest, cachedReply } from '../../lib/reply-cache.js';
import * as repo from './chat-repo.js';

/** A resend of the same text within this time is the same message (a retry after a lost answer). */
export const DUPLICATE_WINDOW_MS = 10_000;
/** How long a resend waits for the first sending's reply. */
const WAIT_FOR_FIRST_MS = 30_000;
const POLL_MS = 25;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const hashOf = (message: string) => crypto.createHash('sha256').update(message, 'utf8').digest('hex');

export const chatHistory: RecordingHistory = {
  async lastRecording(ctx, userId) {
    const row = await repo.lastRecording(ctx.db.kysely, userId);
    if (!row?.record_ids) return undefined;
    return { messageId: Number(row.id), stored: row.record_ids };
  },
  markUndone: (ctx, userId, messageId) => repo.markUndone(ctx.db.kysely, userId, messageId, ctx.now().toISOString()),
};

/** The engine for this server: Gemini when a key is configured (falling back to the rules), else the rules. */
export function chooseEngine(ctx: AppContext, log: FastifyBaseLogger): AssistantEngine {
  const deps = { ctx, history: chatHistory };
  const rules = rulesEngine(deps);
  return ctx.config.geminiApiKey
    ? geminiEngine(deps, { apiKey: ctx.config.geminiApiKey, fallback: rules, log })
    : rules;
}

function actionOf(text: string | null): ChatAction {
  const parsed = ChatActionSchema.safeParse(text ? JSON.parse(text) : undefined);
  return parsed.success ? parsed.data : { type: 'chat', ids: [] };
}

/** The reply of an earlier sending of the same text, once it has one; undefined when that sending went away. */
async function answerOfFirst(ctx: AppContext, userId: number, hash: string): Promise<ChatSendResponse | 'retry'> {
  const deadline = Date.now() + WAIT_FOR_FIRST_MS;
  for (;;) {
    const send = await repo.findSend(ctx.db.kysely, userId, hash);
    if (!send) return 'retry';
    if (send.reply_id !== null) {
      const reply = await repo.findMessage(ctx.db.kysely, userId, Number(send.reply_id));
      if (reply) return { reply: reply.message, action: actionOf(reply.action) };
      return 'retry';
    }
    if (Date.now() > deadline) {
      throw conflict('chat_in_progress', 'ข้อความนี้กำลังรอคำตอบอยู่ กรุณารอสักครู่');
    }
    await sleep(POLL_MS);
  }
}

/**
 * Answers a chat message once. The claim of the text (a primary key, so two sendings at the same
 * moment cannot both win), the records, the message and its reply commit in one transaction or not
 * at all: a failed sending leaves nothing behind, and sending it again records exactly once. A
 * resend within the window answers the first reply and records nothing; on PostgreSQL a resend that
 * meets a sending still in flight waits until that one commits or rolls back: in this process behind
 * it in the user's queue of writes, from another on the claim's key.
 */
export async function sendMessage(
  ctx: AppContext,
  engine: AssistantEngine,
  userId: number,
  body: ChatSendRequest,
  log: FastifyBaseLogger,
): Promise<ChatSendResponse> {
  const message = body.message.trim();
  const hash = hashOf(message);
  const request = { userId, message, modelId: body.modelId, allowAiCategory: body.allowAiCategory };
  for (;;) {
    const earlier = await repo.findSend(ctx.db.kysely, userId, hash);
    const windowStart = new Date(ctx.now().getTime() - DUPLICATE_WINDOW_MS).toISOString();
    if (earlier && earlier.claimed_at >= windowStart) {
      const first = await answerOfFirst(ctx, userId, hash);
      if (first !== 'retry') {
        log.info({ event: 'chat_duplicate', userId }, 'resent message answered with the first reply');
        return first;
      }
    }
    // A model is asked here, before the transaction: no lock is held while it thinks.
    const act = await engine.prepare(request);
    try {
      const answer = await writeTransaction(ctx, userId, (trx) =>
        answerAndStore(withinTransaction(ctx, trx), act, request, hash),
      );
      log.info({ event: 'chat_answer', userId, engine: answer.engine, action: answer.action.type }, 'chat answered');
      return { reply: answer.reply, action: answer.action };
    } catch (error) {
      // Another sending of the text took the claim first: its reply is the answer.
      if (!(error instanceof ClaimTaken)) throw error;
    }
  }
}

/** Thrown in a send's transaction when another sending of the text holds its claim: what the send did is rolled back. */
class ClaimTaken extends Error {}

/** In the send's transaction: acts, stores both messages and claims the text; throws ClaimTaken when the claim was taken. */
async function answerAndStore(
  ctx: AppContext,
  act: AssistantAct,
  request: AssistantRequest,
  hash: string,
): Promise<AssistantAnswer> {
  const db = ctx.db.kysely;
  const { userId } = request;
  const now = ctx.now();
  const askedAt = now.toISOString();
  // The claim goes last, with the messages: a send that finds the text claimed rolls back what it
  // did, and a claim taken first would be one more statement under the user's locks, which the
  // act's records take (its data version, running totals and buckets) until the commit on
  // PostgreSQL. The act writes them last, reading only the totals its reply shows after them.
  const answer = await act(ctx);
  const replyId = await repo.storeExchange(db, ctx.db.dialect, {
    userId,
    asked: request.message,
    askedAt,
    reply: answer.reply,
    repliedAt: ctx.now().toISOString(),
    action: JSON.stringify(answer.action),
    undo: storedStep(answer.undo),
    hash,
    before: new Date(now.getTime() - DUPLICATE_WINDOW_MS).toISOString(),
  });
  if (replyId === undefined) throw new ClaimTaken('another sending of the text holds its claim');
  return answer;
}

/**
 * A history page as the bytes to send, from the cache while the user's chat is as it was written
 * for (the chat version, raised by every message added or deleted): reading the chat again, as the
 * app does on every opening, then costs the sign-in check and the bytes kept, or a 304.
 */
export function historyReply(
  ctx: AppContext,
  caller: ReplyCaller,
  page: number,
  pageSize: number,
  client: ReplyRequest,
): Promise<ReplyAnswer> {
  const { userId } = caller;
  return cachedReply(
    ctx,
    caller,
    {
      key: `history|${userId}|${page}|${pageSize}`,
      tagOf: (versions) => String(versions.chatVersion),
      make: async (inside) => ({ value: await history(inside, userId, page, pageSize) }),
    },
    client,
  );
}

/** Page 1 holds the newest messages; within a page the oldest comes first. */
export async function history(
  ctx: AppContext,
  userId: number,
  page: number,
  pageSize: number,
): Promise<ChatHistoryPage> {
  const rows = await repo.listPage(ctx.db.kysely, userId, pageSize + 1, (page - 1) * pageSize);
  const hasMore = rows.length > pageSize;
  const items = rows
    .slice(0, pageSize)
    .reverse()
    .map((row) => ({ id: Number(row.id), message: row.message, isUser: row.is_user === 1, timestamp: row.timestamp }));
  return { items, page, pageSize, hasMore };
}

export async function report(ctx: AppContext, userId: number, body: ChatReportRequest): Promise<void> {
  const blank = (text: string | undefined) => (text === undefined || text.trim() === '' ? null : text);
  await repo.insertReport(ctx.db.kysely, {
    userId,
    reason: body.reason,
    details: blank(body.details),
    userMessage: blank(body.userMessage),
    aiResponse: body.aiResponse,
    createdAt: ctx.now().toISOString(),
  });
}
