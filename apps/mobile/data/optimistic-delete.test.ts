/**
 * @jest-environment node
 */
import type { MonthOverview, Transaction, TransactionPage } from '@kuvora/contract';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { backendPeer } from '@/test/http-peer';

import { createQueryClient } from './query-client';
import { deleteTransactionMutation, overviewWithout, pageWithout } from './transactions';

/**
 * One peer serves the whole suite; its handler decides each answer, and its list of seen requests
 * is what the tests wait on and compare.
 */
const peer = backendPeer();
let client: QueryClient;

/**
 * Amounts follow from the id, so rows 3, 2 and 1 come to 103 + 102 + 101 = 306, the month expense
 * in the overview below.
 */
const row = (id: number, type: Transaction['type'] = 'รายจ่าย'): Transaction => ({
  id,
  type,
  amount: 100 + id,
  category: 'อาหาร',
  note: null,
  date: '2025-08-18T05:00:00.000Z',
});

/**
 * The first two keys and the overview hold row 2, the one deleted; page 2 holds only row 9 and
 * shows what happens to a list without it.
 */
const PAGE_KEY: QueryKey = ['transactions', 'list', { page: 1, pageSize: 20 }];
const RECENT_KEY: QueryKey = ['transactions', 'list', { page: 1, pageSize: 5 }];
const OTHER_KEY: QueryKey = ['transactions', 'list', { page: 2, pageSize: 20 }];
const OVERVIEW_KEY: QueryKey = ['overview', 8, 2025];

const PAGE: TransactionPage = { items: [row(3), row(2), row(1)], totalCount: 23 };
const RECENT: TransactionPage = { items: [row(3), row(2)], totalCount: 23 };
const OTHER: TransactionPage = { items: [row(9)], totalCount: 23 };
const OVERVIEW = { monthIncome: 0, monthExpense: 306, monthTransactions: [row(3), row(2), row(1)] } as MonthOverview;

async function fill(): Promise<void> {
  const entries: [QueryKey, unknown][] = [
    [PAGE_KEY, PAGE],
    [RECENT_KEY, RECENT],
    [OTHER_KEY, OTHER],
    [OVERVIEW_KEY, OVERVIEW],
  ];
  // Filling through a query gives each entry an update time and an unmarked state, both of which
  // the rollback test compares later.
  for (const [key, data] of entries) await client.prefetchQuery({ queryKey: key, queryFn: async () => data });
}

/**
 * Reads lists and overviews alike, keeping row order; a key with nothing cached gives an empty
 * array.
 */
const ids = (key: QueryKey): number[] => {
  const data = client.getQueryData<TransactionPage | MonthOverview>(key);
  if (!data) return [];
  return ('items' in data ? data.items : data.monthTransactions).map((item) => item.id);
};

/**
 * Runs the mutation through the cache without a React hook, so its optimistic step, request and
 * rollback happen just as the options define them.
 */
function startDeletion(id: number): Promise<unknown> {
  return client.getMutationCache().build(client, deleteTransactionMutation(client)).execute(id);
}

/** Waits until the request has reached the peer, so the optimistic step has run. */
async function arrived(): Promise<void> {
  // Gives up after 100 turns of 5 ms, about half a second, without throwing; the expectations that
  // follow then have to report the failure.
  for (let turn = 0; turn < 100 && peer.seen.length === 0; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeEach(() => {
  // Emptied in place, since the peer keeps adding to this same array.
  peer.seen.length = 0;
  client = createQueryClient();
});

// Clearing drops the cached entries together with their clean-up timers, which could otherwise
// keep the test process alive.
afterEach(() => client.clear());

describe('optimistic deletion', () => {
  it('takes the row out of every cached list and overview before the server answers', async () => {
    await fill();
    // The 150 ms delay holds the answer back, leaving time to read the cache while the deletion is
    // still under way.
    peer.setHandler(() => ({ status: 200, body: { message: 'ลบรายการแล้ว' }, delayMs: 150 }));
    // Not awaited here: the expectations before the later await must see the optimistic state, not
    // the settled one.
    const deletion = startDeletion(2);
    await arrived();
    expect(ids(PAGE_KEY)).toEqual([3, 1]);
    expect(ids(RECENT_KEY)).toEqual([3]);
    // One row fewer also lowers the count, 23 to 22, though the page holds only three of those
    // rows.
    expect(client.getQueryData<TransactionPage>(PAGE_KEY)?.totalCount).toBe(22);
    expect(ids(OVERVIEW_KEY)).toEqual([3, 1]);
    // A page that never held the row is left as it was.
    expect(client.getQueryData(OTHER_KEY)).toBe(OTHER);
    await deletion;
    expect(peer.seen.map((request) => `${request.method} ${request.path}`)).toEqual(['DELETE /api/transactions/2']);
    // Page 2 is expected to be marked as well, although its rows were left alone: marking goes by
    // key, not by content.
    for (const key of [PAGE_KEY, RECENT_KEY, OTHER_KEY, OVERVIEW_KEY]) {
      expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });

  it.each([
    ['refuses', { status: 404, body: { message: 'ไม่พบรายการ', code: 'not_found' } }],
    ['cannot be reached', { status: 0 }],
  ])('puts the row back, as fresh as it was and not marked stale, when the server %s', async (_how, answer) => {
    await fill();
    // Taken before the deletion, because writing cached data normally stamps it with the current
    // time.
    const before = [PAGE_KEY, RECENT_KEY, OVERVIEW_KEY].map((key) => client.getQueryState(key)?.dataUpdatedAt);
    peer.setHandler(() => ({ ...answer, delayMs: 50 }));
    // Mutations are not retried, so the first failed answer rejects; by then the rollback has to
    // be complete.
    await expect(startDeletion(2)).rejects.toThrow();
    expect(client.getQueryData(PAGE_KEY)).toEqual(PAGE);
    expect(client.getQueryData(RECENT_KEY)).toEqual(RECENT);
    expect(client.getQueryData(OVERVIEW_KEY)).toEqual(OVERVIEW);
    // Equal times show that the rollback restored the old timestamp too; a newer one would make
    // old data count as fresh for longer.
    expect([PAGE_KEY, RECENT_KEY, OVERVIEW_KEY].map((key) => client.getQueryState(key)?.dataUpdatedAt)).toEqual(before);
    expect([PAGE_KEY, RECENT_KEY, OVERVIEW_KEY].some((key) => client.getQueryState(key)?.isInvalidated)).toBe(false);
  });
});

describe('removing a row from cached data', () => {
  it.each([
    ['a page holding it', PAGE, 1, { items: [row(3), row(2)], totalCount: 22 }],
    ['a page without it', PAGE, 7, undefined],
    ['a page without a count', { items: [row(1)] }, 1, { items: [], totalCount: 0 }],
    ['data that is no page', 'cached', 1, undefined],
    ['nothing cached', undefined, 1, undefined],
  ])('from %s', (_name, data, id, expected) => {
    // Undefined means there is nothing to change; a page lacking a count still ends with one, here
    // 0 after its only row goes.
    expect(pageWithout(data, id)).toEqual(expected);
  });

  it.each([
    ['an overview holding it', OVERVIEW, 3, [2, 1]],
    ['an overview without it', OVERVIEW, 7, undefined],
    ['data that is no overview', { items: [] }, 3, undefined],
  ])('from %s', (_name, data, id, expected) => {
    // The optional chaining lets one expectation cover both outcomes: the remaining ids, or
    // undefined when the overview is to stay as it is.
    expect(overviewWithout(data, id)?.monthTransactions.map((item) => item.id)).toEqual(expected);
  });
});
