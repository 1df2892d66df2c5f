import { type Insertable, type Kysely, type Selectable, sql, type Transaction } from 'kysely';
import { TRANSACTION_TYPES } from '@kuvora/contract';
import type { Database, TransactionsTable } from '../../db/schema.js';
import type { Dialect } from '../../db/database.js';
import { prepared } from '../../db/prepared.js';
import { type SpanReads, spanReads } from '../../lib/time-buckets.js';

export type Executor = Kysely<Database> | Transaction<Database>;

export type TransactionRow = Selectable<TransactionsTable>;
export type NewTransactionRow = Insertable<TransactionsTable>;

/** The columns a `Transaction` is made of. */
const FIELDS = ['id', 'type', 'amount_satang', 'category', 'note', 'date'] as const;
export type TransactionFields = Pick<TransactionRow, (typeof FIELDS)[number]>;

/** What a list page filters by; dates are ISO UTC texts, both ends inclusive. */
export interface ListFilters {
  type?: string | undefined;
  /** Lower-cased already; matched anywhere in the note or the category. */
  search?: string | undefined;
  fromDate?: string | undefined;
  toDate?: string | undefined;
}

/** A LIKE pattern that finds `text` anywhere, with the pattern characters taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** The filters as values of a prepared query: the type, the two dates and the LIKE pattern of the search. */
type FilterValues = [string | undefined, string | undefined, string | undefined, string | undefined];

function filterValues(filters: ListFilters): FilterValues {
  const pattern = filters.search !== undefined && filters.search !== '' ? containsPattern(filters.search) : undefined;
  return [filters.type, filters.fromDate, filters.toDate, pattern];
}

