/*
 * Serves two GET routes marked `public` that ask for no signed-in user. The health reply is a
 * constant, so it shows that the server answers requests but says nothing about the database; the
 * version comes from the configuration.
 */
import { AppVersionRecord, HealthResponse } from '@kuvora/contract';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../../context.js';

export async function systemRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();

  api.get(
    '/healthz',
    { config: { public: true }, schema: { tags: ['system'], response: { 200: HealthResponse } } },
    async () => ({ status: 'ok' as const }),
  );

  api.get(
    '/api/system/app-version',
    { config: { public: true }, schema: { tags: ['system'], response: { 200: AppVersionRecord } } },
    async () => ctx.config.appVersion,
  );
}
