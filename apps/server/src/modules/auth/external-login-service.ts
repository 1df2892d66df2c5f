import type { ExternalProvider } from '@kuvora/contract';
import type { FastifyBaseLogger } from 'fastify';
import * as oidc from 'openid-client';
import type { AppContext } from '../../context.js';
import { AppError, badRequest } from '../../lib/errors.js';
import * as authRepo from './auth-repo.js';
import { startSession } from './auth-service.js';
import * as repo from './external-login-repo.js';
import { isAllowedReturnUrl, withQuery } from './return-url.js';

const STATE_TTL_MS = 10 * 60 * 1000;
/** Spent states stay this long so a repeated callback is answered with a reason, not a bare refusal. */
const STATE_RETENTION_MS = 24 * 60 * 60 * 1000;
/** Provider metadata is fetched again after this long, so a changed endpoint is picked up. */
const DISCOVERY_TTL_MS = 24 * 60 * 60 * 1000;
const PROVIDER_TIMEOUT_SECONDS = 10;

export const CALLBACK_PATH = '/api/auth/external-callback';

const PROVIDER_NAMES: Record<ExternalProvider, string> = { Google: 'Google', Apple: 'Apple' };

/** The reasons the browser is sent back with in `error`; the app shows them inside its own sentence. */
export const EXTERNAL_ERRORS = {
  unknownProvider: 'ไม่รู้จักผู้ให้บริการเข้าสู่ระบบนี้',
  cancelled: 'ยกเลิกการเข้าสู่ระบบ',
  providerRefused: 'ผู้ให้บริการปฏิเสธการเข้าสู่ระบบ',
  providerUnavailable: 'ติดต่อผู้ให้บริการไม่ได้ กรุณาลองใหม่ภายหลัง',
  stateSpent: 'คำขอเข้าสู่ระบบหมดอายุหรือถูกใช้ไปแล้ว กรุณาลองใหม่',
  exchangeFailed: 'ยืนยันตัวตนกับผู้ให้บริการไม่สำเร็จ',
  noEmail: 'ผู้ให้บริการไม่ได้ส่งอีเมลของบัญชีมา',
  emailUnverified: 'อีเมลของบัญชีนี้ยังไม่ได้รับการยืนยันกับผู้ให้บริการ',
  emailTakenUnverified: 'อีเมลนี้มีบัญชีอยู่แล้ว แต่ผู้ให้บริการยังไม่ได้ยืนยันอีเมลนี้',
} as const;

export const EXTERNAL_MESSAGES = {
  returnUrlRefused: 'ที่อยู่สำหรับกลับเข้าแอปไม่ได้รับอนุญาต',
  invalidState: 'คำขอเข้าสู่ระบบไม่ถูกต้อง กรุณาเริ่มเข้าสู่ระบบใหม่จากแอป',
  notConfigured: (provider: ExternalProvider) =>
    `ระบบยังไม่ได้เปิดให้เข้าสู่ระบบด้วย ${PROVIDER_NAMES[provider]} กรุณาใช้อีเมลและรหัสผ่าน`,
} as const;

/** What the callback receives from the provider, by query or (Apple) by form. */
export interface CallbackParams {
  state?: string | undefined;
  code?: string | undefined;
  error?: string | undefined;
  error_description?: string | undefined;
  iss?: string | undefined;
}

export interface ExternalLogin {
  /**
   * The address to send the browser to: the provider's sign-in page, or back to the app with
   * `error` (an unknown provider or one not set up here too). Throws only for a refused return address.
   */
  start(provider: string, returnUrl: string, log: FastifyBaseLogger): Promise<string>;
  /** The address to send the browser to after the provider answered: the return link with tokens or `error`. */
  finish(params: CallbackParams, log: FastifyBaseLogger): Promise<string>;
}

function isProvider(value: string): value is ExternalProvider {
  return value === 'Google' || value === 'Apple';
}

/** Plain HTTP is only acceptable for a provider on this machine (a test or development issuer). */
function isLoopbackHttp(issuer: URL): boolean {
  return issuer.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(issuer.hostname);
}

/** Apple returns the e-mail scope only to a form post; its `email_verified` may arrive as text. */
function isVerified(value: unknown): boolean {
  return value === true || value === 'true';
}

