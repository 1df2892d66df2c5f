import { ErrorBody, ExternalLoginQuery, textField } from '@kuvora/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../../context.js';
import { CALLBACK_PATH, createExternalLogin } from './external-login-service.js';

/** What a provider sends back; anything else it adds (Apple's `user`, Google's `scope`) is not needed. */
const CallbackParams = z.object({
  state: textField().max(512).optional(),
  code: textField().max(4096).optional(),
  error: textField().max(256).optional(),
  error_description: textField().max(1024).optional(),
  iss: textField().max(1024).optional(),
});

/** Every step of the sign-in ends in a redirect that carries a one-time secret: never cached. */
function sendBrowserTo(reply: FastifyReply, location: string): FastifyReply {
  // On the web the sign-in runs in a popup: an isolating opener policy on any page of
  // its way would cut the popup off from the app window that waits for its return.
  return reply
    .header('cache-control', 'no-store')
    .header('cross-origin-opener-policy', 'unsafe-none')
    .redirect(location, 302);
}

/** Sign-in through Google or Apple (OpenID Connect), ending on the app's return link. */
export async function externalLoginRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const login = createExternalLogin(ctx);
  const routeConfig = {
    public: true,
    ...(ctx.config.rateLimitEnabled ? { rateLimit: { max: 30, timeWindow: '1 minute' } } : {}),
  };
  const responses = { 400: ErrorBody };

  api.get(
    '/api/auth/external-login',
    { config: routeConfig, schema: { tags: ['auth'], querystring: ExternalLoginQuery, response: responses } },
    async (request, reply) =>
      sendBrowserTo(reply, await login.start(request.query.provider, request.query.returnUrl, request.log)),
  );

  // Google answers with a query; Apple posts a form (response_mode=form_post).
  api.get(
    CALLBACK_PATH,
    { config: routeConfig, schema: { tags: ['auth'], querystring: CallbackParams, response: responses } },
    async (request, reply) => sendBrowserTo(reply, await login.finish(request.query, request.log)),
  );
  api.post(
    CALLBACK_PATH,
    { config: routeConfig, schema: { tags: ['auth'], body: CallbackParams, response: responses } },
    async (request, reply) => sendBrowserTo(reply, await login.finish(request.body, request.log)),
  );
}
