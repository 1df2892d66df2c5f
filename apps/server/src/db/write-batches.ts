import { type Kysely, sql, type Transaction } from 'kysely';
import type { Database } from './schema.js';

type Work<T> = (trx: Transaction<Database>) => Promise<T>;

interface Waiting {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The most writes committed together: a batch holds the one connection while it runs. */
const MOST_PER_BATCH = 64;
/** The most turns of the event loop a batch waits for more writes before it starts. */
const MOST_TURNS_WAITED = 8;

/**
 * Write transactions on SQLite's one connection, committed in batches. Each write still runs alone,
 * in a savepoint of its own: one that fails is rolled back to its savepoint and answers its error,
 * the others keep their changes. The writes that come in while a batch is formed or runs go into one
 * batch, whose single commit (and fsync) then serves them all; none answers before its batch is
 * durable, and a failed commit fails every write of the batch, none of which is then stored. A
 * batch starts once a turn of the event loop brings no more writes (eight turns at most); a write
 * alone is then a transaction of its own, begun a turn after the one it came in.
 *
 * The commit is most of what a write costs here: with `synchronous=FULL` each one writes every page
 * it touched to the log and waits for the disk, and the writes of one user touch the same pages
 * (their totals, buckets and indexes), which a batch writes once.
 */
export function batchedWrites(kysely: Kysely<Database>): <T>(work: Work<T>) => Promise<T> {
  const waiting: Waiting[] = [];
  let running = false;

  async function runBatch(batch: readonly Waiting[]): Promise<void> {
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      await kysely.transaction().execute(async (trx) => {
        for (const { work } of batch) {
          await sql`savepoint write_batch`.execute(trx);
          try {
            const value = await work(trx);
            await sql`release write_batch`.execute(trx);
            outcomes.push({ ok: true, value });
          } catch (error) {
            await sql`rollback to write_batch`.execute(trx);
            await sql`release write_batch`.execute(trx);
            outcomes.push({ ok: false, error });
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

  async function drain(): Promise<void> {
    try {
      while (waiting.length > 0) await runBatch(waiting.splice(0, MOST_PER_BATCH));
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
