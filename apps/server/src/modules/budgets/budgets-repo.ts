import { type Kysely, type Selectable, sql, type Transaction } from 'kysely';
import { prepared } from '../../db/prepared.js';
import type { BudgetsTable, Database } from '../../db/schema.js';

type Executor = Kysely<Database> | Transaction<Database>;

export type BudgetRow = Selectable<BudgetsTable>;

const budgetsQuery = prepared((db, userId: number) =>
  db.selectFrom('budgets').selectAll().where('user_id', '=', userId).orderBy('id'),
);

export function listBudgets(db: Executor, userId: number): Promise<BudgetRow[]> {
  return budgetsQuery(db, userId);
}

const limitsQuery = prepared((db, userId: number) =>
  db.selectFrom('budgets').select(['limit_amount', 'period_type']).where('user_id', '=', userId),
);

/** Only the limits and periods of the user's budgets, for the month's total. */
export function budgetLimits(db: Executor, userId: number): Promise<Pick<BudgetRow, 'limit_amount' | 'period_type'>[]> {
  return limitsQuery(db, userId);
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

// One arm per run of buckets, each a single index range over (user, type, bucket): a list of keys
// (IN) costs a lookup per key, and on SQLite a temporary index of the list on every run.
const bucketRunsQuery = prepared(
  (
    db,
    userId: number,
    type: string,
    firsts: readonly string[],
    lasts: readonly string[],
    lengths: readonly number[],
  ) => {
    const arm = (run: number) =>
      db
        .selectFrom('transaction_buckets')
        .select((eb) => [
          'category',
          eb.fn.sum<number>('amount_satang').as('total'),
          sql<number>`${sql.lit(run)}`.as('run'),
        ])
        .where('user_id', '=', userId)
        .where('type', '=', type)
        .where('bucket', '>=', firsts[run] ?? '')
        .where('bucket', '<=', lasts[run] ?? '')
        .where(sql`length(${sql.ref('bucket')})`, '=', lengths[run] ?? 0)
        .groupBy('category');
    return firsts.slice(1).reduce((query, _, index) => query.unionAll(arm(index + 1)), arm(0));
  },
);

/**
 * The pre-summed buckets of the user's records of one type, in satang by category, as one list per
 * run: each run every bucket key of its length from its first to its last.
 */
export async function bucketRunTotals(
  db: Executor,
  userId: number,
  type: string,
  runs: readonly { first: string; last: string; length: number }[],
): Promise<{ category: string; total: number }[][]> {
  const lists = runs.map((): { category: string; total: number }[] => []);
  if (runs.length === 0) return lists;
  const rows = await bucketRunsQuery(
    db,
    userId,
    type,
    runs.map((run) => run.first),
    runs.map((run) => run.last),
    runs.map((run) => run.length),
  );
  for (const row of rows) lists[Number(row.run)]?.push({ category: row.category, total: Number(row.total) });
  return lists;
}

// One index range per span [starts[i], ends[i]), joined with UNION ALL: with the spans OR-ed
// together the planner may walk every record of the user and type instead.
const spansQuery = prepared((db, userId: number, type: string, starts: readonly string[], ends: readonly string[]) => {
  const select = (index: number) =>
    db
      .selectFrom('transactions')
      .select((eb) => [
        'category',
        eb.fn.sum<number>('amount_satang').as('total'),
        sql<number>`${sql.lit(index)}`.as('span'),
      ])
      .where('user_id', '=', userId)
      .where('type', '=', type)
      .where('date', '>=', starts[index] ?? '')
      .where('date', '<', ends[index] ?? '')
      .groupBy('category');
  return starts.slice(1).reduce((query, _, index) => query.unionAll(select(index + 1)), select(0));
});

/**
 * Satang by category of the user's records of one type dated in each of the spans (each
 * [start, end), ISO texts), as one list per span: a record inside two overlapping spans counts in both.
 */
export async function categoryTotalsWithin(
  db: Executor,
  userId: number,
  type: string,
  spans: readonly { start: string; end: string }[],
): Promise<{ category: string; amount: number }[][]> {
  const lists = spans.map((): { category: string; amount: number }[] => []);
  if (spans.length === 0) return lists;
  const rows = await spansQuery(
    db,
    userId,
    type,
    spans.map((span) => span.start),
    spans.map((span) => span.end),
  );
  for (const row of rows) lists[Number(row.span)]?.push({ category: row.category, amount: Number(row.total) });
  return lists;
}
