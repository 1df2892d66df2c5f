import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.js';

/** Tables for budgets, goals and recurring items. */
export function planningMigration(_dialect: Dialect): Migration {
  return {
    async up(_db: Kysely<unknown>) {},
    async down(_db: Kysely<unknown>) {},
  };
}
