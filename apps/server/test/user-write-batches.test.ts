import { sql, type Transaction } from 'kysely';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema.js';
import { withinTransaction } from '../src/context.js';
import { createTransactions, deleteTransactionsByIds } from '../src/modules/transactions/transactions-service.js';
import {
  fakeClock,
  json,
  listTransactions,
  registerUser,
  type SignedIn,
  TEST_DATABASE_URL,
  useTestServer,
} from './helpers.js';

// The writes of one user on the database the suite runs on: on PostgreSQL those that wait for the
// user's running transaction run together in the next; on SQLite every write waits for the one
// connection and joins its batch.
const clock = fakeClock('2026-12-22T08:30:00.000Z');
const server = useTestServer({ config: { now: clock.now } });

/** A promise and the function that settles it: holds a write open until the test lets it go. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Lets pending I/O and timers run: long enough for a write that does not wait to finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** The transaction the work runs in on PostgreSQL; SQLite's names none (its batches are tested in write-batches.test.ts). */
async function transactionOf(trx: Transaction<Database>): Promise<string> {
  if (server.ctx.db.dialect !== 'postgres') return 'the one connection';
  const { rows } = await sql<{ id: string }>`select txid_current()::text as id`.execute(trx);
  return rows[0]?.id ?? '';
}

async function addCategory(trx: Transaction<Database>, userId: number, name: string): Promise<void> {
  await trx
    .insertInto('categories')
    .values({ user_id: userId, name, last_used_at: clock.now().toISOString() })
    .execute();
}

async function categoriesOf(userId: number): Promise<string[]> {
  const rows = await server.ctx.db.kysely
    .selectFrom('categories')
    .select('name')
    .where('user_id', '=', userId)
    .orderBy('name')
    .execute();
  return rows.map((row) => row.name);
}

/** A first write of the user held open, so that the user's next writes queue behind it and run as one batch. */
function holdUser(userId: number) {
  const held = gate();
  const first = server.ctx.db.write(async (trx) => {
    await addCategory(trx, userId, 'a-first');
    await held.opened;
  }, userId);
  return { first, release: held.open };
}

/** Makes the database refuse the user's chat message of this text; answers what allows it again. */
async function refuseMessage(userId: number, text: string): Promise<() => Promise<void>> {
  const db = server.ctx.db.kysely;
  if (server.ctx.db.dialect === 'postgres') {
    await sql`create or replace function refuse_message() returns trigger language plpgsql as $$
      begin raise exception 'message refused'; end $$`.execute(db);
    await sql`create trigger refuse_message before insert on chat_messages for each row
      when (new.message = ${sql.lit(text)} and new.user_id = ${sql.lit(userId)}) execute function refuse_message()`.execute(
      db,
    );
    return async () => {
      await sql`drop trigger refuse_message on chat_messages`.execute(db);
      await sql`drop function refuse_message()`.execute(db);
    };
  }
  await sql`create trigger refuse_message before insert on chat_messages
    when new.message = ${sql.lit(text)} and new.user_id = ${sql.lit(userId)}
    begin select raise(abort, 'message refused'); end`.execute(db);
  return async () => {
    await sql`drop trigger refuse_message`.execute(db);
  };
}

/**
 * Starts the steps one after another behind a held write of the user, each once the one before
 * waits in the user's queue, so that they run in this order in one batch; answers how each ended.
 */
async function inOneBatch(userId: number, steps: readonly (() => Promise<string>)[]) {
  const { first, release } = holdUser(userId);
  await settle();
  const started: Promise<string>[] = [];
  for (const step of steps) {
    started.push(step());
    await settle();
  }
  release();
  await first;
  return Promise.allSettled(started);
}

/** A chat send of the user's, through the API; rejects with the body of anything but a 200. */
async function sendText(user: SignedIn, message: string): Promise<string> {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/chat/send',
    headers: user.headers,
    payload: { message, modelId: 'gemini-2.5-flash', allowAiCategory: true },
  });
  if (answer.statusCode !== 200) throw new Error(answer.body);
  return json<{ reply: string }>(answer).reply;
}

