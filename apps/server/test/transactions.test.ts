/*
 * Drives the transactions API through injected HTTP requests, from the month figures and the list
 * page to writing, access by other users, account deletion and the documentation text. One server
 * and one fake clock serve all tests; the clock stands at noon on 10 February 2026 in Bangkok,
 * which gives "the current month" and "up to now" fixed answers. Tests keep apart by registering
 * their own users, and where a group shares a user, its beforeAll writes the records that the
 * tests after it rely on. Expected figures are worked by hand or recomputed from the records
 * written. The group on deadlocks opens a second PostgreSQL connection and runs only where a test
 * database is set.
 */
import { MonthOverview, MonthSummary, TransactionPage } from '@kuvora/contract';
import pg from 'pg';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTransactions } from '../src/modules/transactions/transactions-service.js';
import {
  fakeClock,
  ok,
  registerUser,
  setTimeZone,
  type SignedIn,
  STRONG_PASSWORD,
  TEST_DATABASE_URL,
  useTestServer,
} from './helpers.js';

// Thursday 10 February 2026, 12:00 in Bangkok (UTC+7).
const clock = fakeClock('2026-02-10T05:00:00.000Z');
// The recurring job is driven by hand where a test needs it.
const server = useTestServer({ config: { now: clock.now, recurringJobEnabled: false } });

/**
 * The fields of a transaction answer that the tests use. The amount is in baht, while the tables
 * hold satang, and the date is UTC ISO text, so comparing two of them as text compares the
 * moments.
 */
interface Row {
  id: number;
  type: string;
  amount: number;
  category: string;
  note: string | null;
  date: string;
}

/**
 * Writes through the API and not into the tables, so fixtures meet the same validation and
 * trimming as any request. The row returned carries the id that later requests and expectations
 * need.
 */
async function record(user: SignedIn, body: Record<string, unknown>): Promise<Row> {
  return ok<Row>(
    await server.app.inject({ method: 'POST', url: '/api/transactions', headers: user.headers, payload: body }),
    201,
  );
}

/**
 * T is for the compiler alone and checks nothing at run time, so a test has to assert the fields
 * it depends on.
 */
async function getJson<T = Record<string, unknown>>(user: SignedIn, url: string): Promise<T> {
  return ok<T>(await server.app.inject({ method: 'GET', url, headers: user.headers }));
}

