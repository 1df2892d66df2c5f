/*
 * Drives recurring items from creation to recorded transactions on a real test server and its
 * database. Items are created, paused and deleted over HTTP, the job is mostly called by hand, and
 * the tables are then read directly to see what it left. A fake clock shared by the tests decides
 * what is due, so a test sets it before it creates an item and moves it on before it runs the job.
 * Second processes over the same database play another replica, or a server killed midway. The
 * last group checks the totals that the month summary takes from these items.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { RecurringItem } from '@kuvora/contract';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../src/context.js';
import {
  OCCURRENCES_PER_BATCH,
  type RecurringRunResult,
  runRecurringJob,
  withJobLock,
} from '../src/modules/recurring/recurring-job.js';
import { recurringDueRestOfMonth, recordedRecurringTotals } from '../src/modules/recurring/recurring-service.js';
import {
  createTestServer,
  fakeClock,
  ok,
  registerUser,
  type SignedIn,
  signInAgain,
  TEST_DATABASE_URL,
  useTestServer,
} from './helpers.js';
import { waitFor } from './mail-peer.js';
import { insertRecord } from './planning-helpers.js';

/**
 * Gives the UTC text in which the API and the tables hold moments, so results compare as plain
 * strings: 09:00 on 1 March becomes 2026-03-01T02:00:00.000Z.
 */
const bangkok = (text: string) => new Date(`${text}+07:00`).toISOString();
const clock = fakeClock(bangkok('2026-03-01T09:00:00'));
/**
 * The server is handed the clock's function, not a moment, so a later clock.set reaches it. Its
 * own job is switched off so that nothing is recorded between a test's steps.
 */
const server = useTestServer({ config: { now: clock.now, recurringJobEnabled: false } });

/** Signs the user in again: the fake clock outruns access tokens. */
const headersOf = (user: SignedIn) => signInAgain(server.app, user);

/**
 * Creation also records what is already due, up to one batch, before it answers. An item without a
 * startDate starts at the clock's present moment, so it has one transaction as soon as this
 * returns.
 */
async function createItem(user: SignedIn, body: Record<string, unknown>): Promise<RecurringItem> {
  // The body is spread last, so a test names only the fields it cares about.
  const payload = {
    title: 'Netflix',
    type: 'รายจ่าย',
    category: 'ความบันเทิง',
    amount: 299,
    frequency: 'Monthly',
    ...body,
  };
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/recurring',
    headers: await headersOf(user),
    payload,
  });
  return ok<RecurringItem>(response, 201);
}

/**
 * The request carries no wanted state: it flips whatever is stored, so two calls bring the item
 * back to where it was. Pausing first records what is due.
 */
async function toggle(user: SignedIn, id: number): Promise<RecurringItem> {
  const url = `/api/recurring/${id}/toggle`;
  return ok<RecurringItem>(await server.app.inject({ method: 'PUT', url, headers: await headersOf(user) }));
}

/** Runs the job in another server process over the same database: a second replica. */
function replicaRuns(now: Date, runs: number): Promise<RecurringRunResult[]> {
  return new Promise((resolve, reject) => {
    // The child shares nothing with this process but the database, so the data directory or schema
    // and the moment to run at go in through its environment. The fake clock lives in this
    // process's memory and could not be seen there. Its stderr is passed through, so a crash shows
    // up in the test output.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'recurring-replica.ts')], {
      env: {
        ...process.env,
        DATA_DIR: server.dataDir,
        NOW: now.toISOString(),
        RUNS: String(runs),
        ...(server.pgSchema ? { PG_SCHEMA: server.pgSchema } : {}),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      // A child ended by a signal has a null code and is rejected too. The result is read from the
      // last line of the output, so anything printed before it does no harm.
      if (code !== 0) reject(new Error(`replica exited with ${code}`));
      else resolve(JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as RecurringRunResult[]);
    });
  });
}

