import {
  CreateTransactionRequest,
  ErrorBody,
  MonthOverview,
  MonthOverviewQuery,
  MonthSummary,
  MonthSummaryQuery,
  OkBody,
  Transaction,
  TransactionIdParams,
  TransactionListParams,
  TransactionPage,
  UpdateTransactionRequest,
} from '@kuvora/contract';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../../context.js';
import { plainJson } from '../../lib/plain-json.js';
import { parseRecordId } from '../../lib/record-id.js';
import { requireAuth } from '../../plugins/authenticate.js';
import { clientOf } from '../../plugins/compression.js';
import { sendCachedReply } from '../../lib/reply-cache.js';
import * as transactions from './transactions-service.js';

export async function transactionsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody };
  const tags = ['transactions'];
  const idOf = (text: string) => parseRecordId(text, transactions.TRANSACTION_MESSAGES.notFound);

  api.get(
    '/api/transactions',
    {
      schema: { tags, querystring: TransactionListParams, response: { 200: TransactionPage, ...errors } },
      serializerCompiler: plainJson,
    },
    async (request, reply) =>
      sendCachedReply(
        reply,
        await transactions.transactionPageReply(ctx, requireAuth(request), request.query, clientOf(request)),
      ),
  );

  api.post(
    '/api/transactions',
    { schema: { tags, body: CreateTransactionRequest, response: { 201: Transaction, ...errors } } },
    async (request, reply) => {
      const created = await transactions.createTransaction(ctx, requireAuth(request).userId, request.body);
      return reply.status(201).send(created);
    },
  );

  api.put(
    '/api/transactions/:id',
    {
      schema: {
        tags,
        params: TransactionIdParams,
        body: UpdateTransactionRequest,
        response: { 200: Transaction, ...errors },
      },
    },
    async (request) =>
      transactions.updateTransaction(ctx, requireAuth(request).userId, idOf(request.params.id), request.body),
  );

  api.delete(
    '/api/transactions/:id',
    { schema: { tags, params: TransactionIdParams, response: { 200: OkBody, ...errors } } },
    async (request) => {
      await transactions.deleteTransaction(ctx, requireAuth(request).userId, idOf(request.params.id));
      return { message: 'ลบรายการแล้ว' };
    },
  );

  api.get(
    '/api/transactions/summary',
    {
      schema: {
        tags,
        description:
          "The month's figures; without month and year those of the current month in the user's time zone. Carries an ETag that changes with every write of the user's records, budgets and recurring items: sent back in If-None-Match, an unchanged summary answers 304 without a body",
        querystring: MonthSummaryQuery,
        response: { 200: MonthSummary, ...errors },
      },
      serializerCompiler: plainJson,
    },
    async (request, reply) =>
      sendCachedReply(
        reply,
        await transactions.monthSummaryReply(ctx, requireAuth(request), request.query, clientOf(request)),
      ),
  );

  api.get(
    '/api/transactions/overview',
    {
      schema: {
        tags,
        description:
          "The month's figures, its daily totals and its transactions, in the user's time zone. Carries an ETag that changes with every write of the user's records: sent back in If-None-Match, an unchanged month answers 304 without a body",
        querystring: MonthOverviewQuery,
        response: { 200: MonthOverview, ...errors },
      },
      serializerCompiler: plainJson,
    },
    async (request, reply) =>
      sendCachedReply(
        reply,
        await transactions.monthOverviewReply(ctx, requireAuth(request), request.query, clientOf(request)),
      ),
  );
}
