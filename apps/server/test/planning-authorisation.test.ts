/*
 * Checks that planning routes treat another user's goal, budget or recurring item like one that
 * does not exist: both get a 404. The owner, the stranger and one item of each kind are made once
 * and shared, which works only while every refused call leaves them untouched. One table of calls
 * feeds both tests; send turns an entry into a request, and ownersState is compared before and
 * after.
 */
import type { Budget, Goal, RecurringItem } from '@kuvora/contract';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeClock, ok, registerUser, type SignedIn, useTestServer } from './helpers.js';

/**
 * The date lies in March 2026, the month for which ownersState asks the budgets.
 */
const clock = fakeClock('2026-03-18T05:00:00.000Z');
/**
 * With the recurring job off, no background run can add a transaction between two snapshots.
 */
const server = useTestServer({ config: { now: clock.now, recurringJobEnabled: false } });
let owner: SignedIn;
let stranger: SignedIn;
let ids: { goal: number; budget: number; recurring: number };

beforeAll(async () => {
  owner = await registerUser(server.app);
  stranger = await registerUser(server.app);
  // ok holds each answer to the given status: the budget route answers 200 even for a new budget,
  // because the same POST also changes existing ones, while the other two answer 201.
  const post = async <T>(url: string, payload: Record<string, unknown>, status: number) =>
    ok<T>(await server.app.inject({ method: 'POST', url, headers: owner.headers, payload }), status);
  const goal = await post<Goal>('/api/goals', { title: 'บ้าน', targetAmount: 1000, currentAmount: 10 }, 201);
  const budget = await post<Budget>(
    '/api/budgets',
    { category: 'อาหาร', limitAmount: 500, periodType: 'Monthly' },
    200,
  );
  const recurring = await post<RecurringItem>(
    '/api/recurring',
    { title: 'Netflix', type: 'รายจ่าย', category: 'ความบันเทิง', amount: 299, frequency: 'Monthly' },
    201,
  );
  ids = { goal: goal.id, budget: budget.id, recurring: recurring.id };
});

/** Everything the owner has in planning, and how many records the job made. */
async function ownersState() {
  const get = async (url: string) =>
    ok<unknown>(await server.app.inject({ method: 'GET', url, headers: owner.headers }));
  // Counted in the database, for the owner alone. PostgreSQL's driver may hand a count over as
  // text, hence the Number below.
  const records = await server.ctx.db.kysely
    .selectFrom('transactions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', Number(owner.userId))
    .executeTakeFirstOrThrow();
  return {
    goals: await get('/api/goals'),
    budgets: await get('/api/budgets?month=3&year=2026'),
    recurring: await get('/api/recurring'),
    records: Number(records.count),
  };
}

type Call = { method: 'PUT' | 'DELETE' | 'POST'; url: (id: string) => string; payload?: Record<string, unknown> };
/**
 * The id is a function because this table is built while the file loads, before beforeAll fills
 * ids; reading ids.goal at that point would throw.
 */
const calls: Record<string, Call & { id: () => number }> = {
  'PUT /api/goals/:id': {
    method: 'PUT',
    url: (id) => `/api/goals/${id}`,
    payload: { currentAmount: 999 },
    id: () => ids.goal,
  },
  'DELETE /api/goals/:id': { method: 'DELETE', url: (id) => `/api/goals/${id}`, id: () => ids.goal },
  'POST /api/budgets with id': {
    method: 'POST',
    // The id goes into the body here, so the path ignores it; send recognises the call by this
    // exact path.
    url: () => '/api/budgets',
    payload: { category: 'อาหาร', limitAmount: 1, periodType: 'Monthly' },
    id: () => ids.budget,
  },
  'DELETE /api/budgets/:id': { method: 'DELETE', url: (id) => `/api/budgets/${id}`, id: () => ids.budget },
  'PUT /api/recurring/:id/toggle': {
    method: 'PUT',
    url: (id) => `/api/recurring/${id}/toggle`,
    id: () => ids.recurring,
  },
  'DELETE /api/recurring/:id': { method: 'DELETE', url: (id) => `/api/recurring/${id}`, id: () => ids.recurring },
};

function send(call: Call, as: SignedIn, id: string) {
  // Deleting budget 7 gives /api/budgets/7, which does not match, so only the POST gets the id in
  // its body, as a number.
  const payload = call.url(id) === '/api/budgets' ? { ...call.payload, id: Number(id) } : call.payload;
  return server.app.inject({
    method: call.method,
    url: call.url(id),
    headers: as.headers,
    ...(payload ? { payload } : {}),
  });
}

describe("another user's ids", () => {
  it.each(Object.keys(calls))('%s answers 404 and changes nothing', async (name) => {
    const call = calls[name];
    if (!call) throw new Error(name);
    const before = await ownersState();
    const response = await send(call, stranger, String(call.id()));
    // A 404 and not a 403, so the stranger does not learn that the id exists.
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ code: 'not_found' });
    expect(await ownersState()).toEqual(before);
  });

  it.each(Object.keys(calls))('%s answers 404 for an id that does not exist or cannot be one', async (name) => {
    const call = calls[name];
    if (!call) throw new Error(name);
    // In a body the id passes through Number, where abc becomes NaN and JSON writes null. The
    // malformed ids are therefore tried only in paths, where they arrive as written; the 20-digit
    // one is too large even for a 64-bit integer.
    const inBody = call.url('') === '/api/budgets';
    const cases = inBody
      ? [{ id: '987654321', status: 404 }]
      : ['987654321', '0', '-1', 'abc', '1.5', '99999999999999999999'].map((id) => ({ id, status: 404 }));
    for (const { id, status } of cases) expect((await send(call, owner, id)).statusCode).toBe(status);
  });
});
