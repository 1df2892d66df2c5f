/**
 * @jest-environment node
 */
import type { Budget, Goal, OkBody, RecurringItem, Transaction } from '@kuvora/contract';
import { hashKey, type QueryClient, type QueryKey, type UseMutationOptions } from '@tanstack/react-query';

import { backendPeer } from '@/test/http-peer';

import * as plan from './planning';
import { createQueryClient } from './query-client';
import * as settings from './settings';
import * as tx from './transactions';

/**
 * Shared by the whole suite; each test sets the answer it needs and reads the paths it received.
 */
const peer = backendPeer();

/**
 * Replaced before each test, so the tables below must reach it through functions that run later
 * and not read it while they are being built.
 */
let client: QueryClient;

beforeEach(() => {
  peer.seen.length = 0;
  // The default answer is a plain success, enough for tests that care only about marking and not
  // about the body.
  peer.setHandler(() => ({ status: 200, body: {} }));
  client = createQueryClient();
});

afterEach(() => {
  // Drops the entries and their clean-up timers before the next client takes over.
  client.clear();
});

describe('query keys', () => {
  // Marking works by key prefix, so these spellings are a contract: a key that moved under another
  // first word would be missed by one mutation and caught by another.
  it('spells the transaction keys under "transactions" and the overview apart', () => {
    expect(tx.TRANSACTION_QUERY_KEYS.summary(1, 2025)).toEqual(['transactions', 'summary', 1, 2025]);
    expect(tx.TRANSACTION_QUERY_KEYS.list({ page: 1, pageSize: 20 })).toEqual([
      'transactions',
      'list',
      { page: 1, pageSize: 20 },
    ]);
    expect(tx.OVERVIEW_QUERY_KEYS.month(1, 2025)).toEqual(['overview', 1, 2025]);
    expect(plan.BUDGET_QUERY_KEYS.month(1, 2025)).toEqual(['budgets', 1, 2025]);
    expect(plan.GOAL_QUERY_KEYS.all).toEqual(['goals']);
    expect(plan.RECURRING_QUERY_KEYS.all).toEqual(['recurring']);
    expect(settings.CATEGORY_QUERY_KEYS.all).toEqual(['categories']);
  });

  it('gives both callers of the current month one summary entry, fetched without a query string', async () => {
    peer.setHandler(() => ({ status: 200, body: { monthIncome: 1500, monthExpense: 2000.5 } }));
    // Called once with no arguments and once with two undefined ones, the two ways a caller can
    // ask for the current month.
    const first = tx.monthlySummaryQuery();
    const second = tx.monthlySummaryQuery(undefined, undefined);
    // The cache looks entries up by this hash, so equal hashes mean one shared entry.
    expect(hashKey(first.queryKey)).toBe(hashKey(second.queryKey));
    await client.fetchQuery(first);
    // Answered from the entry the first fetch filled, which is still fresh; the single path below
    // proves that no second request went out.
    await expect(client.fetchQuery(second)).resolves.toEqual({ monthIncome: 1500, monthExpense: 2000.5 });
    expect(peer.seen.map((request) => request.path)).toEqual(['/api/transactions/summary']);
  });

  it('keeps two list pages as two entries, each fetched with its own parameters', async () => {
    // Echoing the path in the body makes the two answers differ, as real pages would.
    peer.setHandler((request) => ({ status: 200, body: { items: [], totalCount: 0, path: request.path } }));
    const pageOne = tx.transactionListQuery({ page: 1, pageSize: 20 });
    const pageTwo = tx.transactionListQuery({ page: 2, pageSize: 20 });
    // The paging object is part of the key, so page 1 and page 2 hash differently and neither
    // overwrites the other.
    expect(hashKey(pageOne.queryKey)).not.toBe(hashKey(pageTwo.queryKey));
    await client.fetchQuery(pageOne);
    await client.fetchQuery(pageTwo);
    // Going back to the first page is answered from the cache.
    await client.fetchQuery(pageOne);
    expect(peer.seen.map((request) => request.path)).toEqual([
      '/api/transactions?page=1&pageSize=20',
      '/api/transactions?page=2&pageSize=20',
    ]);
  });

  // Each row gives a name, a function that fetches and the path expected; wrapping the fetch in a
  // function delays the use of the client until a test has made one.
  const resourceQueries: [string, () => Promise<unknown>, string][] = [
    ['overview', () => client.fetchQuery(tx.overviewQuery(2, 2025)), '/api/transactions/overview?month=2&year=2025'],
    ['budgets', () => client.fetchQuery(plan.budgetsQuery(2, 2025)), '/api/budgets?month=2&year=2025'],
    ['goals', () => client.fetchQuery(plan.goalsQuery()), '/api/goals'],
    ['recurring', () => client.fetchQuery(plan.recurringQuery()), '/api/recurring'],
    ['categories', () => client.fetchQuery(settings.categoriesQuery()), '/api/settings/categories'],
  ];

  it.each(resourceQueries)('fetches the %s query from its resource', async (_name, fetch, path) => {
    // An empty list will do as the answer, because only the requested path is compared.
    peer.setHandler(() => ({ status: 200, body: [] }));
    await fetch();
    expect(peer.seen.map((request) => request.path)).toEqual([path]);
  });
});