describe('the month figures of a fixture user in Asia/Bangkok', () => {
  let user: SignedIn;
  // Ids by the names given to the fixture rows below, so that an expected order can be written in
  // names.
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    user = await registerUser(server.app);
    const rows: [string, Record<string, unknown>][] = [
      // November 2025: the first month with records, so its previous month is empty.
      ['N1', { type: 'รายจ่าย', amount: 50, category: 'อาหาร', date: '2025-11-15T05:00:00.000Z' }],
      // December 2025, the month before the fixture month.
      ['D1', { type: 'รายรับ', amount: 20000, category: 'เงินเดือน', date: '2025-12-05T02:00:00.000Z' }],
      ['D2', { type: 'รายจ่าย', amount: 8000, category: 'ค่าเช่า', date: '2025-12-10T05:00:00.000Z' }],
      ['D3', { type: 'เงินออม', amount: 1000, category: 'เงินออม', date: '2025-12-20T05:00:00.000Z' }],
      // January 2026, the fixture month. 00:00 local on the 1st is still 31 December in UTC.
      ['J1', { type: 'รายจ่าย', amount: 150, category: 'อาหาร', note: 'ข้าวเช้า', date: '2025-12-31T17:00:00.000Z' }],
      ['J2', { type: 'รายรับ', amount: 30000, category: 'เงินเดือน', date: '2026-01-05T02:00:00.000Z' }],
      ['J3', { type: 'รายจ่าย', amount: 250.25, category: 'เดินทาง', date: '2026-01-05T11:00:00.000Z' }],
      ['J4', { type: 'เงินออม', amount: 2000, category: 'เงินออม', date: '2026-01-15T05:00:00.000Z' }],
      ['J5', { type: 'เงินลงทุน', amount: 3000.5, category: 'หุ้น', date: '2026-01-20T05:00:00.000Z' }],
      // 23:59 local on the 31st.
      ['J6', { type: 'รายจ่าย', amount: 99.75, category: 'อาหาร', date: '2026-01-31T16:59:00.000Z' }],
      // February 2026, the current month. 00:00 local on the 1st is 31 January in UTC.
      ['F1', { type: 'รายจ่าย', amount: 500, category: 'อาหาร', date: '2026-01-31T17:00:00.000Z' }],
      ['F2', { type: 'รายรับ', amount: 1000, category: 'ขายของ', date: '2026-02-03T05:00:00.000Z' }],
      // Dated after the clock: part of February, not of the wealth "up to now".
      ['F3', { type: 'เงินออม', amount: 700, category: 'เงินออม', date: '2026-02-20T05:00:00.000Z' }],
    ];
    for (const [name, body] of rows) ids[name] = (await record(user, body)).id;
  });

  it('gives every overview figure of January 2026 as worked by hand', async () => {
    const overview = await getJson(user, '/api/transactions/overview?month=1&year=2026');
    // Savings and investments stay out of the balance: 29500 is 30000 − 500, with the 5000.50
    // standing beside it. The daily expenses do take them in: day 15 shows the 2000 saved and day
    // 20 the 3000.50 invested, though monthExpense counts neither.
    expect(overview).toEqual({
      month: 1,
      year: 2026,
      monthIncome: 30000,
      monthExpense: 500, // 150 + 250.25 + 99.75
      monthSavingsInvestment: 5000.5, // 2000 + 3000.50
      netBalance: 29500,
      totalSavings: 3000, // December 1000 + January 2000; the 700 of 20 February is still ahead
      totalInvestment: 3000.5,
      totalWealth: 6000.5,
      incomeChangePercent: 50, // 20000 → 30000
      expenseChangePercent: -93.8, // 8000 → 500: −93.75, half away from zero
      savingsChangePercent: 400.1, // 1000 → 5000.50: +400.05
      netBalanceChangePercent: 145.8, // 12000 → 29500: +145.83
      dailyExpenses: { '1': 150, '5': 250.25, '15': 2000, '20': 3000.5, '31': 99.75 },
      dailyIncomes: { '5': 30000 },
      // Only "รายจ่าย", largest first: เดินทาง 250.25 against อาหาร 150 + 99.75.
      expenseByCategory: [
        { category: 'เดินทาง', amount: 250.25 },
        { category: 'อาหาร', amount: 249.75 },
      ],
      monthTransactions: expect.any(Array),
    });
    // The rows matched only as some array above. Their ids now settle both the order, newest
    // first, and the membership: the records at 00:00 on the 1st and 23:59 on the 31st, local
    // time, belong to January.
    const order = (overview.monthTransactions as Row[]).map((row) => row.id);
    expect(order).toEqual(['J6', 'J5', 'J4', 'J3', 'J2', 'J1'].map((name) => ids[name]));
  });

  it('leaves the change percentages out when the previous month has nothing', async () => {
    const overview = await getJson(user, '/api/transactions/overview?month=11&year=2025');
    expect(overview).toMatchObject({ monthIncome: 0, monthExpense: 50, netBalance: -50, dailyExpenses: { '15': 50 } });
    for (const key of [
      'incomeChangePercent',
      'expenseChangePercent',
      'savingsChangePercent',
      'netBalanceChangePercent',
    ]) {
      // The key itself must be missing. A null or a 0 would fail here, as 0 would read as "no
      // change" where there was nothing to compare with.
      expect(overview).not.toHaveProperty(key);
    }
    expect(overview.dailyIncomes).toEqual({});
  });

  it('gives a month without spending an empty list of expense categories', async () => {
    // March lies ahead of the clock and has no records; it is still answered, with zeros and an
    // empty list.
    const march = await getJson(user, '/api/transactions/overview?month=3&year=2026');
    expect(march).toMatchObject({ monthExpense: 0, expenseByCategory: [] });
  });

  it('gives a past month its settled balance as the projected surplus', async () => {
    // January is over at the clock's time, so nothing is projected and potentialRemaining equals
    // netBalance. This user has no budgets, which gives a total of 0 and not a missing field.
    const summary = await getJson(user, '/api/transactions/summary?month=1&year=2026');
    expect(summary).toEqual({
      month: 1,
      year: 2026,
      monthIncome: 30000,
      monthExpense: 500,
      monthSavingsInvestment: 5000.5,
      netBalance: 29500,
      totalMonthlyBudget: 0,
      potentialRemaining: 29500,
      totalSavings: 3000,
      totalInvestment: 3000.5,
      totalWealth: 6000.5,
    });
  });

  it('answers the current month in the user zone when month and year are left out', async () => {
    // The 700 saved on 20 February counts in monthSavingsInvestment but does not lower
    // potentialRemaining, and totalSavings stays at 3000 because it stops at the clock.
    const summary = await getJson(user, '/api/transactions/summary');
    // 10 February: 500 spent over 10 days is 50 a day; 18 days are left: 1000 − 500 − 18 × 50.
    expect(summary).toMatchObject({
      month: 2,
      year: 2026,
      monthIncome: 1000,
      monthExpense: 500,
      monthSavingsInvestment: 700,
      netBalance: 500,
      potentialRemaining: -400,
      totalSavings: 3000,
    });
    // This query gives a month and no year. The year is then the current one, so the answer equals
    // that for the current month.
    const withYearOnly = await getJson(user, '/api/transactions/summary?month=2');
    expect(withYearOnly).toEqual(summary);
  });

  it('counts the records on the local day boundaries in the local month', async () => {
    const february = await getJson<{ monthTransactions: Row[]; dailyExpenses: Record<string, number> }>(
      user,
      '/api/transactions/overview?month=2&year=2026',
    );
    // The record at 2026-01-31T17:00Z is 00:00 on 1 February in Bangkok, so it is in this list. In
    // the same way the one at 2025-12-31T17:00Z must be missing from December below.
    expect(february.monthTransactions.map((row) => row.id)).toEqual([ids.F3, ids.F2, ids.F1]);
    expect(february.dailyExpenses).toEqual({ '1': 500, '20': 700 });
    const december = await getJson<{ monthTransactions: Row[] }>(user, '/api/transactions/overview?month=12&year=2025');
    expect(december.monthTransactions.map((row) => row.id)).toEqual([ids.D3, ids.D2, ids.D1]);
  });

  it('keeps the all-time figures right when a record changes type or goes', async () => {
    // A user of its own, since the test changes and deletes records and the shared fixture must
    // stay as it is.
    const other = await registerUser(server.app);
    const saving = await record(other, {
      type: 'เงินออม',
      amount: 1200,
      category: 'ออม',
      date: '2026-01-02T00:00:00.000Z',
    });
    // The body names no date, so the record stays on 2 January, before the clock, and remains part
    // of the all-time figures. The old 1200 must leave the savings as the 1500 enters the
    // investments; adding the new amount alone would leave 1200 behind.
    const put = await server.app.inject({
      method: 'PUT',
      url: `/api/transactions/${saving.id}`,
      headers: other.headers,
      payload: { type: 'เงินลงทุน', amount: 1500, category: 'กองทุน' },
    });
    expect(put.statusCode).toBe(200);
    expect(await getJson(other, '/api/transactions/summary')).toMatchObject({ totalSavings: 0, totalInvestment: 1500 });
    await server.app.inject({ method: 'DELETE', url: `/api/transactions/${saving.id}`, headers: other.headers });
    expect(await getJson(other, '/api/transactions/summary')).toMatchObject({ totalInvestment: 0, totalWealth: 0 });
  });

  it('sums the budgets as monthly amounts for the month asked', async () => {
    const planner = await registerUser(server.app);
    for (const payload of [
      { category: 'อาหาร', limitAmount: 5000, periodType: 'Monthly' },
      { category: 'เดินทาง', limitAmount: 700, periodType: 'Weekly' },
      { category: 'กาแฟ', limitAmount: 10.5, periodType: 'Daily' },
    ]) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/budgets',
        headers: planner.headers,
        payload,
      });
      // Any status below 300 will do here. The body is passed as the message, so a refused payload
      // shows its reason in the failure.
      expect(response.statusCode, response.body).toBeLessThan(300);
    }
    // January: 5000 + 700 × 31 ÷ 7 + 10.50 × 31; February: 5000 + 700 × 4 + 10.50 × 28.
    expect(await getJson(planner, '/api/transactions/summary?month=1&year=2026')).toMatchObject({
      totalMonthlyBudget: 8425.5,
    });
    expect(await getJson(planner, '/api/transactions/summary')).toMatchObject({ totalMonthlyBudget: 8094 });
  });

  it('projects the current month with the recurring items still due, recorded or not yet', async () => {
    // The recurring job is switched off in this server's config, so the occurrences already past,
    // January's salary and two Mondays of 100, get into the figures through the requests made
    // here.
    const planner = await registerUser(server.app);
    for (const payload of [
      // Salary on the 25th from January: February's is still to come.
      {
        title: 'เงินเดือน',
        type: 'รายรับ',
        category: 'เงินเดือน',
        amount: 10000,
        frequency: 'Monthly',
        startDate: '2026-01-25T03:00:00.000Z',
      },
      // Every Monday from 2 February: the 2nd and the 9th have passed, the 16th and the 23rd are ahead.
      {
        title: 'ค่าเน็ต',
        type: 'รายจ่าย',
        category: 'บิล',
        amount: 100,
        frequency: 'Weekly',
        startDate: '2026-02-02T03:00:00.000Z',
      },
    ]) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/recurring',
        headers: planner.headers,
        payload,
      });
      expect(response.statusCode, response.body).toBeLessThan(300);
    }
    await record(planner, { type: 'รายจ่าย', amount: 1000, category: 'อาหาร', date: '2026-02-05T05:00:00.000Z' });

    // The two Mondays passed are recorded: they count in the month's spending but not in the daily
    // average. 1000 of our own over 10 days is 100 a day for the 18 days left, and two Mondays and
    // the salary are still due: 10000 − 1200 − 2 × 100 − 18 × 100.
    expect(await getJson(planner, '/api/transactions/summary')).toMatchObject({
      monthIncome: 0,
      monthExpense: 1200,
      potentialRemaining: 6800,
    });
    // January, already over: its salary and nothing projected.
    expect(await getJson(planner, '/api/transactions/summary?month=1&year=2026')).toMatchObject({
      monthIncome: 10000,
      potentialRemaining: 10000,
    });
  });

  // The overview insists on a month, while the summary falls back to the current one when it has
  // none. Both refuse a month outside 1 to 12 or with a fraction, and a year of 26 is not read as
  // 2026.
  it.each([
    ['/api/transactions/overview', 'month'],
    ['/api/transactions/overview?month=13&year=2026', 'month'],
    ['/api/transactions/overview?month=1&year=26', 'year'],
    ['/api/transactions/summary?month=0', 'month'],
    ['/api/transactions/summary?month=1.5', 'month'],
  ])('refuses %s with 400 naming %s', async (url, field) => {
    const response = await server.app.inject({ method: 'GET', url, headers: user.headers });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
  });
});