/** The transactions recorded for an item, oldest first, as the user's records hold them. */
async function recorded(ctx: AppContext, itemId: number) {
  // The inner join leaves out an occurrence whose transaction no longer exists. Tests that look
  // for a claim without a record must therefore read the occurrences table on their own.
  const rows = await ctx.db.kysely
    .selectFrom('recurring_occurrences as o')
    .innerJoin('transactions as t', 't.id', 'o.transaction_id')
    .select(['o.occurrence_date', 't.date', 't.type', 't.amount_satang', 't.category', 't.note', 't.user_id'])
    .where('o.item_id', '=', itemId)
    .orderBy('o.occurrence_date')
    .execute();
  return rows;
}

/**
 * These are the dates of the transactions, as the user sees them, not those of the claims.
 */
const datesOf = async (itemId: number) => (await recorded(server.ctx, itemId)).map((row) => row.date);

/**
 * Runs `work` while every write of a record noted 'ล้มเหลว' fails inside the database, after its
 * occurrence was claimed.
 */
async function whileRecordsFail<T>(work: () => Promise<T>): Promise<T> {
  // The two databases need different triggers: SQLite takes the condition and the error in the
  // trigger itself, while Postgres needs a function for it to call. Both look at the note, which
  // the job fills with the item's title, so only items titled "ล้มเหลว" fail and others are
  // recorded as usual.
  const { kysely, dialect } = server.ctx.db;
  if (dialect === 'sqlite') {
    await sql`CREATE TRIGGER fail_record BEFORE INSERT ON transactions WHEN NEW.note = 'ล้มเหลว'
      BEGIN SELECT RAISE(ABORT, 'disk gone'); END`.execute(kysely);
  } else {
    await sql`CREATE FUNCTION fail_record() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN IF NEW.note = 'ล้มเหลว' THEN RAISE EXCEPTION 'disk gone'; END IF; RETURN NEW; END $$`.execute(kysely);
    await sql`CREATE TRIGGER fail_record BEFORE INSERT ON transactions
      FOR EACH ROW EXECUTE FUNCTION fail_record()`.execute(kysely);
  }
  try {
    // The await matters: returning the bare promise would run the finally block, and so drop the
    // trigger, while the work was still going on.
    return await work();
  } finally {
    // Postgres names a trigger together with its table, and will not drop the function while the
    // trigger still depends on it, so the trigger goes first.
    await sql`DROP TRIGGER fail_record${sql.raw(dialect === 'postgres' ? ' ON transactions' : '')}`.execute(kysely);
    if (dialect === 'postgres') await sql`DROP FUNCTION fail_record()`.execute(kysely);
  }
}

/**
 * Counts every transaction of the user, whether or not it came from a recurring item, so it also
 * shows records that no occurrence points to.
 */
async function transactionCount(userId: string): Promise<number> {
  const row = await server.ctx.db.kysely
    .selectFrom('transactions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', Number(userId))
    .executeTakeFirstOrThrow();
  // A Postgres driver may hand a count back as text, so it is made a number here.
  return Number(row.count);
}

