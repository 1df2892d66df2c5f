import type { FastifyRateLimitOptions, FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { RateLimits, RateRule } from './rate-limiter.js';

/** Every so many counts, the rows that no longer limit anything are swept away. */
const SWEEP_EVERY = 1000;

/** Runs `sweep` once every SWEEP_EVERY calls of the returned function. */
function everySoOften(sweep: () => Promise<unknown>): () => Promise<void> {
  let calls = 0;
  return async () => {
    calls += 1;
    if (calls % SWEEP_EVERY === 0) await sweep();
  };
}

/**
 * The per-account limits' token buckets in the database (PostgreSQL), so that every replica spends
 * from the same bucket. Each take is one statement: the row lock of its upsert orders takes that
 * race, on one replica or several. The arithmetic is that of the in-memory buckets: `burst` tokens,
 * `perMinute` more a minute.
 */
export function databaseRateLimits(db: Kysely<Database>, now: () => Date): RateLimits {
  const sweep = everySoOften(() =>
    db.deleteFrom('rate_limit_buckets').where('full_at', '<', now().getTime()).execute(),
  );
  /** The bucket's tokens refilled up to `at`, read from the stored row. */
  const refilled = (rule: RateRule, at: number) =>
    sql<number>`least(${rule.burst}::double precision,
      rate_limit_buckets.tokens + greatest(0, ${at}::bigint - rate_limit_buckets.updated_at) * ${perMs(rule)}::double precision)`;
  /** When a bucket holding `tokens` at `at` is full again. */
  const fullAt = (rule: RateRule, at: unknown, tokens: unknown) =>
    sql<number>`${at} + (${rule.burst}::double precision - ${tokens}) / ${perMs(rule)}::double precision`;

  return {
    async take(rule, key) {
      const at = now().getTime();
      const spent = sql<number>`${refilled(rule, at)} - 1`;
      const row = await db
        .insertInto('rate_limit_buckets')
        .values({
          rule: rule.name,
          key,
          tokens: rule.burst - 1,
          updated_at: at,
          full_at: at + 1 / perMs(rule),
        })
        .onConflict((conflict) =>
          conflict
            .columns(['rule', 'key'])
            .doUpdateSet({
              tokens: spent,
              updated_at: sql<number>`greatest(rate_limit_buckets.updated_at, ${at}::bigint)`,
              full_at: fullAt(rule, sql`greatest(rate_limit_buckets.updated_at, ${at}::bigint)`, spent),
            })
            .where(refilled(rule, at), '>=', 1),
        )
        .returning('tokens')
        .executeTakeFirst();
      await sweep();
      return row !== undefined;
    },

    async refund(rule, key) {
      const at = now().getTime();
      const given = sql<number>`least(${rule.burst}::double precision, ${refilled(rule, at)} + 1)`;
      await db
        .updateTable('rate_limit_buckets')
        .set({
          tokens: given,
          updated_at: sql<number>`greatest(rate_limit_buckets.updated_at, ${at}::bigint)`,
          full_at: fullAt(rule, sql`greatest(rate_limit_buckets.updated_at, ${at}::bigint)`, given),
        })
        .where('rule', '=', rule.name)
        .where('key', '=', key)
        .execute();
    },
  };
}

/** Tokens a bucket of the rule gains a millisecond. */
function perMs(rule: RateRule): number {
  return Math.max(rule.perMinute, 1e-9) / 60_000;
}

/** The route limits' own bookkeeping of a count: what @fastify/rate-limit asks of a store. */
interface WindowStore extends FastifyRateLimitStore {
  incr(
    key: string,
    callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
    timeWindow?: number,
    max?: number,
  ): void;
}

/**
 * A store for @fastify/rate-limit that keeps its fixed windows in the database (PostgreSQL), so that
 * the per-address limits of the routes count every replica's requests together. One statement per
 * request opens a window, counts in it, or opens the next one once it has passed.
 */
export function databaseWindowStore(db: Kysely<Database>, now: () => Date): FastifyRateLimitStoreCtor {
  const sweep = everySoOften(() =>
    db.deleteFrom('rate_limit_windows').where('resets_at', '<', now().getTime()).execute(),
  );

  async function count(key: string, windowMs: number): Promise<{ current: number; ttl: number }> {
    const at = now().getTime();
    const passed = sql<boolean>`rate_limit_windows.resets_at <= ${at}::bigint`;
    const row = await db
      .insertInto('rate_limit_windows')
      .values({ key, count: 1, resets_at: at + windowMs })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          count: sql<number>`case when ${passed} then 1 else rate_limit_windows.count + 1 end`,
          resets_at: sql<number>`case when ${passed} then ${at + windowMs}::bigint else rate_limit_windows.resets_at end`,
        }),
      )
      .returning(['count', 'resets_at'])
      .executeTakeFirstOrThrow();
    await sweep();
    return { current: Number(row.count), ttl: Math.max(0, Number(row.resets_at) - at) };
  }

  class DatabaseWindowStore implements WindowStore {
    /** Tells one route's windows from another's, as the plugin's own stores do. */
    private readonly prefix: string;

    constructor(_options: FastifyRateLimitOptions, prefix = '') {
      this.prefix = prefix;
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
    ): void {
      count(`${this.prefix}${key}`, timeWindow).then(
        (result) => callback(null, result),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin hands over the route as `routeInfo`, whatever its types say.
      const route = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return new DatabaseWindowStore({}, `${this.prefix}${String(route?.method ?? '')}${String(route?.url ?? '')}-`);
    }
  }
  return DatabaseWindowStore;
}
