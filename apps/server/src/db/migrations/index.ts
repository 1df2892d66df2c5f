import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';
import type { Dialect } from '../database.js';
import type { Database } from '../schema.js';
import { accountsMigration } from './001-accounts.js';
import { transactionsSettingsMigration } from './002-transactions-settings.js';
import { planningMigration } from './003-planning.js';
import { chatMigration } from './004-chat.js';
import { recurringRecordsMigration } from './005-recurring-records.js';
import { sharedLimitsMigration } from './006-shared-limits.js';
import { readPathsMigration } from './007-read-paths.js';
import { planVersionMigration } from './008-plan-version.js';
import { chatVersionMigration } from './009-chat-version.js';

/** Every migration in order; the key is its stored name and never changes once shipped. */
function migrations(dialect: Dialect): Record<string, Migration> {
  return {
    '001-accounts': accountsMigration(dialect),
    '002-transactions-settings': transactionsSettingsMigration(dialect),
    '003-planning': planningMigration(dialect),
    '004-chat': chatMigration(dialect),
    '005-recurring-records': recurringRecordsMigration(),
    '006-shared-limits': sharedLimitsMigration(),
    '007-read-paths': readPathsMigration(dialect),
    '008-plan-version': planVersionMigration(dialect),
    '009-chat-version': chatVersionMigration(dialect),
  };
}

export function migrateToLatest(db: Kysely<Database>, dialect: Dialect): Promise<void> {
  return migrate(db, dialect);
}

/** Runs the migrations up to and including `target` (all of them when left out). */
export async function migrate(db: Kysely<Database>, dialect: Dialect, target?: string): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations(dialect) };
  // Without a schema named, Kysely takes migration tables found in any schema of the database for
  // its own, so a second schema of one database (each test suite has one) would never be migrated.
  const schema =
    dialect === 'postgres'
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(db)).rows[0]?.name
      : undefined;
  const migrator = new Migrator({ db, provider, ...(schema ? { migrationTableSchema: schema } : {}) });
  const { error, results } = await (target === undefined ? migrator.migrateToLatest() : migrator.migrateTo(target));
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