describe('recurring items over HTTP', () => {
  it('lists what was created, toggles isActive both ways, deletes but keeps what it recorded', async () => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { title: '  เงินเดือน ', type: 'รายรับ', category: 'เงินเดือน', amount: 45000 });
    // The title comes back without its outer spaces, and the start is the clock's moment because
    // none was sent.
    expect(item).toEqual({
      id: expect.any(Number),
      title: 'เงินเดือน',
      type: 'รายรับ',
      category: 'เงินเดือน',
      amount: 45000,
      frequency: 'Monthly',
      isActive: true,
      startDate: clock.now().toISOString(),
    });
    const headers = await headersOf(user);
    expect(ok<RecurringItem[]>(await server.app.inject({ method: 'GET', url: '/api/recurring', headers }))).toEqual([
      item,
    ]);
    expect((await toggle(user, item.id)).isActive).toBe(false);
    expect((await toggle(user, item.id)).isActive).toBe(true);

    const url = `/api/recurring/${item.id}`;
    expect(ok<{ message: string }>(await server.app.inject({ method: 'DELETE', url, headers })).message).toBe(
      'ลบรายการประจำเรียบร้อยแล้ว',
    );
    expect(ok<RecurringItem[]>(await server.app.inject({ method: 'GET', url: '/api/recurring', headers }))).toEqual([]);
    // The salary recorded at creation is still the user's record.
    expect(await transactionCount(user.userId)).toBe(1);
    // Deleting a second time finds nothing, so the answer is 404 and not another success.
    expect((await server.app.inject({ method: 'DELETE', url, headers })).statusCode).toBe(404);
  });

  it('records the first occurrence at creation: type, amount, category, note = title, dated at the start', async () => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { amount: 299.5 });
    // Amounts are stored in whole satang: 299.5 baht becomes 29950. The claim and the transaction
    // carry the same moment, which is the item's start.
    expect(await recorded(server.ctx, item.id)).toEqual([
      {
        occurrence_date: item.startDate,
        date: item.startDate,
        type: 'รายจ่าย',
        amount_satang: 29950,
        category: 'ความบันเทิง',
        note: 'Netflix',
        user_id: Number(user.userId),
      },
    ]);
    const headers = await headersOf(user);
    const categories = await server.app.inject({ method: 'GET', url: '/api/settings/categories', headers });
    if (categories.statusCode === 200) expect(categories.json()).toContain('ความบันเทิง');
  });

  // The limit itself is allowed: with the clock at 09:00 on 1 March 2026, a start at 09:00 on 1
  // March 2021 is taken and one a second earlier is refused.
  it.each([
    { start: '2021-03-01T09:00:00', status: 201 },
    { start: '2021-03-01T08:59:59', status: 400 },
    { start: '0001-01-01T00:00:00', status: 400 },
  ])('takes a start at most 5 years back: $start answers $status', async ({ start, status }) => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/recurring',
      headers: await headersOf(user),
      payload: {
        title: 'ค่าเช่า',
        type: 'รายจ่าย',
        category: 'ที่พัก',
        amount: 5000,
        frequency: 'Monthly',
        startDate: bangkok(start),
      },
    });
    // The body is passed as the message, so a wrong status shows the server's answer with it.
    expect(response.statusCode, response.body).toBe(status);
    if (status === 400) {
      expect(response.json()).toEqual({ message: 'วันเริ่มต้นย้อนหลังได้ไม่เกิน 5 ปี', code: 'start_too_early' });
      const listed = await server.app.inject({ method: 'GET', url: '/api/recurring', headers: await headersOf(user) });
      expect(listed.json()).toEqual([]);
    }
  });

  it('keeps no item when what was due at creation cannot be recorded', async () => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    // Signing in comes before the trigger is set, so that only the creation runs while records
    // fail.
    const headers = await headersOf(user);
    const response = await whileRecordsFail(() =>
      server.app.inject({
        method: 'POST',
        url: '/api/recurring',
        headers,
        payload: { title: 'ล้มเหลว', type: 'รายจ่าย', category: 'อื่นๆ', amount: 100, frequency: 'Daily' },
      }),
    );
    expect(response.statusCode).toBe(500);
    expect(ok<RecurringItem[]>(await server.app.inject({ method: 'GET', url: '/api/recurring', headers }))).toEqual([]);
    // The claims are read without the join to transactions, which would hide a claim left behind
    // with no record. The item, its claims and its transactions must all be gone, or a user who
    // tries again would end up with two items.
    const claims = await server.ctx.db.kysely
      .selectFrom('recurring_occurrences')
      .select('id')
      .where('user_id', '=', Number(user.userId))
      .execute();
    expect(claims).toEqual([]);
    expect(await transactionCount(user.userId)).toBe(0);
  });

  // Each payload spoils one field of an otherwise valid body, so the message can only be about
  // that field. 10.555 baht would be 1055.5 satang, which whole satang cannot hold.
  it.each([
    { payload: { title: '  ' }, field: 'title' },
    { payload: { type: 'เงินออม' }, field: 'type' },
    { payload: { category: ' ' }, field: 'category' },
    { payload: { amount: 0 }, field: 'amount' },
    { payload: { amount: 10.555 }, field: 'amount' },
    { payload: { frequency: 'Yearly' }, field: 'frequency' },
    { payload: { startDate: 'tomorrow' }, field: 'startDate' },
  ])('refuses $payload naming $field and records nothing', async ({ payload, field }) => {
    const user = await registerUser(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/recurring',
      headers: user.headers,
      payload: {
        title: 'Netflix',
        type: 'รายจ่าย',
        category: 'ความบันเทิง',
        amount: 299,
        frequency: 'Monthly',
        ...payload,
      },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
    expect(await transactionCount(user.userId)).toBe(0);
  });
});

