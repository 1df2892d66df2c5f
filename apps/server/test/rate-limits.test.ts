/*
 * Drives the HTTP routes for sign-in, registration and password reset until they answer 429, and
 * checks what each limit counts by. The first suite trusts the proxy address, so the forwarded
 * header decides who the client is, and its shared fake clock lets windows pass without waiting.
 * The second suite trusts a different address, so the same header must change nothing. Limits per
 * e-mail are tested with one e-mail from changing addresses, limits per address with changing
 * e-mails, so that only one limit can be the one refusing.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { configFromEnv, defaultEnv } from '../src/config.js';
import {
  createTestServer,
  fakeClock,
  registerUser,
  STRONG_PASSWORD,
  TEST_DATABASE_URL,
  type TestServer,
  uniqueEmail,
  useTestServer,
} from './helpers.js';
import { readOutbox, waitFor } from './mail-peer.js';

const THAI = /[\u0E00-\u0E7F]/;

/** A different client address for every call, as a proxy would pass it on. */
let addressCounter = 0;
function nextAddress(): string {
  addressCounter += 1;
  return `203.0.${Math.floor(addressCounter / 250)}.${(addressCounter % 250) + 1}`;
}

/**
 * The default is evaluated on every call, so repeated sign-ins come from different addresses and
 * the per-address limit stays out of the way unless a test passes its own.
 */
function login(server: TestServer, email: string, password: string, forwardedFor = nextAddress()) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'x-forwarded-for': forwardedFor },
    payload: { email, password },
  });
}

function forgotPassword(server: TestServer, email: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/forgot-password',
    headers: { 'x-forwarded-for': nextAddress() },
    payload: { email },
  });
}

/**
 * Checks the whole body, not just the status: the message needs at least one Thai character, and a
 * further field with a value would fail the comparison.
 */
function expectTooMany(response: { statusCode: number; json: () => { message: string; code: string } }) {
  expect(response.statusCode).toBe(429);
  expect(response.json()).toEqual({ message: expect.stringMatching(THAI), code: 'rate_limited' });
}

describe('behind a trusted proxy', () => {
  // Time advanced in one test stays advanced for the tests after it, so they should rely on time
  // differences and not on this start.
  const clock = fakeClock('2026-07-01T02:00:00.000Z');
  const server = useTestServer({
    config: {
      now: clock.now,
      rateLimitEnabled: true,
      trustedProxies: configFromEnv(defaultEnv({ TRUSTED_PROXIES: '10.0.0.0/8, 127.0.0.1' })).trustedProxies,
    },
  });

  it('limits failed sign-ins to one account however many addresses they come from', async () => {
    const { email } = await registerUser(server.app);
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      expect((await login(server, email, `wrong-${attempt}`)).statusCode, `attempt ${attempt}`).toBe(401);
    }
    expectTooMany(await login(server, email, 'wrong-11'));
    // Even the right password waits: otherwise the limit would tell a guess that is right.
    expectTooMany(await login(server, email, STRONG_PASSWORD));

    // A few more a minute.
    clock.advance(60_000);
    // One minute gives back three attempts, not the full ten: three wrong passwords are checked
    // and the fourth is refused.
    const statuses = [];
    for (let attempt = 0; attempt < 4; attempt += 1) statuses.push((await login(server, email, 'wrong')).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429]);

    clock.advance(60_000);
    expect((await login(server, email, STRONG_PASSWORD)).statusCode).toBe(200);
  });

  // All 25 requests start before any answer is awaited. A limit that counted a failure only after
  // the password check would let them all through; exactly 10 may be checked and 15 must be
  // refused.
  it('counts parallel guesses that are still being checked', async () => {
    const { email } = await registerUser(server.app);
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => login(server, email, `parallel-${i}`)));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
  });

  it('does not count successful sign-ins against the account', async () => {
    const { email } = await registerUser(server.app);
    // Fifteen is more than the ten failures an account is allowed, so the loop would hit 429 if
    // successes used up the allowance.
    for (let attempt = 0; attempt < 15; attempt += 1) {
      expect((await login(server, email, STRONG_PASSWORD)).statusCode).toBe(200);
    }
  });

  it('believes the forwarded address: many clients behind the proxy are not one client', async () => {
    const statuses = new Set<number>();
    // 35 attempts exceed the 30 sign-ins allowed per address. If the proxy's own address were
    // counted, the last ones would add 429 to the set.
    for (let attempt = 0; attempt < 35; attempt += 1) {
      statuses.add((await login(server, uniqueEmail('behind'), 'whatever')).statusCode);
    }
    expect([...statuses]).toEqual([401]);
  });

  it('limits registrations of one e-mail', async () => {
    const email = uniqueEmail('again');
    const statuses = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        headers: { 'x-forwarded-for': nextAddress() },
        payload: { email, password: STRONG_PASSWORD },
      });
      statuses.push(response.statusCode);
    }
    // The first request creates the account and the next four find it taken. Those conflicts count
    // too, so the sixth is refused before it can answer 409.
    expect(statuses).toEqual([200, 409, 409, 409, 409, 429]);
  });

  it('keeps the count of each per-e-mail limit apart from the others of the same e-mail', async () => {
    const { email } = await registerUser(server.app);
    for (let attempt = 1; attempt <= 10; attempt += 1) await login(server, email, `wrong-${attempt}`);
    expectTooMany(await login(server, email, 'wrong-11'));

    expect((await forgotPassword(server, email)).statusCode).toBe(200);
    // A 200 does not prove that a mail went out, since the route answers the same when it holds
    // one back. Only the outbox shows that the reset limit was still unused.
    await waitFor(async () => (await readOutbox(server.dataDir)).find((mail) => mail.to === email));
    const again = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      headers: { 'x-forwarded-for': nextAddress() },
      payload: { email, password: STRONG_PASSWORD },
    });
    expect(again.statusCode).toBe(409);
  });

  it.runIf(TEST_DATABASE_URL)(
    'opens a new window of the per-address limit once its time has passed (database count)',
    async () => {
      const from = nextAddress();
      const ask = () =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/forgot-password',
          headers: { 'x-forwarded-for': from },
          payload: { email: uniqueEmail('window') },
        });
      const statuses = [];
      for (let attempt = 0; attempt < 11; attempt += 1) statuses.push((await ask()).statusCode);
      expect(statuses).toEqual([...Array.from({ length: 10 }, () => 200), 429]);
      // The refusal at 14 minutes must not start the window again: one minute and a millisecond
      // later the same address is accepted.
      clock.advance(14 * 60_000);
      expect((await ask()).statusCode).toBe(429);
      clock.advance(60_000 + 1);
      expect((await ask()).statusCode).toBe(200);
    },
  );

  it('sends a few reset mails to one e-mail and then answers the same without sending', async () => {
    const { email } = await registerUser(server.app);
    const bodies = new Set<string>();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const response = await forgotPassword(server, email);
      expect(response.statusCode).toBe(200);
      bodies.add(response.body);
    }
    expect(bodies.size).toBe(1);
    // Waits a fixed real time because the test looks for mails that must not arrive. Polling until
    // three were there would stop before a fourth could show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await readOutbox(server.dataDir)).filter((mail) => mail.to === email)).toHaveLength(3);
  });
});

