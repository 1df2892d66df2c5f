import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { AppError, unauthorized } from '../lib/errors.js';
import { type Authenticated, authenticate } from '../modules/auth/auth-service.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
  interface FastifyRequest {
    auth: Authenticated | null;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]+)$/;

/** Every /api route needs a live bearer token unless its config says `public`. */
export function registerAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('auth', null);
  app.addHook('onRequest', async (request) => {
    // The matched route, not the raw URL: the router decodes "/%61pi/…" to an /api route.
    const route = request.routeOptions.url;
    // An unknown route answers 404, not 401.
    if (!route?.startsWith('/api/') || request.routeOptions.config.public) return;
    const match = BEARER.exec(request.headers.authorization ?? '');
    const auth = match?.[1] ? await authenticate(ctx, match[1]) : null;
    if (!auth) throw unauthorized('unauthorized', 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
    request.auth = auth;
  });
}

/** The caller of a protected route; only reachable after the hook above let the request in. */
export function requireAuth(request: FastifyRequest): Authenticated {
  if (!request.auth) throw new AppError(401, 'unauthorized', 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
  return request.auth;
}