export function createExternalLogin(ctx: AppContext): ExternalLogin {
  const discovered = new Map<string, { config: Promise<oidc.Configuration>; at: number }>();
  const redirectUri = `${ctx.config.publicUrl}${CALLBACK_PATH}`;

  function refuseReturnUrl(): AppError {
    return badRequest('return_url_not_allowed', EXTERNAL_MESSAGES.returnUrlRefused);
  }

  function settingsOf(provider: ExternalProvider) {
    const settings = ctx.config.providers[provider];
    if (!settings.clientId) {
      throw badRequest('provider_not_configured', EXTERNAL_MESSAGES.notConfigured(provider));
    }
    return { issuer: settings.issuer, clientId: settings.clientId, clientSecret: settings.clientSecret };
  }

  /** One discovery per provider, shared by concurrent sign-ins; a failed one is not kept. */
  function configurationOf(provider: ExternalProvider): Promise<oidc.Configuration> {
    const { issuer, clientId, clientSecret } = settingsOf(provider);
    const key = `${provider} ${issuer} ${clientId}`;
    const cached = discovered.get(key);
    if (cached && Date.now() - cached.at < DISCOVERY_TTL_MS) return cached.config;
    const issuerUrl = new URL(issuer);
    const config = oidc.discovery(
      issuerUrl,
      clientId,
      undefined,
      clientSecret ? oidc.ClientSecretPost(clientSecret) : oidc.None(),
      {
        timeout: PROVIDER_TIMEOUT_SECONDS,
        ...(isLoopbackHttp(issuerUrl) ? { execute: [oidc.allowInsecureRequests] } : {}),
      },
    );
    discovered.set(key, { config, at: Date.now() });
    config.catch(() => {
      if (discovered.get(key)?.config === config) discovered.delete(key);
    });
    return config;
  }

  const failWith = (returnUrl: string, reason: string) => withQuery(returnUrl, { error: reason });

  async function start(provider: string, returnUrl: string, log: FastifyBaseLogger): Promise<string> {
    if (!isAllowedReturnUrl(returnUrl, ctx.config.returnUrlAllowlist)) throw refuseReturnUrl();
    const refuse = (reason: string) => {
      log.info({ event: 'external_login', provider, outcome: 'failure', reason }, 'external sign-in');
      return failWith(returnUrl, reason);
    };
    if (!isProvider(provider)) return refuse(EXTERNAL_ERRORS.unknownProvider);
    if (!ctx.config.providers[provider].clientId) return refuse(EXTERNAL_MESSAGES.notConfigured(provider));
    let config: oidc.Configuration;
    try {
      config = await configurationOf(provider);
    } catch (error) {
      log.warn({ err: error, provider }, 'external sign-in: provider discovery failed');
      return failWith(returnUrl, EXTERNAL_ERRORS.providerUnavailable);
    }

    const now = ctx.now();
    const state = oidc.randomState();
    const nonce = oidc.randomNonce();
    const codeVerifier = oidc.randomPKCECodeVerifier();
    await repo.deleteStatesExpiredBefore(ctx.db.kysely, new Date(now.getTime() - STATE_RETENTION_MS).toISOString());
    await repo.insertState(ctx.db.kysely, {
      state,
      provider,
      code_verifier: codeVerifier,
      nonce,
      return_url: returnUrl,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + STATE_TTL_MS).toISOString(),
    });
    const parameters: Record<string, string> = {
      redirect_uri: redirectUri,
      scope: 'openid email',
      state,
      nonce,
      code_challenge: await oidc.calculatePKCECodeChallenge(codeVerifier),
      code_challenge_method: 'S256',
    };
    if (provider === 'Apple') parameters.response_mode = 'form_post';
    return oidc.buildAuthorizationUrl(config, parameters).href;
  }

  async function finish(params: CallbackParams, log: FastifyBaseLogger): Promise<string> {
    const invalidState = () => badRequest('invalid_state', EXTERNAL_MESSAGES.invalidState);
    if (!params.state) throw invalidState();
    const db = ctx.db.kysely;
    const row = await repo.findState(db, params.state);
    if (!row || !isProvider(row.provider)) throw invalidState();
    // The allowlist is checked again: it may have changed since the sign-in started.
    if (!isAllowedReturnUrl(row.return_url, ctx.config.returnUrlAllowlist)) {
      await repo.deleteState(db, row.state);
      throw refuseReturnUrl();
    }
    const provider = row.provider;
    const returnUrl = row.return_url;
    const fail = (reason: string, detail: Record<string, unknown> = {}) => {
      log.info({ event: 'external_login', provider, outcome: 'failure', reason, ...detail }, 'external sign-in');
      return failWith(returnUrl, reason);
    };

    if (!(await repo.claimState(db, row.state, ctx.now().toISOString()))) return fail(EXTERNAL_ERRORS.stateSpent);
    if (params.error) {
      return fail(params.error === 'access_denied' ? EXTERNAL_ERRORS.cancelled : EXTERNAL_ERRORS.providerRefused, {
        providerError: params.error,
      });
    }

    let config: oidc.Configuration;
    try {
      config = await configurationOf(provider);
    } catch (error) {
      // Switched off since this sign-in started: the app is told why, like any other failure.
      if (error instanceof AppError) return fail(error.message);
      log.warn({ err: error, provider }, 'external sign-in: provider discovery failed');
      return fail(EXTERNAL_ERRORS.providerUnavailable);
    }

    // The token request names the same redirect_uri the sign-in started with, whatever host the callback came in on.
    const callbackUrl = new URL(redirectUri);
    for (const [key, value] of Object.entries(params)) {
      if (typeof value === 'string') callbackUrl.searchParams.set(key, value);
    }
    let claims: oidc.IDToken | undefined;
    try {
      const tokens = await oidc.authorizationCodeGrant(config, callbackUrl, {
        pkceCodeVerifier: row.code_verifier,
        expectedState: row.state,
        expectedNonce: row.nonce,
        idTokenExpected: true,
      });
      claims = tokens.claims();
    } catch (error) {
      log.warn({ err: error, provider }, 'external sign-in: code exchange failed');
      return fail(EXTERNAL_ERRORS.exchangeFailed);
    }
    if (!claims) return fail(EXTERNAL_ERRORS.exchangeFailed);

    const email = typeof claims.email === 'string' ? claims.email.trim().toLowerCase() : '';
    const outcome = await userFor(provider, claims.sub, email, isVerified(claims.email_verified));
    if (typeof outcome === 'string') return fail(outcome);

    const session = await startSession(ctx, outcome);
    log.info(
      { event: 'external_login', provider, outcome: 'success', userId: session.profile.userId },
      'external sign-in',
    );
    return withQuery(returnUrl, {
      token: session.accessToken,
      refreshToken: session.refreshToken,
      email: session.profile.email,
      userId: session.profile.userId,
    });
  }

  /**
   * The account of this provider's subject; made on first sign-in. An address only joins an existing
   * account, or opens a new one, when the provider vouches for it: otherwise whoever controls an
   * unverified address at some provider could take over, or squat, that address's account here.
   */
  async function userFor(
    provider: ExternalProvider,
    subject: string,
    email: string,
    verified: boolean,
  ): Promise<authRepo.UserRow | string> {
    const attempt = () =>
      ctx.db.kysely.transaction().execute(async (trx): Promise<authRepo.UserRow | string> => {
        const known = await repo.findUserByIdentity(trx, provider, subject);
        if (known) return known;
        if (email === '') return EXTERNAL_ERRORS.noEmail;
        const nowText = ctx.now().toISOString();
        const existing = await authRepo.findUserByEmail(trx, email);
        if (existing && !verified) return EXTERNAL_ERRORS.emailTakenUnverified;
        if (!verified) return EXTERNAL_ERRORS.emailUnverified;
        const user =
          existing ??
          (await authRepo.insertUser(trx, {
            email,
            passwordHash: null,
            now: nowText,
            timeZone: ctx.config.defaultTimeZone,
          }));
        await repo.insertIdentity(trx, { provider, subject, userId: user.id, email, now: nowText });
        return user;
      });
    try {
      return await attempt();
    } catch (error) {
      // Two first sign-ins racing (the same subject, or one address): the unique keys let one win;
      // the loser finds the winner's rows on its second try.
      return attempt().catch(() => {
        throw error;
      });
    }
  }

  return { start, finish };
}
