import type { RefreshTokenResponse, SignInResponse } from '@kuvora/contract';
import type { AppContext } from '../../context.js';
import { AppError } from '../../lib/errors.js';
import type { RateRule } from '../../lib/rate-limiter.js';
import * as auth from './auth-service.js';

/** Where the sign-in rules write what an operator follows: attempts, new accounts, failed mail. */
export interface SignInLog extends auth.SecurityLog {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

/** The caller of a sign-in, as its log line names it. */
export interface SignInClient {
  log: SignInLog;
  ip: string;
}

export type SignInOutcome = 'success' | 'failure' | 'rate_limited';

/** Failed sign-ins per account, wherever they come from: 10 at once, then 3 a minute. */
const FAILED_LOGINS: RateRule = { name: 'failed-login', burst: 10, perMinute: 3 };
/** Reset mails to one address: 3 at once, then one every 5 minutes. */
const RESET_MAILS: RateRule = { name: 'reset-mail', burst: 3, perMinute: 0.2 };
/** Registrations of one e-mail: 5 at once, then one a minute. */
const REGISTRATIONS: RateRule = { name: 'registration', burst: 5, perMinute: 1 };

const tooMany = () => new AppError(429, 'rate_limited', 'มีการพยายามเข้าสู่ระบบบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่');

/** The one line each sign-in attempt leaves, whichever limit or check decided it. */
export function logSignInAttempt(client: SignInClient, email: string, outcome: SignInOutcome): void {
  client.log.info({ event: 'login', email, outcome, ip: client.ip }, 'sign-in attempt');
}

export interface SignIn {
  register(email: string, password: string, log: SignInLog): Promise<SignInResponse>;
  login(email: string, password: string, client: SignInClient): Promise<SignInResponse>;
  renew(refreshToken: string, log: SignInLog): Promise<RefreshTokenResponse>;
  /** Sends a reset link after the caller has answered, within the per-e-mail limit. */
  requestPasswordReset(email: string, log: SignInLog): Promise<void>;
  /** Waits for the mail work still running; shutdown calls it before the mailer closes. */
  settle(): Promise<void>;
}

/**
 * The sign-in rules that keep something between calls: the per-e-mail limits (counted by the
 * context's rate limits) and the reset mails still being sent. One per server.
 */
export function createSignIn(ctx: AppContext): SignIn {
  const limits = ctx.rateLimits;
  const mailsInFlight = new BackgroundWork();

  return {
    async register(email, password, log) {
      if (!(await limits.take(REGISTRATIONS, email))) throw tooMany();
      const answer = await auth.register(ctx, email, password);
      log.info({ event: 'register', email, userId: answer.profile.userId }, 'account created');
      return answer;
    },

    async login(email, password, client) {
      // The token is spent before the password check, so a burst of parallel guesses cannot all pass
      // while the first ones are still hashing; a successful sign-in gives it back.
      if (!(await limits.take(FAILED_LOGINS, email))) {
        logSignInAttempt(client, email, 'rate_limited');
        throw tooMany();
      }
      let answer: SignInResponse;
      try {
        answer = await auth.login(ctx, email, password);
      } catch (error) {
        if (error instanceof AppError && error.statusCode === 401) logSignInAttempt(client, email, 'failure');
        else await limits.refund(FAILED_LOGINS, email);
        throw error;
      }
      await limits.refund(FAILED_LOGINS, email);
      logSignInAttempt(client, email, 'success');
      return answer;
    },

    renew: (presented, log) => auth.refresh(ctx, presented, log),

    async requestPasswordReset(email, log) {
      // Over the per-e-mail limit the answer stays the same; the mail is just not sent. Sent after
      // answering: waiting for the lookup, the stored token and the mail server would tell by the
      // delay that the account exists.
      if (await limits.take(RESET_MAILS, email)) {
        mailsInFlight.track(() => auth.forgotPassword(ctx, email), log, 'password reset request failed');
      }
    },

    settle: () => mailsInFlight.settle(),
  };
}

/** Work started once the answer is on its way; shutdown waits for it. */
class BackgroundWork {
  private readonly pending = new Set<Promise<void>>();

  track(work: () => Promise<void>, log: SignInLog, failure: string): void {
    // SQLite calls are synchronous: started in this turn they would run before the answer is written.
    const settled = new Promise<void>((resolve) => setImmediate(resolve))
      .then(work)
      .catch((error: unknown) => log.error({ err: error }, failure))
      .finally(() => this.pending.delete(settled));
    this.pending.add(settled);
  }

  async settle(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }
}
