import type { PeriodType } from '@kuvora/contract';
import type { FastifyBaseLogger } from 'fastify';
import { type Kysely, sql, type Transaction } from 'kysely';
import type { AppContext } from '../../context.js';
import type { Dialect } from '../../db/database.js';
import type { Database } from '../../db/schema.js';
import * as transactions from '../transactions/transactions-repo.js';
import * as repo from './recurring-repo.js';
import { occurrenceAt } from './schedule.js';

type Executor = Kysely<Database> | Transaction<Database>;

/** The first half of the key of the job's advisory lock on PostgreSQL; the second is its schema's. */
const JOB_LOCK_CLASS = 471_203_100;

/**
 * Runs `work` while holding the lock that lets one replica at a time run the job on PostgreSQL;
 * 'locked' without running it when another session holds the lock. The lock belongs to one
 * connection kept for the purpose (the work itself commits its batches through the pool), so a
 * replica that dies lets go of it with its connection. Advisory locks belong to the whole database,
 * so the key carries a hash of the schema: replicas over one schema contend for the lock, while
 * servers over other schemas of the same database (each test suite has one) neither block nor skip
 * each other's runs.
 */
export async function withJobLock<T>(db: Kysely<Database>, work: () => Promise<T>): Promise<T | 'locked'> {
  return db.connection().execute(async (connection) => {
    const key = sql`${JOB_LOCK_CLASS}::integer, hashtext(coalesce(current_schema(), ''))`;
    const lock = await sql<{ locked: boolean }>`select pg_try_advisory_lock(${key}) as locked`.execute(connection);
    if (lock.rows[0]?.locked !== true) return 'locked';
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${key})`.execute(connection);
    }
  });
}

export interface RecordedOccurrence {
  itemId: number;
  userId: number;
  occurrenceDate: string;
  transactionId: number;
}

export interface RecurringRunResult {
  recorded: RecordedOccurrence[];
  /** Items whose recording failed this run; they are tried again on the next one. */
  failed: { itemId: number; error: string }[];
  /** Set when another replica over the same schema held the lock, so this run did nothing. */
  skipped?: 'locked';
}

const FREQUENCIES: readonly PeriodType[] = ['Monthly', 'Weekly', 'Daily'];
export const frequencyOf = (text: string): PeriodType =>
  FREQUENCIES.find((frequency) => frequency === text) ?? 'Monthly';

/** The most occurrences one transaction records: a large catch-up commits in batches of this many. */
export const OCCURRENCES_PER_BATCH = 200;
/**
 * The pause between two batches of a catch-up. Without it the next batch would queue for the
 * database right behind the last one, and a request's queries, each waiting its turn, would wait
 * for a batch each (on SQLite every query shares the one connection).
 */
const PAUSE_BETWEEN_BATCHES_MS = 5;

export interface RecordedBatch {
  recorded: RecordedOccurrence[];
  /** Occurrences due at `now` are left for a next batch. */
  more: boolean;
}

/**
 * Records the occurrences of one item due at or before `now` and not yet recorded, up to `limit`
 * of them, each as a transaction dated at its occurrence. Run it inside a transaction: the claims,
 * their transactions and the item's progress are written together, and a claim already taken (by
 * an earlier run, a run on another replica, or a run that crashed after committing) is skipped.
 */
export async function recordDueOccurrences(
  trx: Executor,
  dialect: Dialect,
  itemId: number,
  now: Date,
  limit = OCCURRENCES_PER_BATCH,
): Promise<RecordedBatch> {
  const item = await repo.findItemForRecording(trx, dialect, itemId);
  if (!item || item.is_active !== 1) return { recorded: [], more: false };
  const schedule = {
    start: new Date(item.start_date),
    frequency: frequencyOf(item.frequency),
    timeZone: item.time_zone,
  };
  const activeFrom = new Date(item.active_from).getTime();
  const nowText = now.toISOString();
  const userId = Number(item.user_id);
  const recorded: RecordedOccurrence[] = [];
  let index = item.next_index;
  let occurrence = occurrenceAt(schedule, index);
  for (let counted = 0; counted < limit && occurrence.getTime() <= now.getTime(); counted += 1) {
    if (occurrence.getTime() >= activeFrom) {
      const occurrenceDate = occurrence.toISOString();
      const claim = await repo.claimOccurrence(trx, { itemId, userId, occurrenceDate, now: nowText });
      if (claim !== undefined) {
        const record = await transactions.insertTransaction(trx, {
          user_id: userId,
          type: item.type,
          amount_satang: Number(item.amount),
          category: item.category,
          note: item.title,
          date: occurrenceDate,
          recurring: 1,
          created_at: nowText,
          updated_at: nowText,
        });
        await transactions.touchCategory(trx, userId, item.category, nowText);
        const transactionId = Number(record.id);
        await repo.linkOccurrence(trx, claim, transactionId);
        recorded.push({ itemId, userId, occurrenceDate, transactionId });
      }
    }
    index += 1;
    occurrence = occurrenceAt(schedule, index);
  }
  await repo.advanceItem(trx, itemId, index, occurrence.toISOString(), nowText);
  return { recorded, more: occurrence.getTime() <= now.getTime() };
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One run of the job over every item with something due, in small committed batches (a few
 * hundred occurrences of one item each), so that a large catch-up never holds users' writes for
 * long and what it recorded survives a crash. On PostgreSQL the run holds an advisory lock; a
 * replica that cannot take it skips the run. An item that fails is rolled back to its last batch
 * and tried again on the next run; the others go on. `signal` stops the run between batches.
 */
export async function runRecurringJob(ctx: AppContext, signal?: AbortSignal): Promise<RecurringRunResult> {
  const now = ctx.now();
  const result: RecurringRunResult = { recorded: [], failed: [] };
  const { kysely, dialect } = ctx.db;
  const run = async () => {
    for (const itemId of await repo.dueItemIds(kysely, now.toISOString())) {
      try {
        for (let more = true; more && !signal?.aborted;) {
          const batch = await kysely.transaction().execute((trx) => recordDueOccurrences(trx, dialect, itemId, now));
          result.recorded.push(...batch.recorded);
          more = batch.more;
          if (more) await new Promise((resolve) => setTimeout(resolve, PAUSE_BETWEEN_BATCHES_MS));
        }
      } catch (error) {
        result.failed.push({ itemId, error: reason(error) });
      }
      if (signal?.aborted) break;
    }
    return result;
  };
  if (dialect === 'sqlite') return run();
  const outcome = await withJobLock(kysely, run);
  return outcome === 'locked' ? { ...result, skipped: 'locked' } : outcome;
}

export interface RecurringJobHandle {
  /** Stops the timer and waits for a run in progress to finish its current batch. */
  stop(): Promise<void>;
}

/** Runs the job now and then every `recurringIntervalMs`, one run at a time, logging each run. */
export function startRecurringJob(ctx: AppContext, log: FastifyBaseLogger): RecurringJobHandle {
  let running: Promise<void> | undefined;
  const stopping = new AbortController();
  const tick = () => {
    if (running || stopping.signal.aborted) return;
    const started = Date.now();
    running = runRecurringJob(ctx, stopping.signal)
      .then((result) => {
        log.info(
          {
            event: 'recurring_job',
            recordedCount: result.recorded.length,
            // The first ones are enough to follow a large catch-up in the log.
            recorded: result.recorded.slice(0, 50),
            failed: result.failed,
            ...(result.skipped ? { skipped: result.skipped } : {}),
            durationMs: Date.now() - started,
          },
          result.skipped ? 'recurring job skipped: another replica holds the lock' : 'recurring job run',
        );
        for (const failure of result.failed) {
          log.error({ event: 'recurring_job_item_failed', ...failure }, 'recurring item could not be recorded');
        }
      })
      .catch((error: unknown) => {
        log.error({ event: 'recurring_job', err: error }, 'recurring job run failed');
      })
      .finally(() => {
        running = undefined;
      });
  };
  tick();
  const timer = setInterval(tick, ctx.config.recurringIntervalMs);
  timer.unref();
  return {
    async stop() {
      // A run in progress ends after its current batch; the next run goes on from there.
      stopping.abort();
      clearInterval(timer);
      await running;
    },
  };
}