function filtered(db: Kysely<Database>, userId: number, [type, fromDate, toDate, pattern]: FilterValues) {
  let query = db.selectFrom('transactions').where('user_id', '=', userId);
  if (type !== undefined) query = query.where('type', '=', type);
  if (fromDate !== undefined) query = query.where('date', '>=', fromDate);
  if (toDate !== undefined) query = query.where('date', '<=', toDate);
  if (pattern !== undefined) {
    query = query.where((eb) =>
      eb.or([
        eb(sql`lower(${sql.ref('note')})`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(${sql.ref('category')})`, 'like', sql`${pattern} escape '\\'`),
      ]),
    );
  }
  return query;
}

const pageQuery = prepared((db, userId: number, limit: number, offset: number, ...filters: FilterValues) =>
  filtered(db, userId, filters)
    .select(FIELDS)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset),
);

export function listPage(
  db: Executor,
  userId: number,
  filters: ListFilters,
  limit: number,
  offset: number,
): Promise<TransactionFields[]> {
  return pageQuery(db, userId, limit, offset, ...filterValues(filters));
}

const countQuery = prepared((db, userId: number, ...filters: FilterValues) =>
  filtered(db, userId, filters).select((eb) => eb.fn.countAll<number>().as('count')),
);

export async function countMatching(db: Executor, userId: number, filters: ListFilters): Promise<number> {
  const [row] = await countQuery(db, userId, ...filterValues(filters));
  return Number(row?.count ?? 0);
}

const totalsQuery = prepared((db, userId: number) =>
  db.selectFrom('transaction_totals').select(['type', 'amount_satang', 'record_count']).where('user_id', '=', userId),
);

/** Per type, everything the user ever recorded (future-dated records included), from the running totals. */
export async function runningTotals(
  db: Executor,
  userId: number,
): Promise<{ type: string; amount: number; count: number }[]> {
  const rows = await totalsQuery(db, userId);
  return rows.map((row) => ({ type: row.type, amount: Number(row.amount_satang), count: Number(row.record_count) }));
}

/** Satang per type of the records dated in [start, end); `end` left out means no upper bound. */
export async function sumsByType(
  db: Executor,
  userId: number,
  start: string,
  end?: string,
): Promise<Map<string, number>> {
  let query = db
    .selectFrom('transactions')
    .select((eb) => ['type', eb.fn.sum<number>('amount_satang').as('total')])
    .where('user_id', '=', userId)
    .where('date', '>=', start);
  if (end !== undefined) query = query.where('date', '<', end);
  const rows = await query.groupBy('type').execute();
  return new Map(rows.map((row) => [row.type, Number(row.total)]));
}

// One arm per run of buckets and type, each a single index range over (user, type, bucket): a list
// of types or keys (IN) would cost a lookup per value, and on SQLite a temporary index of the list
// on every run. Arm `run * 4 + type` answers one row, its sum NULL when the range is empty.
const bucketRunsQuery = prepared(
  (db, userId: number, firsts: readonly string[], lasts: readonly string[], lengths: readonly number[]) => {
    const arm = (run: number, typeIndex: number) =>
      db
        .selectFrom('transaction_buckets')
        .select((eb) => [
          eb.fn.sum<number | null>('amount_satang').as('total'),
          sql<number>`${sql.lit(run * TRANSACTION_TYPES.length + typeIndex)}`.as('arm'),
        ])
        .where('user_id', '=', userId)
        .where('type', '=', TRANSACTION_TYPES[typeIndex] ?? '')
        .where('bucket', '>=', firsts[run] ?? '')
        .where('bucket', '<=', lasts[run] ?? '')
        .where(sql`length(${sql.ref('bucket')})`, '=', lengths[run] ?? 0);
    const arms = firsts.flatMap((_, run) => TRANSACTION_TYPES.map((_type, typeIndex) => arm(run, typeIndex)));
    return arms.slice(1).reduce((query, next) => query.unionAll(next), arms[0] ?? arm(0, 0));
  },
);

// One index range per edge [starts[i], ends[i]) joined with UNION ALL, as OR-ed ranges may walk the
// user's every record.
const edgeSumsQuery = prepared((db, userId: number, starts: readonly string[], ends: readonly string[]) => {
  const edgeSelect = (index: number) =>
    db
      .selectFrom('transactions')
      .select((eb) => [
        'type',
        eb.fn.sum<number>('amount_satang').as('total'),
        sql<number>`${sql.lit(index)}`.as('edge'),
      ])
      .where('user_id', '=', userId)
      .where('date', '>=', starts[index] ?? '')
      .where('date', '<', ends[index] ?? '')
      .groupBy('type');
  return starts.slice(1).reduce((query, _, index) => query.unionAll(edgeSelect(index + 1)), edgeSelect(0));
});

/**
 * Satang per type of the records dated in [start, end), as `sumsByType` answers them for the four
 * types: whole UTC months and days from the pre-summed buckets, only the hours at the edges from
 * the records, so a month costs a few index ranges instead of a pass over its every record.
 */
export async function sumsByTypeOverSpan(
  db: Executor,
  userId: number,
  start: Date,
  end: Date,
  reads: SpanReads = spanReads(start, end),
): Promise<Map<string, number>> {
  const { runs, records } = reads;
  const bucketQuery =
    runs.length === 0
      ? Promise.resolve([])
      : bucketRunsQuery(
          db,
          userId,
          runs.map((run) => run.first),
          runs.map((run) => run.last),
          runs.map((run) => run.length),
        );
  const edgeQuery =
    records.length === 0
      ? Promise.resolve([])
      : edgeSumsQuery(
          db,
          userId,
          records.map((edge) => edge.start),
          records.map((edge) => edge.end),
        );
  const [bucketRows, edgeRows] = await Promise.all([bucketQuery, edgeQuery]);
  const sums = new Map<string, number>();
  const add = (type: string, amount: number) => sums.set(type, (sums.get(type) ?? 0) + amount);
  const types = TRANSACTION_TYPES.length;
  for (const row of bucketRows) {
    const arm = Number(row.arm);
    const type = TRANSACTION_TYPES[arm % types];
    const sign = runs[Math.floor(arm / types)]?.sign ?? 0;
    if (type !== undefined && row.total !== null) add(type, sign * Number(row.total));
  }
  for (const row of edgeRows) {
    if ((TRANSACTION_TYPES as readonly string[]).includes(row.type))
      add(row.type, (records[Number(row.edge)]?.sign ?? 0) * Number(row.total));
  }
  return sums;
}

/**
 * Satang per type of everything dated up to `moment`: the running totals less the few records put
 * in the future, so that only those are read.
 */
const totalsUpToQuery = prepared((db, userId: number, moment: string) =>
  db
    .selectFrom('transaction_totals as tt')
    .select((eb) => [
      'tt.type',
      'tt.amount_satang',
      eb
        .selectFrom('transactions as t')
        .select((inner) => inner.fn.sum<number>('t.amount_satang').as('ahead'))
        .whereRef('t.user_id', '=', 'tt.user_id')
        .whereRef('t.type', '=', 'tt.type')
        .where('t.date', '>', moment)
        .as('ahead'),
    ])
    .where('tt.user_id', '=', userId),
);

export async function totalsUpTo(db: Executor, userId: number, moment: string): Promise<Map<string, number>> {
  const rows = await totalsUpToQuery(db, userId, moment);
  return new Map(rows.map((row) => [row.type, Number(row.amount_satang) - Number(row.ahead ?? 0)]));
}

// The next record dated after now counts towards the all-time figures once its moment has passed:
// figures made of those hold until then.
const nextDateQuery = prepared((db, userId: number, now: string) =>
  db
    .selectFrom('transactions')
    .select((eb) => eb.fn.min<string>('date').as('next_date'))
    .where('user_id', '=', userId)
    .where('date', '>', now),
);

/** The date of the user's first record dated after `now`, if any. */
export async function nextDateAfter(db: Executor, userId: number, now: string): Promise<string | undefined> {
  const [row] = await nextDateQuery(db, userId, now);
  return row?.next_date ?? undefined;
}

/** Satang per category of the records of one type dated in [start, end). */
export async function sumsByCategory(
  db: Executor,
  userId: number,
  start: string,
  end: string,
  type?: string,
): Promise<{ type: string; category: string; total: number }[]> {
  let query = db
    .selectFrom('transactions')
    .select((eb) => ['type', 'category', eb.fn.sum<number>('amount_satang').as('total')])
    .where('user_id', '=', userId)
    .where('date', '>=', start)
    .where('date', '<', end);
  if (type !== undefined) query = query.where('type', '=', type);
  const rows = await query.groupBy(['type', 'category']).execute();
  return rows.map((row) => ({ type: row.type, category: row.category, total: Number(row.total) }));
}

/** Records dated in [start, end), newest first. */
const inRangeQuery = prepared((db, userId: number, start: string, end: string) =>
  db
    .selectFrom('transactions')
    .select(FIELDS)
    .where('user_id', '=', userId)
    .where('date', '>=', start)
    .where('date', '<', end)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc'),
);

export function listInRange(db: Executor, userId: number, start: string, end: string): Promise<TransactionFields[]> {
  return inRangeQuery(db, userId, start, end);
}

/** Where a page of the newest-first order ends: the next page starts after this row. */
export interface PageEnd {
  date: string;
  id: number;
}

/** One page of every transaction of the user, newest first, after `after` (keyset paging). */
export function listAfter(
  db: Executor,
  userId: number,
  after: PageEnd | null,
  limit: number,
): Promise<TransactionFields[]> {
  let query = db.selectFrom('transactions').select(FIELDS).where('user_id', '=', userId);
  if (after) {
    query = query.where((eb) =>
      eb.or([eb('date', '<', after.date), eb.and([eb('date', '=', after.date), eb('id', '<', after.id)])]),
    );
  }
  return query.orderBy('date', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

export function findTransaction(db: Executor, userId: number, id: number): Promise<TransactionRow | undefined> {
  return db
    .selectFrom('transactions')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

// Built once and run again with new values (db/prepared.ts): every chat send and recurring record makes one.
const insertQuery = prepared(
  (
    db,
    userId: number,
    type: string,
    amount: number,
    category: string,
    note: string | undefined,
    date: string,
    recurring: number,
    createdAt: string,
    updatedAt: string,
  ) =>
    db
      .insertInto('transactions')
      .values({
        user_id: userId,
        type,
        amount_satang: amount,
        category,
        note: note ?? null,
        date,
        recurring,
        created_at: createdAt,
        updated_at: updatedAt,
      })
      .returningAll(),
);

export async function insertTransaction(db: Executor, row: NewTransactionRow): Promise<TransactionRow> {
  const [inserted] = await insertQuery(
    db,
    row.user_id,
    row.type,
    row.amount_satang,
    row.category,
    row.note ?? undefined,
    row.date,
    row.recurring ?? 0,
    row.created_at,
    row.updated_at,
  );
  if (!inserted) throw new Error('insert answered no row');
  return inserted;
}

export function updateTransaction(
  db: Executor,
  userId: number,
  id: number,
  values: Partial<Omit<NewTransactionRow, 'id' | 'user_id' | 'created_at'>>,
): Promise<TransactionRow | undefined> {
  return db
    .updateTable('transactions')
    .set(values)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
}

/** Deletes those of the ids that belong to the user; answers the ids deleted. */
export async function deleteTransactions(db: Executor, userId: number, ids: readonly number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .deleteFrom('transactions')
    .where('user_id', '=', userId)
    .where('id', 'in', [...ids])
    .returning('id')
    .execute();
  return rows.map((row) => Number(row.id));
}

/** Records as inserted, in the order given. */
export interface InsertedTransactions {
  rows: TransactionRow[];
  /**
   * On PostgreSQL, the user's data version as the insert's statement found it, before its own
   * records raised it (by one each).
   */
  versionBefore?: number;
}

/**
 * Inserts the records and marks their categories used now, in one statement on PostgreSQL: a
 * record's insert locks the user's row (the data version) and the rows of the running totals and
 * buckets until the commit, so each statement after it is time that the user's other writes wait.
 * The categories are marked from the records inserted, so the user's row is locked before any
 * category's, in the same order as every other write of the user. Answers the rows in the order given.
 */
export async function insertTransactions(
  db: Executor,
  dialect: Dialect,
  rows: readonly NewTransactionRow[],
): Promise<InsertedTransactions> {
  const [first] = rows;
  if (dialect === 'postgres' && first) {
    const userId = first.user_id;
    if (rows.some((row) => row.user_id !== userId)) throw new Error('records of one user at a time');
    const made = await insertManyQuery(
      db,
      userId,
      rows.map((row) => row.type),
      rows.map((row) => row.amount_satang),
      rows.map((row) => row.category),
      // No note is stored empty (a blank one is NULL), so '' stands for NULL in a list of texts.
      rows.map((row) => row.note ?? ''),
      rows.map((row) => row.date),
      rows.map((row) => row.recurring ?? 0),
      rows.map((row) => row.created_at),
      rows.map((row) => row.updated_at),
    );
    const versionBefore = made[0]?.version_before;
    return {
      rows: made.map(({ version_before: _version, ...row }) => row),
      ...(versionBefore === undefined || versionBefore === null ? {} : { versionBefore: Number(versionBefore) }),
    };
  }
  const inserted: TransactionRow[] = [];
  for (const row of rows) {
    inserted.push(await insertTransaction(db, row));
    await touchCategory(db, row.user_id, row.category, row.created_at);
  }
  return { rows: inserted };
}

// Built once for each number of records (db/prepared.ts), a list per column: every chat send makes one.
const insertManyQuery = prepared(
  (
    db,
    userId: number,
    types: readonly string[],
    amounts: readonly number[],
    categories: readonly string[],
    notes: readonly string[],
    dates: readonly string[],
    recurring: readonly number[],
    createdAt: readonly string[],
    updatedAt: readonly string[],
  ) =>
    db
      .with('made', (query) =>
        query
          .insertInto('transactions')
          .values(
            types.map((type, index) => ({
              user_id: userId,
              type,
              amount_satang: amounts[index] ?? 0,
              category: categories[index] ?? '',
              note: sql<string | null>`nullif(${notes[index] ?? ''}, '')`,
              date: dates[index] ?? '',
              recurring: recurring[index] ?? 0,
              created_at: createdAt[index] ?? '',
              updated_at: updatedAt[index] ?? '',
            })),
          )
          .returningAll(),
      )
      .with('used', (query) =>
        query
          .insertInto('categories')
          .columns(['user_id', 'name', 'last_used_at'])
          .expression((eb) =>
            eb
              .selectFrom('made')
              .select((inner) => ['made.user_id', 'made.category', inner.fn.max('made.created_at').as('used_at')])
              .groupBy(['made.user_id', 'made.category']),
          )
          .onConflict((oc) =>
            oc.columns(['user_id', 'name']).doUpdateSet((eb) => ({ last_used_at: eb.ref('excluded.last_used_at') })),
          ),
      )
      .selectFrom('made')
      .selectAll('made')
      .select((eb) =>
        eb.selectFrom('users').select('users.data_version').where('users.id', '=', userId).as('version_before'),
      )
      .orderBy('id'),
);

// -- categories --

const touchQuery = prepared((db, userId: number, name: string, now: string, again: string) =>
  db
    .insertInto('categories')
    .values({ user_id: userId, name, last_used_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'name']).doUpdateSet({ last_used_at: again })),
);

/** Records that the user used (or created) a category now; the first spelling of a name stays. */
export async function touchCategory(db: Executor, userId: number, name: string, now: string): Promise<void> {
  await touchQuery(db, userId, name, now, now);
}

const categoriesQuery = prepared((db, userId: number) =>
  db
    .selectFrom('categories')
    .select('name')
    .where('user_id', '=', userId)
    .orderBy('last_used_at', 'desc')
    .orderBy('name'),
);

export async function listCategories(db: Executor, userId: number): Promise<string[]> {
  const rows = await categoriesQuery(db, userId);
  return rows.map((row) => row.name);
}
