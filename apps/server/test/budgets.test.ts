/*
 * Checks how budgets are saved, listed with their spending, and totalled for a month, against a
 * clock fixed in March 2026. The shared user's records are inserted once at the top, and nearly
 * every one sits on a boundary of a day, week, month, type or category, so a single wrong limit
 * changes an expected sum. Tests that save budgets successfully outside the spending group
 * register their own user, because the spending tests expect exactly six budgets on the shared
 * one. The last group compares the stored bucket sums with sums computed from the records
 * themselves.
 */
import { Budget as BudgetSchema, type Budget } from '@kuvora/contract';
import { z } from 'zod';
import { beforeAll, describe, expect, it } from 'vitest';
import { totalMonthlyBudget } from '../src/modules/budgets/budgets-service.js';
import { fakeClock, ok, registerUser, type SignedIn, signInAgain, STRONG_PASSWORD, useTestServer } from './helpers.js';
import { insertRecord } from './planning-helpers.js';

// Wednesday 18 March 2026, 12:00 in Bangkok; its week runs Monday 16 to Sunday 22 March.
const clock = fakeClock('2026-03-18T05:00:00.000Z');
/**
 * The recurring job is off, so no records appear besides those the tests insert.
 */
const server = useTestServer({ config: { now: clock.now, recurringJobEnabled: false } });
let user: SignedIn;

/**
 * Reads the text as Bangkok time and gives the UTC instant: 2026-03-01T00:30:00 becomes
 * 2026-02-28T17:30:00.000Z, which is why that record tests the month's local start.
 */
const local = (text: string) => new Date(`${text}+07:00`).toISOString();

beforeAll(async () => {
  user = await registerUser(server.app);
  const other = await registerUser(server.app);
  const id = Number(user.userId);
  // March food is 100 + 50 + 30 + 10 = 190, the week from Monday 16 holds 100 + 50 = 150, and
  // today holds 50. February food is 40 + 25 + 15 = 80, its last week 25 + 40 = 65 and its last
  // day 40. The income of 999 and the saving of 777 must stay out of all of these.
  const records = [
    { category: 'อาหาร', amount: 100, date: local('2026-03-16T00:00:00') }, // Monday, first moment of the week
    { category: 'ข้าวมันไก่', amount: 50, date: local('2026-03-18T08:30:00') }, // today, a food keyword
    { category: 'กาแฟ', amount: 30, date: local('2026-03-15T23:59:59') }, // Sunday of the week before
    { category: 'อาหาร', amount: 10, date: local('2026-03-01T00:30:00') }, // UTC says February
    { category: 'อาหาร', amount: 999, date: local('2026-03-18T09:00:00'), type: 'รายรับ' },
    { category: 'อาหาร', amount: 777, date: local('2026-03-17T09:00:00'), type: 'เงินออม' },
    { category: 'ค่าไฟ', amount: 500, date: local('2026-03-02T10:00:00') },
    { category: 'Pet stuff', amount: 70, date: local('2026-03-05T10:00:00') },
    { category: 'Pet toys', amount: 7, date: local('2026-03-05T11:00:00') },
    { category: 'อาหาร', amount: 40, date: local('2026-02-28T23:59:00') }, // February's last day, a Saturday
    { category: 'อาหาร', amount: 25, date: local('2026-02-23T00:00:00') }, // Monday of February's last week
    { category: 'อาหาร', amount: 15, date: local('2026-02-22T12:00:00') }, // the Sunday before it
    { category: 'อาหาร', amount: 2000, date: local('2026-04-01T00:00:00') }, // April
  ];
  for (const record of records) await insertRecord(server.ctx, id, record);
  // Another user's 5000 in the same category on the same day would show up at once in any sum that
  // forgot to filter by user.
  await insertRecord(server.ctx, Number(other.userId), {
    category: 'อาหาร',
    amount: 5000,
    date: local('2026-03-18T10:00:00'),
  });
});

/**
 * Returns the raw response, since some callers expect a refusal; those that need success wrap it
 * in ok.
 */
async function save(body: Record<string, unknown>, as: SignedIn = user) {
  return server.app.inject({ method: 'POST', url: '/api/budgets', headers: as.headers, payload: body });
}

async function list(query: string, as: SignedIn = user): Promise<Budget[]> {
  return ok<Budget[]>(await server.app.inject({ method: 'GET', url: `/api/budgets${query}`, headers: as.headers }));
}

