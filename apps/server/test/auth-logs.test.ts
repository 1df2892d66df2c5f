/*
 * Takes one account from registration to deletion on a server logging at trace level, then checks
 * what the log holds. The whole scenario runs once in beforeAll, which collects in a shared array
 * each password, token and link it uses. The tests afterwards send no requests and only read the
 * captured log, so a step added to the scenario can change what they count. Any new credential has
 * to be pushed to the array, or the leak check won't look for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REUSE_GRACE_MS } from '../src/modules/auth/auth-service.js';
import { createTestServer, fakeClock, LogCapture, type TestServer, uniqueEmail } from './helpers.js';
import { readOutbox, resetLinkOf, resetTokenOf, waitFor } from './mail-peer.js';

interface Pair {
  accessToken: string;
  refreshToken: string;
}

describe('auth logs at trace level', () => {
  const log = new LogCapture();
  let server: TestServer;
  const secrets: string[] = [];
  const email = uniqueEmail('logged');
  const password = 'ลับมาก-Kuvora-1111';
  const wrongPassword = 'ผิดแน่นอน-Kuvora-2222';
  const newPassword = 'ลับใหม่-Kuvora-3333';
  const pushToken = 'ExponentPushToken[secret-phone-4444]';

  const post = (url: string, payload: object, authorization?: string) =>
    server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: {
        'x-forwarded-for': '198.51.100.7',
        ...(authorization ? { authorization: `Bearer ${authorization}` } : {}),
      },
    });

  beforeAll(async () => {
    const clock = fakeClock('2026-04-01T03:00:00.000Z');
    server = await createTestServer({ config: { logLevel: 'trace', now: clock.now }, logStream: log });
    secrets.push(password, wrongPassword, newPassword, pushToken);

    const registered = (await post('/api/auth/register', { email, password })).json<Pair>();
    const signedIn = (await post('/api/auth/login', { email, password })).json<Pair>();
    expect((await post('/api/auth/login', { email, password: wrongPassword })).statusCode).toBe(401);
    // Renewing spends signedIn.refreshToken, which is what makes its second use below a reuse.
    const renewed = (await post('/api/auth/refresh-token', { refreshToken: signedIn.refreshToken })).json<Pair>();
    // A token reused after the grace period: the failure path logs too.
    clock.advance(REUSE_GRACE_MS + 1);
    expect((await post('/api/auth/refresh-token', { refreshToken: signedIn.refreshToken })).statusCode).toBe(401);
    secrets.push(registered.accessToken, registered.refreshToken, signedIn.accessToken, signedIn.refreshToken);
    secrets.push(renewed.accessToken, renewed.refreshToken);

    await post('/api/auth/forgot-password', { email });
    // The mail is waited for, since an answer from forgot-password does not show that it is
    // already in the outbox.
    const mail = await waitFor(async () => (await readOutbox(server.dataDir)).find((m) => m.to === email));
    const link = resetLinkOf(mail.text);
    const resetToken = resetTokenOf(mail.text);
    // A token can reach the log raw or percent-encoded inside a URL, so both spellings are
    // searched for.
    secrets.push(link, resetToken, encodeURIComponent(resetToken));
    const url = new URL(link);
    // Opening the link puts the token in a logged request URL, the one place where the log is
    // expected to show [REDACTED].
    expect((await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` })).statusCode).toBe(200);
    const reset = await server.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: resetToken, password: newPassword, confirm: newPassword }).toString(),
    });
    expect(reset.statusCode).toBe(200);

    const last = (await post('/api/auth/login', { email, password: newPassword })).json<Pair>();
    secrets.push(last.accessToken, last.refreshToken);
    expect((await post('/api/auth/push-token', { expoPushToken: pushToken }, last.accessToken)).statusCode).toBe(200);
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: { authorization: `Bearer ${last.accessToken}` },
      payload: { password: newPassword },
    });
    expect(deleted.statusCode).toBe(200);
  });
  afterAll(() => server.close());

  it('captured the requests', () => {
    // Log lines without a request URL yield an empty array, which flatMap drops.
    const urls = log.lines().flatMap((line) => {
      const req = line.req as { url?: string } | undefined;
      return req?.url ? [req.url] : [];
    });
    // Proves that the log really received the traffic; without it, the search for secrets would
    // pass on an empty log. Order and extra URLs do not matter here.
    expect(urls).toEqual(
      expect.arrayContaining([
        '/api/auth/register',
        '/api/auth/login',
        '/api/auth/refresh-token',
        '/api/auth/forgot-password',
        '/reset-password?token=[REDACTED]',
        '/reset-password',
        '/api/auth/push-token',
        '/api/auth/delete-account',
      ]),
    );
  });

  it('holds no password, token, reset link or push token anywhere', () => {
    // The scenario pushes 15 values, so this fails if the collecting breaks and the loop has
    // little to check.
    expect(secrets.length).toBeGreaterThan(10);
    for (const secret of secrets) {
      // The failure message shows just the first 12 characters, so the test's own output does not
      // print a whole secret.
      expect(log.text.includes(secret), `leaked ${secret.slice(0, 12)}…`).toBe(false);
      // Also not a recognisable piece of one (a JWT's payload or signature on its own).
      for (const part of secret.split('.').filter((piece) => piece.length >= 16)) {
        expect(log.text.includes(part), `leaked part of ${secret.slice(0, 12)}…`).toBe(false);
      }
    }
    expect(log.text).not.toMatch(/Bearer /);
  });

  it('warns when a rotated refresh token comes back', () => {
    const warnings = log.lines().filter((line) => line.event === 'refresh_token_reused');
    // Exactly one: the scenario replays a spent refresh token once, after the grace period.
    expect(warnings).toHaveLength(1);
    // Level 40 is pino's number for warn.
    expect(warnings[0]).toMatchObject({ level: 40, userId: expect.any(Number), sessionId: expect.any(String) });
  });

  it('logs every sign-in attempt with the e-mail and outcome, never the password', () => {
    const attempts = log.lines().filter((line) => line.event === 'login');
    // In scenario order: the first sign-in, the wrong password, then the sign-in with the reset
    // password. Registration and renewal add no login event.
    expect(attempts.map((line) => line.outcome)).toEqual(['success', 'failure', 'success']);
    for (const attempt of attempts) {
      expect(attempt.email).toBe(email);
      expect(attempt.ip).toBe('127.0.0.1');
      expect(Object.keys(attempt)).not.toContain('password');
    }
  });
});
