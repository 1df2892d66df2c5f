// Load benchmark of the month reads: the server on SQLite (and on PostgreSQL when
// BENCH_DATABASE_URL is set) with 1,000 users, one of them holding 100,000 transactions over five
// years. Each route is loaded by autocannon with 50 connections and reported as requests per second,
// p99 latency and its ratio to /healthz measured in the same run. autocannon runs in this process, so
// client and server share one event loop, as they do for every route alike.
//
//   npm run bench                       SQLite only
//   BENCH_DATABASE_URL=postgres://… npm run bench
//   BENCH_SECONDS=5 BENCH_TRANSACTIONS=100000 npm run bench
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp } from '../apps/server/src/app.js';
import { configFromEnv, defaultEnv } from '../apps/server/src/config.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = 50;
const USERS = 1000;
const HEAVY_TRANSACTIONS = Number(process.env.BENCH_TRANSACTIONS ?? 100_000);
const OTHER_USER_TRANSACTIONS = 20;
const YEARS = 5;
const TIME_ZONE = 'Asia/Bangkok';

const TYPES = ['รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน'];
const CATEGORIES = ['อาหาร', 'เดินทาง', 'ช้อปปิ้ง', 'ค่าไฟ', 'ความบันเทิง', 'สุขภาพ', 'การศึกษา', 'อื่นๆ', 'ข้าวมันไก่'];

interface RouteResult {
  name: string;
  /** A reference line that has no target of its own. */
  reference?: boolean;
  requestsPerSecond: number;
  p99: number;
  errors: number;
  non2xx: number;
}

/** A deterministic stream of numbers, so every run seeds the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

async function seed(app: Awaited<ReturnType<typeof buildApp>>): Promise<string> {
  const db = app.ctx.db.kysely;
  const now = app.ctx.now();
  const register = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { email: 'heavy@bench.example', password: 'Bench-Kuvora-2026!' },
  });
  if (register.statusCode !== 200) throw new Error(`register failed: ${register.body}`);
  const { accessToken, profile } = register.json<{ accessToken: string; profile: { userId: string } }>();
  const heavyId = Number(profile.userId);

  // The other users, straight into the table: a password hash per user would take minutes.
  const others: number[] = [];
  for (let start = 1; start < USERS; start += 500) {
    const rows = await db
      .insertInto('users')
      .values(
        Array.from({ length: Math.min(500, USERS - start) }, (_, index) => ({
          email: `user${start + index}@bench.example`,
          password_hash: null,
          ai_tone: 'Supportive',
          allow_ai_category: 1,
          time_zone: TIME_ZONE,
          created_at: now.toISOString(),
        })),
      )
      .returning('id')
      .execute();
    others.push(...rows.map((row) => Number(row.id)));
  }

  const next = random(20_261_222);
  const span = YEARS * 365.25 * 24 * 60 * 60 * 1000;
  const rowFor = (userId: number) => {
    const date = new Date(now.getTime() - Math.floor(next() * span)).toISOString();
    const type = TYPES[Math.floor(next() * TYPES.length)] ?? 'รายจ่าย';
    return {
      user_id: userId,
      type,
      amount_satang: 100 + Math.floor(next() * 500_000),
      category: type === 'รายรับ' ? 'เงินเดือน' : (CATEGORIES[Math.floor(next() * CATEGORIES.length)] ?? 'อื่นๆ'),
      note: next() < 0.5 ? null : 'bench',
      date,
      created_at: date,
      updated_at: date,
    };
  };
  const owners = [
    ...Array.from({ length: HEAVY_TRANSACTIONS }, () => heavyId),
    ...others.flatMap((id) => Array.from({ length: OTHER_USER_TRANSACTIONS }, () => id)),
  ];
  const BATCH = 1000;
  for (let start = 0; start < owners.length; start += BATCH) {
    await db
      .insertInto('transactions')
      .values(owners.slice(start, start + BATCH).map(rowFor))
      .execute();
  }

  const headers = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  const budgets = [
    { category: 'อาหารและเครื่องดื่ม', limitAmount: 8000, periodType: 'Monthly' },
    { category: 'อาหารและเครื่องดื่ม', limitAmount: 2000, periodType: 'Weekly' },
    { category: 'การเดินทาง', limitAmount: 150, periodType: 'Daily' },
    { category: 'ช้อปปิ้ง', limitAmount: 3000, periodType: 'Monthly' },
    { category: 'บิล/สาธารณูปโภค', limitAmount: 2500, periodType: 'Monthly' },
    { category: 'ความบันเทิง', limitAmount: 1000, periodType: 'Monthly' },
  ];
  for (const payload of budgets) {
    const response = await app.inject({ method: 'POST', url: '/api/budgets', headers, payload });
    if (response.statusCode !== 200) throw new Error(`budget failed: ${response.body}`);
  }
  for (const payload of [
    { title: 'Netflix', type: 'รายจ่าย', category: 'ความบันเทิง', amount: 299, frequency: 'Monthly' },
    { title: 'เงินเดือน', type: 'รายรับ', category: 'เงินเดือน', amount: 45000, frequency: 'Monthly' },
    { title: 'กาแฟ', type: 'รายจ่าย', category: 'อาหาร', amount: 60, frequency: 'Daily' },
  ]) {
    const response = await app.inject({ method: 'POST', url: '/api/recurring', headers, payload });
    if (response.statusCode !== 201) throw new Error(`recurring item failed: ${response.body}`);
  }
  return accessToken;
}

function load(url: string, token: string | undefined): Promise<autocannon.Result> {
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

async function runOn(label: string, databaseUrl: string | undefined): Promise<RouteResult[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-bench-'));
  let pgSchema: string | undefined;
  if (databaseUrl) {
    pgSchema = `bench_${crypto.randomBytes(4).toString('hex')}`;
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(`CREATE SCHEMA ${pgSchema}`);
    await client.end();
  }
  const config = configFromEnv(defaultEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), {
    databaseUrl,
    rateLimitEnabled: false,
    recurringJobEnabled: false,
  });
  const app = await buildApp(config, pgSchema ? { pgSchema } : {});
  try {
    const seeding = Date.now();
    const token = await seed(app);
    console.log(
      `[bench] ${label}: seeded ${USERS} users and ${HEAVY_TRANSACTIONS} transactions for one of them in ${((Date.now() - seeding) / 1000).toFixed(1)} s`,
    );
    if (app.ctx.db.dialect === 'postgres') {
      await sql`ANALYZE`.execute(app.ctx.db.kysely);
    }
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}`;
    const local = new Date(app.ctx.now().getTime() + 7 * 60 * 60 * 1000);
    const month = local.getUTCMonth() + 1;
    const year = local.getUTCFullYear();
    const overviewPath = `/api/transactions/overview?month=${month}&year=${year}`;
    const routes: { name: string; path: string; auth: boolean }[] = [
      { name: '/healthz', path: '/healthz', auth: false },
      { name: 'GET /api/transactions (page 1 of 20)', path: '/api/transactions?page=1&pageSize=20', auth: true },
      { name: 'GET /api/transactions/summary', path: '/api/transactions/summary', auth: true },
      { name: 'GET /api/transactions/overview', path: overviewPath, auth: true },
      { name: 'GET /api/budgets', path: `/api/budgets?month=${month}&year=${year}`, auth: true },
    ];
    // Warm the caches and the JIT before anything is measured.
    for (const route of routes) {
      await autocannon({
        url: base + route.path,
        connections: 10,
        duration: 1,
        headers: route.auth ? { authorization: `Bearer ${token}` } : {},
      });
    }
    const results: RouteResult[] = [];
    for (const route of routes) {
      const result = await load(base + route.path, route.auth ? token : undefined);
      results.push({
        name: route.name,
        requestsPerSecond: result.requests.average,
        p99: result.latency.p99,
        errors: result.errors + result.timeouts,
        non2xx: result.non2xx,
      });
    }
    results.push(await constantReplyOfOverviewSize(base + overviewPath, token));
    return results;
  } finally {
    await app.close();
    if (pgSchema && databaseUrl) {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS ${pgSchema} CASCADE`);
      await client.end();
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The overview answers the whole month's records (about 1,700 here), so much of its cost is moving
 * the bytes: this serves the same bytes as a fixed text from a bare Fastify in this process, which
 * is as fast as any reply of that size can be here.
 */
