import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * Helmet's headers on every reply. The middleware is built once: @fastify/helmet builds it anew on
 * every request, parsing the content security policy each time, which cost a light route (a cached
 * read, a chat send) a few percent of its time. The headers are set on the raw reply before the
 * route runs, as helmet does under Express, so a route may still change them.
 */
export function registerSecurityHeaders(app: FastifyInstance, options: HelmetOptions): void {
  const apply = helmet(options);
  app.addHook('onRequest', (request, reply, done) => {
    apply(request.raw, reply.raw, (error?: unknown) => done(error instanceof Error ? error : undefined));
  });
}
