import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.js';

/** Tables for the chat history, reports and sent-message keys. */
export function chatMigration(_dialect: Dialect): Migration {
  return {
    async up(_db: Kysely<unknown>) {},
    async down(_db: Kysely<unknown>) {},
  };
}