/** The baht paid out today, as the reply's totals line shows it. */
function dayExpense(reply: string): number {
  const match = /รวมวันนี้: รับ 0 \| จ่าย ([\d,]+) \|/.exec(reply);
  return Number(match?.[1]?.replace(/,/g, '') ?? NaN);
}

describe('writes of one user in batches', () => {
  it('runs the writes that queued behind the user’s transaction in one transaction, a failing one alone rolled back', async () => {
    const userId = Number((await registerUser(server.app)).userId);
    const { first, release } = holdUser(userId);
    await settle();
    const writes = Array.from({ length: 6 }, (_, index) =>
      server.ctx.db.write(async (trx) => {
        await addCategory(trx, userId, `b-${index}`);
        if (index === 2) throw new Error('write 2 refused');
        // A statement the database refuses: the rest of the batch goes on after it too.
        if (index === 4) await addCategory(trx, userId, 'b-3');
        return transactionOf(trx);
      }, userId),
    );
    release();
    await first;
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((outcome) => outcome?.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(outcomes[2]).toMatchObject({ reason: { message: 'write 2 refused' } });
    const ids = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
    expect(new Set(ids).size).toBe(1);
    expect(await categoriesOf(userId)).toEqual(['a-first', 'b-0', 'b-1', 'b-3', 'b-5']);
  });

  it('fails every write of a batch whose commit fails, and stores none of them', async () => {
    const userId = Number((await registerUser(server.app)).userId);
    const db = server.ctx.db;
    // A check the database makes only at the commit.
    const deferCheck =
      db.dialect === 'postgres'
        ? async (trx: Transaction<Database>) => {
            await sql`create table if not exists commit_checks (id integer,
              constraint commit_checks_once unique (id) deferrable initially deferred)`.execute(trx);
            await sql`insert into commit_checks (id) values (1), (1)`.execute(trx);
          }
        : async (trx: Transaction<Database>) => {
            await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
            await addCategory(trx, 999_999_999, 'orphan');
          };
    const { first, release } = holdUser(userId);
    await settle();
    const writes = [
      db.write((trx) => addCategory(trx, userId, 'c-0'), userId),
      db.write(deferCheck, userId),
      db.write((trx) => addCategory(trx, userId, 'c-2'), userId),
    ];
    release();
    await first;
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((outcome) => outcome?.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await categoriesOf(userId)).toEqual(['a-first']);
    // The user's queue goes on with the next write.
    await db.write((trx) => addCategory(trx, userId, 'c-after'), userId);
    expect(await categoriesOf(userId)).toEqual(['a-first', 'c-after']);
  });

  it('fails the whole batch when the batch itself cannot go on between two writes', async () => {
    const userId = Number((await registerUser(server.app)).userId);
    const db = server.ctx.db;
    const { first, release } = holdUser(userId);
    await settle();
    const writes = [
      db.write(async (trx) => {
        await addCategory(trx, userId, 'e-0');
        // Takes away the savepoint the batch releases before the next write.
        await sql`release write_batch`.execute(trx);
      }, userId),
      db.write((trx) => addCategory(trx, userId, 'e-1'), userId),
    ];
    release();
    await first;
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((outcome) => outcome?.status)).toEqual(['rejected', 'rejected']);
    const [firstError, secondError] = outcomes.map((outcome) =>
      outcome.status === 'rejected' ? outcome.reason : null,
    );
    expect(firstError).toBe(secondError);
    expect(await categoriesOf(userId)).toEqual(['a-first']);
  });

  it('answers the sends of a batch each with its own reply, one refused without the others', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    const db = server.ctx.db.kysely;
    const allow = await refuseMessage(userId, 'ขนม 4');
    try {
      clock.advance(60_000);
      const { first, release } = holdUser(userId);
      const amounts = [1, 2, 4, 8, 16];
      const sending = amounts.map((amount) =>
        server.app.inject({
          method: 'POST',
          url: '/api/chat/send',
          headers: user.headers,
          payload: { message: `ขนม ${amount}`, modelId: 'gemini-2.5-flash', allowAiCategory: true },
        }),
      );
      await settle();
      release();
      await first;
      const answers = await Promise.all(sending);
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 500, 200, 200]);
      // The day's totals of one order of the four kept, each its own included.
      const totals = answers
        .filter((answer) => answer.statusCode === 200)
        .map((answer) => {
          const match = /รวมวันนี้: รับ 0 \| จ่าย ([\d,]+) \|/.exec(json<{ reply: string }>(answer).reply);
          return Number(match?.[1] ?? NaN);
        })
        .sort((a, b) => a - b);
      const kept = [1, 2, 8, 16];
      expect(new Set(totals).size).toBe(kept.length);
      expect(totals.at(-1)).toBe(kept.reduce((sum, amount) => sum + amount, 0));
      const records = await listTransactions(server.app, user.headers, 50);
      expect(records.map((record) => record.amount).sort((a, b) => a - b)).toEqual(kept);
      const messages = await db
        .selectFrom('chat_messages')
        .select('message')
        .where('user_id', '=', userId)
        .where('is_user', '=', 1)
        .execute();
      expect(messages.map((row) => row.message).sort()).toEqual(kept.map((amount) => `ขนม ${amount}`).sort());
    } finally {
      await allow();
    }
  });
});

