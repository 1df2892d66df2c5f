/*
 * Tests migrations against data that was there before them. Each test brings an empty database up
 * to a named migration, inserts rows in the table shape of that point, runs the remaining
 * migrations and then checks what became of the rows. The database is a SQLite file or a
 * PostgreSQL schema, depending on TEST_DATABASE_URL, and its cleanup is queued in a shared list
 * that is worked off after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, openDb } from '../src/db/database.js';
import { migrate } from '../src/db/migrations/index.js';
import { recordedRecurringTotals } from '../src/modules/recurring/recurring-repo.js';
import { createSchema, dropSchema, TEST_DATABASE_URL, withSchemaLock } from './helpers.js';

const opened: (() => Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no database is closed a second time
  // after the next test.
  for (const close of opened.splice(0)) await close();
});

/** An empty database of its own: a SQLite file, or a schema of TEST_DATABASE_URL. */
async function emptyDb(): Promise<Db> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-migrations-'));
  if (!TEST_DATABASE_URL) {
    const db = openDb({ dataDir });
    opened.push(() => db.destroy());
    return db;
  }
  const pgSchema = await createSchema();
  const db = openDb({ dataDir, databaseUrl: TEST_DATABASE_URL, pgSchema });
  opened.push(async () => {
    // The connections end before the schema they use is dropped.
    await db.destroy();
    await dropSchema(pgSchema);
  });
  return db;
}

