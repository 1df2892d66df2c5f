/*
 * Checks the cache rules on real query clients, without React: how long data stays fresh, how
 * often failures are retried and which keys a prefix reaches. Fetches and sends are counted inside
 * the query and mutation functions, so the expectations rest on calls made rather than on
 * configured options. Each test builds its own client, so no entry carries over.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient, markStale, STALE_TIME_MS } from './query-client';

describe('server-data cache rules', () => {
  // Restores the clock even when the fake-timer test fails halfway.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('uses fresh data without fetching for two minutes, then fetches again', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    let fetches = 0;
    // Returns the running count, so the value itself tells whether it came from the cache or from
    // a new fetch.
    const fetchList = async () => ++fetches;
    await client.fetchQuery({ queryKey: ['transactions', 'list'], queryFn: fetchList });
    // 119999 ms after the fetch the data is still fresh, and the first value, 1, comes back.
    jest.advanceTimersByTime(STALE_TIME_MS - 1);
    expect(await client.fetchQuery({ queryKey: ['transactions', 'list'], queryFn: fetchList })).toBe(1);
    // Two more milliseconds make 120001, just past the limit, so the function runs a second time.
    jest.advanceTimersByTime(2);
    expect(await client.fetchQuery({ queryKey: ['transactions', 'list'], queryFn: fetchList })).toBe(2);
    client.clear();
  });

  it('retries a failed query once before it counts as failed', async () => {
    const client = createQueryClient();
    let attempts = 0;
    // An observer reports the error status only once the retries are used up; the 1 ms retry delay
    // spares the test the library's longer default wait.
    const observer = new QueryObserver(client, {
      queryKey: ['goals'],
      queryFn: async () => {
        attempts += 1;
        throw new Error('down');
      },
      retryDelay: 1,
    });
    const settled = new Promise<void>((resolve) => {
      const stop = observer.subscribe((result) => {
        if (result.status === 'error') {
          stop();
          resolve();
        }
      });
    });
    await settled;
    // The first attempt plus one retry.
    expect(attempts).toBe(2);
    client.clear();
  });

  it('sends a failed mutation once', async () => {
    const client = createQueryClient();
    let sends = 0;
    const mutation = client.getMutationCache().build(client, {
      mutationFn: async () => {
        sends += 1;
        throw new Error('refused');
      },
    });
    // Running it through the cache applies the client's mutation defaults, here no retry.
    await expect(mutation.execute(undefined)).rejects.toThrow('refused');
    expect(sends).toBe(1);
  });

  it('marks stale exactly the queries whose key begins with the prefix', async () => {
    const client = createQueryClient();
    const keys = [
      ['transactions', 'list', { page: 1 }],
      ['transactions', 'summary', 5, 2026],
      ['overview', 5, 2026],
      ['budgets'],
    ];
    // Entries must exist before marking, since invalidation touches only what is cached.
    for (const key of keys) await client.prefetchQuery({ queryKey: key, queryFn: async () => key.join('/') });
    await markStale(['transactions'], client);
    const stale = keys.filter((key) => client.getQueryState(key)?.isInvalidated);
    // The prefix matches whole leading key parts, so both transaction entries are marked and the
    // overview and budget entries are not.
    expect(stale).toEqual([keys[0], keys[1]]);

    // A longer prefix narrows the reach; the entry it matches was already marked by the call
    // before.
    await markStale(['transactions', 'summary'], client);
    await markStale(['overview'], client);
    expect(client.getQueryState(['overview', 5, 2026])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['budgets'])?.isInvalidated).toBe(false);
    client.clear();
  });
});
