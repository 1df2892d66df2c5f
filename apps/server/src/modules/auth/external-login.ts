import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';

/** Sign-in through Google or Apple (OpenID Connect). */
export async function externalLoginRoutes(_app: FastifyInstance, _ctx: AppContext): Promise<void> {}
