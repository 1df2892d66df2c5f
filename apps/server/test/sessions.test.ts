/*
 * Drives the sign-in sessions of a running test server over injected HTTP requests: which access
 * tokens a protected route accepts, how refresh tokens rotate, and what ends a sign-in. Most tests
 * register their own user, collect tokens from the JSON answers, then send them back through
 * callProtected and renew, reading the status code as the verdict. Server and tests share one fake
 * clock, so lifetimes are crossed by advancing it instead of waiting. That clock is never set back
 * here, so a token issued in an earlier test may be long expired in a later one. The last group
 * runs a second server with its own clock and a shorter absolute limit.
 */
import crypto from 'node:crypto';
import { SignJWT, decodeJwt, generateKeyPair } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv, defaultEnv } from '../src/config.js';
import { REUSE_GRACE_MS } from '../src/modules/auth/auth-service.js';
import {
  createTestServer,
  fakeClock,
  registerUser,
  STRONG_PASSWORD,
  type SignedIn,
  type TestServer,
} from './helpers.js';
import { readOutbox, resetTokenOf, waitFor } from './mail-peer.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Time stands still for the server between calls to advance, which is what lets the tests below
 * hit a limit to the exact millisecond.
 */
const clock = fakeClock('2026-03-01T03:00:00.000Z');

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ config: { now: clock.now } });
});
afterAll(() => server.close());

/** A protected route that only answers 200 to a live session. */
function callProtected(authorization: string | undefined, url = '/api/auth/push-token') {
  // With undefined the headers member is left out altogether, so a request without the header and
  // one with an empty header stay two different cases.
  return server.app.inject({
    method: 'POST',
    url,
    ...(authorization === undefined ? {} : { headers: { authorization } }),
    payload: { expoPushToken: 'ExponentPushToken[session-check]' },
  });
}

function renew(refreshToken: string) {
  return server.app.inject({ method: 'POST', url: '/api/auth/refresh-token', payload: { refreshToken } });
}

/** A second sign-in of the user, as from another phone. */
async function signInElsewhere(user: SignedIn): Promise<{ accessToken: string; refreshToken: string }> {
  // This starts a family of refresh tokens separate from the one registration gave the user, so
  // ending one of them must not touch the other.
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: user.email, password: STRONG_PASSWORD },
  });
  return response.json<{ accessToken: string; refreshToken: string }>();
}

/**
 * Node's base64url leaves out the padding, as the segments of a JWT require.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token signed with the key by hand, for headers and claims a JWT library refuses to produce. */
function signedByHand(header: object, claims: object, key: Uint8Array): string {
  // The signature covers the two encoded segments with the dot between them. It is an HMAC with
  // SHA-256 whatever the header claims, so it matches HS256 and the server would accept it if the
  // header and claims were in order.
  const unsigned = `${base64url(header)}.${base64url(claims)}`;
  return `${unsigned}.${crypto.createHmac('sha256', key).update(unsigned).digest('base64url')}`;
}