/** One cached entry under each kind of key the app uses. */
const CACHED: QueryKey[] = [
  ['transactions', 'list', { page: 1, pageSize: 20 }],
  ['transactions', 'list', { page: 1, pageSize: 5 }],
  ['transactions', 'summary', undefined, undefined],
  ['transactions', 'summary', 2, 2025],
  ['overview', 1, 2025],
  ['budgets', 1, 2025],
  ['budgets', 2, 2026],
  ['goals'],
  ['recurring'],
  ['categories'],
];

async function fillCache(): Promise<void> {
  // Nothing observes these entries, so marking them starts no new fetch, which would clear the
  // mark before it could be read.
  for (const key of CACHED) await client.prefetchQuery({ queryKey: key, queryFn: async () => 'cached' });
}

function staleKeys(): QueryKey[] {
  // Filtering keeps the order of the cached list, and a key without an entry counts as not stale.
  return CACHED.filter((key) => client.getQueryState(key)?.isInvalidated);
}

/** Runs a mutation as its hook would, resolving with what the hook's caller receives. */
function run<R, V, C>(options: UseMutationOptions<R, Error, V, C>, variables: V): Promise<R> {
  // Goes through the mutation cache, so the client's defaults and the success callback that does
  // the marking both apply, as they would under the hook.
  return client.getMutationCache().build(client, options).execute(variables);
}

/**
 * The first four entries: two list pages and two summaries. These slices depend on positions, so
 * inserting a key higher up in the list means adjusting them.
 */
const transactionKeys = CACHED.slice(0, 4);
/** A changed record reaches every list and summary and the month overview alike. */
const changedRecordKeys = [...transactionKeys, ['overview', 1, 2025]];
/**
 * Positions 5 and 6, the two budget months; the end index 7 is not included.
 */
const budgetKeys = CACHED.slice(5, 7);

/**
 * The records from here on are complete contract bodies. The tests of what a mutation resolves
 * with have the server answer them and expect them back whole, so they need not match the input a
 * mutation was given.
 */
const TRANSACTION: Transaction = {
  id: 41,
  type: 'รายจ่าย',
  amount: 85,
  category: 'อาหาร',
  note: null,
  date: '2025-01-05T03:00:00.000Z',
};
const GOAL: Goal = {
  id: 7,
  title: 'รถ',
  targetAmount: 500000,
  currentAmount: 0,
  icon: 'car',
  createdAt: '2025-01-05T03:00:00.000Z',
  isCompleted: false,
};
const BUDGET: Budget = { id: 3, category: 'อาหาร', limitAmount: 5000, spentAmount: 0, periodType: 'Monthly' };
const ITEM: RecurringItem = {
  id: 9,
  title: 'ค่าเน็ต',
  type: 'รายจ่าย',
  category: 'บิล',
  amount: 599,
  frequency: 'Monthly',
  isActive: false,
  startDate: '2025-01-05T03:00:00.000Z',
};
/**
 * Deletions answer with a message rather than the removed record, so all the deletion cases share
 * this body.
 */
const DELETED: OkBody = { message: 'ลบรายการเรียบร้อยแล้ว' };

/** What it is, how the app runs it, the keys it marks stale, and the body its server answers. */
type MutationCase = [string, (c: QueryClient) => Promise<unknown>, QueryKey[], unknown];

