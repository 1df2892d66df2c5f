import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../database.js';
import { userReference, withIdColumn } from './helpers.js';

/** Tables for budgets, goals and recurring items. */
export function planningMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withIdColumn(db.schema.createTable('budgets'), dialect)
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('category', 'varchar(100)', (col) => col.notNull())
        // Trimmed, lower-cased and single-spaced: one budget per category and period, however it was typed.
        .addColumn('category_key', 'varchar(100)', (col) => col.notNull())
        .addColumn('limit_amount', 'bigint', (col) => col.notNull())
        .addColumn('period_type', 'varchar(10)', (col) => col.notNull())
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('updated_at', 'varchar(30)', (col) => col.notNull())
        .addUniqueConstraint('budgets_user_category_period_key', ['user_id', 'category_key', 'period_type'])
        .execute();

      // Sums of the records per user, type, category and UTC day or month, kept by triggers on
      // transactions (so every writer keeps them right). A month's spending then reads about one
      // row per category and the few hours at its edges, never each record of the month.
      await db.schema
        .createTable('transaction_buckets')
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('type', 'varchar(20)', (col) => col.notNull())
        // "2026-03" for a UTC month, "2026-03-18" for a UTC day: the front of the record's ISO date.
        .addColumn('bucket', 'varchar(10)', (col) => col.notNull())
        .addColumn('category', 'varchar(100)', (col) => col.notNull())
        .addColumn('amount_satang', 'bigint', (col) => col.notNull())
        .addColumn('record_count', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('transaction_buckets_pk', ['user_id', 'type', 'bucket', 'category'])
        .execute();
      for (const statement of bucketTriggers(dialect, [7, 10])) {
        await sql.raw(statement).execute(db);
      }

      await withIdColumn(db.schema.createTable('goals'), dialect)
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('title', 'varchar(100)', (col) => col.notNull())
        .addColumn('target_amount', 'bigint', (col) => col.notNull())
        .addColumn('current_amount', 'bigint', (col) => col.notNull())
        .addColumn('icon', 'varchar(30)', (col) => col.notNull())
        .addColumn('deadline', 'varchar(30)')
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('updated_at', 'varchar(30)', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('goals_user_idx').on('goals').column('user_id').execute();

      await withIdColumn(db.schema.createTable('recurring_items'), dialect)
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('title', 'varchar(100)', (col) => col.notNull())
        .addColumn('type', 'varchar(20)', (col) => col.notNull())
        .addColumn('category', 'varchar(100)', (col) => col.notNull())
        .addColumn('amount', 'bigint', (col) => col.notNull())
        .addColumn('frequency', 'varchar(10)', (col) => col.notNull())
        .addColumn('is_active', 'integer', (col) => col.notNull())
        .addColumn('start_date', 'varchar(30)', (col) => col.notNull())
        // Occurrences before this moment are never recorded: the start, or the last resume.
        .addColumn('active_from', 'varchar(30)', (col) => col.notNull())
        // The first occurrence not yet recorded (its number from the start, and its moment).
        .addColumn('next_index', 'integer', (col) => col.notNull())
        .addColumn('next_due_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('updated_at', 'varchar(30)', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('recurring_items_user_idx').on('recurring_items').column('user_id').execute();
      await db.schema
        .createIndex('recurring_items_due_idx')
        .on('recurring_items')
        .columns(['is_active', 'next_due_at'])
        .execute();

      // One row per recorded occurrence: the unique key is what makes recording exactly-once.
      // Rows outlive a deleted item or transaction, so an occurrence is never recorded twice and a
      // recorded transaction stays known as a recurring one.
      await withIdColumn(db.schema.createTable('recurring_occurrences'), dialect)
        .addColumn('item_id', 'bigint', (col) => col.references('recurring_items.id').onDelete('set null'))
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('occurrence_date', 'varchar(30)', (col) => col.notNull())
        .addColumn('transaction_id', 'bigint', (col) => col.references('transactions.id').onDelete('set null'))
        .addColumn('recorded_at', 'varchar(30)', (col) => col.notNull())
        .addUniqueConstraint('recurring_occurrences_item_date_key', ['item_id', 'occurrence_date'])
        .execute();
      await db.schema
        .createIndex('recurring_occurrences_transaction_idx')
        .on('recurring_occurrences')
        .column('transaction_id')
        .execute();
      await db.schema
        .createIndex('recurring_occurrences_user_idx')
        .on('recurring_occurrences')
        .column('user_id')
        .execute();
    },
    async down(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        await sql.raw('DROP FUNCTION IF EXISTS transaction_buckets_apply() CASCADE').execute(db);
      } else {
        for (const name of ['insert', 'delete', 'update']) {
          await sql.raw(`DROP TRIGGER IF EXISTS transaction_buckets_${name}`).execute(db);
        }
      }
      await db.schema.dropTable('transaction_buckets').execute();
      for (const table of ['recurring_occurrences', 'recurring_items', 'goals', 'budgets']) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}

/** How long a front of the ISO date each bucket level keys on: "2026-03", "2026-03-18", "2026-03-18T17". */
export type BucketLengths = readonly number[];

const bucketValues = (row: 'NEW' | 'OLD', sign: 1 | -1, lengths: BucketLengths) =>
  lengths
    .map(
      (length) =>
        `(${row}.user_id, ${row}.type, substr(${row}.date, 1, ${length}), ${row}.category, ${sign} * ${row}.amount_satang, ${sign})`,
    )
    .join(', ');

const SQLITE_BUCKET_ADD = (row: 'NEW' | 'OLD', sign: 1 | -1, lengths: BucketLengths) =>
  `INSERT INTO transaction_buckets (user_id, type, bucket, category, amount_satang, record_count)
     VALUES ${bucketValues(row, sign, lengths)}
     ON CONFLICT (user_id, type, bucket, category) DO UPDATE SET
       amount_satang = amount_satang + excluded.amount_satang,
       record_count = record_count + excluded.record_count;`;

const POSTGRES_BUCKET_ADD = (row: 'NEW' | 'OLD', sign: 1 | -1, lengths: BucketLengths) =>
  `INSERT INTO transaction_buckets (user_id, type, bucket, category, amount_satang, record_count)
       VALUES ${bucketValues(row, sign, lengths)}
       ON CONFLICT (user_id, type, bucket, category) DO UPDATE SET
         amount_satang = transaction_buckets.amount_satang + excluded.amount_satang,
         record_count = transaction_buckets.record_count + excluded.record_count;`;

/** The statements that make the triggers keeping the buckets of the given levels. */
export function bucketTriggers(dialect: Dialect, lengths: BucketLengths): string[] {
  if (dialect === 'sqlite') {
    return [
      `CREATE TRIGGER transaction_buckets_insert AFTER INSERT ON transactions BEGIN ${SQLITE_BUCKET_ADD('NEW', 1, lengths)} END`,
      // The user's own row may be gone already when account deletion cascades here.
      `CREATE TRIGGER transaction_buckets_delete AFTER DELETE ON transactions
     WHEN EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id)
     BEGIN ${SQLITE_BUCKET_ADD('OLD', -1, lengths)} END`,
      `CREATE TRIGGER transaction_buckets_update AFTER UPDATE OF user_id, type, amount_satang, category, date ON transactions
     BEGIN ${SQLITE_BUCKET_ADD('OLD', -1, lengths)} ${SQLITE_BUCKET_ADD('NEW', 1, lengths)} END`,
    ];
  }
  return [
    `CREATE OR REPLACE FUNCTION transaction_buckets_apply() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') AND EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id) THEN
       ${POSTGRES_BUCKET_ADD('OLD', -1, lengths)}
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN
       ${POSTGRES_BUCKET_ADD('NEW', 1, lengths)}
     END IF;
     RETURN NULL;
   END $$`,
    `CREATE OR REPLACE TRIGGER transaction_buckets AFTER INSERT OR DELETE OR UPDATE OF user_id, type, amount_satang, category, date
     ON transactions FOR EACH ROW EXECUTE FUNCTION transaction_buckets_apply()`,
  ];
}