describe('access tokens', () => {
  let user: SignedIn;
  beforeAll(async () => {
    user = await registerUser(server.app);
  });

  it('lets a valid token through', async () => {
    expect((await callProtected(`Bearer ${user.accessToken}`)).statusCode).toBe(200);
  });

  // The table is built while tests are being collected, before beforeAll has registered the user.
  // Each row therefore holds a function that is given the valid token and the server's key once
  // the test runs. Each forgery changes one aspect of that token, so a 401 can be traced to a
  // single check.
  it.each<{ name: string; forge: (token: string, key: Uint8Array) => Promise<string> }>([
    {
      name: 'alg none',
      // The dot at the end leaves an empty third segment, so the token still has the three parts
      // of a JWT and cannot be refused for its shape alone.
      forge: async (token) => `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(decodeJwt(token))}.`,
    },
    {
      name: 'HS512 with the server key',
      // The signature is correct for this key, so a verifier that let the token's header choose
      // the algorithm would accept it.
      forge: (token, key) => new SignJWT(decodeJwt(token)).setProtectedHeader({ alg: 'HS512' }).sign(key),
    },
    {
      name: 'RS256 with a key of its own',
      forge: async (token) => {
        // The matching public key is thrown away, so the server has nothing that could verify this
        // signature.
        const { privateKey } = await generateKeyPair('RS256');
        return new SignJWT(decodeJwt(token)).setProtectedHeader({ alg: 'RS256' }).sign(privateKey);
      },
    },
    {
      name: 'a tampered signature',
      forge: async (token) => {
        const [header, payload, signature = ''] = token.split('.');
        // The first character is changed, not the last: the 43rd character of a 32-byte signature
        // has two unused bits, so another letter there could decode to the same bytes. Here a
        // signature starting with Q now starts with A, and one starting with A gets a B.
        const flipped = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);
        return `${header}.${payload}.${flipped}`;
      },
    },
    {
      name: 'a payload naming another user under the old signature',
      forge: async (token) => {
        // The empty place in the pattern skips the old payload, which is replaced by one whose sub
        // is a number higher, 7 becoming 8. The signature still belongs to the old text.
        const [header, , signature] = token.split('.');
        const claims = decodeJwt(token);
        return `${header}.${base64url({ ...claims, sub: String(Number(claims.sub) + 1) })}.${signature}`;
      },
    },
    {
      name: 'the server key but another issuer',
      // The override comes after the spread, so it replaces the issuer the server wrote. Since the
      // signature is genuine, the claim itself has to be checked for this to fail; the same goes
      // for the audience below.
      forge: (token, key) =>
        new SignJWT({ ...decodeJwt(token), iss: 'someone-else' }).setProtectedHeader({ alg: 'HS256' }).sign(key),
    },
    {
      name: 'the server key but another audience',
      forge: (token, key) =>
        new SignJWT({ ...decodeJwt(token), aud: 'another-api' }).setProtectedHeader({ alg: 'HS256' }).sign(key),
    },
    {
      name: 'the server key but not valid before tomorrow',
      // Claims count in seconds, hence the division. The day is added to the fake clock's time
      // because the real date could lie on either side of it.
      forge: (token, key) =>
        new SignJWT({ ...decodeJwt(token), nbf: Math.floor(clock.now().getTime() / 1000) + 86_400 })
          .setProtectedHeader({ alg: 'HS256' })
          .sign(key),
    },
    {
      name: 'the server key but an expiry that is not a number',
      forge: async (token, key) => signedByHand({ alg: 'HS256' }, { ...decodeJwt(token), exp: 'never' }, key),
    },
    {
      name: 'the server key but no expiry at all',
      forge: async (token, key) => {
        // Taking exp out by name leaves the other claims untouched. A verifier that looks at exp
        // just when it is present would let such a token live forever.
        const { exp: _exp, ...claims } = decodeJwt(token);
        return signedByHand({ alg: 'HS256' }, claims, key);
      },
    },
    {
      name: 'the server key but a critical header extension',
      // A header listed under crit must be understood by whoever verifies the token, or the token
      // must be refused, even though its signature is right.
      forge: async (token, key) =>
        signedByHand({ alg: 'HS256', crit: ['x-kuvora'], 'x-kuvora': 1 }, decodeJwt(token), key),
    },
    {
      name: 'a fourth segment after the signature',
      // The first three segments are the valid token unchanged, so code that split on dots and
      // ignored the rest would let it in.
      forge: async (token) => `${token}.${token.split('.')[2] ?? ''}`,
    },
    {
      name: 'the server key but a session that does not exist',
      // The id has the form of a real UUID and the signature is right, so what refuses this token
      // is that no such session is found.
      forge: (token, key) =>
        new SignJWT({ ...decodeJwt(token), sid: '00000000-0000-4000-8000-000000000000' })
          .setProtectedHeader({ alg: 'HS256' })
          .sign(key),
    },
  ])('refuses $name with 401', async ({ forge }) => {
    const forged = await forge(user.accessToken, server.ctx.secrets.accessTokenKey);
    // Tells a forgery that changed nothing, a mistake in the table, from a server that accepted a
    // changed token.
    expect(forged).not.toBe(user.accessToken);
    const response = await callProtected(`Bearer ${forged}`);
    expect(response.statusCode).toBe(401);
    // The message has to contain a Thai character, and the exact match allows no further member
    // that would reveal which check failed.
    expect(response.json()).toEqual({ message: expect.stringMatching(/[\u0E00-\u0E7F]/), code: 'unauthorized' });
  });

  it.each([
    { name: 'no header', header: undefined },
    { name: 'an empty header', header: '' },
    { name: 'the scheme alone', header: 'Bearer' },
    { name: 'another scheme', header: 'Basic dXNlcjpwYXNz' },
    { name: 'two parts', header: 'Bearer abc.def' },
    { name: 'not base64', header: 'Bearer !!!.@@@.###' },
    { name: 'a token with trailing garbage', header: 'Bearer TOKEN extra' },
  ])('refuses a malformed header ($name) with 401', async ({ header }) => {
    // TOKEN stands in for the real token, which does not exist yet when the table is built. The
    // optional call keeps an undefined header undefined.
    const response = await callProtected(header?.replace('TOKEN', user.accessToken));
    expect(response.statusCode).toBe(401);
  });

  it('checks the matched route, not the raw URL, so an encoded path is not a way around', async () => {
    // %61 decodes to the letter a, so the router reaches the same route, while a comparison of the
    // raw URL with /api/ would miss it.
    const response = await callProtected(undefined, '/%61pi/auth/push-token');
    expect(response.statusCode).toBe(401);
  });

  it('refuses a token once it has expired, and not before', async () => {
    const fresh = await registerUser(server.app);
    const ttlMs = server.ctx.config.accessTokenTtlSeconds * 1000;
    // Two seconds before the end the token still works; 3000 ms later it is one second past it.
    // Whole seconds are used because exp has no finer resolution. From here on the user shared by
    // this group holds an expired token too, so the tests below register their own.
    clock.advance(ttlMs - 2000);
    expect((await callProtected(fresh.headers.authorization)).statusCode).toBe(200);
    clock.advance(3000);
    expect((await callProtected(fresh.headers.authorization)).statusCode).toBe(401);
  });

  it('refuses the session at once when a password reset revokes it', async () => {
    const victim = await registerUser(server.app);
    const second = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: victim.email, password: STRONG_PASSWORD },
    });
    const secondToken = second.json<{ accessToken: string }>().accessToken;
    // Shows that the second session was live, so the 401 at the end can be put down to the reset.
    expect((await callProtected(`Bearer ${secondToken}`)).statusCode).toBe(200);

    await server.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: victim.email } });
    // The mail may reach the outbox after the request has been answered, so the test waits for one
    // addressed to this user.
    const mail = await waitFor(async () => (await readOutbox(server.dataDir)).find((m) => m.to === victim.email));
    // This route takes a form, not JSON: URLSearchParams encodes the Thai letters, and the content
    // type has to be given because the payload is a plain string.
    const reset = await server.app.inject({
      method: 'POST',
      url: '/reset-password',
      payload: new URLSearchParams({
        token: resetTokenOf(mail.text),
        password: 'ใหม่-Kuvora-77',
        confirm: 'ใหม่-Kuvora-77',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reset.statusCode).toBe(200);

    // Both access tokens are still within their lifetime; the sessions they name are gone.
    for (const token of [victim.accessToken, secondToken]) {
      expect((await callProtected(`Bearer ${token}`)).statusCode).toBe(401);
    }
  });

  it("refuses a deleted account's token at once", async () => {
    const leaving = await registerUser(server.app);
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: leaving.headers,
      payload: { password: STRONG_PASSWORD },
    });
    expect(deleted.statusCode).toBe(200);
    expect((await callProtected(leaving.headers.authorization)).statusCode).toBe(401);
    // The refresh token must die with the account, or it could fetch a new access token.
    expect((await renew(leaving.refreshToken)).statusCode).toBe(401);
  });
});