// The trusted address is not the one the requests come from, so X-Forwarded-For has to be ignored
// and all requests count as one client.
describe('from a client that is not a trusted proxy', () => {
  const server = useTestServer({
    config: {
      rateLimitEnabled: true,
      trustedProxies: configFromEnv(defaultEnv({ TRUSTED_PROXIES: '10.9.9.9' })).trustedProxies,
    },
  });

  it.each([
    { route: '/api/auth/login', max: 30, payload: () => ({ email: uniqueEmail('spoof'), password: 'whatever' }) },
    {
      route: '/api/auth/register',
      max: 20,
      payload: () => ({ email: uniqueEmail('many'), password: STRONG_PASSWORD }),
    },
    { route: '/api/auth/forgot-password', max: 10, payload: () => ({ email: uniqueEmail('reset') }) },
    { route: '/api/auth/refresh-token', max: 60, payload: () => ({ refreshToken: 'no-such-token' }) },
    {
      route: '/reset-password',
      max: 10,
      payload: () => ({ token: 'made-up', password: STRONG_PASSWORD, confirm: STRONG_PASSWORD }),
    },
  ])('limits $route per address, whatever X-Forwarded-For says', async ({ route, max, payload }) => {
    const answers = [];
    // Sends max + 1 requests: with max 10, answers 0 to 9 must not be 429 and answer 10 must be.
    // Their other statuses differ by route and are not checked.
    for (let attempt = 0; attempt <= max; attempt += 1) {
      answers.push(
        await server.app.inject({
          method: 'POST',
          url: route,
          headers: { 'x-forwarded-for': nextAddress() },
          payload: payload(),
        }),
      );
    }
    expect(answers.slice(0, max).filter((answer) => answer.statusCode === 429)).toHaveLength(0);
    const last = answers[max];
    if (!last) throw new Error('no last answer');
    expectTooMany(last);
  });

  it('logs a sign-in refused by the per-address limit with its e-mail', async () => {
    const log = { text: '' };
    const logged = await createTestServer({
      config: { rateLimitEnabled: true, logLevel: 'info' },
      logStream: new Writable({
        // The callback must be called after each chunk, or the stream would stop taking further
        // log lines.
        write(chunk: Buffer, _encoding, callback) {
          log.text += chunk.toString('utf8');
          callback();
        },
      }),
    });
    try {
      // A new e-mail each time: only the per-address limit can refuse.
      const emails = Array.from({ length: 31 }, () => uniqueEmail('flood'));
      const statuses = [];
      for (const email of emails) statuses.push((await login(logged, email, 'guess')).statusCode);
      expect(statuses.at(-1)).toBe(429);
      const attempts = log.text
        .split('\n')
        .filter((line) => line.includes('"event":"login"'))
        .map((line) => JSON.parse(line) as { email: string; outcome: string });
      // Each attempt leaves one login event, the refused one included, so 31 requests give 31
      // lines.
      expect(attempts).toHaveLength(31);
      expect(attempts.at(-1)).toMatchObject({ email: emails.at(-1), outcome: 'rate_limited' });
    } finally {
      await logged.close();
    }
  });
});
