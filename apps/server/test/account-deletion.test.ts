import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession } from '../src/modules/auth/auth-service.js';
import { insertUser } from '../src/modules/auth/auth-repo.js';
import {
  createTestServer,
  fakeClock,
  outcomeOf,
  outsideClient,
  registerUser,
  type SignedIn,
  signInWithPassword,
  STRONG_PASSWORD,
  TEST_DATABASE_URL,
  type TestServer,
  uniqueEmail,
  useTestServer,
} from './helpers.js';
import { readOutbox, waitFor } from './mail-peer.js';

/**
 * Tables that hold no user's rows. Any other table must carry `user_id` (or a foreign key to users),
 * so that account deletion reaches it; a new table missing both fails the walk below.
 */
const TABLES_WITHOUT_USER = new Set([
  'users',
  'kysely_migration',
  'kysely_migration_lock',
  'oauth_states',
  // Counts of attempts by e-mail or address, gone once they no longer limit anything.
  'rate_limit_buckets',
  'rate_limit_windows',
]);

const server = useTestServer();

interface OwnerColumn {
  table: string;
  column: string;
}

/** Every table of the live schema, read from the database itself. */
async function listTables(): Promise<string[]> {
  const db = server.ctx.db;
  if (db.dialect === 'sqlite') {
    const result = await sql<{ name: string }>`
      select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db.kysely);
    return result.rows.map((row) => row.name);
  }
  const result = await sql<{ name: string }>`
    select table_name as name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db.kysely);
  return result.rows.map((row) => row.name);
}

/** The columns that tie a row of `table` to a user: `user_id`, and any other foreign key to users. */
async function ownerColumns(table: string): Promise<string[]> {
  const db = server.ctx.db;
  const columns = new Set<string>();
  if (db.dialect === 'sqlite') {
    const info = await sql<{ name: string }>`select name from pragma_table_info(${table})`.execute(db.kysely);
    for (const row of info.rows) if (row.name === 'user_id') columns.add(row.name);
    const keys = await sql<{ from: string; table: string }>`
      select "from", "table" from pragma_foreign_key_list(${table})`.execute(db.kysely);
    for (const row of keys.rows) if (row.table === 'users') columns.add(row.from);
  } else {
    const info = await sql<{ name: string }>`
      select column_name as name from information_schema.columns
      where table_schema = current_schema() and table_name = ${table}`.execute(db.kysely);
    for (const row of info.rows) if (row.name === 'user_id') columns.add(row.name);
    const keys = await sql<{ name: string }>`
      select kcu.column_name as name
      from information_schema.table_constraints tc
      join information_schema.key_column_usage kcu
        on kcu.constraint_name = tc.constraint_name and kcu.table_schema = tc.table_schema
      join information_schema.constraint_column_usage ccu
        on ccu.constraint_name = tc.constraint_name and ccu.table_schema = tc.table_schema
      where tc.constraint_type = 'FOREIGN KEY' and tc.table_schema = current_schema()
        and tc.table_name = ${table} and ccu.table_name = 'users'`.execute(db.kysely);
    for (const row of keys.rows) columns.add(row.name);
  }
  return [...columns];
}

async function ownerMap(): Promise<{ owned: OwnerColumn[]; unowned: string[] }> {
  const owned: OwnerColumn[] = [];
  const unowned: string[] = [];
  for (const table of (await listTables()).sort()) {
    const columns = await ownerColumns(table);
    if (columns.length === 0) unowned.push(table);
    for (const column of columns) owned.push({ table, column });
  }
  return { owned, unowned };
}

async function countRows(table: string, column: string, userId: number): Promise<number> {
  const result = await sql<{ count: number | string }>`
    select count(*) as count from ${sql.table(table)} where ${sql.ref(column)} = ${userId}`.execute(
    server.ctx.db.kysely,
  );
  return Number(result.rows[0]?.count ?? 0);
}

/** Rows of the two users, table by table ("table.column" → count). */
async function census(owned: OwnerColumn[], userId: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const { table, column } of owned) counts[`${table}.${column}`] = await countRows(table, column, userId);
  const users = await server.ctx.db.kysely.selectFrom('users').select('id').where('id', '=', userId).execute();
  counts['users.id'] = users.length;
  return counts;
}

