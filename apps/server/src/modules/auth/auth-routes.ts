import {
  DeleteAccountRequest,
  ErrorBody,
  ForgotPasswordRequest,
  LoginRequest,
  OkBody,
  PushTokenRequest,
  RefreshTokenRequest,
  RefreshTokenResponse,
  RegisterRequest,
  SignInResponse,
} from '@kuvora/contract';
import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../../context.js';
import { AppError, unauthorized } from '../../lib/errors.js';
import { RateLimiter } from '../../lib/rate-limiter.js';
import { requireAuth } from '../../plugins/authenticate.js';
import * as auth from './auth-service.js';

const tooMany = () => new AppError(429, 'rate_limited', 'มีการพยายามเข้าสู่ระบบบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่');

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const enabled = ctx.config.rateLimitEnabled;
  /** Per-address limits of the auth routes, enforced by @fastify/rate-limit (request.ip honours TRUSTED_PROXIES). */
  const perAddress = (max: number, timeWindow: string, more: Omit<RateLimitOptions, 'max' | 'timeWindow'> = {}) => ({
    public: true,
    ...(enabled ? { rateLimit: { max, timeWindow, ...more } } : {}),
  });
  // Failed sign-ins per account, wherever they come from: 10 at once, then 3 a minute.
  const failedLogins = new RateLimiter(10, 3, ctx.now);
  const emailSends = new RateLimiter(3, 0.2, ctx.now);
  const registrations = new RateLimiter(5, 1, ctx.now);

  const errors = { 400: ErrorBody, 401: ErrorBody, 409: ErrorBody, 429: ErrorBody };
  const mailsInFlight = new BackgroundWork();
  const renewalsInFlight = new Map<string, Promise<unknown>>();
  // Runs before the hook of app.ts that closes the database and the mailer (added earlier, run later).
  app.addHook('onClose', () => mailsInFlight.settle());

  api.post(
    '/api/auth/register',
    {
      config: perAddress(20, '1 minute'),
      schema: { tags: ['auth'], body: RegisterRequest, response: { 200: SignInResponse, ...errors } },
    },
    async (request) => {
      if (enabled && !registrations.take(request.body.email)) throw tooMany();
      const answer = await auth.register(ctx, request.body.email, request.body.password);
      request.log.info(
        { event: 'register', email: request.body.email, userId: answer.profile.userId },
        'account created',
      );
      return answer;
    },
  );

  api.post(
    '/api/auth/login',
    {
      // Checked once the body is read, so that a sign-in refused by this limit is logged with its e-mail too.
      config: perAddress(30, '1 minute', {
        hook: 'preHandler',
        onExceeded: (request) =>
          logAttempt(request, LoginRequest.safeParse(request.body).data?.email ?? '', 'rate_limited'),
      }),
      schema: { tags: ['auth'], body: LoginRequest, response: { 200: SignInResponse, ...errors } },
    },
    async (request) => {
      const { email, password } = request.body;
      // The token is spent before the password check, so a burst of parallel guesses cannot all pass
      // while the first ones are still hashing; a successful sign-in gives it back.
      if (enabled && !failedLogins.take(email)) {
        logAttempt(request, email, 'rate_limited');
        throw tooMany();
      }
      const answer = await auth.login(ctx, email, password).catch((error: unknown) => {
        if (error instanceof AppError && error.statusCode === 401) logAttempt(request, email, 'failure');
        else if (enabled) failedLogins.refund(email);
        throw error;
      });
      if (enabled) failedLogins.refund(email);
      logAttempt(request, email, 'success');
      return answer;
    },
  );

  api.post(
    '/api/auth/refresh-token',
    {
      config: perAddress(60, '1 minute'),
      schema: { tags: ['auth'], body: RefreshTokenRequest, response: { 200: RefreshTokenResponse, ...errors } },
    },
    async (request) => {
      const presented = request.body.refreshToken;
      // Renewals that overlap in time with one token are a race, not a replay: the first wins and
      // the others are refused without revoking the family. The database tells a replay by the
      // token being used; on SQLite it would see a racing request as one, since it runs them one
      // after the other. Across replicas on PostgreSQL the claim in the database decides the same way.
      const running = renewalsInFlight.get(presented);
      if (running) {
        await running.catch(() => undefined);
        throw unauthorized('invalid_refresh_token', auth.MESSAGES.sessionExpired);
      }
      const renewal = auth.refresh(ctx, presented, request.log);
      renewalsInFlight.set(presented, renewal);
      try {
        return await renewal;
      } finally {
        renewalsInFlight.delete(presented);
      }
    },
  );

  api.post(
    '/api/auth/forgot-password',
    {
      config: perAddress(10, '15 minutes'),
      schema: { tags: ['auth'], body: ForgotPasswordRequest, response: { 200: OkBody, ...errors } },
    },
    async (request) => {
      const email = request.body.email;
      // Over the per-address-of-mail limit the answer stays the same; the mail is just not sent.
      // Done after answering: waiting for the lookup, the stored token and the mail server would tell
      // by the delay that the account exists.
      if (!enabled || emailSends.take(email)) mailsInFlight.track(() => auth.forgotPassword(ctx, email), request.log);
      return { message: auth.MESSAGES.forgotSent };
    },
  );

  api.delete(
    '/api/auth/delete-account',
    { schema: { tags: ['auth'], body: DeleteAccountRequest, response: { 200: OkBody, ...errors } } },
    async (request) => {
      const caller = requireAuth(request);
      await auth.deleteAccount(ctx, caller, request.body?.password);
      request.log.info({ event: 'delete_account', userId: caller.userId }, 'account deleted');
      return { message: 'ลบบัญชีเรียบร้อยแล้ว' };
    },
  );

  api.post(
    '/api/auth/push-token',
    { schema: { tags: ['auth'], body: PushTokenRequest, response: { 200: OkBody, ...errors } } },
    async (request) => {
      await auth.registerPushToken(ctx, requireAuth(request), request.body.expoPushToken);
      return { message: 'บันทึกเรียบร้อยแล้ว' };
    },
  );
}

/** Work started once the answer is on its way; shutdown waits for it. */
class BackgroundWork {
  private readonly pending = new Set<Promise<void>>();

  track(work: () => Promise<void>, log: FastifyBaseLogger): void {
    // SQLite calls are synchronous: started in this turn they would run before the answer is written.
    const settled = new Promise<void>((resolve) => setImmediate(resolve))
      .then(work)
      .catch((error: unknown) => log.error({ err: error }, 'password reset request failed'))
      .finally(() => this.pending.delete(settled));
    this.pending.add(settled);
  }

  async settle(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }
}

function logAttempt(request: FastifyRequest, email: string, outcome: 'success' | 'failure' | 'rate_limited'): void {
  request.log.info({ event: 'login', email, outcome, ip: request.ip }, 'sign-in attempt');
}