async function constantReplyOfOverviewSize(overviewUrl: string, token: string): Promise<RouteResult> {
  const response = await fetch(overviewUrl, { headers: { authorization: `Bearer ${token}` } });
  const body = await response.text();
  const bare = Fastify();
  bare.get('/constant', (_request, reply) => reply.type('application/json').send(body));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  try {
    const address = bare.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const result = await load(`http://127.0.0.1:${address.port}/constant`, undefined);
    return {
      name: `fixed ${Math.round(Buffer.byteLength(body) / 1024)} KB reply, bare Fastify`,
      reference: true,
      requestsPerSecond: result.requests.average,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts,
      non2xx: result.non2xx,
    };
  } finally {
    await bare.close();
  }
}

function report(label: string, results: RouteResult[]): boolean {
  const baseline = results[0]?.requestsPerSecond ?? 0;
  console.log(`\n${label}: ${CONNECTIONS} connections, ${SECONDS} s per route`);
  console.log(
    `${'route'.padEnd(40)} ${'req/s'.padStart(10)} ${'p99 ms'.padStart(8)} ${'ratio'.padStart(7)} ${'target'.padStart(7)}  result`,
  );
  let passed = true;
  for (const result of results) {
    const ratio = baseline > 0 ? result.requestsPerSecond / baseline : 0;
    if (result.reference) {
      console.log(
        `${result.name.padEnd(40)} ${result.requestsPerSecond.toFixed(0).padStart(10)} ${String(result.p99).padStart(8)} ${ratio.toFixed(3).padStart(7)} ${'-'.padStart(7)}  reference: the fastest a reply of the overview's size goes here`,
      );
      continue;
    }
    const target = result.name === '/healthz' ? 1 : result.name.includes('overview') ? 0.1 : 0.2;
    const failed = result.errors > 0 || result.non2xx > 0;
    const ok = !failed && ratio >= target - 1e-9;
    passed &&= ok;
    console.log(
      `${result.name.padEnd(40)} ${result.requestsPerSecond.toFixed(0).padStart(10)} ${String(result.p99).padStart(8)} ${ratio.toFixed(3).padStart(7)} ${`≥ ${target}`.padStart(7)}  ${ok ? 'ok' : failed ? `FAILED (${result.errors} errors, ${result.non2xx} non-2xx)` : 'BELOW TARGET'}`,
    );
  }
  return passed;
}

let allPassed = report('SQLite', await runOn('SQLite', undefined));
if (process.env.BENCH_DATABASE_URL) {
  allPassed = report('PostgreSQL', await runOn('PostgreSQL', process.env.BENCH_DATABASE_URL)) && allPassed;
}
console.log(allPassed ? '\nEvery route met its target.' : '\nSome route missed its target.');
process.exitCode = allPassed ? 0 : 1;
