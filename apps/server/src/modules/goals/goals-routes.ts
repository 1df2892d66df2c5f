/*
 * Exposes listing, creating, changing and deleting a user's goals over HTTP. Handlers check the
 * sign-in, parse the path id where there is one, and call the goals service, which converts
 * between baht and satang and throws the 404 for a goal the user doesn't have.
 */
import { CreateGoalRequest, ErrorBody, Goal, OkBody, PlanningIdParams, UpdateGoalRequest } from '@kuvora/contract';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../../context.js';
import { parseRecordId } from '../../lib/record-id.js';
import { requireAuth } from '../../plugins/authenticate.js';
import * as goals from './goals-service.js';

export async function goalsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody };
  const tags = ['goals'];

  api.get('/api/goals', { schema: { tags, response: { 200: z.array(Goal), ...errors } } }, async (request) =>
    goals.listGoals(ctx, requireAuth(request).userId),
  );

  api.post(
    '/api/goals',
    { schema: { tags, body: CreateGoalRequest, response: { 201: Goal, ...errors } } },
    async (request, reply) => {
      const goal = await goals.createGoal(ctx, requireAuth(request).userId, request.body);
      // Set explicitly because Fastify would answer 200 by default, and this route declares its
      // goal schema under 201.
      return reply.status(201).send(goal);
    },
  );

  api.put(
    '/api/goals/:id',
    { schema: { tags, params: PlanningIdParams, body: UpdateGoalRequest, response: { 200: Goal, ...errors } } },
    async (request) => {
      // The sign-in check comes before the id is parsed, so a signed-out caller gets that error
      // whatever the id.
      const { userId } = requireAuth(request);
      const id = parseRecordId(request.params.id, goals.GOAL_MESSAGES.notFound);
      return goals.updateGoal(ctx, userId, id, request.body);
    },
  );

  api.delete(
    '/api/goals/:id',
    { schema: { tags, params: PlanningIdParams, response: { 200: OkBody, ...errors } } },
    async (request) => {
      const { userId } = requireAuth(request);
      // Throws when no row was deleted, so the confirmation below is sent only after a real
      // deletion; deleting the same goal twice answers 404 the second time.
      await goals.deleteGoal(ctx, userId, parseRecordId(request.params.id, goals.GOAL_MESSAGES.notFound));
      return { message: goals.GOAL_MESSAGES.deleted };
    },
  );
}
