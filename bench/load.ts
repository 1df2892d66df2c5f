// Load benchmark of the server as users meet it: the server runs in a process of its own (bench/serve.ts,
// configured like `npm start`) and the load comes from another (wrk, or autocannon's command line where
// wrk is missing), 50 connections, so neither shares the other's event loop. The data: 1,000 users,
// one of them (the heavy user) with BENCH_SCALE transactions over five years and 5,000 chat messages.
// Every figure is compared with a baseline measured in the same run: /healthz, a fixed reply of the
// overview's bytes from the same server, the machine's durable single-row write rate, the summary.
// Prints one table per database and exits non-zero when a route misses its target.
//
//   npm run bench                               SQLite, 100,000 transactions
//   BENCH_SCALE=1000000 npm run bench           1,000,000 (10000 for a quick look)
//   BENCH_DATABASE_URL=postgres://… npm run bench   SQLite, then PostgreSQL
//   BENCH_SECONDS=4                             seconds per route
//   BENCH_ROUTES=history,send                   only these groups of rows, /healthz always: list, summary,
//                                               budgets, history, overview, send (each with its busy-day rows)
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { openDb, openSqliteFile } from '../apps/server/src/db/database.js';
import { GENERATOR, type Load, type LoadResult, loadUrl } from './load-generator.js';
import { createBenchSchema, dropBenchSchema, makeBusyDay, seed, SIGNED_IN_OTHERS, USERS } from './seed-data.js';
import { benchServerEnv, startServer, stopServer } from './server-process.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const SCALE = Number(process.env.BENCH_SCALE ?? 100_000);
const CONNECTIONS = 50;
const GROUPS = ['list', 'summary', 'budgets', 'history', 'overview', 'send'] as const;
const ONLY = process.env.BENCH_ROUTES?.split(',').map((name) => name.trim());
const unknownGroup = ONLY?.find((name) => !(GROUPS as readonly string[]).includes(name));
if (unknownGroup !== undefined) throw new Error(`BENCH_ROUTES: no group "${unknownGroup}" (${GROUPS.join(', ')})`);
/** Whether this run measures the group. */
const wanted = (group: (typeof GROUPS)[number]) => ONLY === undefined || ONLY.includes(group);
/** What a browser or a phone's HTTP stack asks for. */
const ACCEPT_ENCODING = 'gzip, deflate, br';

interface Row {
  name: string;
  result?: LoadResult;
  /** Target text and whether it was met; none for a baseline. */
  target?: string;
  value?: string;
  ok?: boolean;
}

/** The machine's durable single-row write rate: one row per commit, as the server commits on this database. */
async function durableWriteRate(dataDir: string, databaseUrl: string | undefined, pgSchema: string | undefined) {
  const seconds = 2;
  let writes = 0;
  if (!databaseUrl) {
    const sqlite = openSqliteFile(path.join(dataDir, 'write-rate.sqlite'));
    sqlite.exec('create table writes (id integer primary key, payload text not null)');
    const insert = sqlite.prepare('insert into writes (payload) values (?)');
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      insert.run(`row ${writes}`);
      writes += 1;
    }
    sqlite.close();
  } else {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(`set search_path to ${pgSchema}`);
    await client.query('create table bench_writes (id bigserial primary key, payload text not null)');
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      await client.query('insert into bench_writes (payload) values ($1)', [`row ${writes}`]);
      writes += 1;
    }
    await client.end();
  }
  return writes / seconds;
}