describe('spending against budgets', () => {
  beforeAll(async () => {
    // The first three share a category and differ only in period, so all three must be kept side
    // by side. The pet budget has odd spacing and case, and the last one names no period.
    for (const body of [
      { category: 'อาหารและเครื่องดื่ม', limitAmount: 5000, periodType: 'Monthly' },
      { category: 'อาหารและเครื่องดื่ม', limitAmount: 1000, periodType: 'Weekly' },
      { category: 'อาหารและเครื่องดื่ม', limitAmount: 200, periodType: 'Daily' },
      { category: 'บิล/สาธารณูปโภค', limitAmount: 1500, periodType: 'Monthly' },
      { category: '  pet STUFF ', limitAmount: 300, periodType: 'Monthly' },
      { category: 'การศึกษา', limitAmount: 800 },
    ]) {
      ok(await save(body));
    }
  });

  it.each([
    {
      name: 'the current month: the month, this Monday-to-Sunday week, today',
      query: '?month=3&year=2026',
      spent: { MonthlyFood: 190, WeeklyFood: 150, DailyFood: 50, Bills: 500, Pet: 70, Education: 0 },
    },
    {
      name: 'the current month when month and year are left out',
      query: '',
      spent: { MonthlyFood: 190, WeeklyFood: 150, DailyFood: 50, Bills: 500, Pet: 70, Education: 0 },
    },
    {
      name: 'a past month: its last week (inside the month) and its last day',
      query: '?month=2&year=2026',
      spent: { MonthlyFood: 80, WeeklyFood: 65, DailyFood: 40, Bills: 0, Pet: 0, Education: 0 },
    },
    {
      name: 'a month without records',
      query: '?month=1&year=2025',
      spent: { MonthlyFood: 0, WeeklyFood: 0, DailyFood: 0, Bills: 0, Pet: 0, Education: 0 },
    },
  ])('$name', async ({ query, spent }) => {
    const budgets = await list(query);
    // Written without passing through its schema: nothing would strip a field that slipped in.
    expect(budgets).toStrictEqual(z.array(BudgetSchema).parse(budgets));
    // Names each budget for the comparison below. Whatever matches none of the first three
    // categories becomes Education, so a budget added to the setup needs its own branch, or it
    // overwrites that entry in the object. The pet category comes back trimmed but with its case
    // kept.
    const key = (budget: Budget) =>
      budget.category === 'อาหารและเครื่องดื่ม'
        ? `${budget.periodType}Food`
        : budget.category === 'บิล/สาธารณูปโภค'
          ? 'Bills'
          : budget.category === 'pet STUFF'
            ? 'Pet'
            : 'Education';
    // Pet is 70 and not 77: a category outside the known families takes in records of the same
    // name whatever the case, so "Pet stuff" counts and "Pet toys" does not.
    expect(Object.fromEntries(budgets.map((budget) => [key(budget), budget.spentAmount]))).toEqual(spent);
    // The list comes in the order the budgets were saved, and the one saved without a period reads
    // as Monthly.
    expect(budgets.map((budget) => budget.periodType)).toEqual([
      'Monthly',
      'Weekly',
      'Daily',
      'Monthly',
      'Monthly',
      'Monthly',
    ]);
  });

  it('counts a week that began in the month before only from the first of the month', async () => {
    // Wednesday 1 April 2026: the week began on Monday 30 March.
    clock.set(local('2026-04-01T12:00:00'));
    // This 3 falls in the current week but in March, so the weekly figure must be 2000 and not
    // 2003. The record stays in the database and would raise March food to 193, so the table of
    // months above has to run before this test.
    await insertRecord(server.ctx, Number(user.userId), {
      category: 'อาหาร',
      amount: 3,
      date: local('2026-03-30T12:00:00'),
    });
    try {
      // A fresh sign-in: the first one's access token has long expired by April.
      const headers = await signInAgain(server.app, user);
      // The new headers are kept in a local and sent by hand, because the list helper would send
      // those of the first sign-in.
      const answer = await server.app.inject({ method: 'GET', url: '/api/budgets?month=4&year=2026', headers });
      const weekly = ok<Budget[]>(answer).find((budget) => budget.periodType === 'Weekly');
      expect(weekly?.spentAmount).toBe(2000);
    } finally {
      // Later tests need March back, even when an assertion above fails: the shared user's first
      // token and the default month both depend on the clock.
      clock.set('2026-03-18T05:00:00.000Z');
    }
  });

  it('sums the limits as one monthly figure for the summary', async () => {
    // 5000 + 1000 × 31 ÷ 7 + 200 × 31 + 1500 + 300 + 800, to the satang.
    expect(await totalMonthlyBudget(server.ctx, Number(user.userId), 2026, 3)).toBe(18228.57);
    // February 2026 has 28 days: exactly four weeks.
    expect(await totalMonthlyBudget(server.ctx, Number(user.userId), 2026, 2)).toBe(
      5000 + 4000 + 5600 + 1500 + 300 + 800,
    );
  });
});

