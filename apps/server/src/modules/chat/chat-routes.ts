/*
 * Registers the chat endpoints for sending a message, paging through history and reporting a
 * reply. Each handler takes the caller from requireAuth, never from the body or query, and leaves
 * the work to the chat service. Send and history share the plainJson serializer, while report uses
 * the app's own.
 */
import {
  ChatHistoryPage,
  ChatHistoryQuery,
  ChatReportRequest,
  ChatSendRequest,
  ChatSendResponse,
  ErrorBody,
  OkBody,
} from '@kuvora/contract';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../../context.js';
import { requireAuth } from '../../plugins/authenticate.js';
import { plainJson } from '../../lib/plain-json.js';
import { sendCachedReply } from '../../lib/reply-cache.js';
import { clientOf } from '../../plugins/compression.js';
import * as chat from './chat-service.js';

export async function chatRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const errors = { 400: ErrorBody, 401: ErrorBody, 409: ErrorBody };
  // Chosen once at registration, so every send shares this engine and a changed Gemini key has no
  // effect until the routes are registered again.
  const engine = chat.chooseEngine(ctx, app.log);

  api.post(
    '/api/chat/send',
    {
      schema: { tags: ['chat'], body: ChatSendRequest, response: { 200: ChatSendResponse, ...errors } },
      serializerCompiler: plainJson,
    },
    async (request) => chat.sendMessage(ctx, engine, requireAuth(request).userId, request.body, request.log),
  );

  // historyReply yields a prepared answer that depends on the client's request, not a page object,
  // so sendCachedReply has to send it.
  api.get(
    '/api/chat/history',
    {
      schema: { tags: ['chat'], querystring: ChatHistoryQuery, response: { 200: ChatHistoryPage, ...errors } },
      serializerCompiler: plainJson,
    },
    async (request, reply) =>
      sendCachedReply(
        reply,
        await chat.historyReply(
          ctx,
          requireAuth(request),
          request.query.page,
          request.query.pageSize,
          clientOf(request),
        ),
      ),
  );

  api.post(
    '/api/chat/report',
    { schema: { tags: ['chat'], body: ChatReportRequest, response: { 200: OkBody, ...errors } } },
    async (request) => {
      // Awaited so that a failed insert rejects the request instead of being thanked.
      await chat.report(ctx, requireAuth(request).userId, request.body);
      return { message: 'ขอบคุณที่แจ้งให้เราทราบ' };
    },
  );
}
