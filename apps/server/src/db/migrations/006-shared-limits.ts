import type { Kysely, Migration } from 'kysely';

/**
 * The counts of the rate limits, for servers on PostgreSQL: kept in the database, every replica
 * counts against the same ones. (A server on SQLite counts in its own memory; the tables stay empty.)
 */
export function sharedLimitsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Token buckets of the per-account limits: a rule's bucket per key (an e-mail).
      await db.schema
        .createTable('rate_limit_buckets')
        .addColumn('rule', 'varchar(40)', (col) => col.notNull())
        .addColumn('key', 'varchar(300)', (col) => col.notNull())
        .addColumn('tokens', 'double precision', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        // When the bucket is full again and the row can go.
        .addColumn('full_at', 'double precision', (col) => col.notNull())
        .addPrimaryKeyConstraint('rate_limit_buckets_pk', ['rule', 'key'])
        .execute();
      await db.schema.createIndex('rate_limit_buckets_full_idx').on('rate_limit_buckets').column('full_at').execute();

      // Fixed windows of the per-address limits of the routes: a count per route and address.
      await db.schema
        .createTable('rate_limit_windows')
        .addColumn('key', 'varchar(600)', (col) => col.primaryKey())
        .addColumn('count', 'integer', (col) => col.notNull())
        .addColumn('resets_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('rate_limit_windows_reset_idx')
        .on('rate_limit_windows')
        .column('resets_at')
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('rate_limit_windows').execute();
      await db.schema.dropTable('rate_limit_buckets').execute();
    },
  };
}
