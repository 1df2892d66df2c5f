import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.js';

/** Tables for transactions, categories and settings. */
export function transactionsSettingsMigration(_dialect: Dialect): Migration {
  return {
    async up(_db: Kysely<unknown>) {},
    async down(_db: Kysely<unknown>) {},
  };
}
