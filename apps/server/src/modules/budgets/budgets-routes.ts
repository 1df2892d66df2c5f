/*
 * Serves listing, saving and deleting budgets over HTTP. Each handler takes the user id from
 * `requireAuth`, not from query, body or path, and passes it to the service, whose queries are
 * limited to that user's rows.
 */
import { Budget, BudgetListQuery, ErrorBody, OkBody, PlanningIdParams, SaveBudgetRequest } from '@kuvora/contract';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../../context.js';
import { parseRecordId } from '../../lib/record-id.js';
import { requireAuth } from '../../plugins/authenticate.js';
import { plainJson } from '../../lib/plain-json.js';
import * as budgets from './budgets-service.js';

export async function budgetsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Types `request.query`, `request.body` and `request.params` from each route's zod schemas.
  const api = app.withTypeProvider<ZodTypeProvider>();
  const errors = { 400: ErrorBody, 401: ErrorBody, 404: ErrorBody, 409: ErrorBody };
  const tags = ['budgets'];

  // Year and month default separately in the user's time zone: `month=3` alone means March of the
  // current local year.
  api.get(
    '/api/budgets',
    {
      schema: {
        tags,
        description:
          'The budgets with `spentAmount`: the month\'s "รายจ่าย" of the budget\'s category family for "Monthly"; ' +
          'for "Weekly" and "Daily" the current week (Monday to Sunday) or day when the month is the current one, ' +
          "else the month's last week or day, counting only days of the asked month.",
        querystring: BudgetListQuery,
        response: { 200: z.array(Budget), ...errors },
      },
      serializerCompiler: plainJson,
    },
    async (request) => budgets.listBudgets(ctx, requireAuth(request).userId, request.query),
  );

  // Without an id, posting the same category and period again changes the existing budget; with
  // one, a clash with another budget answers 409.
  api.post(
    '/api/budgets',
    { schema: { tags, body: SaveBudgetRequest, response: { 200: Budget, ...errors } } },
    async (request) => budgets.saveBudget(ctx, requireAuth(request).userId, request.body),
  );

  api.delete(
    '/api/budgets/:id',
    { schema: { tags, params: PlanningIdParams, response: { 200: OkBody, ...errors } } },
    async (request) => {
      const { userId } = requireAuth(request);
      // Another user's id matches no row, so it throws not found, as a repeated delete does.
      await budgets.deleteBudget(ctx, userId, parseRecordId(request.params.id, budgets.BUDGET_MESSAGES.notFound));
      return { message: budgets.BUDGET_MESSAGES.deleted };
    },
  );
}
