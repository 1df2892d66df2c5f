// The data of the load benches: 1,000 users, one of them (the heavy user) with `scale` transactions
// over five years and 5,000 chat messages, seeded through the real server (migrations, accounts) in
// this process, the bulk straight into the tables.
import crypto from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp } from '../apps/server/src/app.js';
import { configFromEnv, defaultEnv } from '../apps/server/src/config.js';
import type { openDb } from '../apps/server/src/db/database.js';
import { startSession } from '../apps/server/src/modules/auth/auth-service.js';
import { findUserById } from '../apps/server/src/modules/auth/auth-repo.js';

/** Runs one statement on the PostgreSQL database of the bench. */
async function onDatabase(databaseUrl: string, statement: string): Promise<void> {
  // Each call opens and closes a connection of its own, so nothing set on one connection carries
  // over to the next statement.
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A schema of its own for one run on PostgreSQL; none on SQLite. */
export async function createBenchSchema(databaseUrl: string | undefined): Promise<string | undefined> {
  // An undefined or empty URL means SQLite, and the undefined result then makes seed call buildApp
  // without a schema.
  if (!databaseUrl) return undefined;
  // Four random bytes give eight hex digits after the prefix, so the name needs no quoting in the
  // statements built from it here and in dropBenchSchema.
  const schema = `bench_${crypto.randomBytes(4).toString('hex')}`;
  await onDatabase(databaseUrl, `CREATE SCHEMA ${schema}`);
  return schema;
}

/**
 * Does nothing unless both values are given, so the result of createBenchSchema can be passed on
 * unchecked. CASCADE takes the tables in the schema along with it.
 */
export async function dropBenchSchema(databaseUrl: string | undefined, schema: string | undefined): Promise<void> {
  if (databaseUrl && schema) await onDatabase(databaseUrl, `DROP SCHEMA IF EXISTS ${schema} CASCADE`);
}

/**
 * Counts the heavy user too, so seed inserts 999 others.
 */
export const USERS = 1000;
/** How many of the other users are signed in, each with a session of their own. */
export const SIGNED_IN_OTHERS = 50;
const OTHER_USER_TRANSACTIONS = 20;
const CHAT_MESSAGES = 5000;
/**
 * The total that makeBusyDay fills the day up to, not the number it adds.
 */
const BUSY_DAY = 5000;
const YEARS = 5;
const TIME_ZONE = 'Asia/Bangkok';
export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A uniform pick from these nine entries makes six in nine rows an expense; the repeats are the
 * weights.
 */
const TYPES = ['รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน'];
const CATEGORIES = ['อาหาร', 'เดินทาง', 'ช้อปปิ้ง', 'ค่าไฟ', 'ความบันเทิง', 'สุขภาพ', 'การศึกษา', 'อื่นๆ', 'ข้าวมันไก่'];
const REPLY =
  'บันทึกรายการเรียบร้อยแล้วครับ\n22 ธ.ค. 2569 (วันอังคาร)\n[รายจ่าย] อาหาร: ข้าวมันไก่ 50.00 บาท\nรวมวันนี้ รายรับ 0.00 บาท | รายจ่าย 50.00 บาท';

/** A deterministic stream of numbers, so every run seeds the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits. A much larger
    // multiplier would lose low digits. From seed 5000 the next state is 746,594,631, which
    // returns about 0.174.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(next() * n) is a valid index into n
    // entries.
    return state / 2 ** 32;
  };
}

export type Kysely = ReturnType<typeof openDb>['kysely'];

/**
 * Draws in a fixed order: type, amount, category, note. An income row skips the category draw, and
 * adding or moving a draw changes every later row of the same stream. Amounts run from 100 to
 * 500,099 satang, that is 1.00 to 5,000.99 baht.
 */
function transactionRow(userId: number, date: string, next: () => number) {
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
}

/**
 * Inserts in batches because each value is a bound parameter and databases cap those per
 * statement: 1,000 rows of eight columns make 8,000. An empty list runs no statement, and a
 * failing batch leaves the earlier ones in place.
 */
async function insertRows(db: Kysely, rows: ReturnType<typeof transactionRow>[]): Promise<void> {
  for (let start = 0; start < rows.length; start += 1000) {
    await db
      .insertInto('transactions')
      .values(rows.slice(start, start + 1000))
      .execute();
  }
}

export interface Seeded {
  token: string;
  userId: number;
  /** Access tokens of SIGNED_IN_OTHERS other users, one each. */
  otherTokens: string[];
}

/** Seeds through the real server in this process (migrations, accounts), then closes it. */
export async function seed(
  dataDir: string,
  databaseUrl: string | undefined,
  pgSchema: string | undefined,
  scale: number,
): Promise<Seeded> {
  const config = configFromEnv(defaultEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), {
    databaseUrl,
    rateLimitEnabled: false,
    recurringJobEnabled: false,
  });
  const app = await buildApp(config, pgSchema ? { pgSchema } : {});
  try {
    const db = app.ctx.db.kysely;
    // One reading of the app's clock anchors the bulk rows. The random offsets repeat from run to
    // run, while the dates move with this moment.
    const now = app.ctx.now();
    const register = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { email: 'heavy@bench.example', password: 'Bench-Kuvora-2026!' },
    });
    if (register.statusCode !== 200) throw new Error(`register failed: ${register.body}`);
    const { accessToken, profile } = register.json<{ accessToken: string; profile: { userId: string } }>();
    const userId = Number(profile.userId);

    // The other users, straight into the table: a password hash per user would take minutes.
    const others: number[] = [];
    // Starts at 1 because the heavy user is already one of USERS. The batches hold 500 and then
    // 499 rows, with emails from user1 to user999.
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

    // dateOf and transactionRow share this stream, so the order of their calls decides the data.
    const next = random(20_261_222);
    const span = YEARS * 365.25 * DAY_MS;
    const dateOf = () => new Date(now.getTime() - Math.floor(next() * span)).toISOString();
    // One entry per transaction to insert: the heavy user's id `scale` times, then each other id
    // 20 times, which adds 19,980 rows.
    const owners = [
      ...Array.from({ length: scale }, () => userId),
      ...others.flatMap((id) => Array.from({ length: OTHER_USER_TRANSACTIONS }, () => id)),
    ];
    // Arguments are evaluated left to right, so each row's date is drawn before its type and
    // amount.
    await insertRows(
      db,
      owners.map((owner) => transactionRow(owner, dateOf(), next)),
    );

    // Messages are one minute apart and end a minute before now, so 5,000 of them cover about
    // three and a half days.
    const started = now.getTime() - CHAT_MESSAGES * 60_000;
    // Even indexes are the user's messages and odd ones the replies, which alone carry an action.
    const messages = Array.from({ length: CHAT_MESSAGES }, (_, index) => ({
      user_id: userId,
      message: index % 2 === 0 ? `ข้าวมันไก่ 50 #${index}` : REPLY,
      is_user: index % 2 === 0 ? 1 : 0,
      timestamp: new Date(started + index * 60_000).toISOString(),
      action: index % 2 === 0 ? null : JSON.stringify({ type: 'record', ids: [] }),
      record_ids: null,
      undone_at: null,
    }));
    for (let start = 0; start < messages.length; start += 500) {
      await db
        .insertInto('chat_messages')
        .values(messages.slice(start, start + 500))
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
    const otherTokens: string[] = [];
    // These users have no password hash, so their sessions are started directly instead of by
    // signing in with a password.
    for (const id of others.slice(0, SIGNED_IN_OTHERS)) {
      const user = await findUserById(db, id);
      if (!user) throw new Error(`seeded user ${id} is missing`);
      otherTokens.push((await startSession(app.ctx, user)).accessToken);
    }
    // As autovacuum keeps a live database: the seeding's dead row versions gone, the statistics fresh.
    if (app.ctx.db.dialect === 'postgres') await sql`VACUUM ANALYZE`.execute(db);
    // The finally block closes the server before the caller receives these tokens.
    return { token: accessToken, userId, otherTokens };
  } finally {
    await app.close();
  }
}

/** Brings the heavy user's local today up to BUSY_DAY records, straight into the table. */
export async function makeBusyDay(db: Kysely, userId: number, start: Date, now: Date): Promise<void> {
  const row = await db
    .selectFrom('transactions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('date', '>=', start.toISOString())
    .where('date', '<', new Date(start.getTime() + DAY_MS).toISOString())
    .executeTakeFirst();
  // The count can arrive as a string from PostgreSQL, hence Number. With 12 records already there,
  // 4,988 are added; a day that is already full is left alone.
  const missing = BUSY_DAY - Number(row?.count ?? 0);
  if (missing <= 0) return;
  const next = random(5000);
  // New records fall between start and now, so none is dated in the future. `now` must lie within
  // the day after `start`, or they miss the window counted above. Six hours into the day, the
  // first draw of 0.174 lands about 1 h 2 min after start.
  const span = now.getTime() - start.getTime();
  await insertRows(
    db,
    Array.from({ length: missing }, () =>
      transactionRow(userId, new Date(start.getTime() + Math.floor(next() * span)).toISOString(), next),
    ),
  );
}