/** A user straight into the table, as the migrations found it. */
async function insertUser(db: Db, email: string, at: string): Promise<number> {
  const user = await db.kysely
    .insertInto('users')
    .values({
      email,
      password_hash: null,
      ai_tone: 'Supportive',
      allow_ai_category: 1,
      time_zone: 'Asia/Bangkok',
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Drivers differ in how they return ids: pg, for one, gives bigint columns as strings. `Number`
  // makes the value comparable on both databases.
  return Number(user.id);
}

// On PostgreSQL under the lock that keeps other suites' schema drops from racing migrations.
const migrated = (db: Db, target?: string) =>
  TEST_DATABASE_URL
    ? withSchemaLock('shared', () => migrate(db.kysely, db.dialect, target))
    : migrate(db.kysely, db.dialect, target);

describe('the migration that marks recurring records', () => {
  it('marks the records the job had made before it, and only those', async () => {
    const db = await emptyDb();
    // Stops here so that the rows below are written before the `recurring` mark exists. The later
    // call without a target applies the rest.
    await migrated(db, '004-chat');
    const kysely = db.kysely;
    const at = '2026-03-01T02:00:00.000Z';
    const userId = await insertUser(db, 'before@migration.test', at);
    const record = async (amount: number, date: string) =>
      Number(
        (
          await kysely
            .insertInto('transactions')
            .values({
              user_id: userId,
              type: 'รายจ่าย',
              amount_satang: amount,
              category: 'บิล',
              note: null,
              date,
              created_at: at,
              updated_at: at,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    // The two records share type, category and month. What tells them apart for the migration is
    // that an occurrence row points at the first one.
    const byJob = await record(29_900, '2026-03-05T02:00:00.000Z');
    const byHand = await record(5_000, '2026-03-06T02:00:00.000Z');
    const item = await kysely
      .insertInto('recurring_items')
      .values({
        user_id: userId,
        title: 'Netflix',
        type: 'รายจ่าย',
        category: 'บิล',
        amount: 29_900,
        frequency: 'Monthly',
        is_active: 1,
        start_date: '2026-02-05T02:00:00.000Z',
        active_from: '2026-02-05T02:00:00.000Z',
        next_index: 2,
        next_due_at: '2026-04-05T02:00:00.000Z',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A null `transactionId` stands for an occurrence whose record is gone; the migration has to
    // get past it without marking anything.
    const occurrence = (date: string, transactionId: number | null) => ({
      item_id: Number(item.id),
      user_id: userId,
      occurrence_date: date,
      transaction_id: transactionId,
      recorded_at: at,
    });
    // February's record was deleted since: its occurrence points at nothing.
    await kysely
      .insertInto('recurring_occurrences')
      .values([occurrence('2026-02-05T02:00:00.000Z', null), occurrence('2026-03-05T02:00:00.000Z', byJob)])
      .execute();

    await migrated(db);

    const marks = await kysely.selectFrom('transactions').select(['id', 'recurring']).orderBy('id').execute();
    expect(marks.map((row) => [Number(row.id), Number(row.recurring)])).toEqual([
      [byJob, 1],
      [byHand, 0],
    ]);
    // The range is March in Bangkok, seven hours ahead of UTC: 17:00 UTC on 28 February is local
    // midnight on 1 March. The record of 5,000 made by hand lies in the range too, so counting it
    // would give 34,900.
    expect(
      await recordedRecurringTotals(kysely, userId, '2026-02-28T17:00:00.000Z', '2026-03-31T17:00:00.000Z'),
    ).toEqual([{ type: 'รายจ่าย', total: 29_900 }]);
  });
});

describe('the migration that adds hour buckets and the data version', () => {
  it('sums the records made before it into hour buckets and counts the writes after it', async () => {
    const db = await emptyDb();
    await migrated(db, '005-recurring-records');
    const kysely = db.kysely;
    const at = '2026-03-01T02:00:00.000Z';
    const userId = await insertUser(db, 'hours@migration.test', at);
    const row = (amount: number, date: string, category = 'อาหาร') => ({
      user_id: userId,
      type: 'รายจ่าย',
      amount_satang: amount,
      category,
      note: null,
      date,
      created_at: at,
      updated_at: at,
    });
    // The rows probe the edges of an hour. 17:10 and 17:59:59.999 add up to 350 in one bucket,
    // 18:00:00.000 opens the next, and the 800 at 17:30 gets a bucket of its own because its
    // category differs.
    await kysely
      .insertInto('transactions')
      .values([
        row(100, '2026-03-05T17:10:00.000Z'),
        row(250, '2026-03-05T17:59:59.999Z'),
        row(400, '2026-03-05T18:00:00.000Z'),
        row(800, '2026-03-05T17:30:00.000Z', 'เดินทาง'),
      ])
      .execute();

    await migrated(db);

    // A key of 13 characters, such as `2026-03-05T17`, names an hour; the length filter leaves out
    // buckets with keys of other lengths. Sorting by amount as well fixes the order of the two
    // buckets that share hour 17.
    const hours = await kysely
      .selectFrom('transaction_buckets')
      .select(['bucket', 'category', 'amount_satang', 'record_count'])
      .where('user_id', '=', userId)
      .where((eb) => eb.fn('length', ['bucket']), '=', 13)
      .orderBy('bucket')
      .orderBy('amount_satang')
      .execute();
    expect(
      hours.map((bucket) => [
        bucket.bucket,
        bucket.category,
        Number(bucket.amount_satang),
        Number(bucket.record_count),
      ]),
    ).toEqual([
      ['2026-03-05T17', 'อาหาร', 350, 2],
      ['2026-03-05T17', 'เดินทาง', 800, 1],
      ['2026-03-05T18', 'อาหาร', 400, 1],
    ]);
    const version = async () =>
      Number(
        (await kysely.selectFrom('users').select('data_version').where('id', '=', userId).executeTakeFirstOrThrow())
          .data_version,
      );
    // The four records from before the migration are not counted as writes.
    expect(await version()).toBe(0);
    await kysely.insertInto('transactions').values(row(5, '2026-03-06T01:00:00.000Z')).execute();
    await kysely.updateTable('transactions').set({ note: 'ข้าว' }).where('user_id', '=', userId).execute();
    // The version goes up per row written, not per statement: the insert adds 1, and the update
    // touches all five of the user's records and adds 5, which makes 6.
    expect(await version()).toBe(6);
    await kysely.deleteFrom('transactions').where('amount_satang', '=', 5).execute();
    // A delete counts as a write too, so the version rises to 7 and does not fall back with the
    // number of records.
    expect(await version()).toBe(7);
  });
});