describe('the recurring job', () => {
  it('records each occurrence exactly once over repeated runs, runs at once and a second replica', async () => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { frequency: 'Daily', amount: 50, title: 'กาแฟ', category: 'อาหาร' });

    clock.set(bangkok('2026-03-04T09:30:00'));
    const first = await runRecurringJob(server.ctx);
    // The occurrence of 1 March is missing because creation recorded it. The one of 4 March is
    // there because 09:00 had passed by 09:30.
    expect(first.recorded.map((entry) => entry.occurrenceDate)).toEqual([
      bangkok('2026-03-02T09:00:00'),
      bangkok('2026-03-03T09:00:00'),
      bangkok('2026-03-04T09:00:00'),
    ]);
    expect((await runRecurringJob(server.ctx)).recorded).toEqual([]);

    clock.set(bangkok('2026-03-09T10:00:00'));
    // Eight runs compete for five occurrences: two in this process and three in each of two
    // others. Which run gets which is left to chance.
    const [inProcess, replicas] = await Promise.all([
      Promise.all([runRecurringJob(server.ctx), runRecurringJob(server.ctx)]),
      Promise.all([replicaRuns(clock.now(), 3), replicaRuns(clock.now(), 3)]),
    ]);
    const runs = [...inProcess, ...replicas.flat()];
    const all = runs.flatMap((run) => run.recorded.map((entry) => entry.occurrenceDate)).sort();
    // The results of all runs are pooled and sorted before comparing, because only the sum is
    // fixed. A date recorded by two runs would appear twice here.
    expect(all).toEqual(['05', '06', '07', '08', '09'].map((day) => bangkok(`2026-03-${day}T09:00:00`)));
    expect(runs.flatMap((run) => run.failed)).toEqual([]);
    const dates = await datesOf(item.id);
    // One occurrence from creation, three from the first run and five from the competing runs make
    // nine.
    expect(dates).toHaveLength(9);
    expect(new Set(dates).size).toBe(9);
    expect(await transactionCount(user.userId)).toBe(9);
  });

  it('catches up after downtime, each missed occurrence with its own date', async () => {
    clock.set(bangkok('2026-01-15T10:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { frequency: 'Monthly', type: 'รายรับ', title: 'ค่าเช่า', category: 'รายได้' });
    const weekly = await createItem(user, { frequency: 'Weekly', title: 'ค่าเรียน', category: 'การศึกษา' });
    clock.set(bangkok('2026-04-20T08:00:00'));
    const run = await runRecurringJob(server.ctx);
    // The run adds February, March and April; 15 January was recorded when the item was created.
    expect(run.recorded.filter((entry) => entry.itemId === item.id)).toHaveLength(3);
    expect(await datesOf(item.id)).toEqual(
      ['01-15', '02-15', '03-15', '04-15'].map((day) => bangkok(`2026-${day}T10:00:00`)),
    );
    const weeklyDates = await datesOf(weekly.id);
    expect(weeklyDates).toHaveLength(14); // 15 January to 16 April, every Thursday
    expect(weeklyDates.at(-1)).toBe(bangkok('2026-04-16T10:00:00'));
  });

  it('does not fill in a paused span when the item is resumed; pausing records what was already due', async () => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { frequency: 'Daily', title: 'ค่าที่จอดรถ', category: 'เดินทาง', amount: 40 });
    clock.set(bangkok('2026-03-03T10:00:00'));
    await runRecurringJob(server.ctx);
    clock.set(bangkok('2026-03-05T12:00:00'));
    expect((await toggle(user, item.id)).isActive).toBe(false); // 4 and 5 March were due: recorded now
    clock.set(bangkok('2026-03-07T12:00:00'));
    // The item is paused, so the occurrences of 6 and 7 March pass without a record.
    expect((await runRecurringJob(server.ctx)).recorded).toEqual([]);
    expect((await toggle(user, item.id)).isActive).toBe(true);
    // Resuming on 7 March at 12:00 leaves 8 March at 09:00 as the next occurrence, so there is
    // nothing to record yet and the two paused days stay empty.
    expect((await runRecurringJob(server.ctx)).recorded).toEqual([]);
    clock.set(bangkok('2026-03-09T10:00:00'));
    await runRecurringJob(server.ctx);
    expect(await datesOf(item.id)).toEqual(
      ['01', '02', '03', '04', '05', '08', '09'].map((day) => bangkok(`2026-03-${day}T09:00:00`)),
    );
  });

  it('puts a monthly item started on the 31st on the last day of shorter months, and back on the 31st', async () => {
    clock.set(bangkok('2026-01-31T20:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { frequency: 'Monthly', title: 'ผ่อนบ้าน', category: 'ที่พัก', amount: 12000 });
    // The first two moments stand either side of the February occurrence: a second before 20:00 it
    // is not due, at 20:00 it is. The run of 15 April then catches up 31 March, and that of 1 June
    // catches up 30 April and 31 May.
    for (const moment of ['2026-02-28T19:59:59', '2026-02-28T20:00:00', '2026-04-15T00:00:00', '2026-06-01T00:00:00']) {
      clock.set(bangkok(moment));
      await runRecurringJob(server.ctx);
    }
    expect(await datesOf(item.id)).toEqual(
      ['01-31', '02-28', '03-31', '04-30', '05-31'].map((day) => bangkok(`2026-${day}T20:00:00`)),
    );
  });

  it('never records again an occurrence whose transaction the user deleted', async () => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { frequency: 'Daily' });
    // Removes the transaction directly, as if the user had deleted the record of 1 March.
    await server.ctx.db.kysely.deleteFrom('transactions').where('user_id', '=', Number(user.userId)).execute();
    clock.set(bangkok('2026-03-02T09:00:00'));
    await runRecurringJob(server.ctx);
    // Had the job recorded 1 March again, that date would be listed here too and the count below
    // would be 2.
    expect(await datesOf(item.id)).toEqual([bangkok('2026-03-02T09:00:00')]);
    expect(await transactionCount(user.userId)).toBe(1);
  });

  it('leaves no half-recorded occurrence when recording fails midway, and records it once on the next run', async () => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    // Both items are created while records still succeed, so each has its occurrence of 1 March
    // and only that of 2 March meets the failure.
    const failing = await createItem(user, { frequency: 'Daily', title: 'ล้มเหลว' });
    const healthy = await createItem(user, { frequency: 'Daily', title: 'ปกติ' });
    clock.set(bangkok('2026-03-02T09:00:00'));
    const run = await whileRecordsFail(() => runRecurringJob(server.ctx));
    const { kysely } = server.ctx.db;
    // The failure is reported for its own item and does not end the run: the other item is still
    // recorded.
    expect(run.failed).toEqual([{ itemId: failing.id, error: expect.stringContaining('disk gone') }]);
    expect(run.recorded.map((entry) => entry.itemId)).toEqual([healthy.id]);
    const claims = await kysely
      .selectFrom('recurring_occurrences')
      .select('occurrence_date')
      .where('item_id', '=', failing.id)
      .execute();
    // Only the claim from creation is left. A claim for 2 March that outlived its failed record
    // would make the next run pass that day over.
    expect(claims.map((claim) => claim.occurrence_date)).toEqual([bangkok('2026-03-01T09:00:00')]);

    const retry = await runRecurringJob(server.ctx);
    expect(retry.recorded.map((entry) => [entry.itemId, entry.occurrenceDate])).toEqual([
      [failing.id, bangkok('2026-03-02T09:00:00')],
    ]);
    expect(await datesOf(failing.id)).toEqual([bangkok('2026-03-01T09:00:00'), bangkok('2026-03-02T09:00:00')]);
  });

  // Runs only when a Postgres test database is given. The lock belongs to a schema and not to the
  // whole database, so servers over different schemas do not hold each other up.
  it.runIf(TEST_DATABASE_URL).each([
    { holder: 'a replica over the same schema', otherSchema: false, skipped: true },
    { holder: 'a server over another schema of the database', otherSchema: true, skipped: false },
  ])('while $holder holds the job lock, skips the run: $skipped', async ({ otherSchema, skipped }) => {
    clock.set(bangkok('2026-03-01T09:00:00'));
    const user = await registerUser(server.app);
    const item = await createItem(user, { frequency: 'Daily' });
    clock.set(bangkok('2026-03-02T09:00:00'));
    const ownRecords = (run: RecurringRunResult) => run.recorded.filter((entry) => entry.itemId === item.id);
    const other = otherSchema ? await createTestServer({ config: { recurringJobEnabled: false } }) : undefined;
    try {
      const holder = (other ?? server).ctx.db.kysely;
      // The job runs inside the callback, so the holder keeps the lock from before the run begins
      // until after it ends, and no timing is involved.
      const run = await withJobLock(holder, () => runRecurringJob(server.ctx));
      // Here "locked" means that the outer call never got the lock and the job was not run at all,
      // which would leave nothing to check.
      if (run === 'locked') throw new Error('the holder could not take the lock');
      if (skipped) expect(run).toEqual({ recorded: [], failed: [], skipped: 'locked' });
      else expect(ownRecords(run)).toHaveLength(1);
    } finally {
      await other?.close();
    }
    // A skipped run leaves 2 March to this one, which records it now that the lock is free.
    // Otherwise it is already recorded and nothing is left, so both cases end with two dates.
    expect(ownRecords(await runRecurringJob(server.ctx))).toHaveLength(skipped ? 1 : 0);
    expect(await datesOf(item.id)).toHaveLength(2);
  });

  it('runs at start and on its interval, logging what each run recorded', async () => {
    const lines: Record<string, unknown>[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // One chunk can carry several log lines, so it is split and each line is parsed on its
        // own; the empty piece after the last newline is passed over.
        for (const line of chunk.toString('utf8').split('\n')) if (line.trim()) lines.push(JSON.parse(line));
        // Without this call the stream would wait for the first write to finish and deliver no
        // more.
        done();
      },
    });
    // This server runs the job by itself every 20 ms, so it gets its own clock instead of the one
    // the other tests move about.
    const jobClock = fakeClock(bangkok('2026-03-01T09:00:00'));
    const running = await createTestServer({
      logStream,
      config: { now: jobClock.now, recurringJobEnabled: true, recurringIntervalMs: 20, logLevel: 'info' },
    });
    try {
      const user = await registerUser(running.app);
      const response = await running.app.inject({
        method: 'POST',
        url: '/api/recurring',
        headers: user.headers,
        payload: { title: 'Spotify', type: 'รายจ่าย', category: 'ความบันเทิง', amount: 139, frequency: 'Daily' },
      });
      const item = ok<RecurringItem>(response, 201);
      jobClock.set(bangkok('2026-03-02T09:00:00'));
      // The deadline is in real time, since the fake clock stands still between calls to set.
      const deadline = Date.now() + 5000;
      // Runs that find nothing due are logged as well, so the one wanted is the first with a count
      // above 0.
      const recordedLine = () => lines.find((line) => line.event === 'recurring_job' && Number(line.recordedCount) > 0);
      while (!recordedLine() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(recordedLine()).toMatchObject({
        msg: 'recurring job run',
        recordedCount: 1,
        recorded: [{ itemId: item.id, userId: Number(user.userId), occurrenceDate: bangkok('2026-03-02T09:00:00') }],
      });
      // More than one logged run shows that the job repeats and does not stop after the first.
      expect(lines.filter((line) => line.event === 'recurring_job').length).toBeGreaterThan(1);
    } finally {
      await running.close();
    }
  });
});

