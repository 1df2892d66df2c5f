import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.js';
import { userReference, withIdColumn } from './helpers.js';

/** Tables for the chat history, reports and sent-message keys. */
export function chatMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withIdColumn(db.schema.createTable('chat_messages'), dialect)
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('message', 'text', (col) => col.notNull())
        .addColumn('is_user', 'integer', (col) => col.notNull())
        .addColumn('timestamp', 'varchar(30)', (col) => col.notNull())
        // On a reply: what it did, as JSON {type, ids}; the ids of recorded transactions are what undo removes.
        .addColumn('action', 'text')
        .addColumn('record_ids', 'text')
        .addColumn('undone_at', 'varchar(30)')
        .execute();
      await db.schema.createIndex('chat_messages_user_idx').on('chat_messages').columns(['user_id', 'id']).execute();

      // One row per user and message text: the primary key makes a resent message find the first
      // answer, even when both arrive at once.
      await db.schema
        .createTable('chat_sends')
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('message_hash', 'varchar(64)', (col) => col.notNull())
        .addColumn('claimed_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('reply_id', 'bigint')
        .addPrimaryKeyConstraint('chat_sends_pk', ['user_id', 'message_hash'])
        .execute();

      await withIdColumn(db.schema.createTable('chat_reports'), dialect)
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('reason', 'varchar(200)', (col) => col.notNull())
        .addColumn('details', 'text')
        .addColumn('user_message', 'text')
        .addColumn('ai_response', 'text', (col) => col.notNull())
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('chat_reports_user_idx').on('chat_reports').column('user_id').execute();
    },
    async down(db: Kysely<unknown>) {
      for (const table of ['chat_reports', 'chat_sends', 'chat_messages']) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}
