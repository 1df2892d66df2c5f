/**
 * Prints the query plans of the reads behind the list page, the month summary and the month
 * overview, on a user with 100,000 transactions over five years among 1,000 users, so that a plan
 * that reads the user's whole history shows. SQLite always; PostgreSQL too when BENCH_DATABASE_URL
 * is set (a schema of its own is made and dropped).
 *
 *   npx tsx bench/query-plans.ts
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { type CompiledQuery, Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { openDb, openSqliteFile, type Db } from '../apps/server/src/db/database.js';
import { migrateToLatest } from '../apps/server/src/db/migrations/index.js';
import type { Database } from '../apps/server/src/db/schema.js';
import { bucketRunTotals, categoryTotalsWithin } from '../apps/server/src/modules/budgets/budgets-repo.js';
import { recordedRecurringTotals } from '../apps/server/src/modules/recurring/recurring-repo.js';
import * as repo from '../apps/server/src/modules/transactions/transactions-repo.js';

const USERS = 1000;
const HEAVY_RECORDS = 100_000;
const LIGHT_RECORDS = 20;
/**
 * Rows pick a type by n % 9, and six of the nine entries are 'รายจ่าย', so two thirds of each
 * large set are expenses. The list of six categories turns over on the same n, so type and
 * category are linked: 'รายรับ' falls on n = 6, 15, 24 and so on, which only ever meets 'อาหาร'
 * and 'บิล'.
 */
const TYPES = ['รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน'];
const CATEGORIES = ['อาหาร', 'เดินทาง', 'ช้อปปิ้ง', 'บิล', 'บันเทิง', 'เงินเดือน'];
/**
 * A fixed clock, because the month bounds in capture are written out as literals and must fall
 * inside the seeded dates. It is noon on 15 June in Bangkok.
 */
const NOW = new Date('2026-06-15T05:00:00.000Z');
const FIVE_YEARS_MS = 5 * 365 * 24 * 3600 * 1000;

/**
 * Fills a migrated, empty database and returns the id of the one heavy user. Types, categories and
 * notes follow from n, while dates and amounts are random, so row counts per month vary a little
 * between runs.
 */
async function seed(db: Kysely<Database>): Promise<number> {
  const createdAt = NOW.toISOString();
  const users = Array.from({ length: USERS }, (_, i) => ({
    email: `bench${i}@example.com`,
    password_hash: null,
    ai_tone: 'Supportive',
    allow_ai_category: 1,
    time_zone: 'Asia/Bangkok',
    created_at: createdAt,
  }));
  for (let i = 0; i < users.length; i += 500)
    await db
      .insertInto('users')
      .values(users.slice(i, i + 500))
      .execute();
  // Ordering by id makes the first user the heavy one; the loop further down gives light histories
  // to the rest. Number() covers a driver that returns ids as strings, as pg does for bigint.
  const ids = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((row) => Number(row.id));
  const heavy = ids[0] ?? 1;
  const rows: repo.NewTransactionRow[] = [];
  const push = (userId: number, n: number) => {
    // Dates spread evenly back from NOW and none lies after it. The heavy user gets about 55 rows
    // a day, so the half-elapsed June window holds roughly 800 of the 100,000 rows.
    const date = new Date(NOW.getTime() - Math.floor(Math.random() * FIVE_YEARS_MS)).toISOString();
    rows.push({
      user_id: userId,
      type: TYPES[n % TYPES.length] ?? 'รายจ่าย',
      amount_satang: 100 + Math.floor(Math.random() * 500_000),
      category: CATEGORIES[n % CATEGORIES.length] ?? 'อาหาร',
      note: n % 3 === 0 ? null : `รายการที่ ${n}`,
      date,
      created_at: date,
      updated_at: date,
    });
  };
  for (let n = 0; n < HEAVY_RECORDS; n++) push(heavy, n);
  for (const userId of ids.slice(1)) for (let n = 0; n < LIGHT_RECORDS; n++) push(userId, n);
  // Both databases cap the bound parameters of one statement. 2,000 rows of 8 columns bind 16,000
  // values, while all 119,980 rows at once would bind nearly a million.
  for (let i = 0; i < rows.length; i += 2000)
    await db
      .insertInto('transactions')
      .values(rows.slice(i, i + 2000))
      .execute();
  return heavy;
}