describe('the month overview by expense category', () => {
  it('sums each category in satang, largest first, to exactly the month expense', async () => {
    const user = await registerUser(server.app);
    const stranger = await registerUser(server.app);
    // Amounts whose baht sums are not exact in binary (0.1 + 0.2), spread over the local month's
    // edges; the other types and another user's spending stay out.
    const expenses: [string, number, string][] = [];
    const categories = ['อาหาร', 'เดินทาง', 'ช้อปปิ้ง', 'ค่าไฟ', 'Food', 'food'];
    // Categories repeat every 6 records and amounts every 4, so a category meets just two of the
    // amounts, three times each. อาหาร gets 3 × 0.10 + 3 × 0.35 and the 0.01 added below, 136
    // satang in all.
    for (let index = 0; index < 36; index++) {
      const day = 1 + (index % 28);
      // The day and hour are meant as Bangkok time, and taking off seven hours turns them into
      // UTC: index 0 is 1 January 00:00 local, which is 2025-12-31T17:00Z.
      const date = new Date(Date.UTC(2026, 0, day, (index * 5) % 24) - 7 * 60 * 60 * 1000).toISOString();
      // The remainders keep both indexes inside their arrays, so the fallbacks never come into
      // play.
      expenses.push([categories[index % categories.length] ?? 'อื่นๆ', [0.1, 0.2, 0.35, 19.99][index % 4] ?? 1, date]);
    }
    // The first and the last millisecond of January in Bangkok; both must count.
    expenses.push(['อาหาร', 0.01, '2025-12-31T17:00:00.000Z'], ['ค่าไฟ', 999.99, '2026-01-31T16:59:59.999Z']);
    for (const [category, amount, date] of expenses) {
      await record(user, { type: 'รายจ่าย', amount, category, date });
    }
    // These two share a category with real spending, so a sum that ignored the type would be off
    // by 5000 in one category and by 300 in another.
    await record(user, { type: 'รายรับ', amount: 5000, category: 'อาหาร', date: '2026-01-10T05:00:00.000Z' });
    await record(user, { type: 'เงินออม', amount: 300, category: 'ค่าไฟ', date: '2026-01-10T05:00:00.000Z' });
    // Outside the local month by a millisecond on either side.
    await record(user, { type: 'รายจ่าย', amount: 7, category: 'อาหาร', date: '2025-12-31T16:59:59.999Z' });
    await record(user, { type: 'รายจ่าย', amount: 7, category: 'อาหาร', date: '2026-01-31T17:00:00.000Z' });
    await record(stranger, { type: 'รายจ่าย', amount: 123, category: 'อาหาร', date: '2026-01-10T05:00:00.000Z' });

    const overview = await getJson<{ monthExpense: number; expenseByCategory: { category: string; amount: number }[] }>(
      user,
      '/api/transactions/overview?month=1&year=2026',
    );
    // Whole satang make the expected sums exact: 0.1 + 0.2 in baht gives 0.30000000000000004,
    // while 10 + 20 is 30. Rounding is needed because the multiplication itself may miss the whole
    // number by a hair.
    const satang = (baht: number) => Math.round(baht * 100);
    const expected = new Map<string, number>();
    for (const [category, amount] of expenses) expected.set(category, (expected.get(category) ?? 0) + satang(amount));
    const byCategory = overview.expenseByCategory;
    // A map says nothing of the order, and a category listed twice would collapse into one entry.
    // The length check below catches the second, the sorted amounts the first.
    expect(new Map(byCategory.map((row) => [row.category, satang(row.amount)]))).toEqual(expected);
    // "Food" and "food" are two categories, as the records have them.
    expect(byCategory).toHaveLength(categories.length);
    const amounts = byCategory.map((row) => satang(row.amount));
    // sort works in place, so it gets a copy; sorting the list itself would compare it with itself
    // and pass in any order.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expect(amounts.reduce((sum, amount) => sum + amount, 0)).toBe(satang(overview.monthExpense));
    // The comparisons above round first and would let 0.30000000000000004 through. Here each
    // amount must be exactly the number that its satang divided by 100 gives.
    expect(byCategory.every((row) => row.amount === satang(row.amount) / 100)).toBe(true);
  });

  it('orders equal amounts by category name', async () => {
    const user = await registerUser(server.app);
    // Written in neither the expected order nor its reverse, so the order written cannot pass for
    // the order by name.
    for (const category of ['ข', 'B', 'ก', 'A']) {
      await record(user, { type: 'รายจ่าย', amount: 10, category, date: '2026-01-10T05:00:00.000Z' });
    }
    const overview = await getJson<{ expenseByCategory: { category: string }[] }>(
      user,
      '/api/transactions/overview?month=1&year=2026',
    );
    expect(overview.expenseByCategory.map((row) => row.category)).toEqual(['A', 'B', 'ก', 'ข']);
  });
});

