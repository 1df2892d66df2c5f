/*
 * Runs two server processes over one new PostgreSQL schema and sends requests to them through an
 * HTTP proxy that lives in the test process. Setup fills the shared module variables in order,
 * since the proxy's address must be known before the replicas start and goes into their settings.
 * Tests call the proxy, which alternates between the replicas unless a request names one by
 * header; the recurring test also counts rows directly in the database. Without a test database
 * URL the suite is skipped.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { OAuth2Server } from 'oauth2-mock-server';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Config } from '../src/config.js';
import {
  createSchema,
  createTestServer,
  dropSchema,
  STRONG_PASSWORD,
  TEST_DATABASE_URL,
  uniqueEmail,
} from './helpers.js';
import { waitFor } from './mail-peer.js';

/**
 * Two server processes over one PostgreSQL schema behind a round-robin proxy, as replicas behind a
 * load balancer: whatever one replica counted, claimed or began, the other one knows.
 */

interface Replica {
  child: ChildProcess;
  port: number;
}

/** Which replica the proxy sends a request to: the next in turn, or the one named by this header. */
const PICK_HEADER = 'x-test-replica';

let schema: string;
let dataDir: string;
let provider: OAuth2Server;
/**
 * Claims merged into each token the mock provider signs. The signing hook reads this variable at
 * that moment, so a test must assign it before it starts a sign-in.
 */
let identity: Record<string, unknown> = {};
const replicas: Replica[] = [];
let proxy: http.Server;
let base = '';
/** The replica that served each request through the proxy, in order. */
const served: number[] = [];

function startReplica(settings: Partial<Config>): Promise<Replica> {
  // The tsx loader lets Node run the TypeScript entry directly. Standard output is piped because
  // the port arrives there, while errors go straight to the test run's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'replica-server.ts')], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PG_SCHEMA: schema,
      REPLICA_CONFIG: JSON.stringify(settings),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // Chunks are gathered until a line opens with a brace, so other output ahead of the port line
    // is passed over. The listener stays attached after that, which keeps the pipe drained while
    // the replica runs.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = output.split('\n').find((text) => text.startsWith('{'));
      if (line) resolve({ child, port: (JSON.parse(line) as { port: number }).port });
    });
    // A promise settles once, so this rejection matters only during startup. The exit caused by
    // the teardown comes after the port was resolved and changes nothing.
    child.on('exit', (code) => reject(new Error(`a replica exited with ${code} before it listened`)));
  });
}

/** Forwards each request to the replicas in turn, with the client's address in X-Forwarded-For. */
function startProxy(): Promise<http.Server> {
  let turn = 0;
  const server = http.createServer((request, response) => {
    const picked = request.headers[PICK_HEADER];
    // The turn moves on only for requests without the header: with two replicas they go 0, 1, 0,
    // 1, and a pinned request in between does not shift that order.
    const index = typeof picked === 'string' ? Number(picked) : turn++ % replicas.length;
    served.push(index);
    const target = replicas[index];
    if (!target) throw new Error('no such replica');
    // Node lowercases incoming header names, so the last entry replaces the copied one instead of
    // adding a second. Requests that name no client address all share 198.51.100.1.
    const forwarded = http.request(
      {
        host: '127.0.0.1',
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, 'x-forwarded-for': request.headers['x-forwarded-for'] ?? '198.51.100.1' },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => response.writeHead(502).end());
    request.pipe(forwarded);
  });
  // Port 0 lets the system choose a free port. The promise waits for listening because `address()`
  // has no port to give before that.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A request through the proxy, as a client at `from` sends it. */
async function send(
  method: string,
  url: string,
  options: { body?: unknown; from?: string; token?: string; replica?: number } = {},
) {
  // Redirects are not followed, because the sign-in test has to read each `Location` itself and
  // choose the replica for the next step.
  const response = await fetch(`${base}${url}`, {
    method,
    redirect: 'manual',
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.from ? { 'x-forwarded-for': options.from } : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.replica === undefined ? {} : { [PICK_HEADER]: String(options.replica) }),
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  // The body is read once as text and parsed only on request, so an answer that is not JSON can
  // still be checked by status or shown in a failure message.
  return { status: response.status, text, location: response.headers.get('location'), json: () => JSON.parse(text) };
}

async function register(): Promise<{ email: string; accessToken: string; refreshToken: string }> {
  const email = uniqueEmail('replica');
  // `randomInt` excludes its upper bound, so the last part is 1 to 249. Varying the address makes
  // it unlikely that the suite's registrations add up against one address's limit.
  const answer = await send('POST', '/api/auth/register', {
    body: { email, password: STRONG_PASSWORD },
    from: `192.0.2.${crypto.randomInt(1, 250)}`,
  });
  expect(answer.status, answer.text).toBe(200);
  return { email, ...(answer.json() as { accessToken: string; refreshToken: string }) };
}

/** Rows of the schema, read apart from both replicas. */
async function query<T extends pg.QueryResultRow>(text: string, values: unknown[] = []): Promise<T[]> {
  // The search path is set on the connection, so the SQL can name tables without the schema. Each
  // call opens its own client and closes it even when the query fails.
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL, options: `-c search_path=${schema}` });
  await client.connect();
  try {
    return (await client.query<T>(text, values)).rows;
  } finally {
    await client.end();
  }
}