describe('renewal', () => {
  type Pair = { accessToken: string; refreshToken: string };
  // One millisecond more is needed because a repeat at exactly REUSE_GRACE_MS is still answered,
  // as the next test shows.
  const afterGrace = () => clock.advance(REUSE_GRACE_MS + 1);

  it('rotates: the new pair works, and the presented token answers that same pair within the grace period only', async () => {
    const user = await registerUser(server.app);
    const first = await renew(user.refreshToken);
    expect(first.statusCode).toBe(200);
    const pair = first.json<Pair>();
    // The exact list of keys fails if the answer ever carries anything besides the two tokens.
    expect(Object.keys(pair).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(pair.refreshToken).not.toBe(user.refreshToken);
    expect((await callProtected(`Bearer ${pair.accessToken}`)).statusCode).toBe(200);

    // A tab that read the old token a moment before the other one renewed.
    clock.advance(REUSE_GRACE_MS);
    // The last moment of the grace period counts as inside it. The answer must be the pair already
    // issued, since a second pair would split the family into two living branches.
    const repeated = await renew(user.refreshToken);
    expect(repeated.statusCode).toBe(200);
    expect(repeated.json<Pair>()).toEqual(pair);

    clock.advance(1);
    const late = await renew(user.refreshToken);
    expect(late.statusCode).toBe(401);
    expect(late.json().code).toBe('invalid_refresh_token');
  });

  it('revokes the whole family when a rotated token comes back after the grace period, down to the newest descendant', async () => {
    const user = await registerUser(server.app);
    const child = (await renew(user.refreshToken)).json<Pair>();
    const grandchild = (await renew(child.refreshToken)).json<Pair>();
    expect((await callProtected(`Bearer ${grandchild.accessToken}`)).statusCode).toBe(200);

    // The thief (or a stale copy) presents the first token again.
    afterGrace();
    expect((await renew(user.refreshToken)).statusCode).toBe(401);

    // The newest token was never used, so neither rotation nor reuse of its own explains the
    // refusal: it falls because its ancestor came back.
    expect((await renew(grandchild.refreshToken)).statusCode).toBe(401);
    expect((await callProtected(`Bearer ${grandchild.accessToken}`)).statusCode).toBe(401);
    expect((await callProtected(user.headers.authorization)).statusCode).toBe(401);
  });

  it('leaves the other sign-ins of the user alone when one family is revoked', async () => {
    const user = await registerUser(server.app);
    const otherPhone = await signInElsewhere(user);
    await renew(user.refreshToken);
    afterGrace();
    expect((await renew(user.refreshToken)).statusCode).toBe(401);
    expect((await callProtected(`Bearer ${otherPhone.accessToken}`)).statusCode).toBe(200);
    expect((await renew(otherPhone.refreshToken)).statusCode).toBe(200);
  });

  it('answers ten renewals of one token at once with one and the same pair, and the family lives on', async () => {
    // Which request wins the race can differ from run to run, so ten rounds with a fresh user each
    // give a rare ordering more chances to show.
    for (let round = 0; round < 10; round += 1) {
      const user = await registerUser(server.app);
      const answers = await Promise.all(Array.from({ length: 10 }, () => renew(user.refreshToken)));
      expect(answers.map((answer) => answer.statusCode)).toEqual(Array.from({ length: 10 }, () => 200));
      // Bodies are compared as raw text, so ten answers collapse to one entry just when they agree
      // to the last character.
      const pairs = new Set(answers.map((answer) => answer.body));
      expect(pairs.size).toBe(1);
      const pair = answers[0]?.json<Pair>();
      expect((await callProtected(`Bearer ${pair?.accessToken ?? ''}`)).statusCode).toBe(200);
      // Had one of the ten been taken for a late reuse, the family would be revoked and this
      // renewal refused.
      expect((await renew(pair?.refreshToken ?? '')).statusCode).toBe(200);
    }
  });

  it('does not answer a repeated renewal once the sign-in has ended', async () => {
    const user = await registerUser(server.app);
    await renew(user.refreshToken);
    // The clock has not moved since the renewal, so the old token is still within its grace period
    // and would get the same pair again. The sign-out has to take precedence over that.
    await server.app.inject({ method: 'POST', url: '/api/auth/logout', payload: { refreshToken: user.refreshToken } });
    expect((await renew(user.refreshToken)).statusCode).toBe(401);
  });

  it.each([
    { name: 'an unknown token', token: 'not-a-token-we-issued' },
    { name: 'an access token', token: 'ACCESS' },
  ])('refuses $name with 401', async ({ token }) => {
    const user = await registerUser(server.app);
    const response = await renew(token === 'ACCESS' ? user.accessToken : token);
    expect(response.statusCode).toBe(401);
  });

  it('refuses a refresh token left unused past the 30 idle days, and renews one used within them', async () => {
    const user = await registerUser(server.app);
    clock.advance(29 * DAY_MS);
    const used = await renew(user.refreshToken);
    expect(used.statusCode).toBe(200);
    // 58 days after sign-in, but only 29 since the last use.
    clock.advance(29 * DAY_MS);
    const usedAgain = await renew(used.json<{ refreshToken: string }>().refreshToken);
    expect(usedAgain.statusCode).toBe(200);

    // By now 29 + 29 + 30 = 88 days have passed since sign-in, well short of the 180-day absolute
    // default, so it is the idle limit that refuses here.
    clock.advance(30 * DAY_MS + 1000);
    expect((await renew(usedAgain.json<{ refreshToken: string }>().refreshToken)).statusCode).toBe(401);
  });
});

describe('sign-out', () => {
  function logout(refreshToken: string) {
    // No authorization header is sent: the refresh token alone names the sign-in to end.
    return server.app.inject({ method: 'POST', url: '/api/auth/logout', payload: { refreshToken } });
  }

  it('ends the sign-in on the server: its refresh token, its access token and every descendant', async () => {
    const user = await registerUser(server.app);
    const renewed = (await renew(user.refreshToken)).json<{ accessToken: string; refreshToken: string }>();
    const response = await logout(renewed.refreshToken);
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
    // A copy of the token taken before signing out no longer renews anything.
    expect((await renew(renewed.refreshToken)).statusCode).toBe(401);
    expect((await callProtected(`Bearer ${renewed.accessToken}`)).statusCode).toBe(401);
  });

  it('ends the family from any of its tokens, a rotated one too, with no bearer token needed', async () => {
    const user = await registerUser(server.app);
    const renewed = (await renew(user.refreshToken)).json<{ accessToken: string; refreshToken: string }>();
    // The access token may have expired by the time the user signs out.
    clock.advance(server.ctx.config.accessTokenTtlSeconds * 1000 + 1000);
    // The token presented here was already rotated, yet it must still lead to its family and end
    // the descendant checked below.
    expect((await logout(user.refreshToken)).statusCode).toBe(204);
    expect((await renew(renewed.refreshToken)).statusCode).toBe(401);
  });

  it('answers 204 again when already signed out and for a token it never issued', async () => {
    const user = await registerUser(server.app);
    // The first token comes twice, the second time after its family has ended. Since an unknown
    // token gets the same 204, the answer does not tell whether a token ever existed.
    for (const token of [user.refreshToken, user.refreshToken, 'never-issued']) {
      expect((await logout(token)).statusCode).toBe(204);
    }
  });

  it("leaves the user's other sign-ins alone", async () => {
    const user = await registerUser(server.app);
    const otherPhone = await signInElsewhere(user);
    expect((await logout(user.refreshToken)).statusCode).toBe(204);
    expect((await callProtected(`Bearer ${otherPhone.accessToken}`)).statusCode).toBe(200);
    expect((await renew(otherPhone.refreshToken)).statusCode).toBe(200);
  });

  it('refuses a request without a token with 400', async () => {
    // A missing member is a malformed request and gets 400, unlike a token that is present but
    // unknown.
    const response = await server.app.inject({ method: 'POST', url: '/api/auth/logout', payload: {} });
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe('validation_failed');
  });
});

describe('absolute expiry', () => {
  const absoluteClock = fakeClock('2026-05-01T00:00:00.000Z');
  let short: TestServer;
  beforeAll(async () => {
    // Going through the environment variable also covers the conversion from days to milliseconds.
    // The limit is fixed when the server is created, which is why this group needs its own server
    // and clock.
    const { refreshAbsoluteMs } = configFromEnv(defaultEnv({ REFRESH_ABSOLUTE_DAYS: '10' }));
    short = await createTestServer({ config: { now: absoluteClock.now, refreshAbsoluteMs } });
  });
  afterAll(() => short.close());

  it('ends a family REFRESH_ABSOLUTE_DAYS after sign-in however often it is renewed', async () => {
    const user = await registerUser(short.app);
    let token = user.refreshToken;
    // The gaps of four days stay far below the idle limit, and each round hands its new token to
    // the next, as a client in regular use would.
    for (const day of [4, 8]) {
      absoluteClock.set(new Date(Date.parse('2026-05-01T00:00:00.000Z') + day * DAY_MS));
      const response = await short.app.inject({
        method: 'POST',
        url: '/api/auth/refresh-token',
        payload: { refreshToken: token },
      });
      expect(response.statusCode, `day ${day}`).toBe(200);
      token = response.json<{ refreshToken: string }>().refreshToken;
    }
    // Ten days and one second after sign-in, but just over two days since the last renewal, so
    // idleness cannot be the reason for the 401.
    absoluteClock.set(new Date(Date.parse('2026-05-01T00:00:00.000Z') + 10 * DAY_MS + 1000));
    const late = await short.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      payload: { refreshToken: token },
    });
    expect(late.statusCode).toBe(401);
  });

  it('defaults to 180 days', () => {
    expect(configFromEnv(defaultEnv({})).refreshAbsoluteMs).toBe(180 * DAY_MS);
    expect(configFromEnv(defaultEnv({})).refreshIdleMs).toBe(30 * DAY_MS);
  });
});
