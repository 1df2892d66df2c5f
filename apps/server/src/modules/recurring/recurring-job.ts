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
 * Takes the lock that lets one replica at a time run the job on PostgreSQL, held until `trx` ends;
 * false when another transaction holds it. Advisory locks belong to the whole database, so the key
 * carries a hash of the schema the run writes to: replicas over one schema contend for the lock,
 * while servers over other schemas of the same database (each test suite has one) neither block nor
 * skip each other's runs.
 */
export async function takeJobLock(trx: Transaction<Database>): Promise<boolean> {
  const lock = await sql<{ locked: boolean }>`
    select pg_try_advisory_xact_lock(${JOB_LOCK_CLASS}::integer, hashtext(coalesce(current_schema(), ''))) as locked`.execute(
    trx,
  );
  return lock.rows[0]?.locked === true;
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

/**
 * Records every occurrence of one item due at or before `now` and not yet recorded, each as a
 * transaction dated at its occurrence. Run it inside a transaction: the claim on the occurrence
 * and its transaction are written together, and a claim already taken (by an earlier run, a run
 * on another replica, or a run that crashed after committing) is skipped.
 */
export async function recordDueOccurrences(
  trx: Executor,
  dialect: Dialect,
  itemId: number,
  now: Date,
): Promise<RecordedOccurrence[]> {
  const item = await repo.findItemForRecording(trx, dialect, itemId);
  if (!item || item.is_active !== 1) return [];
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
  while (occurrence.getTime() <= now.getTime()) {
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
  return recorded;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One run of the job over every item with something due. On PostgreSQL the run is one transaction
 * holding an advisory lock (a replica that cannot take it skips the run), with a savepoint per item
 * so one failing item does not undo the others. On SQLite each item is its own transaction, which
 * keeps the single writer free for requests between items.
 */
export async function runRecurringJob(ctx: AppContext): Promise<RecurringRunResult> {
  const now = ctx.now();
  const result: RecurringRunResult = { recorded: [], failed: [] };
  const { kysely, dialect } = ctx.db;

  if (dialect === 'sqlite') {
    for (const itemId of await repo.dueItemIds(kysely, now.toISOString())) {
      try {
        const recorded = await kysely.transaction().execute((trx) => recordDueOccurrences(trx, dialect, itemId, now));
        result.recorded.push(...recorded);
      } catch (error) {
        result.failed.push({ itemId, error: reason(error) });
      }
    }
    return result;
  }

  const trx = await kysely.startTransaction().execute();
  try {
    if (!(await takeJobLock(trx))) {
      await trx.rollback().execute();
      return { ...result, skipped: 'locked' };
    }
    for (const itemId of await repo.dueItemIds(trx, now.toISOString())) {
      const point = await trx.savepoint('item').execute();
      try {
        result.recorded.push(...(await recordDueOccurrences(point, dialect, itemId, now)));
        await point.releaseSavepoint('item').execute();
      } catch (error) {
        await point.rollbackToSavepoint('item').execute();
        result.failed.push({ itemId, error: reason(error) });
      }
    }
    await trx.commit().execute();
    return result;
  } catch (error) {
    await trx.rollback().execute();
    throw error;
  }
}

export interface RecurringJobHandle {
  /** Stops the timer and waits for a run in progress to finish. */
  stop(): Promise<void>;
}

/** Runs the job now and then every `recurringIntervalMs`, one run at a time, logging each run. */
export function startRecurringJob(ctx: AppContext, log: FastifyBaseLogger): RecurringJobHandle {
  let running: Promise<void> | undefined;
  let stopped = false;
  const tick = () => {
    if (running || stopped) return;
    const started = Date.now();
    running = runRecurringJob(ctx)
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
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