/** Gives the user rows in every table this part of the server owns, through the API where there is one. */
async function populate(user: SignedIn): Promise<void> {
  const app = server.app;
  await signInWithPassword(app, user.email);
  await app.inject({ method: 'POST', url: '/api/auth/refresh-token', payload: { refreshToken: user.refreshToken } });
  for (const phone of ['a', 'b']) {
    await app.inject({
      method: 'POST',
      url: '/api/auth/push-token',
      headers: user.headers,
      payload: { expoPushToken: `ExponentPushToken[${user.userId}-${phone}]` },
    });
  }
  // The other areas, through their own routes, so that their tables hold rows of the user too.
  for (const [url, payload] of [
    ['/api/transactions', { type: 'รายจ่าย', amount: 120, category: 'อาหาร', note: 'ข้าวมันไก่' }],
    ['/api/settings/categories', { name: 'สัตว์เลี้ยง' }],
    ['/api/goals', { title: 'เที่ยวญี่ปุ่น', targetAmount: 50_000 }],
    ['/api/budgets', { category: 'อาหาร', limitAmount: 3000 }],
    ['/api/recurring', { title: 'Netflix', type: 'รายจ่าย', category: 'ความบันเทิง', amount: 299, frequency: 'Daily' }],
  ] as const) {
    const response = await app.inject({ method: 'POST', url, headers: user.headers, payload });
    expect(response.statusCode, `${url}: ${response.body}`).toBeLessThan(300);
  }
  // The assistant may answer without a model key or not at all here; whatever it stores counts.
  await app.inject({
    method: 'POST',
    url: '/api/chat/send',
    headers: user.headers,
    payload: { message: 'กินข้าว 50 บาท', modelId: 'gemini-2.5-flash-lite', allowAiCategory: true },
  });
  await app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: user.email } });
  await waitFor(async () => (await readOutbox(server.dataDir)).find((mail) => mail.to === user.email));
  // External sign-in has no test double here: its link row is written the way its service writes it.
  await server.ctx.db.kysely
    .insertInto('external_identities')
    .values({
      provider: 'Google',
      subject: `google-${user.userId}`,
      user_id: Number(user.userId),
      email: user.email,
      created_at: new Date().toISOString(),
    })
    .execute();
}

describe('account deletion', () => {
  it('removes every row of the deleted user from every table and leaves the other user whole', async () => {
    const leaving = await registerUser(server.app);
    const staying = await registerUser(server.app);
    await populate(leaving);
    await populate(staying);

    const { owned, unowned } = await ownerMap();
    // A table without an owner column must be one we know holds nobody's data.
    expect(unowned.filter((table) => !TABLES_WITHOUT_USER.has(table))).toEqual([]);
    expect(owned.map((entry) => entry.table)).toEqual(
      expect.arrayContaining(['sessions', 'refresh_tokens', 'password_resets', 'push_tokens', 'external_identities']),
    );

    const leavingBefore = await census(owned, Number(leaving.userId));
    const stayingBefore = await census(owned, Number(staying.userId));
    // The walk only proves something for tables that had rows of the user.
    for (const table of ['sessions', 'refresh_tokens', 'password_resets', 'push_tokens', 'external_identities']) {
      expect(leavingBefore[`${table}.user_id`], table).toBeGreaterThan(0);
    }

    const wrong = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: leaving.headers,
      payload: { password: 'not-my-password' },
    });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json()).toEqual({ message: 'รหัสผ่านไม่ถูกต้อง', code: 'wrong_password' });
    expect(await census(owned, Number(leaving.userId))).toEqual(leavingBefore);

    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: leaving.headers,
      payload: { password: STRONG_PASSWORD },
    });
    expect(deleted.statusCode).toBe(200);

    const leavingAfter = await census(owned, Number(leaving.userId));
    expect(Object.entries(leavingAfter).filter(([, count]) => count > 0)).toEqual([]);
    expect(await census(owned, Number(staying.userId))).toEqual(stayingBefore);

    // The address is free again.
    const again = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { email: leaving.email, password: STRONG_PASSWORD },
    });
    expect(again.statusCode).toBe(200);
  });

  it.each([
    { name: 'no body at all', options: {} },
    { name: 'a JSON content type and an empty body', options: { headers: { 'content-type': 'application/json' } } },
    { name: 'an empty object', options: { payload: {} } },
    { name: 'an empty password', options: { payload: { password: '' } } },
  ])('refuses the bearer token alone, given $name, with 401 and keeps the account', async ({ options }) => {
    const user = await registerUser(server.app);
    const { headers = {}, ...rest } = options as { headers?: Record<string, string>; payload?: object };
    const refused = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: { ...user.headers, ...headers },
      ...rest,
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ message: 'กรุณากรอกรหัสผ่านเพื่อยืนยันการลบบัญชี', code: 'password_required' });
    expect((await signInWithPassword(server.app, user.email)).statusCode).toBe(200);
  });

  it('refuses without a bearer token, even with the right password', async () => {
    const user = await registerUser(server.app);
    const refused = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      payload: { password: STRONG_PASSWORD },
    });
    expect(refused.statusCode).toBe(401);
    const login = await signInWithPassword(server.app, user.email);
    expect(login.statusCode).toBe(200);
  });
});