describe('a user in a zone with daylight saving time', () => {
  it('reckons days and months on the local clock across the change', async () => {
    const user = await registerUser(server.app);
    // In this zone March begins at 05:00Z on the 1st and ends at 04:00Z on 1 April, so its two
    // edges lie at different hours of the UTC clock.
    await setTimeZone(server.ctx, user, 'America/New_York');
    // New York moves from UTC−5 to UTC−4 at 02:00 on Sunday 8 March 2026.
    const rows = [
      { amount: 1, date: '2026-03-01T05:00:00.000Z' }, // 1 March 00:00 EST
      { amount: 2, date: '2026-03-08T04:59:00.000Z' }, // 7 March 23:59 EST
      { amount: 4, date: '2026-03-08T05:00:00.000Z' }, // 8 March 00:00 EST
      { amount: 8, date: '2026-03-09T03:59:00.000Z' }, // 8 March 23:59 EDT
      { amount: 16, date: '2026-03-09T04:00:00.000Z' }, // 9 March 00:00 EDT
      { amount: 32, date: '2026-04-01T03:59:00.000Z' }, // 31 March 23:59 EDT
      { amount: 64, date: '2026-04-01T04:00:00.000Z' }, // 1 April 00:00 EDT
      { amount: 128, date: '2026-03-01T04:59:00.000Z' }, // 28 February 23:59 EST
    ];
    // Amounts are powers of two, so a total tells which records it holds: 63 is 1 to 32 without 64
    // and 128, and 8 March is 4 + 8 = 12. With a fixed UTC−5 the 16 would fall at 23:00 on 8 March
    // and make that day 28.
    for (const row of rows) await record(user, { type: 'รายจ่าย', category: 'อาหาร', ...row });
    const march = await getJson(user, '/api/transactions/overview?month=3&year=2026');
    expect(march).toMatchObject({
      monthExpense: 63,
      dailyExpenses: { '1': 1, '7': 2, '8': 12, '9': 16, '31': 32 },
    });
    expect(await getJson(user, '/api/transactions/summary?month=4&year=2026')).toMatchObject({ monthExpense: 64 });
    expect(await getJson(user, '/api/transactions/summary?month=2&year=2026')).toMatchObject({ monthExpense: 128 });
  });
});