/** One raw answer: status, headers and the bytes as they came, undecoded. */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/** Median milliseconds of `rounds` requests one after another; `before` runs untimed ahead of each. */
async function serialMedian(rounds: number, request: () => Promise<unknown>, before?: () => Promise<unknown>) {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (before) await before();
    const started = process.hrtime.bigint();
    await request();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

async function runOn(label: string, databaseUrl: string | undefined): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-bench-'));
  const pgSchema = await createBenchSchema(databaseUrl);
  let server: ChildProcess | undefined;
  const db = openDb({ dataDir, databaseUrl, ...(pgSchema ? { pgSchema } : {}) });
  try {
    const seeding = Date.now();
    const { token, userId, otherTokens } = await seed(dataDir, databaseUrl, pgSchema, SCALE);
    console.log(
      `[bench] ${label}: seeded ${USERS} users and ${SCALE.toLocaleString('en')} transactions for one of them in ${((Date.now() - seeding) / 1000).toFixed(1)} s`,
    );
    const fixedFile = path.join(dataDir, 'fixed-reply');
    const started = await startServer({
      ...benchServerEnv(dataDir, databaseUrl, pgSchema),
      BENCH_FIXED_FILE: fixedFile,
    });
    server = started.child;
    const base = started.base;

    const now = new Date();
    const local = new Date(now.getTime() + 7 * 60 * 60 * 1000);
    const month = local.getUTCMonth() + 1;
    const year = local.getUTCFullYear();
    const todayStart = new Date(Date.UTC(year, month - 1, local.getUTCDate()) - 7 * 60 * 60 * 1000);
    const monthStart = new Date(Date.UTC(year, month - 1, 1) - 7 * 60 * 60 * 1000);
    const monthEnd = new Date(Date.UTC(year, month, 1) - 7 * 60 * 60 * 1000);
    const auth = { authorization: `Bearer ${token}`, 'accept-encoding': ACCEPT_ENCODING };
    const overviewPath = `/api/transactions/overview?month=${month}&year=${year}`;
    const rowsPath = `/bench/rows?user=${userId}&start=${monthStart.toISOString()}&end=${monthEnd.toISOString()}`;

    const load = async (path: string, extra: Partial<Load> = {}): Promise<LoadResult> => {
      const options: Load = { url: base + path, connections: CONNECTIONS, seconds: SECONDS, headers: auth, ...extra };
      await loadUrl({ ...options, connections: 10, seconds: 1 });
      return loadUrl(options);
    };
    const chatSend: Partial<Load> = {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'ข้าวมันไก่ 45 #{id}', modelId: 'gemini-2.5-flash-lite', allowAiCategory: true }),
    };
    const post = (payload: unknown, url: string) =>
      fetch(base + url, {
        method: 'POST',
        headers: { authorization: auth.authorization, 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      }).then(async (response) => {
        if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
      });
    const get = (url: string) => rawGet(base + url, auth);

    const health = await load('/healthz');
    const rows: Row[] = [{ name: '/healthz', result: health }];
    const vsHealth = (name: string, result: LoadResult, target: number): Row => {
      const ratio = result.requestsPerSecond / health.requestsPerSecond;
      return { name, result, target: `≥ ${target} × /healthz`, value: ratio.toFixed(3), ok: ratio >= target };
    };
    if (wanted('list')) {
      rows.push(
        vsHealth('GET /api/transactions (page 1 of 20)', await load('/api/transactions?page=1&pageSize=20'), 0.2),
      );
    }
    const summaryPath = '/api/transactions/summary';
    const summary = wanted('summary') ? await load(summaryPath) : undefined;
    if (summary) rows.push(vsHealth('GET /api/transactions/summary', summary, 0.2));
    const budgetsPath = `/api/budgets?month=${month}&year=${year}`;
    const budgets = wanted('budgets') ? await load(budgetsPath) : undefined;
    if (budgets) rows.push(vsHealth('GET /api/budgets', budgets, 0.2));
    if (wanted('history')) {
      rows.push(vsHealth('GET /api/chat/history', await load('/api/chat/history?page=1&pageSize=20'), 0.2));
    }

    let made = 0;
    const write = () =>
      post(
        { type: 'รายจ่าย', amount: 10 + (made++ % 50), category: 'อาหาร', date: new Date().toISOString() },
        '/api/transactions',
      );
    if (wanted('overview')) {
      // The overview read again and again, against the same bytes served as a fixed reply.
      const first = await get(overviewPath);
      if (first.status !== 200) throw new Error(`overview: ${first.status}`);
      fs.writeFileSync(fixedFile, first.body);
      const encoding = first.headers['content-encoding'];
      fs.writeFileSync(
        `${fixedFile}.json`,
        JSON.stringify({ type: first.headers['content-type'], ...(encoding ? { encoding } : {}) }),
      );
      const overview = await load(overviewPath);
      const fixed = await load('/api/bench/fixed');
      const bare = await load('/bench/fixed');
      const size = `${Math.round(first.body.length / 1024)} KB${encoding ? ` ${encoding}` : ''}`;
      const overviewRatio = overview.requestsPerSecond / fixed.requestsPerSecond;
      rows.push({
        name: `GET overview, read again (${size})`,
        result: overview,
        target: '≥ 0.8 × fixed reply',
        value: overviewRatio.toFixed(3),
        ok: overviewRatio >= 0.8,
      });
      rows.push({ name: `fixed reply, same bytes, signed in`, result: fixed });
      rows.push({ name: `fixed reply, same bytes, no sign-in`, result: bare });
      const etag = first.headers.etag;
      if (typeof etag === 'string') {
        rows.push({
          name: 'GET overview, If-None-Match (304)',
          result: await load(overviewPath, { headers: { ...auth, 'if-none-match': etag } }),
        });
      }
    }

    // The first read after a change, one request at a time, against the summary read after a change
    // too (both are cached between writes) and the month's rows.
    const summaryOnce =
      wanted('overview') || summary ? await serialMedian(41, () => get(summaryPath), write) : undefined;
    const budgetsOnce = budgets ? await serialMedian(41, () => get(budgetsPath), write) : undefined;
    if (wanted('overview') && summaryOnce !== undefined) {
      const firstRead = await serialMedian(41, () => get(overviewPath), write);
      const rowsOnce = await serialMedian(41, () => get(rowsPath));
      const limit = 3 * summaryOnce + rowsOnce;
      rows.push({
        name: 'GET overview, first read after a write',
        target: '≤ 3 × summary + rows',
        value: `${firstRead.toFixed(2)} ≤ ${limit.toFixed(2)} ms`,
        ok: firstRead <= limit,
      });
      rows.push({
        name: `  summary ${summaryOnce.toFixed(2)} ms after a write, month's rows ${rowsOnce.toFixed(2)} ms (one at a time)`,
      });
    }

    let send: LoadResult | undefined;
    if (wanted('send')) {
      const writeRate = await durableWriteRate(dataDir, databaseUrl, pgSchema);
      send = await load('/api/chat/send', chatSend);
      const sendRatio = send.requestsPerSecond / writeRate;
      rows.push({
        name: 'POST /api/chat/send',
        result: send,
        target: '≥ 0.25 × durable writes',
        value: sendRatio.toFixed(3),
        ok: sendRatio >= 0.25,
      });
      rows.push({ name: `  durable single-row writes: ${Math.round(writeRate).toLocaleString('en')}/s` });
      // One user's sends meet on that user's rows; users of their own each meet only the others' commits.
      const manyName = `POST /api/chat/send, ${SIGNED_IN_OTHERS} users at once`;
      if (GENERATOR === 'wrk') {
        const many = await load('/api/chat/send', {
          ...chatSend,
          authorizations: otherTokens.map((other) => `Bearer ${other}`),
        });
        const manyRatio = many.requestsPerSecond / writeRate;
        rows.push({
          name: manyName,
          result: many,
          target: '≥ 0.25 × durable writes',
          value: manyRatio.toFixed(3),
          ok: manyRatio >= 0.25,
        });
      } else {
        rows.push({ name: `${manyName}: not measured, autocannon sends one user's headers` });
      }
    }
    if (!summary && !budgets && !send) return rows;

    // A busy day: the heavy user's today holds 5,000 records.
    await makeBusyDay(db.kysely, userId, todayStart, new Date());
    if (databaseUrl) await sql`VACUUM ANALYZE`.execute(db.kysely);
    const busy = (name: string, result: LoadResult, ordinary: LoadResult): Row => {
      const ratio = ordinary.requestsPerSecond / result.requestsPerSecond;
      return { name, result, target: '≤ 1.5 × ordinary day', value: ratio.toFixed(2), ok: ratio <= 1.5 };
    };
    if (summary) rows.push(busy('GET summary, busy day', await load(summaryPath), summary));
    if (budgets) rows.push(busy('GET budgets, busy day', await load(budgetsPath), budgets));
    if (send) rows.push(busy('POST /api/chat/send, busy day', await load('/api/chat/send', chatSend), send));
    // What the cache hides on a repeated read: the summary and the budgets written anew after a write.
    const busyOnce = (name: string, ms: number, ordinary: number): Row => ({
      name,
      target: '≤ 1.5 × ordinary day',
      value: `${ms.toFixed(2)} ≤ ${(1.5 * ordinary).toFixed(2)} ms`,
      ok: ms <= 1.5 * ordinary,
    });
    if (summary && summaryOnce !== undefined) {
      rows.push(
        busyOnce(
          'GET summary after a write, busy day',
          await serialMedian(41, () => get(summaryPath), write),
          summaryOnce,
        ),
      );
    }
    if (budgetsOnce !== undefined) {
      rows.push(
        busyOnce(
          'GET budgets after a write, busy day',
          await serialMedian(41, () => get(budgetsPath), write),
          budgetsOnce,
        ),
      );
    }
    return rows;
  } finally {
    if (server) await stopServer(server);
    await db.destroy();
    await dropBenchSchema(databaseUrl, pgSchema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function report(label: string, rows: Row[]): boolean {
  console.log(
    `\n${label}: ${SCALE.toLocaleString('en')} transactions of the heavy user, ${GENERATOR} in its own process, ${CONNECTIONS} connections, ${SECONDS} s per route`,
  );
  const header = [
    'route'.padEnd(44),
    'req/s'.padStart(8),
    'p50 ms'.padStart(8),
    'p99 ms'.padStart(8),
    '÷ healthz'.padStart(9),
    '  target'.padEnd(26),
    'value'.padStart(20),
    '  result',
  ];
  console.log(header.join(' '));
  const health = rows[0]?.result?.requestsPerSecond ?? 0;
  let passed = true;
  for (const row of rows) {
    const result = row.result;
    const failed = (result?.failures ?? 0) > 0;
    const ok = row.ok === undefined ? !failed : row.ok && !failed;
    if (row.target !== undefined || failed) passed &&= ok;
    console.log(
      [
        row.name.padEnd(44),
        (result ? result.requestsPerSecond.toFixed(0) : '').padStart(8),
        (result ? result.p50.toFixed(2) : '').padStart(8),
        (result ? result.p99.toFixed(2) : '').padStart(8),
        (result && health ? (result.requestsPerSecond / health).toFixed(4) : '').padStart(9),
        `  ${row.target ?? ''}`.padEnd(26),
        (row.value ?? '').padStart(20),
        `  ${row.target === undefined && !failed ? '' : ok ? 'ok' : failed ? `FAILED (${result?.failures} failed requests)` : 'MISSED'}`,
      ].join(' '),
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
