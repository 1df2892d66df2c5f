import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../database.js';

/**
 * A chat version per user beside the data and plan versions: raised by every message added to the
 * user's chat and by every deletion of messages, whoever makes it. The cached history pages are
 * keyed by it; it lives in the database, so every replica agrees.
 *
 * On PostgreSQL the raise for a new message waits until the commit (a deferred constraint trigger):
 * a chat send inserts its messages early in its transaction, and the user's row, which every write
 * of the user's records locks too, must stay free until the send's last statements. Deletions raise
 * it once per statement, so deleting a long history is one update of the row.
 */
export function chatVersionMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('users')
        .addColumn('chat_version', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
      for (const statement of dialect === 'postgres' ? POSTGRES_TRIGGERS : SQLITE_TRIGGERS) {
        await sql.raw(statement).execute(db);
      }
    },
    async down(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        await sql.raw('DROP FUNCTION chat_version_added() CASCADE').execute(db);
        await sql.raw('DROP FUNCTION chat_version_deleted() CASCADE').execute(db);
      } else {
        for (const name of ['insert', 'delete']) await sql.raw(`DROP TRIGGER chat_version_${name}`).execute(db);
      }
      await db.schema.alterTable('users').dropColumn('chat_version').execute();
    },
  };
}

const SQLITE_TRIGGERS = [
  `CREATE TRIGGER chat_version_insert AFTER INSERT ON chat_messages BEGIN
     UPDATE users SET chat_version = chat_version + 1 WHERE id = NEW.user_id;
   END`,
  `CREATE TRIGGER chat_version_delete AFTER DELETE ON chat_messages BEGIN
     UPDATE users SET chat_version = chat_version + 1 WHERE id = OLD.user_id;
   END`,
];

const POSTGRES_TRIGGERS = [
  `CREATE FUNCTION chat_version_added() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE users SET chat_version = chat_version + 1 WHERE id = NEW.user_id;
     RETURN NULL;
   END $$`,
  `CREATE CONSTRAINT TRIGGER chat_version_insert AFTER INSERT ON chat_messages
     DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION chat_version_added()`,
  `CREATE FUNCTION chat_version_deleted() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE users SET chat_version = chat_version + 1 WHERE id IN (SELECT DISTINCT user_id FROM gone);
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER chat_version_delete AFTER DELETE ON chat_messages
     REFERENCING OLD TABLE AS gone FOR EACH STATEMENT EXECUTE FUNCTION chat_version_deleted()`,
];
