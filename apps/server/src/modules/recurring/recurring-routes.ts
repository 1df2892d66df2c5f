/*
 * Registers the HTTP routes for a user's recurring items and leaves the rules to the recurring
 * service. Each handler takes the user id from `requireAuth`, not from the path or body, and
 * passes it on, so the service can limit its work to that user's items. Failures are thrown by the
 * service or the id parser; the handlers themselves build only the successful replies.
 */
import { CreateRecurringRequest, ErrorBody, OkBody, PlanningIdParams, RecurringItem } from '@kuvora/contract';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../../context.js';
import { parseRecordId } from '../../lib/record-id.js';
import { requireAuth } from '../../plugins/authenticate.js';
import * as recurring from './recurring-service.js';

export async function recurringRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody };
  const tags = ['recurring'];
  // Passes along the same text `toggleItem` throws for an item that is missing or belongs to
  // another user.
  const idOf = (text: string) => parseRecordId(text, recurring.RECURRING_MESSAGES.notFound);

  api.get(
    '/api/recurring',
    { schema: { tags, response: { 200: z.array(RecurringItem), ...errors } } },
    async (request) => recurring.listItems(ctx, requireAuth(request).userId),
  );

  api.post(
    '/api/recurring',
    {
      schema: {
        tags,
        description:
          'While the item is active each occurrence from `startDate` at its frequency is recorded once as a ' +
          'transaction dated at the occurrence (note = title). A monthly item started on the 31st falls on the ' +
          'last day of shorter months. Occurrences due at creation are recorded at once (a first batch; the job ' +
          `records the rest). \`startDate\` may lie at most ${recurring.EARLIEST_START_YEARS} years back.`,
        body: CreateRecurringRequest,
        response: { 201: RecurringItem, ...errors },
      },
    },
    async (request, reply) => {
      // The service takes a missing `startDate` as now. The 201 goes out only after the item and
      // its first batch are committed together.
      const item = await recurring.createItem(ctx, requireAuth(request).userId, request.body);
      return reply.status(201).send(item);
    },
  );

  // A repeated request undoes the first, since the body carries no target state. Pausing an item
  // with a backlog answers only once the whole backlog is recorded.
  api.put(
    '/api/recurring/:id/toggle',
    {
      schema: {
        tags,
        description: 'Flips `isActive`. Occurrences that fall while an item is paused are never recorded.',
        params: PlanningIdParams,
        response: { 200: RecurringItem, ...errors },
      },
    },
    async (request) => recurring.toggleItem(ctx, requireAuth(request).userId, idOf(request.params.id)),
  );

  api.delete(
    '/api/recurring/:id',
    { schema: { tags, params: PlanningIdParams, response: { 200: OkBody, ...errors } } },
    async (request) => {
      // Throws when nothing was deleted, so the message below is sent only after a real removal.
      await recurring.deleteItem(ctx, requireAuth(request).userId, idOf(request.params.id));
      return { message: recurring.RECURRING_MESSAGES.deleted };
    },
  );
}