/** Runs each read once through a Kysely that records its SQL, to be explained afterwards. */
async function capture(db: Db, userId: number): Promise<{ name: string; query: CompiledQuery }[]> {
  // Filled by the log callback below in the order the queries finish, and cut up per read in the
  // loop at the end.
  const seen: CompiledQuery[] = [];
  const logging = new Kysely<Database>({
    dialect:
      db.dialect === 'sqlite'
        ? new SqliteDialect({ database: new SQLite(db.file ?? '') })
        : new PostgresDialect({ pool: new pg.Pool({ connectionString: process.env.PGURL_WITH_SCHEMA }) }),
    log: (event) => {
      if (event.level === 'query') seen.push(event.query);
    },
  });
  // Midnight on the first of the month in Bangkok (UTC+7), written in UTC: June starts at 17:00 on
  // 31 May.
  const month = { start: '2026-05-31T17:00:00.000Z', end: '2026-06-30T17:00:00.000Z' };
  const previous = { start: '2026-04-30T17:00:00.000Z', end: month.start };
  // Each read is wrapped in a function so that nothing runs until the loop calls it; a query
  // started here could not be matched to its name.
  const reads: [string, () => Promise<unknown>][] = [
    ['list page 1', () => repo.listPage(logging, userId, {}, 20, 0)],
    ['list page 50, one type', () => repo.listPage(logging, userId, { type: 'รายรับ' }, 20, 980)],
    ['list count (running totals)', () => repo.runningTotals(logging, userId)],
    [
      'list with a date range',
      () => repo.listPage(logging, userId, { fromDate: month.start, toDate: month.end }, 20, 0),
    ],
    [
      'count with a date range',
      () => repo.countMatching(logging, userId, { fromDate: month.start, toDate: month.end }),
    ],
    ['list with a search', () => repo.listPage(logging, userId, { search: 'ที่ 99' }, 20, 0)],
    ['month sums by type', () => repo.sumsByType(logging, userId, month.start, month.end)],
    [
      'month sums from the hour and month buckets',
      () => repo.sumsByTypeOverSpan(logging, userId, new Date(month.start), new Date(month.end)),
    ],
    ['previous month sums', () => repo.sumsByType(logging, userId, previous.start, previous.end)],
    ['all-time totals up to now', () => repo.totalsUpTo(logging, userId, NOW.toISOString())],
    ['month records (overview)', () => repo.listInRange(logging, userId, month.start, month.end)],
    [
      'budget spending from the buckets',
      () =>
        bucketRunTotals(logging, userId, 'รายจ่าย', [
          { first: '2026-05-31T17', last: '2026-05-31T23', length: 13 },
          { first: '2026-06', last: '2026-06', length: 7 },
        ]),
    ],
    [
      'budget spending at the span edges',
      () =>
        categoryTotalsWithin(logging, userId, 'รายจ่าย', [
          { start: '2026-06-14T17:00:00.000Z', end: '2026-06-15T05:00:00.000Z' },
        ]),
    ],
    ['recorded recurring sums', () => recordedRecurringTotals(logging, userId, month.start, month.end)],
  ];
  const named: { name: string; query: CompiledQuery }[] = [];
  for (const [name, read] of reads) {
    // A read may send several queries, so everything logged since this mark gets its name. This
    // holds only while the reads run one at a time.
    const before = seen.length;
    await read();
    for (const query of seen.slice(before)) named.push({ name, query });
  }
  await logging.destroy();
  return named;
}

async function explainSqlite(db: Db, userId: number): Promise<void> {
  const sqlite = openSqliteFile(db.file ?? '');
  // Has to follow the seeding: the planner picks indexes from these statistics, and without them
  // it falls back on fixed guesses about the data.
  sqlite.exec('ANALYZE');
  for (const { name, query } of await capture(db, userId)) {
    const params = query.parameters as unknown[];
    // EXPLAIN QUERY PLAN describes the statement without running it, hence the separate timing
    // below.
    const plan = sqlite.prepare(`EXPLAIN QUERY PLAN ${query.sql}`).all(...params) as { detail: string }[];
    const started = performance.now();
    for (let i = 0; i < 20; i++) sqlite.prepare(query.sql).all(...params);
    // A mean over 20 runs that includes preparing the statement each time: 50 ms in total prints
    // as 2.50 ms.
    const ms = (performance.now() - started) / 20;
    console.log(`\n[sqlite] ${name} (${ms.toFixed(2)} ms)\n  ${plan.map((row) => row.detail).join('\n  ')}`);
  }
  sqlite.close();
}

/**
 * Needs PGURL_WITH_SCHEMA, which main sets first; capture reads the same variable, so both resolve
 * table names in the same schema.
 */
async function explainPostgres(db: Db, userId: number): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.PGURL_WITH_SCHEMA });
  await client.connect();
  await client.query('ANALYZE');
  for (const { name, query } of await capture(db, userId)) {
    const params = query.parameters as unknown[];
    // With ANALYZE the server really executes the statement, so the plan carries its own timings
    // and row counts and needs no loop as on SQLite. The plan comes back as one result row per
    // line of text.
    const result = await client.query<{ 'QUERY PLAN': string }>(`EXPLAIN (ANALYZE, BUFFERS) ${query.sql}`, params);
    console.log(`\n[postgres] ${name}\n  ${result.rows.map((row) => row['QUERY PLAN']).join('\n  ')}`);
  }
  await client.end();
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-plans-'));
  const sqliteDb = openDb({ dataDir });
  await migrateToLatest(sqliteDb.kysely, sqliteDb.dialect);
  const heavy = await seed(sqliteDb.kysely);
  await explainSqlite(sqliteDb, heavy);
  // Closed before its folder is deleted, since the database file lives there.
  await sqliteDb.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });

  const url = process.env.BENCH_DATABASE_URL;
  if (!url) return;
  // Random hex keeps runs on one database apart. The name holds only lower-case letters, digits
  // and an underscore, so it can go unquoted into the SQL, where a schema name cannot be a bound
  // parameter.
  const schema = `plans_${crypto.randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  try {
    const withSchema = new URL(url);
    // Applied by the server as each connection opens, so table names without a schema resolve to
    // the new one on every pooled connection.
    withSchema.searchParams.set('options', `-c search_path=${schema}`);
    process.env.PGURL_WITH_SCHEMA = withSchema.toString();
    const pgDb = openDb({ dataDir, databaseUrl: url, pgSchema: schema });
    await migrateToLatest(pgDb.kysely, pgDb.dialect);
    const pgHeavy = await seed(pgDb.kysely);
    await explainPostgres(pgDb, pgHeavy);
    await pgDb.destroy();
  } finally {
    // Runs even when seeding or explaining throws. CASCADE is needed because PostgreSQL refuses to
    // drop a schema that still holds tables.
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
