/*
 * Binds the sign-in and account endpoints to the code that does the work, with Zod schemas
 * describing bodies and replies. Registration, login, renewal and reset requests go through the
 * object built by createSignIn, while logout, account deletion and push tokens call the auth
 * service directly. Routes configured through perAddress are marked public and limited by address;
 * the last two have no such mark and take their user from requireAuth.
 */
import {
  DeleteAccountRequest,
  ErrorBody,
  ForgotPasswordRequest,
  LoginRequest,
  LogoutRequest,
  OkBody,
  PushTokenRequest,
  RefreshTokenRequest,
  RefreshTokenResponse,
  RegisterRequest,
  SignInResponse,
} from '@kuvora/contract';
import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../../context.js';
import { requireAuth } from '../../plugins/authenticate.js';
import * as auth from './auth-service.js';
import { createSignIn, logSignInAttempt, type SignInClient } from './sign-in-service.js';

/**
 * Shared by the login handler and its rate-limit callback, so that refused and attempted sign-ins
 * are described alike.
 */
const clientOf = (request: FastifyRequest): SignInClient => ({ log: request.log, ip: request.ip });

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Changes types only: api is the same Fastify instance, with request.body typed from each
  // route's schema.
  const api = app.withTypeProvider<ZodTypeProvider>();
  // When this is false, perAddress leaves out the limit but still marks the route public.
  const enabled = ctx.config.rateLimitEnabled;
  /** Per-address limits of the auth routes, enforced by @fastify/rate-limit (request.ip honours TRUSTED_PROXIES). */
  const perAddress = (max: number, timeWindow: string, more: Omit<RateLimitOptions, 'max' | 'timeWindow'> = {}) => ({
    public: true,
    ...(enabled ? { rateLimit: { max, timeWindow, ...more } } : {}),
  });
  // Built once and shared by the handlers, because the close hook below settles this very object.
  const signIn = createSignIn(ctx);
  const errors = { 400: ErrorBody, 401: ErrorBody, 409: ErrorBody, 429: ErrorBody };
  // Runs before the hook of app.ts that closes the database and the mailer (added earlier, run later).
  app.addHook('onClose', () => signIn.settle());

  // Answers the same body as login, so a new account needs no separate sign-in.
  api.post(
    '/api/auth/register',
    {
      config: perAddress(20, '1 minute'),
      schema: { tags: ['auth'], body: RegisterRequest, response: { 200: SignInResponse, ...errors } },
    },
    async (request) => signIn.register(request.body.email, request.body.password, request.log),
  );

  api.post(
    '/api/auth/login',
    {
      // Checked once the body is read, so that a sign-in refused by this limit is logged with its e-mail too.
      config: perAddress(30, '1 minute', {
        hook: 'preHandler',
        // The callback sees an untyped body, so it is parsed again to reach the e-mail; if that
        // fails, an empty string is logged instead of throwing.
        onExceeded: (request) =>
          logSignInAttempt(clientOf(request), LoginRequest.safeParse(request.body).data?.email ?? '', 'rate_limited'),
      }),
      schema: { tags: ['auth'], body: LoginRequest, response: { 200: SignInResponse, ...errors } },
    },
    async (request) => signIn.login(request.body.email, request.body.password, clientOf(request)),
  );

  // The refresh token in the body is the credential here, so no access token is needed.
  api.post(
    '/api/auth/refresh-token',
    {
      config: perAddress(60, '1 minute'),
      schema: { tags: ['auth'], body: RefreshTokenRequest, response: { 200: RefreshTokenResponse, ...errors } },
    },
    async (request) => signIn.renew(request.body.refreshToken, request.log),
  );

  // Open like the renewal: the access token may have expired by the time the user signs out.
  api.post(
    '/api/auth/logout',
    {
      config: perAddress(60, '1 minute'),
      schema: {
        tags: ['auth'],
        body: LogoutRequest,
        response: { 204: z.null().describe('Signed out, or already signed out'), ...errors },
      },
    },
    async (request, reply) => {
      // Awaited so that the 204 goes out after the session is revoked. An unknown token resolves
      // quietly and gets the same 204.
      await auth.logout(ctx, request.body.refreshToken, request.log);
      return reply.status(204).send(null);
    },
  );

  api.post(
    '/api/auth/forgot-password',
    {
      config: perAddress(10, '15 minutes'),
      schema: { tags: ['auth'], body: ForgotPasswordRequest, response: { 200: OkBody, ...errors } },
    },
    async (request) => {
      // The result of the call is not passed on: the reply is one fixed message, worded to hold
      // whether or not the address has an account.
      await signIn.requestPasswordReset(request.body.email, request.log);
      return { message: auth.MESSAGES.forgotSent };
    },
  );

  api.delete(
    '/api/auth/delete-account',
    { schema: { tags: ['auth'], body: DeleteAccountRequest, response: { 200: OkBody, ...errors } } },
    async (request) => {
      // The body may be absent, as an account without a password has nothing to send. The password
      // is then undefined, which deleteAccount refuses for an account that has one.
      await auth.deleteAccount(ctx, requireAuth(request), request.body?.password, request.log);
      return { message: 'ลบบัญชีเรียบร้อยแล้ว' };
    },
  );

  api.post(
    '/api/auth/push-token',
    { schema: { tags: ['auth'], body: PushTokenRequest, response: { 200: OkBody, ...errors } } },
    async (request) => {
      // The owner is the signed-in user, never a value from the body. Sending the same token again
      // updates its row.
      await auth.registerPushToken(ctx, requireAuth(request), request.body.expoPushToken);
      return { message: 'บันทึกเรียบร้อยแล้ว' };
    },
  );
}
