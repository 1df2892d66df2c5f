import { PassThrough } from 'node:stream';
import { OAuth2Server } from 'oauth2-mock-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Config } from '../src/config.js';
import { EXTERNAL_ERRORS } from '../src/modules/auth/external-login-service.js';
import { isAllowedReturnUrl } from '../src/modules/auth/return-url.js';
import {
  createTestServer,
  fakeClock,
  registerUser,
  signInWithPassword,
  type TestServer,
  uniqueEmail,
} from './helpers.js';

type Provider = 'Google' | 'Apple';

/** The claims the mock provider puts into its next ID tokens. */
interface Identity {
  sub: string;
  email?: string;
  email_verified?: boolean | string;
}

const PUBLIC_URL = 'http://localhost:8080';
const CALLBACK = `${PUBLIC_URL}/api/auth/external-callback`;

let provider: OAuth2Server;
let identity: Identity = { sub: 'nobody' };
let server: TestServer;
const clock = fakeClock(new Date());

let subjectCounter = 0;
const newSubject = () => `subject-${++subjectCounter}-${Date.now()}`;

function providersAt(issuer: string): Config['providers'] {
  return {
    Google: { issuer, clientId: 'kuvora-google', clientSecret: 'google-secret' },
    Apple: { issuer, clientId: 'kuvora-apple', clientSecret: 'apple-secret' },
  };
}

beforeAll(async () => {
  provider = new OAuth2Server();
  await provider.issuer.keys.generate('RS256');
  await provider.start(0, '127.0.0.1');
  // Every token the provider signs (access and ID token) carries the identity the test chose.
  provider.service.on('beforeTokenSigning', (token) => {
    Object.assign(token.payload, identity);
  });
  const issuer = provider.issuer.url;
  if (!issuer) throw new Error('mock provider has no issuer url');
  server = await createTestServer({
    config: { now: clock.now, publicUrl: PUBLIC_URL, providers: providersAt(issuer) },
  });
});

afterAll(async () => {
  await server.close();
  await provider.stop();
});

function loginUrl(providerName: string, returnUrl: string): string {
  return `/api/auth/external-login?provider=${providerName}&returnUrl=${encodeURIComponent(returnUrl)}`;
}

async function startLogin(app: TestServer['app'], providerName: Provider, returnUrl: string): Promise<URL> {
  const response = await app.inject({ method: 'GET', url: loginUrl(providerName, returnUrl) });
  expect(response.statusCode, response.body).toBe(302);
  return new URL(String(response.headers.location));
}

/** The browser at the provider: it signs the user in and is sent on to our callback. */
async function authorize(authorizeUrl: URL): Promise<URL> {
  const response = await fetch(authorizeUrl, { redirect: 'manual' });
  expect(response.status).toBe(302);
  const callback = new URL(String(response.headers.get('location')));
  expect(`${callback.origin}${callback.pathname}`).toBe(CALLBACK);
  return callback;
}

/** Delivers the provider's answer as Google does (query) or as Apple does (form post). */
function deliver(app: TestServer['app'], callback: URL, mode: 'query' | 'form' = 'query') {
  if (mode === 'query') return app.inject({ method: 'GET', url: `${callback.pathname}${callback.search}` });
  return app.inject({
    method: 'POST',
    url: callback.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: callback.searchParams.toString(),
  });
}

async function landing(response: Awaited<ReturnType<typeof deliver>>): Promise<URL> {
  expect(response.statusCode, response.body).toBe(302);
  return new URL(String(response.headers.location));
}

/** The whole browser journey; answers where it ends. */
async function signIn(
  providerName: Provider,
  who: Identity,
  returnUrl = 'kuvora://auth-callback',
  app: TestServer['app'] = server.app,
): Promise<URL> {
  identity = who;
  const callback = await authorize(await startLogin(app, providerName, returnUrl));
  return landing(await deliver(app, callback, providerName === 'Apple' ? 'form' : 'query'));
}

