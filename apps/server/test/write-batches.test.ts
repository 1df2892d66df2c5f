import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql, type Transaction } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, openDb, openSqliteFile } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrations/index.js';
import type { Database } from '../src/db/schema.js';
import { insertUser } from '../src/modules/auth/auth-repo.js';

// Batches are SQLite's: on PostgreSQL each write is a transaction of its own.
const opened: Db[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.destroy();
});

async function freshSqlite(): Promise<Db> {
  const db = openDb({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-batches-')) });
  opened.push(db);
  await migrateToLatest(db.kysely, db.dialect);
  return db;
}

async function addUser(trx: Transaction<Database>, email: string): Promise<number> {
  const row = await insertUser(trx, {
    email,
    passwordHash: null,
    now: '2026-03-10T05:00:00.000Z',
    timeZone: 'Asia/Bangkok',
  });
  return Number(row.id);
}

/** The e-mails stored, as a second connection sees them: only what was committed. */
function committedEmails(db: Db): string[] {
  const other = openSqliteFile(db.file ?? '');
  try {
    return (other.prepare('select email from users order by email').all() as { email: string }[]).map(
      (row) => row.email,
    );
  } finally {
    other.close();
  }
}

describe('writes on SQLite committed in batches', () => {
  it('answers each write only once it is committed, and a failed one alone is rolled back', async () => {
    const db = await freshSqlite();
    const writes = Array.from({ length: 12 }, (_, index) =>
      db.write(async (trx) => {
        const id = await addUser(trx, `user${String(index).padStart(2, '0')}@batch.test`);
        if (index % 4 === 3) throw new Error(`write ${index} refused`);
        return id;
      }),
    );
    const outcomes = await Promise.allSettled(writes);
    // Each answer comes after its batch's commit: a second connection sees every kept write.
    expect(committedEmails(db)).toEqual(
      [0, 1, 2, 4, 5, 6, 8, 9, 10].map((index) => `user${String(index).padStart(2, '0')}@batch.test`),
    );
    outcomes.forEach((outcome, index) => {
      if (index % 4 === 3)
        expect(outcome).toMatchObject({ status: 'rejected', reason: { message: `write ${index} refused` } });
      else expect(outcome.status).toBe('fulfilled');
    });
  });

  it('runs the writes of a batch one after another, each seeing those before it', async () => {
    const db = await freshSqlite();
    const counts = await Promise.all(
      Array.from({ length: 8 }, (_, index) =>
        db.write(async (trx) => {
          await addUser(trx, `seen${index}@batch.test`);
          const row = await trx
            .selectFrom('users')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .executeTakeFirstOrThrow();
          return Number(row.count);
        }),
      ),
    );
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    // Writes coming in over a few turns of the event loop, as the answers of a batch bring their
    // clients' next requests back: one commit for all of them, none answered before the last came.
    ['over 5 turns: one batch', 5, 5],
    // A stream that never pauses: the batch starts after 8 turns at most, the rest go in the next.
    ['over 20 turns: the first batch waits 8 turns at most', 20, 9],
  ])('gathers writes that keep coming, %s', async (_name, turns, issuedBeforeFirstAnswer) => {
    const db = await freshSqlite();
    const events: string[] = [];
    const writes: Promise<number>[] = [];
    for (let turn = 0; turn < turns; turn++) {
      events.push(`issued ${turn}`);
      writes.push(
        db.write((trx) => addUser(trx, `turn${turn}@batch.test`)).then((id) => (events.push(`answered ${turn}`), id)),
      );
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(writes);
    const firstAnswer = events.findIndex((event) => event.startsWith('answered'));
    expect(events.slice(0, firstAnswer)).toEqual(
      Array.from({ length: issuedBeforeFirstAnswer }, (_, turn) => `issued ${turn}`),
    );
    expect(committedEmails(db)).toHaveLength(turns);
  });

  it('answers a write alone within a few turns of the event loop', async () => {
    const db = await freshSqlite();
    let answered = false;
    const write = db.write((trx) => addUser(trx, 'alone@batch.test')).then(() => (answered = true));
    for (let turn = 0; turn < 4 && !answered; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(true);
    await write;
  });

  it('fails every write of a batch whose commit fails, and stores none of them', async () => {
    const db = await freshSqlite();
    await db.write((trx) => addUser(trx, 'before@batch.test'));
    const writes = [
      db.write((trx) => addUser(trx, 'first@batch.test')),
      // A foreign key checked at the commit: the commit of the whole batch is refused.
      db.write(async (trx) => {
        await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
        await trx
          .insertInto('categories')
          .values({ user_id: 999_999, name: 'อาหาร', last_used_at: '2026-03-10T05:00:00.000Z' })
          .execute();
      }),
      db.write((trx) => addUser(trx, 'third@batch.test')),
    ];
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(committedEmails(db)).toEqual(['before@batch.test']);
    // The connection is left fit for the next write.
    await db.write((trx) => addUser(trx, 'after@batch.test'));
    expect(committedEmails(db)).toEqual(['after@batch.test', 'before@batch.test']);
  });
});
