/*
 * Builds a migration that creates the transactions, transaction_totals and categories tables with
 * their indexes, then installs triggers that carry each transaction change into the totals. The
 * dialect decides the id column and the trigger set: three SQLite triggers built from one SQL
 * helper, or one PostgreSQL function with a single trigger. Both sets work by signed upserts,
 * taking the old row's amount and count out and putting the new row's in. Rolling back removes the
 * PostgreSQL function separately, then the tables.
 */
import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../database.js';
import { userReference, withIdColumn } from './helpers.js';

/** Tables for transactions, categories and settings. */
export function transactionsSettingsMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Dates are text, so ranges and ordering compare strings; that matches time order only while
      // every writer uses the same fixed-width format and time zone.
      await withIdColumn(db.schema.createTable('transactions'), dialect)
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('type', 'varchar(20)', (col) => col.notNull())
        .addColumn('amount_satang', 'bigint', (col) => col.notNull())
        .addColumn('category', 'varchar(100)', (col) => col.notNull())
        .addColumn('note', 'varchar(500)')
        .addColumn('date', 'varchar(30)', (col) => col.notNull())
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('updated_at', 'varchar(30)', (col) => col.notNull())
        .execute();
      // Newest-first pages, date ranges and the month sums walk this one; type and amount ride along
      // so that the sums never touch the table.
      await db.schema
        .createIndex('transactions_user_date_idx')
        .on('transactions')
        .columns(['user_id', 'date', 'id', 'type', 'amount_satang'])
        .execute();
      // With type ahead of date, one type's records are read in date order without stepping over
      // the other types; id settles equal dates.
      await db.schema
        .createIndex('transactions_user_type_date_idx')
        .on('transactions')
        .columns(['user_id', 'type', 'date', 'id'])
        .execute();

      // Running totals per user and type, kept by triggers so that every writer (the API, the
      // assistant, the recurring job, account deletion) keeps them right; all-time figures and
      // unfiltered counts then never read a user's whole history.
      await db.schema
        .createTable('transaction_totals')
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('type', 'varchar(20)', (col) => col.notNull())
        .addColumn('amount_satang', 'bigint', (col) => col.notNull())
        .addColumn('record_count', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('transaction_totals_pk', ['user_id', 'type'])
        .execute();
      // Order matters on PostgreSQL: the function must exist before the trigger naming it. The
      // transactions table is new and empty here, so the totals need no initial fill.
      for (const statement of dialect === 'postgres' ? POSTGRES_TRIGGERS : SQLITE_TRIGGERS) {
        await sql.raw(statement).execute(db);
      }

      await db.schema
        .createTable('categories')
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('name', 'varchar(100)', (col) => col.notNull())
        .addColumn('last_used_at', 'varchar(30)', (col) => col.notNull())
        .addPrimaryKeyConstraint('categories_pk', ['user_id', 'name'])
        .execute();
      await db.schema
        .createIndex('categories_user_used_idx')
        .on('categories')
        .columns(['user_id', 'last_used_at'])
        .execute();
    },
    async down(db: Kysely<unknown>) {
      // SQLite drops triggers along with their table, but a PostgreSQL function outlives it.
      // CASCADE also takes the trigger that depends on the function, which would otherwise block
      // the drop.
      if (dialect === 'postgres') {
        await sql.raw('DROP FUNCTION IF EXISTS transaction_totals_apply() CASCADE').execute(db);
      }
      for (const table of ['categories', 'transaction_totals', 'transactions']) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}

/**
 * The sign serves as both amount factor and count change. With a total of 800 over 2 records,
 * deleting one of 300 proposes (-300, -1) and the conflict branch leaves 500 over 1. A total that
 * reaches zero keeps its row.
 */
const SQLITE_ADD = (row: 'NEW' | 'OLD', sign: 1 | -1) =>
  `INSERT INTO transaction_totals (user_id, type, amount_satang, record_count)
     VALUES (${row}.user_id, ${row}.type, ${sign} * ${row}.amount_satang, ${sign})
     ON CONFLICT (user_id, type) DO UPDATE SET
       amount_satang = amount_satang + excluded.amount_satang,
       record_count = record_count + excluded.record_count;`;

/**
 * An update subtracts OLD before adding NEW, so a changed type or user moves the amount between
 * rows; 500 edited to 700 nets +200 with the count unchanged. Edits to other columns, such as the
 * note, fire nothing.
 */
const SQLITE_TRIGGERS = [
  `CREATE TRIGGER transactions_totals_insert AFTER INSERT ON transactions BEGIN ${SQLITE_ADD('NEW', 1)} END`,
  // The user's own row may be gone already when account deletion cascades here.
  `CREATE TRIGGER transactions_totals_delete AFTER DELETE ON transactions
     WHEN EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id)
     BEGIN ${SQLITE_ADD('OLD', -1)} END`,
  `CREATE TRIGGER transactions_totals_update AFTER UPDATE OF user_id, type, amount_satang ON transactions
     BEGIN ${SQLITE_ADD('OLD', -1)} ${SQLITE_ADD('NEW', 1)} END`,
];

/**
 * An UPDATE runs through both blocks, a DELETE or INSERT through one. The existing columns carry
 * the table name because PostgreSQL finds them ambiguous beside excluded. The NULL result is
 * ignored in an AFTER row trigger.
 */
const POSTGRES_TRIGGERS = [
  `CREATE FUNCTION transaction_totals_apply() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') AND EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id) THEN
       INSERT INTO transaction_totals (user_id, type, amount_satang, record_count)
         VALUES (OLD.user_id, OLD.type, -OLD.amount_satang, -1)
         ON CONFLICT (user_id, type) DO UPDATE SET
           amount_satang = transaction_totals.amount_satang + excluded.amount_satang,
           record_count = transaction_totals.record_count + excluded.record_count;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN
       INSERT INTO transaction_totals (user_id, type, amount_satang, record_count)
         VALUES (NEW.user_id, NEW.type, NEW.amount_satang, 1)
         ON CONFLICT (user_id, type) DO UPDATE SET
           amount_satang = transaction_totals.amount_satang + excluded.amount_satang,
           record_count = transaction_totals.record_count + excluded.record_count;
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER transactions_totals AFTER INSERT OR DELETE OR UPDATE OF user_id, type, amount_satang
     ON transactions FOR EACH ROW EXECUTE FUNCTION transaction_totals_apply()`,
];
