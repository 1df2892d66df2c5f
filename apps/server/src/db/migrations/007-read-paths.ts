import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../database.js';
import { bucketTriggers } from './003-planning.js';

/**
 * Three things that keep the reads users repeat from growing with their history or their day:
 *
 * - Hour buckets beside the month and day ones, so that the hours at the edge of a local day (a
 *   Bangkok day starts at 17:00 UTC) are a few bucket rows instead of a pass over a busy day's records.
 * - A data version per user, raised by every write of the user's records whoever makes it (the API,
 *   the assistant, the recurring job, undo); cached month overviews are keyed by it, and as it lives
 *   in the database every replica agrees on it.
 * - The date index of the records made covering: it carries every column a record is answered with,
 *   so a month's rows are read from the index alone.
 * - An index of the chat's claims by time, so that forgetting the old ones on each send reads only those.
 */
export function readPathsMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'sqlite') {
        for (const name of ['insert', 'delete', 'update']) {
          await sql.raw(`DROP TRIGGER transaction_buckets_${name}`).execute(db);
        }
      } else {
        // "2026-03-18T17"; SQLite does not hold texts to their declared length.
        await sql`ALTER TABLE transaction_buckets ALTER COLUMN bucket TYPE varchar(13)`.execute(db);
      }
      for (const statement of bucketTriggers(dialect, [7, 10, 13])) await sql.raw(statement).execute(db);
      await sql`INSERT INTO transaction_buckets (user_id, type, bucket, category, amount_satang, record_count)
        SELECT user_id, type, substr(date, 1, 13), category, sum(amount_satang), count(*)
        FROM transactions GROUP BY user_id, type, substr(date, 1, 13), category`.execute(db);

      await db.schema
        .alterTable('users')
        .addColumn('data_version', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
      for (const statement of dialect === 'postgres' ? POSTGRES_VERSION_TRIGGERS : SQLITE_VERSION_TRIGGERS) {
        await sql.raw(statement).execute(db);
      }

      await db.schema.dropIndex('transactions_user_date_idx').execute();
      // Newest-first pages, date ranges, the month's rows and the sums walk this one alone.
      await db.schema
        .createIndex('transactions_user_date_idx')
        .on('transactions')
        .columns(['user_id', 'date', 'id', 'type', 'amount_satang', 'category', 'note'])
        .execute();
      await db.schema
        .createIndex('chat_sends_user_claimed_idx')
        .on('chat_sends')
        .columns(['user_id', 'claimed_at'])
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropIndex('chat_sends_user_claimed_idx').execute();
      await db.schema.dropIndex('transactions_user_date_idx').execute();
      await db.schema
        .createIndex('transactions_user_date_idx')
        .on('transactions')
        .columns(['user_id', 'date', 'id', 'type', 'amount_satang'])
        .execute();
      if (dialect === 'postgres') {
        await sql.raw('DROP FUNCTION transaction_data_version_apply() CASCADE').execute(db);
      } else {
        for (const name of ['insert', 'delete', 'update']) {
          await sql.raw(`DROP TRIGGER transaction_data_version_${name}`).execute(db);
        }
      }
      await db.schema.alterTable('users').dropColumn('data_version').execute();
      if (dialect === 'sqlite') {
        for (const name of ['insert', 'delete', 'update']) {
          await sql.raw(`DROP TRIGGER transaction_buckets_${name}`).execute(db);
        }
      }
      for (const statement of bucketTriggers(dialect, [7, 10])) await sql.raw(statement).execute(db);
      await sql`DELETE FROM transaction_buckets WHERE length(bucket) = 13`.execute(db);
      if (dialect === 'postgres') {
        await sql`ALTER TABLE transaction_buckets ALTER COLUMN bucket TYPE varchar(10)`.execute(db);
      }
    },
  };
}

const SQLITE_BUMP = (row: 'NEW' | 'OLD') =>
  `UPDATE users SET data_version = data_version + 1 WHERE id = ${row}.user_id;`;

const SQLITE_VERSION_TRIGGERS = [
  `CREATE TRIGGER transaction_data_version_insert AFTER INSERT ON transactions BEGIN ${SQLITE_BUMP('NEW')} END`,
  `CREATE TRIGGER transaction_data_version_delete AFTER DELETE ON transactions BEGIN ${SQLITE_BUMP('OLD')} END`,
  `CREATE TRIGGER transaction_data_version_update AFTER UPDATE ON transactions BEGIN
     UPDATE users SET data_version = data_version + 1 WHERE id IN (OLD.user_id, NEW.user_id);
   END`,
];

// BEFORE the row changes, so that the user's row is the first thing every write of the user locks:
// two writes of one user then queue there instead of meeting in opposite orders on the totals.
const POSTGRES_VERSION_TRIGGERS = [
  `CREATE FUNCTION transaction_data_version_apply() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') THEN
       UPDATE users SET data_version = data_version + 1 WHERE id = OLD.user_id;
     END IF;
     IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.user_id <> OLD.user_id) THEN
       UPDATE users SET data_version = data_version + 1 WHERE id = NEW.user_id;
     END IF;
     IF TG_OP = 'DELETE' THEN RETURN OLD; END IF;
     RETURN NEW;
   END $$`,
  `CREATE TRIGGER transaction_data_version BEFORE INSERT OR DELETE OR UPDATE
     ON transactions FOR EACH ROW EXECUTE FUNCTION transaction_data_version_apply()`,
];
