import type { QueryClient, QueryKey, UseMutationOptions } from '@tanstack/react-query';

import { markStale } from './query-client';

/**
 * A mutation that, once the server has agreed, marks stale every cached query
 * under the given prefixes. A failed request marks nothing: `onSuccess` does
 * not run, and the failure reaches the caller.
 */
export function staleMarkingMutation<V>(
  client: QueryClient,
  mutationFn: (variables: V) => Promise<unknown>,
  ...prefixes: QueryKey[]
): UseMutationOptions<unknown, Error, V> {
  return {
    mutationFn,
    onSuccess: async () => {
      await Promise.all(prefixes.map((prefix) => markStale(prefix, client)));
    },
  };
}