describe.runIf(TEST_DATABASE_URL)('two replicas over one PostgreSQL', () => {
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-replicas-'));
    schema = await createSchema();
    // Migrated once before the replicas start, so that they do not race to create the tables.
    await (await createTestServer({ dataDir, pgSchema: schema, config: { recurringJobEnabled: false } })).close();
    provider = new OAuth2Server();
    // The provider needs a signing key before it can issue tokens.
    await provider.issuer.keys.generate('RS256');
    await provider.start(0, '127.0.0.1');
    provider.service.on('beforeTokenSigning', (token) => Object.assign(token.payload, identity));
    // The proxy starts while `replicas` is still empty. That works because it looks a replica up
    // per request, and it is necessary because `base` becomes the replicas' public URL.
    proxy = await startProxy();
    base = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    const issuer = provider.issuer.url ?? '';
    const settings: Partial<Config> = {
      rateLimitEnabled: true,
      trustedProxies: ['127.0.0.1'],
      publicUrl: base,
      returnUrlAllowlist: ['kuvora://'],
      jwtSecret: crypto.randomBytes(32).toString('base64url'),
      providers: {
        Google: { issuer, clientId: 'kuvora-google', clientSecret: 'google-secret' },
        Apple: { issuer, clientId: undefined, clientSecret: undefined },
      },
      recurringJobEnabled: true,
      recurringIntervalMs: 100,
    };
    replicas.push(...(await Promise.all([startReplica(settings), startReplica(settings)])));
  }, 120_000);

  afterAll(async () => {
    await Promise.all(
      replicas.map(
        (replica) =>
          new Promise((resolve) => {
            // The exit listener is attached before the signal is sent, so the exit cannot be
            // missed. Both processes must be gone before the schema they use is dropped.
            replica.child.once('exit', resolve);
            replica.child.kill('SIGTERM');
          }),
      ),
    );
    await new Promise((resolve) => proxy?.close(resolve));
    await provider?.stop();
    if (schema) await dropSchema(schema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers through the proxy from both replicas in turn', async () => {
    // This clears the log but not the proxy's turn. The expected order starts at 0 because no
    // earlier test has sent a request through the proxy.
    served.length = 0;
    for (let i = 0; i < 4; i += 1) expect((await send('GET', '/healthz')).status).toBe(200);
    expect(served).toEqual([0, 1, 0, 1]);
  });

  it('counts failed sign-ins to one account on both replicas against one limit', async () => {
    const { email } = await register();
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 12; attempt += 1) {
      const from = `203.0.113.${attempt + 1}`;
      statuses.push((await send('POST', '/api/auth/login', { body: { email, password: 'wrong-guess' }, from })).status);
    }
    // Ten at once per account, wherever they land; counted per replica it would be twenty.
    expect(statuses).toEqual([...Array.from({ length: 10 }, () => 401), 429, 429]);
  });

  it("counts one address's requests on both replicas against the route's limit", async () => {
    const from = '198.51.100.77';
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 12; attempt += 1) {
      // Here the address stays and the account changes. The twelve requests split six and six, so
      // a count kept per replica would never reach ten and no 429 would appear.
      const answer = await send('POST', '/api/auth/forgot-password', { body: { email: uniqueEmail('reset') }, from });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array.from({ length: 10 }, () => 200), 429, 429]);
  });

  it('answers a message sent to both replicas at once once, recording it once', async () => {
    const user = await register();
    const message = { message: 'ข้าวมันไก่ 65 บาท', modelId: 'gemini-2.5-flash-lite', allowAiCategory: true };
    // Each replica is named explicitly, so the two identical messages are sure to meet on
    // different processes.
    const answers = await Promise.all(
      [0, 1].map((replica) => send('POST', '/api/chat/send', { body: message, token: user.accessToken, replica })),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(answers[0]?.json()).toEqual(answers[1]?.json());
    const page = await send('GET', '/api/transactions', { token: user.accessToken });
    expect(page.json()).toMatchObject({ totalCount: 1 });
  });

  it('renews one token on both replicas at once into one pair', async () => {
    const user = await register();
    // Five requests go to each replica with the same refresh token. Comparing the raw bodies below
    // shows that all ten callers received the same pair, not merely a valid one.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        send('POST', '/api/auth/refresh-token', { body: { refreshToken: user.refreshToken }, replica: i % 2 }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array.from({ length: 10 }, () => 200));
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
  });

  it('finishes on one replica an external sign-in begun on the other', async () => {
    const email = uniqueEmail('google');
    identity = { sub: `google-${crypto.randomUUID()}`, email, email_verified: true };
    const start = await send(
      'GET',
      `/api/auth/external-login?provider=Google&returnUrl=${encodeURIComponent('kuvora://auth-callback')}`,
      {
        replica: 0,
      },
    );
    expect(start.status, start.text).toBe(302);
    // The mock provider redirects at once without a login page, so its `Location` already holds
    // the callback with its query.
    const atProvider = await fetch(String(start.location), { redirect: 'manual' });
    const callback = new URL(String(atProvider.headers.get('location')));
    expect(`${callback.origin}${callback.pathname}`).toBe(`${base}/api/auth/external-callback`);
    // Only path and query are kept, since `send` puts the proxy's address in front. Replica 1 did
    // not begin this sign-in, so it can finish only with state it shares with replica 0.
    const end = await send('GET', `${callback.pathname}${callback.search}`, { replica: 1 });
    expect(end.status, end.text).toBe(302);
    const back = new URL(String(end.location));
    expect(back.searchParams.get('error')).toBeNull();
    expect(back.searchParams.get('email')).toBe(email);
    const token = back.searchParams.get('token') ?? '';
    expect((await send('GET', '/api/settings/profile', { token, replica: 0 })).json()).toMatchObject({ email });
  });

  it('records every occurrence of a recurring catch-up exactly once with both replicas running the job', async () => {
    const user = await register();
    // Daily since a little over three years ago: one batch at creation, the rest for the job.
    const start = new Date(Date.now() - 1200 * 24 * 60 * 60 * 1000);
    const created = await send('POST', '/api/recurring', {
      token: user.accessToken,
      body: {
        title: 'ค่าจอดรถ',
        type: 'รายจ่าย',
        category: 'เดินทาง',
        amount: 40,
        frequency: 'Daily',
        startDate: start.toISOString(),
      },
    });
    expect(created.status, created.text).toBe(201);
    const itemId = Number((created.json() as { id: number }).id);
    // The user is new, so all its transactions come from this item and can be compared with the
    // occurrences. While no occurrence exists the grouping gives no row and the result is
    // undefined.
    const counts = async () =>
      (
        await query<{ occurrences: number; records: number; dates: number }>(
          `select count(*)::int as occurrences, count(distinct occurrence_date)::int as dates,
             (select count(*)::int from transactions t where t.user_id = o.user_id) as records
           from recurring_occurrences o where item_id = $1 group by o.user_id`,
          [itemId],
        )
      )[0];
    const settled = await waitFor(async () => {
      const now = await counts();
      // Counting both ends, a daily item that began 1200 days ago has 1201 occurrences.
      return now && now.occurrences >= 1201 ? now : undefined;
    }, 60_000);
    // Give both jobs another round or two: nothing more may come.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const after = await counts();
    expect(after).toEqual(settled);
    // Equal counts of distinct dates and occurrences mean no date was taken twice; equal counts of
    // records and occurrences mean none was recorded twice or left out.
    expect(after?.dates).toBe(after?.occurrences);
    expect(after?.records).toBe(after?.occurrences);
  });
});
