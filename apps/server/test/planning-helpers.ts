/*
 * Inserts a transaction through kysely without going through a route, so no request checks apply.
 */
import type { AppContext } from '../src/context.js';

/** A transaction row put straight into the database: the fixture a planning test reads. */
export async function insertRecord(
  ctx: AppContext,
  userId: number,
  record: { type?: string; amount: number; category: string; date: string; note?: string },
): Promise<number> {
  // Amounts are stored in hundredths: 12.34 becomes 1234, and rounding removes floating-point
  // remainders. The date is normalised to UTC, while created_at and updated_at keep the given
  // text.
  const row = await ctx.db.kysely
    .insertInto('transactions')
    .values({
      user_id: userId,
      type: record.type ?? 'รายจ่าย',
      amount_satang: Math.round(record.amount * 100),
      category: record.category,
      note: record.note ?? null,
      date: new Date(record.date).toISOString(),
      created_at: record.date,
      updated_at: record.date,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}