// On SQLite a held write holds the one connection, so the sends behind it cannot even read until it ends.
describe.runIf(TEST_DATABASE_URL)('the totals of the sends of one batch on PostgreSQL', () => {
  it('gives a send after another write of the batch changed the user’s records the totals with that change', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    clock.advance(60_000);
    const [one, removed, two] = await inOneBatch(userId, [
      () => sendText(user, 'ขนม 1'),
      // Between the two sends, in the same transaction: the first send's record taken away again.
      () =>
        server.ctx.db.write(async (trx) => {
          const rows = await trx.selectFrom('transactions').select('id').where('user_id', '=', userId).execute();
          await deleteTransactionsByIds(withinTransaction(server.ctx, trx), userId, [Number(rows[0]?.id)]);
          return 'removed';
        }, userId),
      () => sendText(user, 'ขนม 2'),
    ]);
    expect([one, removed, two].map((outcome) => outcome?.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(one?.status === 'fulfilled' && dayExpense(one.value)).toBe(1);
    expect(two?.status === 'fulfilled' && dayExpense(two.value)).toBe(2);
  });

  it('reads them again after a send rolled back let go of the user’s row, and another process wrote meanwhile', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    const allow = await refuseMessage(userId, 'ขนม 4');
    const outside = new pg.Client({
      connectionString: TEST_DATABASE_URL,
      options: `-c search_path=${server.pgSchema}`,
    });
    await outside.connect();
    try {
      clock.advance(60_000);
      const [refused, outsideWrite, after] = await inOneBatch(userId, [
        // The batch's first send records, locking the user's row, and is then refused and rolled back.
        () => sendText(user, 'ขนม 4'),
        // Then, inside the batch, another process records for the user and commits: the row is free again.
        () =>
          server.ctx.db.write(async () => {
            const now = clock.now().toISOString();
            await outside.query(
              `INSERT INTO transactions (user_id, type, amount_satang, category, note, date, recurring, created_at, updated_at)
               VALUES ($1, 'รายจ่าย', 100000, 'อาหาร', NULL, $2, 0, $2, $2)`,
              [userId, now],
            );
            return 'recorded';
          }, userId),
        () => sendText(user, 'ขนม 8'),
      ]);
      expect([refused, outsideWrite, after].map((outcome) => outcome?.status)).toEqual([
        'rejected',
        'fulfilled',
        'fulfilled',
      ]);
      expect(after?.status === 'fulfilled' && dayExpense(after.value)).toBe(1008);
    } finally {
      await outside.end();
      await allow();
    }
  });
});

