import type { Kysely, Migration } from 'kysely';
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

      // A month's budget list sums the month's "รายจ่าย" by category: with category and amount in
      // the index that read never touches the table rows.
      await db.schema
        .createIndex('transactions_user_type_date_category_idx')
        .on('transactions')
        .columns(['user_id', 'type', 'date', 'category', 'amount_satang'])
        .execute();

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
      await db.schema.dropIndex('transactions_user_type_date_category_idx').execute();
      for (const table of ['recurring_occurrences', 'recurring_items', 'goals', 'budgets']) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}