describe.runIf(TEST_DATABASE_URL)('account deletion meeting a deadlock', () => {
  it('answers 200 and leaves nothing when PostgreSQL aborts the deletion to break a deadlock', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/transactions',
      headers: user.headers,
      payload: { type: 'รายจ่าย', amount: 85, category: 'อาหาร' },
    });
    expect(created.statusCode).toBe(201);
    const outside = await outsideClient(server.pgSchema);
    let outcome = '';
    try {
      // The outside transaction holds the user's record, as a write of the user under way does. The
      // deletion takes the user's row and waits for the record to cascade to it; the outside
      // transaction then asks for the user's row and waits for the deletion.
      await outside.query('BEGIN');
      await outside.query('SELECT id FROM transactions WHERE user_id = $1 FOR UPDATE', [userId]);
      const deletion = server.app.inject({
        method: 'DELETE',
        url: '/api/auth/delete-account',
        headers: user.headers,
        payload: { password: STRONG_PASSWORD },
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      outcome = await outcomeOf(outside.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [userId]));
      await outside.query(outcome === 'went on' ? 'COMMIT' : 'ROLLBACK');
      const response = await deletion;
      expect(response.statusCode, response.body).toBe(200);
    } finally {
      await outside.end();
    }
    // The deletion waited first, so the database chose it as the victim; run again, it went through.
    expect(outcome).toBe('went on');
    const { owned } = await ownerMap();
    const left = await census(owned, userId);
    expect(Object.entries(left).filter(([, count]) => count > 0)).toEqual([]);
  });
});

/** Requests of every kind a user makes, the i-th of each a little different. */
const EVERYDAY_REQUESTS: [string, (i: number, user: SignedIn) => InjectOptions][] = [
  [
    'record',
    (i) => ({
      method: 'POST',
      url: '/api/transactions',
      payload: { type: 'รายจ่าย', amount: 10 + i, category: `อาหาร${i}` },
    }),
  ],
  [
    'change record',
    (i) => ({
      method: 'PUT',
      url: '/api/transactions/1',
      payload: { type: 'รายจ่าย', amount: 5 + i, category: 'อาหาร' },
    }),
  ],
  ['goal', (i) => ({ method: 'POST', url: '/api/goals', payload: { title: `เป้า${i}`, targetAmount: 100 } })],
  ['budget', (i) => ({ method: 'POST', url: '/api/budgets', payload: { category: `งบ${i}`, limitAmount: 100 } })],
  [
    'recurring',
    (i) => ({
      method: 'POST',
      url: '/api/recurring',
      payload: { title: `ประจำ${i}`, type: 'รายจ่าย', category: 'บิล', amount: 5, frequency: 'Daily' },
    }),
  ],
  ['category', (i) => ({ method: 'POST', url: '/api/settings/categories', payload: { name: `หมวด${i}` } })],
  [
    'chat',
    (i) => ({
      method: 'POST',
      url: '/api/chat/send',
      payload: { message: `กินข้าว ${50 + i}`, modelId: 'gemini-2.5-flash-lite', allowAiCategory: true },
    }),
  ],
  ['report', () => ({ method: 'POST', url: '/api/chat/report', payload: { reason: 'ผิด', aiResponse: 'คำตอบ' } })],
  ['preference', () => ({ method: 'PUT', url: '/api/settings/ai-preference', payload: { payday: 25 } })],
  [
    'push token',
    (i, user) => ({
      method: 'POST',
      url: '/api/auth/push-token',
      payload: { expoPushToken: `ExponentPushToken[${user.userId}-${i}]` },
    }),
  ],
  [
    'renewal',
    (_i, user) => ({ method: 'POST', url: '/api/auth/refresh-token', payload: { refreshToken: user.refreshToken } }),
  ],
  ['summary', () => ({ method: 'GET', url: '/api/transactions/summary' })],
  ['budget list', () => ({ method: 'GET', url: '/api/budgets' })],
  ['export', () => ({ method: 'GET', url: '/api/settings/export' })],
];