describe('the list page', () => {
  let user: SignedIn;
  // The rows as the API answered them, in the order written. The expected pages and ranges are
  // worked out from these, so tests here must not reorder or change them.
  const made: Row[] = [];

  beforeAll(async () => {
    user = await registerUser(server.app);
    // Five of the 25 are incomes, at i = 0, 5, 10, 15 and 20. The dates go in pairs from 1
    // January, with i = 24 alone on the 13th.
    for (let i = 0; i < 25; i++) {
      made.push(
        await record(user, {
          type: i % 5 === 0 ? 'รายรับ' : 'รายจ่าย',
          amount: 10 + i,
          category: i % 2 === 0 ? 'อาหาร' : 'เดินทาง',
          note: `รายการ ${i}`,
          // Two records share each moment, so the id decides between them.
          date: new Date(Date.UTC(2026, 0, 1 + Math.floor(i / 2), 3)).toISOString(),
        }),
      );
    }
  });

  // The list order worked out on the test's side: later date first, and the higher id first where
  // dates are equal. It sorts a copy, because the range test picks records from made by position.
  const newestFirst = () => [...made].sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));

  it('pages newest first, by date and then id, with the total count', async () => {
    const expected = newestFirst().map((row) => row.id);
    // The fourth page lies past the end. It is answered with an empty list and still the full
    // count of 25, not with an error.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        getJson<{ items: Row[]; totalCount: number }>(user, `/api/transactions?page=${page}&pageSize=10`),
      ),
    );
    expect(pages.map((page) => page.items.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((page) => page.totalCount === 25)).toBe(true);
    // Joined together the pages must be the whole list, with nothing lost or repeated at an edge.
    // Both page edges cut through a pair with equal dates, i = 15 and 14, then i = 5 and 4, so an
    // order by date alone could swap records across pages.
    expect(pages.flatMap((page) => page.items.map((row) => row.id))).toEqual(expected);
    // Without parameters the answer is the first page, with 20 records.
    const byDefault = await getJson<{ items: Row[] }>(user, '/api/transactions');
    expect(byDefault.items.map((row) => row.id)).toEqual(expected.slice(0, 20));
  });

  // These answers are written without passing through their schemas, so nothing would strip a field
  // the service let slip in: each must be exactly what its schema lets through.
  it.each([
    ['the list page', '/api/transactions?pageSize=100', TransactionPage],
    ['a filtered list page', `/api/transactions?type=${encodeURIComponent('รายรับ')}&search=1`, TransactionPage],
    ['the month overview', '/api/transactions/overview?month=1&year=2026', MonthOverview],
    ['the month summary', '/api/transactions/summary?month=1&year=2026', MonthSummary],
  ] as const)('writes %s exactly as its schema has it', async (_name, url, schema) => {
    const body = await getJson(user, url);
    // Setting the body against its own parsed form shows a key that the schema drops or a value
    // that it changes. toStrictEqual is stricter than toEqual, which overlooks keys whose value is
    // undefined.
    expect(body).toStrictEqual(schema.parse(body));
  });

  it('filters by type and by an inclusive date range', async () => {
    const incomes = await getJson<{ items: Row[]; totalCount: number }>(
      user,
      `/api/transactions?type=${encodeURIComponent('รายรับ')}&pageSize=100`,
    );
    expect(incomes.totalCount).toBe(5);
    expect(incomes.items.every((row) => row.type === 'รายรับ')).toBe(true);

    // From the exact moment of the 5th record to the exact moment of the 10th: both ends count.
    const from = made[4]?.date ?? '';
    const to = made[9]?.date ?? '';
    const ranged = await getJson<{ items: Row[]; totalCount: number }>(
      user,
      `/api/transactions?fromDate=${from}&toDate=${to}&pageSize=100`,
    );
    const expected = newestFirst().filter((row) => row.date >= from && row.date <= to);
    expect(ranged.items.map((row) => row.id)).toEqual(expected.map((row) => row.id));
    expect(ranged.totalCount).toBe(expected.length);
    // The 5th record shares its date with the 6th and the 10th with the 9th, so the range holds i
    // = 4 to 9, two records on each of 3, 4 and 5 January. Pinning the number keeps the comparison
    // above from passing on two empty lists.
    expect(expected.length).toBe(6);
  });

  describe('search', () => {
    // A user of their own, so that the counts below take in just these six rows.
    let searcher: SignedIn;
    const named: Record<string, number> = {};
    beforeAll(async () => {
      searcher = await registerUser(server.app);
      // Some rows differ only if the search is taken literally. In SQL LIKE, _ stands for any one
      // character and % for any run of them, so an unescaped a_b would find axb too, and a lone %
      // would find every row.
      const rows: [string, string, string | undefined][] = [
        ['percent', 'ช้อปปิ้ง', 'ลด 50% วันนี้'],
        ['fifty', 'ช้อปปิ้ง', 'ลด 50 บาท'],
        ['underscore', 'a_b', undefined],
        ['lookalike', 'axb', undefined],
        ['netflix', 'บันเทิง', 'Netflix'],
        ['backslash', 'ทดสอบ', 'C:\\temp'],
      ];
      for (const [name, category, note] of rows) {
        named[name] = (await record(searcher, { type: 'รายจ่าย', amount: 1, category, note })).id;
      }
    });

    // The search '\\' is a single backslash in the running code. As the usual escape character of
    // LIKE patterns it has to be escaped itself. The row with spaces around ลด 50 finds two
    // records only if the search is trimmed first, and netFLIX shows that case does not matter.
    it.each([
      ['50%', ['percent']],
      ['%', ['percent']],
      ['_', ['underscore']],
      ['a_b', ['underscore']],
      ['netFLIX', ['netflix']],
      ['ช้อป', ['fifty', 'percent']],
      ['\\', ['backslash']],
      ['  ลด 50  ', ['fifty', 'percent']],
      ['ไม่มีสิ่งนี้', []],
    ])('"%s" finds %j in the note or the category', async (search, names) => {
      const page = await getJson<{ items: Row[]; totalCount: number }>(
        searcher,
        `/api/transactions?search=${encodeURIComponent(search)}`,
      );
      // Both sides are sorted by id, as the order of the answer is not in question here. The
      // comparison is numeric, since a plain sort compares as text and puts 10 before 9.
      expect(page.items.map((row) => row.id).sort((a, b) => a - b)).toEqual(
        names.map((name) => named[name]).sort((a, b) => (a ?? 0) - (b ?? 0)),
      );
      expect(page.totalCount).toBe(names.length);
    });
  });

  // Values out of range are refused and not brought back into it: 100 is a page size other tests
  // use, and 101 is one too many. A bare day such as 2026-01-01 is no valid bound either; it takes
  // a full moment.
  it.each([
    ['page=0', 'page'],
    ['page=abc', 'page'],
    ['pageSize=0', 'pageSize'],
    ['pageSize=101', 'pageSize'],
    ['type=%E0%B9%83%E0%B8%AB%E0%B9%89%E0%B8%A2%E0%B8%B7%E0%B8%A1', 'type'], // ให้ยืม
    ['fromDate=2026-01-01', 'fromDate'],
    ['toDate=yesterday', 'toDate'],
  ])('refuses ?%s with 400 naming %s', async (query, field) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/transactions?${query}`,
      headers: user.headers,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'validation_failed', message: expect.stringContaining(field) });
  });

  it('shows nobody else the records', async () => {
    const stranger = await registerUser(server.app);
    // The count has to leave out other users' records as well as the list does, or it would tell
    // how many there are.
    expect(await getJson(stranger, '/api/transactions')).toEqual({ items: [], totalCount: 0 });
  });
});

describe('creating and changing a transaction', () => {
  let user: SignedIn;
  beforeAll(async () => {
    user = await registerUser(server.app);
  });

  it('dates a record without a date at the moment of the request and trims its texts', async () => {
    // The clock moves on five minutes for this one request, so the date expected below can only be
    // the moment of the request. It is then set back, because the other tests share the clock.
    clock.set('2026-02-10T05:05:00.000Z');
    const created = await record(user, { type: 'รายจ่าย', amount: 45.5, category: '  อาหาร  ', note: '  ก๋วยเตี๋ยว ' });
    clock.set('2026-02-10T05:00:00.000Z');
    expect(created).toMatchObject({
      type: 'รายจ่าย',
      amount: 45.5,
      category: 'อาหาร',
      note: 'ก๋วยเตี๋ยว',
      date: '2026-02-10T05:05:00.000Z',
    });
    const stored = await getJson<{ items: Row[] }>(user, '/api/transactions?pageSize=1');
    // A later read must give the same row as the answer to the POST, so the trimmed texts and the
    // date filled in are what was stored.
    expect(stored.items[0]).toEqual(created);
  });

  it('stores a date given with an offset as the same instant in UTC', async () => {
    // 23:59 at +07:00 is 16:59 in UTC on the same day. The answer also has milliseconds and a Z,
    // the one form in which dates compare correctly as text.
    const created = await record(user, { type: 'รายรับ', amount: 1, category: 'x', date: '2026-01-31T23:59:00+07:00' });
    expect(created.date).toBe('2026-01-31T16:59:00.000Z');
  });

  it('clears the note with an empty text, keeps it when left out and keeps the date', async () => {
    const created = await record(user, {
      type: 'รายจ่าย',
      amount: 10,
      category: 'อาหาร',
      note: 'ชานม',
      date: '2026-01-03T03:00:00.000Z',
    });
    // Passes the payload on as given, so a field left out really is left out. That matters for the
    // note: a missing one is kept, while an empty text turns it into null.
    const put = (payload: Record<string, unknown>) =>
      server.app.inject({ method: 'PUT', url: `/api/transactions/${created.id}`, headers: user.headers, payload });
    const kept = await put({ type: 'เงินออม', amount: 20, category: 'ออม' });
    expect(kept.json()).toMatchObject({
      type: 'เงินออม',
      amount: 20,
      category: 'ออม',
      note: 'ชานม',
      date: created.date,
    });
    const cleared = await put({ type: 'รายจ่าย', amount: 20, category: 'อาหาร', note: '' });
    expect(cleared.json()).toMatchObject({ note: null, date: created.date });
  });

  // The refusals below spread this and spoil one field at a time, so the field named in the
  // message is the only one that can be at fault.
  const valid = { type: 'รายจ่าย', amount: 100, category: 'อาหาร' };
  // The amount must be a number, not text, above 0 and with no more than two decimals. One satang
  // over 1,000,000,000,000 baht is refused here, while that amount itself is accepted further
  // down. A category of spaces counts as empty.
  it.each([
    [{ ...valid, amount: 0 }, 'amount'],
    [{ ...valid, amount: -5 }, 'amount'],
    [{ ...valid, amount: 1.234 }, 'amount'],
    [{ ...valid, amount: 1_000_000_000_000.01 }, 'amount'],
    [{ ...valid, amount: '100' }, 'amount'],
    [{ ...valid, category: '   ' }, 'category'],
    [{ ...valid, category: 'ก'.repeat(101) }, 'category'],
    [{ ...valid, note: 'ก'.repeat(501) }, 'note'],
    [{ ...valid, type: 'ให้ยืม' }, 'type'],
    [{ amount: 100, category: 'อาหาร' }, 'type'],
    [{ ...valid, date: '31/01/2026' }, 'date'],
  ])('refuses %j with 400 naming %s, on create and on update', async (payload, field) => {
    // A fresh record for each row gives the PUT an existing target of this user, so its refusal
    // comes from the payload and not from an unknown id.
    const target = await record(user, valid);
    for (const [method, url] of [
      ['POST', '/api/transactions'],
      ['PUT', `/api/transactions/${target.id}`],
    ] as const) {
      const response = await server.app.inject({ method, url, headers: user.headers, payload });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toContain(field);
    }
    const stored = await getJson<{ items: Row[] }>(user, '/api/transactions?pageSize=100');
    // A refusal must also leave the target untouched; comparing the whole row would show a field
    // written before the check.
    expect(stored.items.find((row) => row.id === target.id)).toEqual(target);
  });

  // 19.99 × 100 is 1998.9999999999998 in binary, so a conversion to satang that cut off instead of
  // rounding would give back 19.98. The largest amount is 10^14 satang, still well within the
  // whole numbers that a double holds exactly.
  it.each([
    [1_000_000_000_000, 1_000_000_000_000],
    [0.01, 0.01],
    [19.99, 19.99],
  ])('keeps %d baht exactly', async (amount, expected) => {
    expect((await record(user, { ...valid, amount })).amount).toBe(expected);
  });
});

describe('another user id', () => {
  it.each([
    ['PUT', { type: 'รายรับ', amount: 1, category: 'แฮก' }],
    ['DELETE', undefined],
  ] as const)('%s answers 404 and changes nothing', async (method, payload) => {
    const owner = await registerUser(server.app);
    const intruder = await registerUser(server.app);
    const target = await record(owner, { type: 'รายจ่าย', amount: 99, category: 'อาหาร', note: 'ของฉัน' });
    // The first id is a real record of the owner, the second lies far beyond it, and the rest are
    // no valid ids; 1e3 would be 1000 if it were simply turned into a number. All get the same 404
    // and body, so the answer does not tell whether a record of someone else exists.
    for (const id of [String(target.id), String(target.id + 100000), 'abc', '0', '-1', '1e3']) {
      const response = await server.app.inject({
        method,
        url: `/api/transactions/${id}`,
        headers: intruder.headers,
        ...(payload ? { payload } : {}),
      });
      expect(response.statusCode, `id ${id}`).toBe(404);
      expect(response.json()).toEqual({ message: 'ไม่พบรายการนี้', code: 'not_found' });
    }
    // The owner's list must still hold the one record with its fields as written, which covers
    // both the PUT and the DELETE.
    expect((await getJson<{ items: Row[] }>(owner, '/api/transactions')).items).toEqual([target]);
  });

  it('every route needs a bearer token', async () => {
    // The requests carry no headers, and the POST and the PUT no body either. They still get 401
    // and not 400 or 404, so the token comes before the payload and the id.
    for (const [method, url] of [
      ['GET', '/api/transactions'],
      ['POST', '/api/transactions'],
      ['PUT', '/api/transactions/1'],
      ['DELETE', '/api/transactions/1'],
      ['GET', '/api/transactions/summary'],
      ['GET', '/api/transactions/overview?month=1&year=2026'],
    ] as const) {
      expect((await server.app.inject({ method, url })).statusCode, `${method} ${url}`).toBe(401);
    }
  });
});

describe('account deletion', () => {
  it('removes the records and their running totals with the account', async () => {
    const user = await registerUser(server.app);
    await record(user, { type: 'เงินออม', amount: 10, category: 'ออม' });
    // Gives the account a category of its own, so there is something in that table for the
    // deletion to remove.
    await server.app.inject({
      method: 'POST',
      url: '/api/settings/categories',
      headers: user.headers,
      payload: { name: 'ใหม่' },
    });
    const response = await server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: user.headers,
      payload: { password: STRONG_PASSWORD },
    });
    expect(response.statusCode).toBe(200);
    const db = server.ctx.db.kysely;
    const userId = Number(user.userId);
    // Looks in the tables directly, by user id, because the other tests' users keep their rows in
    // the same ones. The table name as the message tells which one still has rows.
    for (const table of ['transactions', 'transaction_totals', 'categories'] as const) {
      const rows = await db.selectFrom(table).select('user_id').where('user_id', '=', userId).execute();
      expect(rows, table).toEqual([]);
    }
  });
});

describe('the API documentation', () => {
  it('states the definitions of the month figures', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/docs/json' });
    expect(response.statusCode).toBe(200);
    const descriptions: string[] = [];
    // The reviver serves as a walk through the document: JSON.parse calls it for each key at every
    // depth, and it gathers the descriptions on the way. It has to return the value, as a key
    // whose reviver returns undefined is removed.
    JSON.parse(response.body, (key, value: unknown) => {
      if (key === 'description' && typeof value === 'string') descriptions.push(value);
      return value;
    });
    const text = descriptions.join('\n');
    // A phrase may stand in any of the descriptions. The match is by character, so the minus, ×
    // and ÷ signs must be written in the documentation just as they are here.
    for (const phrase of [
      'monthIncome − monthExpense',
      '"เงินออม" of all time up to now',
      'a weekly one × days of the month ÷ 7',
      'Projected surplus at the end of the month',
      "absent when the previous month's figure is 0",
      'keyed by the day of the month',
      '% and _ are plain characters',
    ]) {
      expect(text, phrase).toContain(phrase);
    }
  });
});

describe.runIf(TEST_DATABASE_URL)('writes that meet on the running totals on PostgreSQL', () => {
  it('runs again a write that the database aborted to break a deadlock', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    // These two records bring about the totals rows, one for each type, that both writers go on to
    // lock. Without the rows the updates in touch would match nothing and hold no lock.
    await record(user, { type: 'รายรับ', amount: 100, category: 'เงินเดือน' });
    await record(user, { type: 'รายจ่าย', amount: 10, category: 'อาหาร' });

    // Another writer holds the income row and will ask for the expense row, while the records
    // below take the expense row first and then ask for the income row.
    const other = new pg.Client({ connectionString: TEST_DATABASE_URL, options: `-c search_path=${server.pgSchema}` });
    // A connection apart from the server's own, since a transaction and its locks belong to one
    // connection. The search_path option makes the plain table name mean the table of this test's
    // schema.
    await other.connect();
    // Sets the amount to itself, so no figure changes, but the UPDATE still locks the row until
    // the transaction ends.
    const touch = (type: string) =>
      other.query('UPDATE transaction_totals SET amount_satang = amount_satang WHERE user_id = $1 AND type = $2', [
        userId,
        type,
      ]);
    try {
      await other.query('BEGIN');
      await touch('รายรับ');
      // Not awaited on purpose. The write stops at the income row, which the other connection
      // releases only further down, so waiting here would never reach that point.
      const writing = createTransactions(server.ctx, userId, [
        { type: 'รายจ่าย', amount: 1, category: 'อาหาร' },
        { type: 'รายรับ', amount: 2, category: 'โบนัส' },
      ]);
      // Gives the write time to take the expense row and come to a stop at the income row. The
      // circle closes only when the other connection then asks for the expense row.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // PostgreSQL chooses which side of a deadlock to abort, so a rejection is one of two proper
      // outcomes here and is turned into a value instead of failing the test.
      const otherDone = touch('รายจ่าย').then(
        () => 'went on',
        () => 'aborted',
      );
      // Whichever side the database aborts, the other writer ends and the records are written.
      const outcome = await otherDone;
      // An aborted transaction can only be rolled back, the other one is committed. Either way the
      // second writer is done with both rows and the write can go through.
      await other.query(outcome === 'went on' ? 'COMMIT' : 'ROLLBACK');
      // If the write was the side aborted, createTransactions has run it again by now. The caller
      // sees none of that: two rows, in the order given.
      expect((await writing).map((row) => row.amount)).toEqual([1, 2]);
    } finally {
      // Runs after a failure too. Closing the connection ends its open transaction, so the write
      // is not left waiting for a lock.
      await other.end();
    }
    const totals = await server.ctx.db.kysely
      .selectFrom('transaction_totals')
      .select(['type', 'amount_satang', 'record_count'])
      .where('user_id', '=', userId)
      .orderBy('type')
      .execute();
    // In satang: 1000 + 100 for the expenses and 10000 + 200 for the incomes, two records each. If
    // anything of an aborted attempt had stayed behind, a count of 3 or a higher amount would show
    // it.
    expect(totals.map((row) => [row.type, Number(row.amount_satang), Number(row.record_count)])).toEqual(
      [
        ['รายจ่าย', 1100, 2],
        ['รายรับ', 10200, 2],
      ].sort(([a], [b]) => String(a).localeCompare(String(b))),
    );
  });
});