function tokensOf(url: URL) {
  return {
    token: url.searchParams.get('token'),
    refreshToken: url.searchParams.get('refreshToken'),
    email: url.searchParams.get('email'),
    userId: url.searchParams.get('userId'),
    error: url.searchParams.get('error'),
  };
}

function expectNoTokens(url: URL) {
  expect(url.searchParams.has('token')).toBe(false);
  expect(url.searchParams.has('refreshToken')).toBe(false);
}

const bearer = (token: string | null) => ({ authorization: `Bearer ${token ?? ''}` });

async function identityRows(subject: string) {
  return server.ctx.db.kysely.selectFrom('external_identities').selectAll().where('subject', '=', subject).execute();
}

describe('the whole external sign-in', () => {
  it.each<{ providerName: Provider; delivery: string }>([
    { providerName: 'Google', delivery: 'a query' },
    { providerName: 'Apple', delivery: 'a form post' },
  ])('$providerName through $delivery ends on the return link with working tokens', async ({ providerName }) => {
    const email = uniqueEmail(providerName);
    const sub = newSubject();
    const end = await signIn(providerName, { sub, email, email_verified: true }, 'kuvora://auth-callback?from=login');

    expect(`${end.protocol}//${end.host}`).toBe('kuvora://auth-callback');
    expect(end.searchParams.get('from')).toBe('login');
    const got = tokensOf(end);
    expect(got.error).toBeNull();
    // The address is kept in lower case, as registration keeps it.
    expect(got.email).toBe(email.toLowerCase());
    expect(got.userId).toMatch(/^\d+$/);

    const push = await server.app.inject({
      method: 'POST',
      url: '/api/auth/push-token',
      headers: bearer(got.token),
      payload: { expoPushToken: `ExponentPushToken[${sub}]` },
    });
    expect(push.statusCode).toBe(200);
    const renewed = await server.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      payload: { refreshToken: got.refreshToken },
    });
    expect(renewed.statusCode).toBe(200);

    const user = await server.ctx.db.kysely
      .selectFrom('users')
      .selectAll()
      .where('id', '=', Number(got.userId))
      .executeTakeFirstOrThrow();
    expect(user).toMatchObject({ email: email.toLowerCase(), password_hash: null, ai_tone: 'Supportive' });
    const identities = await identityRows(sub);
    expect(identities).toEqual([expect.objectContaining({ provider: providerName, user_id: Number(got.userId) })]);
  });

  it('asks the provider for the code with PKCE, state and nonce; Apple by form post', async () => {
    const google = await startLogin(server.app, 'Google', 'kuvora://auth-callback');
    const apple = await startLogin(server.app, 'Apple', 'kuvora://auth-callback');
    for (const url of [google, apple]) {
      expect(url.searchParams.get('response_type')).toBe('code');
      expect(url.searchParams.get('code_challenge_method')).toBe('S256');
      expect(url.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
      expect(url.searchParams.get('state')).toBeTruthy();
      expect(url.searchParams.get('nonce')).toBeTruthy();
      expect(url.searchParams.get('redirect_uri')).toBe(CALLBACK);
      expect(url.searchParams.get('scope')?.split(' ')).toEqual(expect.arrayContaining(['openid', 'email']));
    }
    expect(google.searchParams.get('client_id')).toBe('kuvora-google');
    expect(google.searchParams.has('response_mode')).toBe(false);
    expect(apple.searchParams.get('client_id')).toBe('kuvora-apple');
    expect(apple.searchParams.get('response_mode')).toBe('form_post');
  });

  it('signs the same subject in to the same account, even after its e-mail changed at the provider', async () => {
    const sub = newSubject();
    const first = tokensOf(await signIn('Google', { sub, email: uniqueEmail('first'), email_verified: true }));
    const second = tokensOf(await signIn('Google', { sub, email: uniqueEmail('second'), email_verified: true }));
    expect(first.userId).toMatch(/^\d+$/);
    expect(second.userId).toBe(first.userId);
    expect(second.token).not.toBe(first.token);
    expect(await identityRows(sub)).toHaveLength(1);
  });

  it('keeps one subject at Google apart from the same subject at Apple', async () => {
    const sub = newSubject();
    const google = tokensOf(await signIn('Google', { sub, email: uniqueEmail('g'), email_verified: true }));
    const apple = tokensOf(await signIn('Apple', { sub, email: uniqueEmail('a'), email_verified: true }));
    expect(apple.userId).not.toBe(google.userId);
  });

  it.each<{ verified: boolean | string | undefined; joins: boolean }>([
    { verified: true, joins: true },
    // Apple sends the flag as text.
    { verified: 'true', joins: true },
    { verified: false, joins: false },
    { verified: 'false', joins: false },
    { verified: undefined, joins: false },
  ])('joins the password account with the same e-mail only when it is verified ($verified)', async (cases) => {
    const account = await registerUser(server.app, uniqueEmail('owner'));
    const sub = newSubject();
    const end = await signIn('Google', {
      sub,
      email: account.email.toUpperCase(),
      ...(cases.verified === undefined ? {} : { email_verified: cases.verified }),
    });
    const got = tokensOf(end);
    if (cases.joins) {
      expect(got.error).toBeNull();
      expect(got.userId).toBe(account.userId);
      expect(got.email).toBe(account.email);
      expect(await identityRows(sub)).toHaveLength(1);
    } else {
      expect(got.error).toBe(EXTERNAL_ERRORS.emailTakenUnverified);
      expectNoTokens(end);
      expect(await identityRows(sub)).toHaveLength(0);
    }
    // The password still opens the account either way.
    const login = await signInWithPassword(server.app, account.email);
    expect(login.statusCode).toBe(200);
  });

  it.each<{ name: string; who: Omit<Identity, 'sub'>; error: string }>([
    {
      name: 'an unverified e-mail',
      who: { email: 'fresh-unverified@example.com', email_verified: false },
      error: EXTERNAL_ERRORS.emailUnverified,
    },
    { name: 'no e-mail', who: {}, error: EXTERNAL_ERRORS.noEmail },
  ])('opens no new account for $name', async ({ who, error }) => {
    const before = await server.ctx.db.kysely
      .selectFrom('users')
      .select(({ fn }) => fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    const sub = newSubject();
    const end = await signIn('Google', { sub, ...who });
    expect(tokensOf(end).error).toBe(error);
    expectNoTokens(end);
    const after = await server.ctx.db.kysely
      .selectFrom('users')
      .select(({ fn }) => fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n));
    expect(await identityRows(sub)).toHaveLength(0);
  });

  it('keeps tokens, codes and states out of the log', async () => {
    const log = new PassThrough();
    const lines: string[] = [];
    log.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    const issuer = provider.issuer.url ?? '';
    const logged = await createTestServer({
      logStream: log,
      config: { logLevel: 'info', publicUrl: PUBLIC_URL, providers: providersAt(issuer) },
    });
    try {
      identity = { sub: newSubject(), email: uniqueEmail('logged'), email_verified: true };
      const callback = await authorize(await startLogin(logged.app, 'Google', 'kuvora://auth-callback'));
      const end = await landing(await deliver(logged.app, callback));
      const got = tokensOf(end);
      const text = lines.join('');
      expect(text).toContain('external sign-in');
      for (const secret of [
        got.token,
        got.refreshToken,
        callback.searchParams.get('code'),
        callback.searchParams.get('state'),
      ]) {
        expect(secret).toBeTruthy();
        expect(text).not.toContain(String(secret));
      }
    } finally {
      await logged.close();
    }
  });
});