describe('a large catch-up', () => {
  // Four years back is within the five that creation allows. With the leap day of 2024 that is 4 x
  // 365 + 1 = 1461 days, and counting the first day too gives 1462 occurrences.
  const START = '2022-03-01T09:00:00';
  const NOW = '2026-03-01T09:30:00';
  /** Daily from START to NOW, the start included. */
  const DUE = 1462;

  /** Occurrences of the item that are committed, as any other connection sees them. */
  async function committed(itemId: number): Promise<number> {
    const row = await server.ctx.db.kysely
      .selectFrom('recurring_occurrences')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('item_id', '=', itemId)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  // The item is created while the clock stands at its start, so creation records one occurrence
  // and the jump of the clock leaves the other 1461 to the job.
  async function backlog(): Promise<{ user: SignedIn; item: RecurringItem }> {
    clock.set(bangkok(START));
    const user = await registerUser(server.app);
    const item = await createItem(user, { frequency: 'Daily', title: 'ค่าห้องรายวัน', category: 'ที่พัก', amount: 300 });
    clock.set(bangkok(NOW));
    return { user, item };
  }

  // The length shows that none is missing, and the set shows that none was recorded twice.
  async function expectRecordedOnce(itemId: number): Promise<void> {
    const dates = await datesOf(itemId);
    expect(dates).toHaveLength(DUE);
    expect(new Set(dates).size).toBe(DUE);
  }

  it("commits in batches: its progress shows while it runs and the user's own write does not wait for the end", async () => {
    const { user, item } = await backlog();
    // Signing in is done before the run starts, so the transaction is the only request made beside
    // it.
    const headers = await headersOf(user);
    let finished = false;
    const run = runRecurringJob(server.ctx).then((result) => {
      finished = true;
      return result;
    });
    // One occurrence is there from creation, so a count above 1 means the job has committed a
    // batch.
    await waitFor(async () => ((await committed(item.id)) > 1 ? true : undefined), 20_000);
    const write = await server.app.inject({
      method: 'POST',
      url: '/api/transactions',
      headers,
      payload: { type: 'รายจ่าย', amount: 85, category: 'ที่พัก', note: 'ค่าน้ำ' },
    });
    expect(write.statusCode).toBe(201);
    // The write has been answered while the job is still going, so it got in between two batches.
    // A run held in one long transaction would fail this or the wait above.
    expect(finished).toBe(false);
    expect((await run).recorded).toHaveLength(DUE - 1);
    await expectRecordedOnce(item.id);
  });

  it('keeps what it recorded when its process is killed midway, and the next run records the rest once', async () => {
    const { item } = await backlog();
    // The child is started here and not through replicaRuns because the test needs its handle to
    // kill it, and has no use for its output.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'recurring-replica.ts')], {
      env: {
        ...process.env,
        DATA_DIR: server.dataDir,
        NOW: clock.now().toISOString(),
        RUNS: '1',
        ...(server.pgSchema ? { PG_SCHEMA: server.pgSchema } : {}),
      },
      stdio: 'ignore',
    });
    // The listener is set before the kill so the exit cannot be missed. It yields the signal,
    // which is null for a child that ended by itself, so the check below also proves it was really
    // cut short.
    const exited = new Promise<NodeJS.Signals | null>((resolve) =>
      child.on('exit', (_code, signal) => resolve(signal)),
    );
    await waitFor(async () => ((await committed(item.id)) > 1 ? true : undefined), 60_000);
    child.kill('SIGKILL');
    expect(await exited).toBe('SIGKILL');
    // Counted only after the process has gone, so none of its commits can still change the number.
    const survived = await committed(item.id);
    expect(survived).toBeGreaterThan(1);
    // A count below the full one shows that the kill came before the work was done; otherwise the
    // next run would have nothing to prove.
    expect(survived).toBeLessThan(DUE);

    const rest = await runRecurringJob(server.ctx);
    // The run must add exactly what is missing: fewer would lose occurrences, more would repeat
    // some that were already committed.
    expect(rest.recorded).toHaveLength(DUE - survived);
    await expectRecordedOnce(item.id);
  });

  it('leaves what is past one batch at creation to the job, and pausing records all of it first', async () => {
    clock.set(bangkok(NOW));
    const user = await registerUser(server.app);
    // The clock already stands four years after the start, so the whole backlog is due in the
    // creating request itself.
    const item = await createItem(user, { frequency: 'Daily', startDate: bangkok(START), title: 'ค่าที่จอดรถ' });
    // Creation stops after one batch, so the request stays bounded however far back the start
    // lies.
    expect(await committed(item.id)).toBe(OCCURRENCES_PER_BATCH);
    // Pausing has to record the rest of the backlog first, because resuming does not fill in dates
    // that have passed.
    expect((await toggle(user, item.id)).isActive).toBe(false);
    await expectRecordedOnce(item.id);
  });
});

