import { QueryClient, type QueryKey } from '@tanstack/react-query';

/** Fetched data stays fresh for two minutes. */
export const STALE_TIME_MS = 120000;

/** The cache rules every data module relies on: fresh for two minutes, one retry, mutations sent once. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_MS, retry: 1 },
      mutations: { retry: 0 },
    },
  });
}

/** The one cache of the process. */
export const queryClient = createQueryClient();

/**
 * Marks stale every cached query whose key begins with `prefix`: those shown
 * now are fetched again at once, the others when a screen next uses them.
 */
export function markStale(prefix: QueryKey, client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: prefix });
}
