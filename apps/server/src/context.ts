import type { Kysely } from 'kysely';
import type { Config } from './config.js';
import type { Db } from './db/database.js';
import type { Database } from './db/schema.js';
import type { Mailer } from './lib/mailer.js';
import type { RateLimits } from './lib/rate-limiter.js';
import type { Secrets } from './lib/secrets.js';

/** What every module is built from: one per process, made by the composition root in app.ts. */
export interface AppContext {
  config: Config;
  db: Db;
  mailer: Mailer;
  secrets: Secrets;
  /** The counts behind the per-e-mail limits of the services' rules. */
  rateLimits: RateLimits;
  /** The clock every rule reads; tests pass a fixed or fake one through the config. */
  now: () => Date;
}

/**
 * The context with every query, through every service, running in `trx`: work done with it commits
 * or rolls back with that transaction.
 */
export function withinTransaction(ctx: AppContext, trx: Kysely<Database>): AppContext {
  return { ...ctx, db: { ...ctx.db, kysely: trx } };
}