describe('the pending sign-in (state)', () => {
  afterEach(() => {
    provider.service.removeAllListeners('beforeResponse');
  });

  it('is used once: the same callback again ends with an error and no tokens', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('replay'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    const first = await landing(await deliver(server.app, callback));
    expect(tokensOf(first).token).toBeTruthy();

    const again = await landing(await deliver(server.app, callback));
    expect(tokensOf(again).error).toBe(EXTERNAL_ERRORS.stateSpent);
    expectNoTokens(again);
  });

  it('used by two callbacks at once lets only one of them sign in', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('race'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    const ends = await Promise.all(
      [deliver(server.app, callback), deliver(server.app, callback)].map(async (r) => landing(await r)),
    );
    const signedIn = ends.filter((end) => end.searchParams.has('token'));
    expect(signedIn).toHaveLength(1);
    expect(ends.map((end) => tokensOf(end).error)).toContain(EXTERNAL_ERRORS.stateSpent);
  });

  it.each([
    { name: 'an unknown state', query: '?state=forged-state&code=abc' },
    { name: 'no state', query: '?code=abc' },
  ])('refuses $name with 400 and sends the browser nowhere', async ({ query }) => {
    const response = await server.app.inject({ method: 'GET', url: `/api/auth/external-callback${query}` });
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
    expect(response.json()).toEqual({ message: expect.stringMatching(/[\u0E00-\u0E7F]/), code: 'invalid_state' });
  });

  it('refuses a state that was altered on the way back', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('tamper'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    callback.searchParams.set('state', `${callback.searchParams.get('state')}x`);
    const response = await deliver(server.app, callback);
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe('invalid_state');
  });

  it('expires after ten minutes', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('late'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    clock.advance(10 * 60 * 1000 + 1000);
    const end = await landing(await deliver(server.app, callback));
    expect(tokensOf(end).error).toBe(EXTERNAL_ERRORS.stateSpent);
    expectNoTokens(end);
  });

  it.each([
    { providerError: 'access_denied', reason: EXTERNAL_ERRORS.cancelled },
    { providerError: 'server_error', reason: EXTERNAL_ERRORS.providerRefused },
  ])('passes a provider refusal ($providerError) back as the error and spends the state', async (cases) => {
    const authorizeUrl = await startLogin(server.app, 'Google', 'kuvora://auth-callback?keep=1');
    const state = authorizeUrl.searchParams.get('state') ?? '';
    const callback = new URL(CALLBACK);
    callback.searchParams.set('error', cases.providerError);
    callback.searchParams.set('state', state);
    const end = await landing(await deliver(server.app, callback));
    expect(tokensOf(end).error).toBe(cases.reason);
    expect(end.searchParams.get('keep')).toBe('1');
    expectNoTokens(end);

    const again = await landing(await deliver(server.app, callback));
    expect(tokensOf(again).error).toBe(EXTERNAL_ERRORS.stateSpent);
  });

  it('ends with an error when the provider refuses the code exchange', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('refused'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    provider.service.once('beforeResponse', (response) => {
      response.statusCode = 400;
      response.body = { error: 'invalid_grant' };
    });
    const end = await landing(await deliver(server.app, callback));
    expect(tokensOf(end).error).toBe(EXTERNAL_ERRORS.exchangeFailed);
    expectNoTokens(end);
  });

  it.each<{ name: string; claims: Record<string, unknown> }>([
    { name: 'another nonce', claims: { nonce: 'someone-elses-nonce' } },
    { name: 'another audience', claims: { aud: 'another-client' } },
    { name: 'another issuer', claims: { iss: 'https://evil.example.com' } },
    { name: 'an expired token', claims: { exp: Math.floor(Date.now() / 1000) - 3600 } },
  ])('refuses an ID token with $name', async ({ claims }) => {
    const sub = newSubject();
    identity = { sub, email: uniqueEmail('badtoken'), email_verified: true, ...claims };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    const end = await landing(await deliver(server.app, callback));
    expect(tokensOf(end).error).toBe(EXTERNAL_ERRORS.exchangeFailed);
    expectNoTokens(end);
    expect(await identityRows(sub)).toHaveLength(0);
  });
});