describe("account deletion racing the account's own requests", () => {
  it('answers every racing request with 401 or 404, never 500, and leaves nothing of the user', async () => {
    const { owned } = await ownerMap();
    const seen = new Map<string, Set<number>>();
    for (let round = 0; round < 6; round += 1) {
      const user = await registerUser(server.app);
      let deleted = false;
      // The deletion starts once a record has landed, with every kind of request under way: on
      // SQLite a write waits a turn of the event loop for others to join its batch, so sent at the
      // same moment as the deletion none would land before it.
      let recorded: () => void = () => undefined;
      const firstRecord = new Promise<void>((resolve) => {
        recorded = resolve;
      });
      let deleting = false;
      const deletion = firstRecord
        .then(() => {
          deleting = true;
          return server.app.inject({
            method: 'DELETE',
            url: '/api/auth/delete-account',
            headers: user.headers,
            payload: { password: STRONG_PASSWORD },
          });
        })
        .then((response) => {
          deleted = true;
          return response;
        });
      // Each kind of request is sent again and again until the deletion has answered and the
      // account is refused: some land before it, some during it, some after.
      const streams = EVERYDAY_REQUESTS.map(async ([name, make]) => {
        for (let i = 0; i < 2000; i += 1) {
          const response = await server.app
            .inject({ ...make(i, user), headers: user.headers })
            .catch((error: unknown) => {
              // A download under way when the account goes is cut off: its rows are read as it is sent,
              // and a stream whose answer has begun can no longer turn into a refusal.
              if (name === 'export' && deleting && error instanceof Error && /destroyed/.test(error.message))
                return null;
              throw error;
            });
          if (response === null) continue;
          const statuses = seen.get(name) ?? new Set<number>();
          seen.set(name, statuses.add(response.statusCode));
          if (name === 'record' && response.statusCode === 201) recorded();
          expect(response.statusCode, `${name}: ${response.body}`).toBeLessThan(500);
          if (response.statusCode >= 400) {
            expect(response.json(), name).toEqual({
              message: expect.stringMatching(/[\u0E00-\u0E7F]/),
              code: expect.any(String),
            });
          }
          if (deleted && response.statusCode === 401) return;
          // On SQLite every query is synchronous: without a turn of the event loop the deletion's
          // password check, done on a worker thread, would never get its answer in.
          await new Promise((resolve) => setImmediate(resolve));
        }
        throw new Error(`${name} was still let in after the deletion`);
      });
      const [answer] = await Promise.all([deletion, ...streams]);
      expect(answer.statusCode).toBe(200);
      const left = await census(owned, Number(user.userId));
      expect(Object.entries(left).filter(([, count]) => count > 0)).toEqual([]);
    }
    // Writes were refused after the deletion, so the race was run, not skipped.
    expect(seen.get('record')).toContain(201);
    expect(seen.get('record')).toContain(401);
  });
});

describe('deleting an account without a password', () => {
  const clock = fakeClock('2026-06-01T03:00:00.000Z');
  let external: TestServer;
  beforeAll(async () => {
    external = await createTestServer({ config: { now: clock.now } });
  });
  afterAll(() => external.close());

  /** An account made by external sign-in: no password, signed in now. */
  async function externalAccount() {
    const user = await insertUser(external.ctx.db.kysely, {
      email: uniqueEmail('google'),
      passwordHash: null,
      now: clock.now().toISOString(),
      timeZone: 'Asia/Bangkok',
    });
    const session = await startSession(external.ctx, user);
    return { userId: user.id, headers: { authorization: `Bearer ${session.accessToken}` }, session };
  }

  const remove = (headers: { authorization: string }) =>
    external.app.inject({ method: 'DELETE', url: '/api/auth/delete-account', headers });

  it('deletes on a sign-in of the last 5 minutes', async () => {
    const account = await externalAccount();
    clock.advance(4 * 60 * 1000);
    expect((await remove(account.headers)).statusCode).toBe(200);
    const left = await external.ctx.db.kysely
      .selectFrom('users')
      .select('id')
      .where('id', '=', account.userId)
      .execute();
    expect(left).toEqual([]);
  });

  it('refuses an older sign-in with 401, even one renewed a moment ago, and keeps the account', async () => {
    const account = await externalAccount();
    clock.advance(5 * 60 * 1000 + 1000);
    const renewed = await external.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      payload: { refreshToken: account.session.refreshToken },
    });
    const fresh = { authorization: `Bearer ${renewed.json<{ accessToken: string }>().accessToken}` };
    const refused = await remove(fresh);
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ message: expect.stringMatching(/[\u0E00-\u0E7F]/), code: 'sign_in_again' });
    const left = await external.ctx.db.kysely
      .selectFrom('users')
      .select('id')
      .where('id', '=', account.userId)
      .execute();
    expect(left).toHaveLength(1);
  });
});