describe.runIf(TEST_DATABASE_URL)('writes of several users on PostgreSQL', () => {
  it('runs another user’s writes while one user’s transaction is open, and that user’s next waits', async () => {
    const waiting = Number((await registerUser(server.app)).userId);
    const other = Number((await registerUser(server.app)).userId);
    const { first, release } = holdUser(waiting);
    await settle();
    let nextDone = false;
    const next = server.ctx.db
      .write((trx) => addCategory(trx, waiting, 'd-next'), waiting)
      .then(() => (nextDone = true));
    await server.ctx.db.write((trx) => addCategory(trx, other, 'd-other'), other);
    await settle();
    expect(await categoriesOf(other)).toEqual(['d-other']);
    expect(nextDone).toBe(false);
    release();
    await Promise.all([first, next]);
    expect(await categoriesOf(waiting)).toEqual(['a-first', 'd-next']);
  });

  it('runs again a write of a batch that the database aborted to break a deadlock, the others kept', async () => {
    const userId = Number((await registerUser(server.app)).userId);
    await createTransactions(server.ctx, userId, [
      { type: 'รายรับ', amount: 100, category: 'เงินเดือน' },
      { type: 'รายจ่าย', amount: 10, category: 'อาหาร' },
    ]);
    // Another process holds the income row and will ask for the expense row, while the batch below
    // takes the expense row (its first write) and then asks for the income row (its second).
    const outside = new pg.Client({
      connectionString: TEST_DATABASE_URL,
      options: `-c search_path=${server.pgSchema}`,
    });
    await outside.connect();
    const touch = (type: string) =>
      outside.query('UPDATE transaction_totals SET amount_satang = amount_satang WHERE user_id = $1 AND type = $2', [
        userId,
        type,
      ]);
    try {
      await outside.query('BEGIN');
      await touch('รายรับ');
      const { first, release } = holdUser(userId);
      await settle();
      const writing = [
        createTransactions(server.ctx, userId, [{ type: 'รายจ่าย', amount: 1, category: 'อาหาร' }]),
        createTransactions(server.ctx, userId, [{ type: 'รายรับ', amount: 2, category: 'โบนัส' }]),
      ];
      release();
      await first;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const outcome = await touch('รายจ่าย').then(
        () => 'went on',
        () => 'aborted',
      );
      await outside.query(outcome === 'went on' ? 'COMMIT' : 'ROLLBACK');
      const written = await Promise.all(writing);
      expect(written.map(([row]) => row?.amount)).toEqual([1, 2]);
    } finally {
      await outside.end();
    }
    const totals = await server.ctx.db.kysely
      .selectFrom('transaction_totals')
      .select(['type', 'amount_satang', 'record_count'])
      .where('user_id', '=', userId)
      .execute();
    expect(new Map(totals.map((row) => [row.type, [Number(row.amount_satang), Number(row.record_count)]]))).toEqual(
      new Map([
        ['รายจ่าย', [1100, 2]],
        ['รายรับ', [10200, 2]],
      ]),
    );
  });
});

describe.runIf(TEST_DATABASE_URL)('a batch of one user’s writes on PostgreSQL, first without savepoints', () => {
  /** Three writes in one batch of a new user's, the one at `failing` refused; answers their outcomes and runs. */
  async function batchOfThree(failing: number | undefined) {
    const userId = Number((await registerUser(server.app)).userId);
    const runs = [0, 0, 0];
    const { first, release } = holdUser(userId);
    await settle();
    const writes = runs.map((_, index) =>
      server.ctx.db.write(async (trx) => {
        runs[index] = (runs[index] ?? 0) + 1;
        await addCategory(trx, userId, `f-${index}`);
        if (index === failing) throw new Error(`write ${index} refused`);
      }, userId),
    );
    release();
    await first;
    const outcomes = await Promise.allSettled(writes);
    return { outcomes, runs, stored: await categoriesOf(userId) };
  }

  it('runs each write once when none fails', async () => {
    const { outcomes, runs, stored } = await batchOfThree(undefined);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(runs).toEqual([1, 1, 1]);
    expect(stored).toEqual(['a-first', 'f-0', 'f-1', 'f-2']);
  });

  it('runs the batch again with savepoints when a write fails, that one failing alone and each stored once', async () => {
    const { outcomes, runs, stored } = await batchOfThree(1);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(outcomes[1]).toMatchObject({ reason: { message: 'write 1 refused' } });
    // The first write and the failing one ran in the transaction rolled back, then all three again.
    expect(runs).toEqual([2, 2, 1]);
    expect(stored).toEqual(['a-first', 'f-0', 'f-2']);
  });
});