// Each mutation's call spells out the contract type it resolves with, so a mutation
// that hands its caller anything else no longer typechecks.
const MUTATIONS: MutationCase[] = [
  [
    'creating a transaction',
    (c): Promise<Transaction> =>
      run(tx.createTransactionMutation(c), { type: 'รายจ่าย', category: 'อาหาร', amount: 85 }),
    changedRecordKeys,
    TRANSACTION,
  ],
  [
    'updating a transaction',
    (c): Promise<Transaction> =>
      run(tx.updateTransactionMutation(c), { id: 41, body: { type: 'รายรับ', category: 'งาน', amount: 1 } }),
    changedRecordKeys,
    TRANSACTION,
  ],
  [
    'deleting a transaction',
    (c): Promise<OkBody> => run(tx.deleteTransactionMutation(c), 41),
    changedRecordKeys,
    DELETED,
  ],
  ['a chat reply', (c) => tx.markChatReplyStale(c), changedRecordKeys, undefined],
  [
    'creating a goal',
    (c): Promise<Goal> =>
      run(plan.createGoalMutation(c), { title: 'รถ', targetAmount: 1, currentAmount: 0, icon: 'car' }),
    [['goals']],
    GOAL,
  ],
  [
    'updating a goal',
    (c): Promise<Goal> => run(plan.updateGoalMutation(c), { id: 7, payload: { title: 'บ้าน' } }),
    [['goals']],
    GOAL,
  ],
  ['deleting a goal', (c): Promise<OkBody> => run(plan.deleteGoalMutation(c), 7), [['goals']], DELETED],
  [
    'saving a budget',
    (c): Promise<Budget> =>
      run(plan.saveBudgetMutation(c), { category: 'อาหาร', limitAmount: 5000, periodType: 'Monthly' }),
    [CACHED[2] as QueryKey, CACHED[3] as QueryKey, ...budgetKeys],
    BUDGET,
  ],
  ['deleting a budget', (c): Promise<OkBody> => run(plan.deleteBudgetMutation(c), 3), budgetKeys, DELETED],
  [
    'saving a recurring item',
    (c): Promise<RecurringItem> =>
      run(plan.saveRecurringMutation(c), {
        title: 'ค่าเน็ต',
        type: 'รายจ่าย',
        category: 'บิล',
        amount: 599,
        frequency: 'Monthly',
        startDate: '2025-01-05T03:00:00.000Z',
      }),
    [['recurring']],
    ITEM,
  ],
  [
    'switching a recurring item',
    (c): Promise<RecurringItem> => run(plan.toggleRecurringMutation(c), 9),
    [['recurring']],
    ITEM,
  ],
  [
    'deleting a recurring item',
    (c): Promise<OkBody> => run(plan.deleteRecurringMutation(c), 9),
    [['recurring']],
    DELETED,
  ],
];

/**
 * The chat reply case has no answer body to compare and is left out of the tests that need a
 * server answer. It is picked out by its name, so renaming the case means changing this filter as
 * well.
 */
const REQUESTS = MUTATIONS.filter(([name]) => name !== 'a chat reply');

describe('marking stale', () => {
  // A key marked beyond the expected ones fails the test just as a missing one does. Keys are
  // matched by hash, because the expected arrays are separate objects from the cached ones.
  it.each(MUTATIONS)('%s marks exactly its keys stale', async (_name, act, expected) => {
    // Filled before the action runs; on an empty cache there would be nothing to mark and nothing
    // to see.
    await fillCache();
    await act(client);
    // Compared in the order of CACHED, so the expectations list keys in that order.
    expect(staleKeys()).toEqual(CACHED.filter((key) => expected.some((want) => hashKey(want) === hashKey(key))));
  });

  it.each(REQUESTS)('%s that the server refuses marks nothing', async (_name, act) => {
    // Set before the action, replacing the default success, so every case in the table meets the
    // same refusal.
    peer.setHandler(() => ({ status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' } }));
    await fillCache();
    // Expects the server's own message in the error, so a failure from some other cause does not
    // pass for the refusal.
    await expect(act(client)).rejects.toThrow('ระบบขัดข้อง');
    // Marking belongs to the success callback, so after a refusal the cached entries stay usable
    // as they were.
    expect(staleKeys()).toEqual([]);
  });
});

describe('what a mutation resolves with', () => {
  // The success callback awaits the marking but its result is not passed on; the caller receives
  // what the request function returned.
  it.each(REQUESTS)('%s resolves with the body the server answered', async (_name, act, _keys, body) => {
    // Each case answers with its own body instead of the default empty object, so a mutation that
    // dropped or replaced the answer would show up here.
    peer.setHandler(() => ({ status: 200, body }));
    await expect(act(client)).resolves.toEqual(body);
  });
});
