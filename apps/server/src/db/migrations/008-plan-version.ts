import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../database.js';

const PLAN_TABLES = ['budgets', 'recurring_items'] as const;

/**
 * A plan version per user beside the data version: raised by every write of the user's budgets and
 * recurring items, whoever makes it (the API, the assistant, the recurring job moving an item on).
 * The month summary and the budget list are made of these as well as of the records, so their
 * cached replies are keyed by both versions. It lives in the database, so every replica agrees.
 */
export function planVersionMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('users')
        .addColumn('plan_version', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
      const statements = dialect === 'postgres' ? POSTGRES_TRIGGERS : PLAN_TABLES.flatMap(sqliteTriggers);
      for (const statement of statements) await sql.raw(statement).execute(db);
    },
    async down(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        await sql.raw('DROP FUNCTION plan_version_apply() CASCADE').execute(db);
      } else {
        for (const table of PLAN_TABLES) {
          for (const name of ['insert', 'delete', 'update']) {
            await sql.raw(`DROP TRIGGER ${table}_plan_version_${name}`).execute(db);
          }
        }
      }
      await db.schema.alterTable('users').dropColumn('plan_version').execute();
    },
  };
}

const bump = (ids: string) => `UPDATE users SET plan_version = plan_version + 1 WHERE id IN (${ids});`;

const sqliteTriggers = (table: string) => [
  `CREATE TRIGGER ${table}_plan_version_insert AFTER INSERT ON ${table} BEGIN ${bump('NEW.user_id')} END`,
  `CREATE TRIGGER ${table}_plan_version_delete AFTER DELETE ON ${table} BEGIN ${bump('OLD.user_id')} END`,
  `CREATE TRIGGER ${table}_plan_version_update AFTER UPDATE ON ${table} BEGIN ${bump('OLD.user_id, NEW.user_id')} END`,
];

// BEFORE the row changes, like the data version's trigger: a new budget or item takes the user's row
// first, as a new record does.
const POSTGRES_TRIGGERS = [
  `CREATE FUNCTION plan_version_apply() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') THEN
       UPDATE users SET plan_version = plan_version + 1 WHERE id = OLD.user_id;
     END IF;
     IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.user_id <> OLD.user_id) THEN
       UPDATE users SET plan_version = plan_version + 1 WHERE id = NEW.user_id;
     END IF;
     IF TG_OP = 'DELETE' THEN RETURN OLD; END IF;
     RETURN NEW;
   END $$`,
  ...PLAN_TABLES.map(
    (table) => `CREATE TRIGGER ${table}_plan_version BEFORE INSERT OR DELETE OR UPDATE
     ON ${table} FOR EACH ROW EXECUTE FUNCTION plan_version_apply()`,
  ),
];
