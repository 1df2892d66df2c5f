import type { Kysely, Selectable, Transaction } from 'kysely';
import type { BudgetsTable, Database } from '../../db/schema.js';

type Executor = Kysely<Database> | Transaction<Database>;

export type BudgetRow = Selectable<BudgetsTable>;

export function listBudgets(db: Executor, userId: number): Promise<BudgetRow[]> {
  return db.selectFrom('budgets').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

export function findBudget(db: Executor, userId: number, id: number): Promise<BudgetRow | undefined> {
  return db.selectFrom('budgets').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

export function findBudgetByKey(
  db: Executor,
  userId: number,
  categoryKey: string,
  periodType: string,
): Promise<BudgetRow | undefined> {
  return db
    .selectFrom('budgets')
    .selectAll()
    .where('user_id', '=', userId)
    .where('category_key', '=', categoryKey)
    .where('period_type', '=', periodType)
    .executeTakeFirst();
}

export interface BudgetValues {
  category: string;
  categoryKey: string;
  limitAmount: number;
  periodType: string;
  now: string;
}

/** Creates the budget, or changes the user's budget of the same category and period. */
export function upsertBudget(db: Executor, userId: number, values: BudgetValues): Promise<BudgetRow> {
  return db
    .insertInto('budgets')
    .values({
      user_id: userId,
      category: values.category,
      category_key: values.categoryKey,
      limit_amount: values.limitAmount,
      period_type: values.periodType,
      created_at: values.now,
      updated_at: values.now,
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'category_key', 'period_type']).doUpdateSet({
        category: values.category,
        limit_amount: values.limitAmount,
        updated_at: values.now,
      }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

export function updateBudget(
  db: Executor,
  userId: number,
  id: number,
  values: BudgetValues,
): Promise<BudgetRow | undefined> {
  return db
    .updateTable('budgets')
    .set({
      category: values.category,
      category_key: values.categoryKey,
      limit_amount: values.limitAmount,
      period_type: values.periodType,
      updated_at: values.now,
    })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
}

export async function deleteBudget(db: Executor, userId: number, id: number): Promise<boolean> {
  const result = await db.deleteFrom('budgets').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** A span of time as ISO texts, [start, end). */
export interface Span {
  start: string;
  end: string;
}

/**
 * The user's "รายจ่าย" by category name, in satang, over each of the spans: one pass over the
 * records of `within`, which holds every span.
 */
export async function expenseByCategory(
  db: Executor,
  userId: number,
  within: Span,
  spans: readonly Span[],
): Promise<{ category: string; totals: number[] }[]> {
  const rows = await db
    .selectFrom('transactions')
    .select((eb) => [
      'category',
      ...spans.map((span, index) =>
        eb.fn
          .sum<number>(
            eb
              .case()
              .when(eb.and([eb('date', '>=', span.start), eb('date', '<', span.end)]))
              .then(eb.ref('amount_satang'))
              .else(0)
              .end(),
          )
          .as(`total${index}`),
      ),
    ])
    .where('user_id', '=', userId)
    .where('type', '=', 'รายจ่าย')
    .where('date', '>=', within.start)
    .where('date', '<', within.end)
    .groupBy('category')
    .execute();
  return rows.map((row) => {
    const values = row as Record<string, unknown>;
    return { category: row.category, totals: spans.map((_, index) => Number(values[`total${index}`] ?? 0)) };
  });
}