describe('the return address allowlist', () => {
  it.each([
    'https://evil.example.com/',
    'http://localhost:8080.evil.com/',
    'http://localhost:8080@evil.com/',
    'http://user:pass@localhost:8080/',
    'http://localhost:8081/',
    'https://localhost:8080/',
    'http://127.0.0.1:8080/',
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'exp://192.168.1.5:8081/--/auth-callback',
    'kuvoraa://auth-callback',
    '//evil.example.com/',
    'auth-callback',
    'http://evil.example.com/?next=kuvora://auth-callback',
  ])('refuses %s with 400, no redirect and no pending sign-in', async (returnUrl) => {
    const countStates = async () =>
      Number(
        (
          await server.ctx.db.kysely
            .selectFrom('oauth_states')
            .select(({ fn }) => fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await countStates();
    const response = await server.app.inject({ method: 'GET', url: loginUrl('Google', returnUrl) });
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
    expect(response.json()).toEqual({
      message: 'ที่อยู่สำหรับกลับเข้าแอปไม่ได้รับอนุญาต',
      code: 'return_url_not_allowed',
    });
    expect(await countStates()).toBe(before);
  });

  it.each([
    'kuvora://auth-callback',
    'kuvora://evil',
    'KUVORA://auth-callback?x=1',
    'http://localhost:8080/',
    'http://localhost:8080/auth-callback?from=web',
    'HTTP://LOCALHOST:8080/auth-callback',
  ])('lets %s start a sign-in', async (returnUrl) => {
    const authorizeUrl = await startLogin(server.app, 'Google', returnUrl);
    expect(authorizeUrl.origin).toBe(provider.issuer.url);
  });

  it('admits Expo development links only when the setting lists them', async () => {
    const issuer = provider.issuer.url ?? '';
    const dev = await createTestServer({
      config: {
        publicUrl: PUBLIC_URL,
        providers: providersAt(issuer),
        returnUrlAllowlist: ['kuvora://', 'exp://192.168.1.5:8081/--/'],
      },
    });
    try {
      const sub = newSubject();
      const end = await signIn(
        'Google',
        { sub, email: uniqueEmail('expo'), email_verified: true },
        'exp://192.168.1.5:8081/--/auth-callback',
        dev.app,
      );
      expect(end.protocol).toBe('exp:');
      expect(end.pathname).toBe('/--/auth-callback');
      expect(tokensOf(end).token).toBeTruthy();
      for (const refused of [
        'exp://192.168.1.6:8081/--/auth-callback',
        'exp://192.168.1.5:8082/--/auth-callback',
        'exp://192.168.1.5:8081/other',
      ]) {
        const response = await dev.app.inject({ method: 'GET', url: loginUrl('Google', refused) });
        expect(response.statusCode, refused).toBe(400);
      }
    } finally {
      await dev.close();
    }
  });

  it('refuses at the callback a return address the allowlist no longer admits, without tokens', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('moved'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'http://localhost:8080/auth-callback'));
    const saved = server.ctx.config.returnUrlAllowlist;
    server.ctx.config.returnUrlAllowlist = ['kuvora://'];
    try {
      const response = await deliver(server.app, callback);
      expect(response.statusCode).toBe(400);
      expect(response.headers.location).toBeUndefined();
      expect(response.json().code).toBe('return_url_not_allowed');
    } finally {
      server.ctx.config.returnUrlAllowlist = saved;
    }
  });

  it('refuses at the callback a pending sign-in whose stored address is foreign', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('planted'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    await server.ctx.db.kysely
      .updateTable('oauth_states')
      .set({ return_url: 'https://evil.example.com/steal' })
      .where('state', '=', callback.searchParams.get('state') ?? '')
      .execute();
    const response = await deliver(server.app, callback);
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
  });

  it.each<{ entry: string; address: string; allowed: boolean }>([
    { entry: 'https://app.example.com/app', address: 'https://app.example.com/app', allowed: true },
    { entry: 'https://app.example.com/app', address: 'https://app.example.com/app/callback', allowed: true },
    { entry: 'https://app.example.com/app', address: 'https://app.example.com/application', allowed: false },
    { entry: 'https://app.example.com/app/', address: 'https://app.example.com/app/../admin', allowed: false },
    { entry: 'https://app.example.com/app/', address: 'https://app.example.com/app/%2e%2e/admin', allowed: false },
    { entry: 'https://app.example.com/', address: 'https://app.example.com:443/x', allowed: true },
    { entry: 'https://app.example.com/', address: 'https://app.example.com:8443/x', allowed: false },
    { entry: 'https://app.example.com/', address: 'https://sub.app.example.com/', allowed: false },
    { entry: 'kuvora://', address: 'kuvora:auth-callback', allowed: true },
    { entry: 'not a url', address: 'not a url', allowed: false },
  ])('compares $address with the entry $entry by its parts', ({ entry, address, allowed }) => {
    expect(isAllowedReturnUrl(address, [entry])).toBe(allowed);
  });
});

describe('providers', () => {
  it.each(['Facebook', 'google', '', 'x'.repeat(60)])(
    'sends the browser back to the app with a reason for the unknown provider "%s"',
    async (name) => {
      const response = await server.app.inject({ method: 'GET', url: loginUrl(name, 'kuvora://auth-callback') });
      const end = await landing(response);
      expect(`${end.protocol}//${end.host}`).toBe('kuvora://auth-callback');
      expect(tokensOf(end).error).toBe('ไม่รู้จักผู้ให้บริการเข้าสู่ระบบนี้');
      expectNoTokens(end);
    },
  );

  it('sends the browser back with a Thai reason for a provider without a client id', async () => {
    const issuer = provider.issuer.url ?? '';
    const bare = await createTestServer({
      config: {
        publicUrl: PUBLIC_URL,
        providers: { ...providersAt(issuer), Apple: { issuer, clientId: undefined, clientSecret: undefined } },
      },
    });
    try {
      const response = await bare.app.inject({
        method: 'GET',
        url: loginUrl('Apple', `${PUBLIC_URL}/auth-callback?from=register`),
      });
      const end = await landing(response);
      expect(`${end.origin}${end.pathname}`).toBe(`${PUBLIC_URL}/auth-callback`);
      expect(end.searchParams.get('from')).toBe('register');
      expect(tokensOf(end).error).toBe('ระบบยังไม่ได้เปิดให้เข้าสู่ระบบด้วย Apple กรุณาใช้อีเมลและรหัสผ่าน');
      expectNoTokens(end);
      const google = await bare.app.inject({ method: 'GET', url: loginUrl('Google', 'kuvora://auth-callback') });
      expect(google.statusCode).toBe(302);
      expect(new URL(String(google.headers.location)).origin).toBe(new URL(issuer).origin);
    } finally {
      await bare.close();
    }
  });

  it.each([
    { name: 'an unknown provider', providerName: 'Facebook' },
    { name: 'a known one', providerName: 'Google' },
  ])('answers a refused return address with 400 and no redirect, for $name', async ({ providerName }) => {
    const response = await server.app.inject({ method: 'GET', url: loginUrl(providerName, 'https://evil.example/') });
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
    expect(response.json().code).toBe('return_url_not_allowed');
  });

  it('sends the browser back with an error when the provider was switched off during the sign-in', async () => {
    identity = { sub: newSubject(), email: uniqueEmail('switched'), email_verified: true };
    const callback = await authorize(await startLogin(server.app, 'Google', 'kuvora://auth-callback'));
    const google = server.ctx.config.providers.Google;
    const saved = google.clientId;
    google.clientId = undefined;
    try {
      const end = await landing(await deliver(server.app, callback));
      expect(tokensOf(end).error).toBe('ระบบยังไม่ได้เปิดให้เข้าสู่ระบบด้วย Google กรุณาใช้อีเมลและรหัสผ่าน');
      expectNoTokens(end);
    } finally {
      google.clientId = saved;
    }
  });

  it('sends the browser back with an error when the provider cannot be reached', async () => {
    const unreachable = await createTestServer({
      config: { publicUrl: PUBLIC_URL, providers: providersAt('http://127.0.0.1:1') },
    });
    try {
      const response = await unreachable.app.inject({
        method: 'GET',
        url: loginUrl('Google', 'kuvora://auth-callback'),
      });
      const end = await landing(response);
      expect(end.host).toBe('auth-callback');
      expect(tokensOf(end).error).toBe(EXTERNAL_ERRORS.providerUnavailable);
    } finally {
      await unreachable.close();
    }
  });
});
