import { type Kysely, type Migration, sql } from 'kysely';

/**
 * Marks the transactions the recurring job recorded, with an index over only those, so that the
 * month's recurring spending (which the summary's everyday average leaves out) is read from the few
 * marked records instead of looking up each of the month's records among the occurrences.
 */
export function recurringRecordsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('transactions')
        .addColumn('recurring', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      await sql`update transactions set recurring = 1 where id in
        (select transaction_id from recurring_occurrences where transaction_id is not null)`.execute(db);
      await db.schema
        .createIndex('transactions_recurring_idx')
        .on('transactions')
        .columns(['user_id', 'date'])
        .where(sql.ref('recurring'), '=', sql.lit(1))
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropIndex('transactions_recurring_idx').execute();
      await db.schema.alterTable('transactions').dropColumn('recurring').execute();
    },
  };
}
