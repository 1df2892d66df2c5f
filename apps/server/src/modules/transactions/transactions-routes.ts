/*
 * Registers the HTTP endpoints for listing, creating, changing and deleting a user's transactions
 * and for the two month views. Each handler takes the user id from `requireAuth` and hands it with
 * the request's validated input to the service, which does the queries and throws the errors that
 * become replies. The handlers return plain values for Fastify to serialize, except the overview,
 * which writes its headers and prepared bytes itself.
 */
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
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../../context.js';
import { plainJson } from '../../lib/plain-json.js';
import { parseRecordId } from '../../lib/record-id.js';
import { requireAuth } from '../../plugins/authenticate.js';
import { chooseEncoding, varyOnEncoding } from '../../plugins/compression.js';
import { OverviewCache } from './overview-cache.js';
import * as transactions from './transactions-service.js';

/** What the cached month overviews of this process may hold, compressed forms included. */
const OVERVIEW_CACHE_BYTES = 64 * 1024 * 1024;

export async function transactionsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody };
  const tags = ['transactions'];
  // Made once per registration and shared by the overview requests of all users, so the byte limit
  // covers them together.
  const overviews = new OverviewCache(OVERVIEW_CACHE_BYTES);
  // Uses the message the service gives for a missing record, so both cases read the same to the
  // client.
  const idOf = (text: string) => parseRecordId(text, transactions.TRANSACTION_MESSAGES.notFound);

  // Pages count from 1: page 3 with a page size of 20 skips 40 rows.
  api.get(
    '/api/transactions',
    {
      schema: { tags, querystring: TransactionListParams, response: { 200: TransactionPage, ...errors } },
      serializerCompiler: plainJson,
    },
    async (request) => transactions.listTransactions(ctx, requireAuth(request).userId, request.query),
  );

  api.post(
    '/api/transactions',
    { schema: { tags, body: CreateTransactionRequest, response: { 201: Transaction, ...errors } } },
    async (request, reply) => {
      const created = await transactions.createTransaction(ctx, requireAuth(request).userId, request.body);
      return reply.status(201).send(created);
    },
  );

  // A note or date left out of the body keeps its stored value, and an empty note is stored as
  // NULL. Another user's id matches no row, so it answers 404 like an unknown one.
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
      // Throws when no row was deleted, so the message below goes out only after a real deletion;
      // repeating the request answers 404.
      await transactions.deleteTransaction(ctx, requireAuth(request).userId, idOf(request.params.id));
      return { message: 'ลบรายการแล้ว' };
    },
  );

  // Month and year are filled in separately: month 3 without a year means March of the user's
  // current local year.
  api.get(
    '/api/transactions/summary',
    {
      schema: {
        tags,
        description: "The month's figures; without month and year those of the current month in the user's time zone",
        querystring: MonthSummaryQuery,
        response: { 200: MonthSummary, ...errors },
      },
      serializerCompiler: plainJson,
    },
    async (request) => transactions.monthSummary(ctx, requireAuth(request).userId, request.query),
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
    async (request, reply) => {
      const answer = await transactions.monthOverviewReply(ctx, overviews, requireAuth(request).userId, request.query, {
        ifNoneMatch: request.headers['if-none-match'],
        encoding: chooseEncoding(request.headers['accept-encoding']),
      });
      // Kept by the client, always asked again: the ETag makes asking again cheap.
      reply.header('etag', answer.etag).header('cache-control', 'private, no-cache');
      // Set before the 304 branch, so that replies with and without a body carry the same caching
      // headers.
      varyOnEncoding(reply);
      // The bytes were written and checked once, when cached: they go as they are, past the serializer.
      const raw: FastifyReply = reply;
      // No body means the client's copy is still current.
      if (!answer.body) return raw.code(304).send();
      raw.type('application/json; charset=utf-8');
      // Must describe the bytes being sent; uncompressed bytes go without the header.
      if (answer.body.encoding) raw.header('content-encoding', answer.body.encoding);
      return raw.send(answer.body.bytes);
    },
  );
}