describe('what the month summary reads from recurring items', () => {
  it('counts the occurrences still due this month, and the recorded ones by type', async () => {
    clock.set(bangkok('2026-03-10T12:00:00'));
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    await createItem(user, { frequency: 'Weekly', amount: 100, startDate: bangkok('2026-03-03T08:00:00') }); // 3, 10 recorded; 17, 24, 31 due
    await createItem(user, {
      frequency: 'Monthly',
      type: 'รายรับ',
      amount: 30000,
      startDate: bangkok('2026-02-25T09:00:00'),
    }); // 25 Feb recorded, 25 Mar due
    await createItem(user, { frequency: 'Daily', amount: 10, startDate: bangkok('2026-03-10T23:00:00') }); // 10 to 31 due: 22
    // It started at 12:00 and recorded that occurrence at once, then was paused. Its 1000
    // therefore belongs to what was recorded but not to what is still due.
    const paused = await createItem(user, { frequency: 'Daily', amount: 1000 });
    await toggle(user, paused.id);
    // Entered by hand and dated in March, so it would raise the expense by 55 if the totals took
    // in records that no recurring item made.
    await insertRecord(server.ctx, userId, { category: 'อาหาร', amount: 55, date: bangkok('2026-03-05T12:00:00') });

    // The expense is three weekly items of 100 and 22 daily ones of 10, together 520; the income
    // is the one salary of 25 March.
    expect(await recurringDueRestOfMonth(server.ctx, userId, clock.now())).toEqual({
      income: 30000,
      expense: 3 * 100 + 22 * 10,
    });
    // The month runs between midnights in Bangkok. The income of 25 February lies before it, which
    // is why the recorded income is 0.
    const march = { start: new Date(bangkok('2026-03-01T00:00:00')), end: new Date(bangkok('2026-04-01T00:00:00')) };
    expect(await recordedRecurringTotals(server.ctx, userId, march.start, march.end)).toEqual({
      income: 0,
      expense: 2 * 100 + 1000, // the paused item recorded its start before it was paused
    });
  });
});
