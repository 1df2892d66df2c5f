import { type Kysely, sql, type Transaction } from 'kysely';
import type { Database } from './schema.js';

type Work<T> = (trx: Transaction<Database>) => Promise<T>;

interface Waiting {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The most writes committed together on SQLite: a batch holds the one connection while it runs. */
const MOST_PER_BATCH = 64;
/**
 * The most writes of one user committed together on PostgreSQL. Each write is a subtransaction, and
 * a transaction with more than 64 of them makes every other session's snapshot look them up on disk.
 */
const MOST_PER_USER_BATCH = 32;
/** The most turns of the event loop a batch waits for more writes before it starts. */
const MOST_TURNS_WAITED = 8;

const rollbacks = new WeakMap<Kysely<Database>, number>();

/**
 * How many writes of the batch running in `trx` were rolled back to their savepoint so far. What a
 * write locked is let go with its rollback, so a figure kept from before one may no longer hold.
 */
export function savepointRollbacks(trx: Kysely<Database>): number {
  return rollbacks.get(trx) ?? 0;
}

/**
 * Runs the writes of `batch` one after another in one transaction, each in a savepoint of its own:
 * one that fails is rolled back to its savepoint and answers its error, the others keep their
 * changes. Every write is answered after the commit; a failed commit fails them all. A write alone
 * needs no savepoint: the transaction is its own.
 *
 * Between two writes the savepoint is released and taken anew; after a failure the rolled-back
 * savepoint stands, fresh, for the next write. On PostgreSQL release and savepoint go in one round
 * trip (a statement without parameters may hold several), and a batch is first run without them
 * (runWithoutSavepoints): writes seldom fail, and the batch comes here only when one does.
 */
async function runBatch(kysely: Kysely<Database>, dialect: 'sqlite' | 'postgres', batch: readonly Waiting[]) {
  if (dialect === 'postgres' && batch.length > 1 && (await runWithoutSavepoints(kysely, batch))) return;
  const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
  const alone = batch.length === 1;
  try {
    await kysely.transaction().execute(async (trx) => {
      if (!alone) await sql`savepoint write_batch`.execute(trx);
      for (const [index, { work }] of batch.entries()) {
        let outcome: (typeof outcomes)[number];
        try {
          outcome = { ok: true, value: await work(trx) };
        } catch (error) {
          if (alone) throw error;
          outcome = { ok: false, error };
        }
        outcomes.push(outcome);
        // A savepoint command that fails fails the batch: the transaction is then rolled back.
        if (!outcome.ok) {
          rollbacks.set(trx, savepointRollbacks(trx) + 1);
          await sql`rollback to write_batch`.execute(trx);
        } else if (index < batch.length - 1) {
          if (dialect === 'postgres') {
            await sql`release write_batch; savepoint write_batch`.execute(trx);
          } else {
            await sql`release write_batch`.execute(trx);
            await sql`savepoint write_batch`.execute(trx);
          }
        }
      }
    });
  } catch (error) {
    // Nothing of the batch was committed: every write fails, with its own error when it had one.
    batch.forEach((item, index) => {
      const outcome = outcomes[index];
      item.reject(outcome && !outcome.ok ? outcome.error : error);
    });
    return;
  }
  batch.forEach((item, index) => {
    const outcome = outcomes[index];
    if (outcome?.ok) item.resolve(outcome.value);
    else item.reject(outcome?.error);
  });
}

/**
 * Runs the writes of `batch` one after another in one transaction without savepoints, on
 * PostgreSQL, where each savepoint is a round trip of its own between two writes that wait on each
 * other. Answers true once every write is answered: after the commit, or each with the commit's
 * error when it failed. When a write fails, the transaction is rolled back with nothing answered
 * and the answer is false: the batch then runs again with a savepoint for each write (runBatch), so
 * that the failing one fails alone. A write runs again from its start only as after a deadlock.
 */
async function runWithoutSavepoints(kysely: Kysely<Database>, batch: readonly Waiting[]): Promise<boolean> {
  const values: unknown[] = [];
  let writeFailed = false;
  try {
    await kysely.transaction().execute(async (trx) => {
      for (const { work } of batch) {
        try {
          values.push(await work(trx));
        } catch (error) {
          writeFailed = true;
          throw error;
        }
      }
    });
  } catch (error) {
    if (writeFailed) return false;
    for (const item of batch) item.reject(error);
    return true;
  }
  batch.forEach((item, index) => item.resolve(values[index]));
  return true;
}

/**
 * Write transactions on SQLite's one connection, committed in batches (runBatch): the writes that
 * come in while a batch is formed or runs go into one batch, whose single commit (and fsync) then
 * serves them all. A batch starts once a turn of the event loop brings no more writes (eight turns
 * at most); a write alone is then a transaction of its own, begun a turn after the one it came in.
 *
 * The commit is most of what a write costs here: with `synchronous=FULL` each one writes every page
 * it touched to the log and waits for the disk, and the writes of one user touch the same pages
 * (their totals, buckets and indexes), which a batch writes once.
 */
export function batchedWrites(kysely: Kysely<Database>): <T>(work: Work<T>) => Promise<T> {
  const waiting: Waiting[] = [];
  let running = false;

  async function drain(): Promise<void> {
    try {
      while (waiting.length > 0) await runBatch(kysely, 'sqlite', waiting.splice(0, MOST_PER_BATCH));
    } finally {
      running = false;
    }
  }

  // The first write of a batch lets this turn of the event loop finish first: the requests that came
  // in with it do their reads meanwhile and join the batch with their writes. While each further
  // turn brings more writes (the answers of a batch bring their clients' next requests back over a
  // few turns, not all in one), the batch waits one more, so that one commit serves them together
  // instead of a commit for each handful; a turn that brings none starts it. A turn with no requests
  // to read takes microseconds, so a write alone waits no longer than that.
  function startWhenQuiet(seen: number, turns: number): void {
    setImmediate(() => {
      const grew = waiting.length > seen;
      if (grew && turns < MOST_TURNS_WAITED && waiting.length < MOST_PER_BATCH) {
        startWhenQuiet(waiting.length, turns + 1);
      } else {
        void drain();
      }
    });
  }

  return <T>(work: Work<T>) =>
    new Promise<T>((resolve, reject) => {
      waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (running) return;
      running = true;
      startWhenQuiet(0, 0);
    });
}

/**
 * Write transactions on PostgreSQL, those of one user in batches (runBatch): while a transaction of
 * the user runs, the user's next writes wait here, holding no connection and no lock, and then run
 * together in one transaction with one commit. A user's writes take the same rows (the data version
 * in the user's row, the running totals, the buckets) from their first record to their commit, so
 * as transactions of their own they would only queue on those locks, each commit waking the next;
 * in a batch they take them once. Writes of different users, and writes named by no user, run in
 * parallel, each batch or write on a connection of its own.
 *
 * This only saves contention inside one process: the rows are still locked as before, so writes of
 * the same user from other server processes (or the recurring job) wait on them and stay correct.
 */
export function batchedWritesByUser(kysely: Kysely<Database>): <T>(work: Work<T>, userId?: number) => Promise<T> {
  const queues = new Map<number, Waiting[]>();

  async function drain(userId: number, waiting: Waiting[]): Promise<void> {
    try {
      while (waiting.length > 0) await runBatch(kysely, 'postgres', waiting.splice(0, MOST_PER_USER_BATCH));
    } finally {
      queues.delete(userId);
    }
  }

  return <T>(work: Work<T>, userId?: number) => {
    if (userId === undefined) return kysely.transaction().execute(work);
    return new Promise<T>((resolve, reject) => {
      const entry = { work, resolve: resolve as (value: unknown) => void, reject };
      const waiting = queues.get(userId);
      if (waiting) {
        waiting.push(entry);
        return;
      }
      const fresh = [entry];
      queues.set(userId, fresh);
      void drain(userId, fresh);
    });
  };
}