describe('saving budgets', () => {
  it('changes the budget of the same category and period instead of adding a twin', async () => {
    const someone = await registerUser(server.app);
    const first = ok<Budget>(await save({ category: 'ช้อปปิ้ง', limitAmount: 1000, periodType: 'Monthly' }, someone));
    // The spaces around the category must not make it a different one, so this save has to land on
    // the first budget.
    const again = ok<Budget>(await save({ category: ' ช้อปปิ้ง ', limitAmount: 1200.5, periodType: 'Monthly' }, someone));
    const weekly = ok<Budget>(await save({ category: 'ช้อปปิ้ง', limitAmount: 300, periodType: 'Weekly' }, someone));
    expect(again.id).toBe(first.id);
    expect(weekly.id).not.toBe(first.id);
    const budgets = await list('?month=3&year=2026', someone);
    // Drops spentAmount, which the list adds to each budget and which does not matter here.
    expect(
      budgets.map(({ id, category, limitAmount, periodType }) => ({ id, category, limitAmount, periodType })),
    ).toEqual([
      { id: first.id, category: 'ช้อปปิ้ง', limitAmount: 1200.5, periodType: 'Monthly' },
      { id: weekly.id, category: 'ช้อปปิ้ง', limitAmount: 300, periodType: 'Weekly' },
    ]);
  });

  it('changes the budget named by id, and refuses to make it a twin of another', async () => {
    const someone = await registerUser(server.app);
    const food = ok<Budget>(await save({ category: 'อาหาร', limitAmount: 100, periodType: 'Monthly' }, someone));
    const travel = ok<Budget>(await save({ category: 'การเดินทาง', limitAmount: 100, periodType: 'Monthly' }, someone));
    // With an id, both the limit and the period may change and the budget keeps its identity.
    const changed = ok<Budget>(
      await save({ id: travel.id, category: 'การเดินทาง', limitAmount: 250, periodType: 'Weekly' }, someone),
    );
    expect(changed).toEqual({ id: travel.id, category: 'การเดินทาง', limitAmount: 250, periodType: 'Weekly' });

    // Would turn the travel budget into a second monthly food budget.
    const twin = await save({ id: travel.id, category: 'อาหาร', limitAmount: 1, periodType: 'Monthly' }, someone);
    expect(twin.statusCode).toBe(409);
    expect(twin.json()).toEqual({ message: 'มีงบประมาณของหมวดหมู่นี้ในรอบเดียวกันอยู่แล้ว', code: 'budget_exists' });
    const budgets = await list('', someone);
    // Travel still has its limit of 250 and not 1, so the refused save wrote nothing.
    expect(budgets.map((budget) => [budget.id, budget.category, budget.limitAmount])).toEqual([
      [food.id, 'อาหาร', 100],
      [travel.id, 'การเดินทาง', 250],
    ]);
  });

  it('counts a missing period as Monthly', async () => {
    const someone = await registerUser(server.app);
    expect(ok<Budget>(await save({ category: 'อื่นๆ', limitAmount: 10 }, someone)).periodType).toBe('Monthly');
  });

  // A category of spaces counts as empty, and 1.234 is refused for being finer than a satang, the
  // hundredth of a baht in which amounts are stored.
  it.each([
    { body: { category: '', limitAmount: 100, periodType: 'Monthly' }, field: 'category' },
    { body: { category: '   ', limitAmount: 100, periodType: 'Monthly' }, field: 'category' },
    { body: { category: 'อาหาร', limitAmount: 0, periodType: 'Monthly' }, field: 'limitAmount' },
    { body: { category: 'อาหาร', limitAmount: -5, periodType: 'Monthly' }, field: 'limitAmount' },
    { body: { category: 'อาหาร', limitAmount: 1.234, periodType: 'Monthly' }, field: 'limitAmount' },
    { body: { category: 'อาหาร', limitAmount: 100, periodType: 'Yearly' }, field: 'periodType' },
    { body: { category: 'อาหาร', limitAmount: 100, id: 'abc' }, field: 'id' },
  ])('refuses $body with a message naming $field', async ({ body, field }) => {
    const response = await save(body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
  });

  it.each(['?month=13&year=2026', '?month=0&year=2026', '?month=3&year=26', '?month=x&year=2026'])(
    'refuses the list query %s',
    async (query) => {
      const response = await server.app.inject({ method: 'GET', url: `/api/budgets${query}`, headers: user.headers });
      expect(response.statusCode).toBe(400);
    },
  );

  it('deletes a budget', async () => {
    const someone = await registerUser(server.app);
    const budget = ok<Budget>(await save({ category: 'อาหาร', limitAmount: 100 }, someone));
    const response = await server.app.inject({
      method: 'DELETE',
      url: `/api/budgets/${budget.id}`,
      headers: someone.headers,
    });
    expect(ok<{ message: string }>(response).message).toBe('ลบงบประมาณเรียบร้อยแล้ว');
    expect(await list('', someone)).toEqual([]);
    // A second deletion finds nothing and must answer 404 instead of repeating the success.
    const again = await server.app.inject({
      method: 'DELETE',
      url: `/api/budgets/${budget.id}`,
      headers: someone.headers,
    });
    expect(again.statusCode).toBe(404);
  });
});

describe('the pre-summed buckets behind the spending', () => {
  // The changes go straight to the transactions table and not through a route, so the buckets must
  // follow the table itself.
  it('stay equal to the records through inserts, changes of every summed field, deletions and account deletion', async () => {
    const someone = await registerUser(server.app);
    const userId = Number(someone.userId);
    const db = server.ctx.db.kysely;
    const ids: number[] = [];
    // Steps of 37 hours spread 40 records from 20 February to 21 April 2026 and move the hour of
    // day by 13 each time, so months, days and hours all vary. Every fourth record is income, and
    // the categories rotate in threes.
    for (let index = 0; index < 40; index++) {
      ids.push(
        await insertRecord(server.ctx, userId, {
          type: index % 4 === 0 ? 'รายรับ' : 'รายจ่าย',
          category: ['อาหาร', 'ค่าไฟ', 'เดินทาง'][index % 3] ?? 'อาหาร',
          amount: 10 + index,
          date: new Date(Date.UTC(2026, 1, 20) + index * 37 * 60 * 60 * 1000).toISOString(),
        }),
      );
    }
    // One change for each field a bucket depends on: category, amount, date and type. Each must
    // take the old value out of its old buckets and add the new one to the right ones.
    const changes = [
      { id: ids[1], set: { category: 'ช้อปปิ้ง' } },
      { id: ids[2], set: { amount_satang: 99_999 } },
      { id: ids[3], set: { date: '2026-05-01T00:00:00.000Z' } },
      { id: ids[5], set: { type: 'เงินออม' } },
    ];
    for (const change of changes)
      await db.updateTable('transactions').set(change.set).where('id', '=', Number(change.id)).execute();
    // Removes the last ten records; the four changed ones have lower indexes and stay.
    await db.deleteFrom('transactions').where('id', 'in', ids.slice(30)).execute();

    const expected = new Map<string, number>();
    for (const row of await db.selectFrom('transactions').selectAll().where('user_id', '=', userId).execute()) {
      // Each record counts in three buckets named by prefixes of its UTC date: month, day and
      // hour. For 2026-05-01T00:00:00.000Z they are 2026-05, 2026-05-01 and 2026-05-01T00.
      for (const bucket of [row.date.slice(0, 7), row.date.slice(0, 10), row.date.slice(0, 13)]) {
        const key = `${row.type}|${bucket}|${row.category}`;
        expected.set(key, (expected.get(key) ?? 0) + Number(row.amount_satang));
      }
    }
    const held = await db.selectFrom('transaction_buckets').selectAll().where('user_id', '=', userId).execute();
    // A bucket whose records have all moved away or been deleted may remain as a row with a count
    // of zero. Such rows have no counterpart among the expected sums, so they are left out here.
    const actual = new Map(
      held
        .filter((row) => Number(row.record_count) !== 0)
        .map((row) => [`${row.type}|${row.bucket}|${row.category}`, Number(row.amount_satang)]),
    );
    expect(actual).toEqual(expected);
    // An emptied bucket must hold no money either, or the remainder would slip into sums taken
    // over the buckets.
    expect(held.every((row) => Number(row.record_count) !== 0 || Number(row.amount_satang) === 0)).toBe(true);

    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: someone.headers,
      payload: { password: STRONG_PASSWORD },
    });
    expect(deleted.statusCode).toBe(200);
    // Checks every row, so emptied buckets must go with the account as well.
    expect(await db.selectFrom('transaction_buckets').selectAll().where('user_id', '=', userId).execute()).toEqual([]);
  });
});
