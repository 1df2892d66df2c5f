import type { QueryClient, QueryKey, UseMutationOptions } from '@tanstack/react-query';

import { markStale } from './query-client';

/**
 * A mutation that, once the server has agreed, marks stale every cached query
 * under the given prefixes. It resolves with what `mutationFn` resolves with,
 * the response body the contract names. A failed request marks nothing:
 * `onSuccess` does not run, and the failure reaches the caller.
 */
export function staleMarkingMutation<V, R>(
  client: QueryClient,
  mutationFn: (variables: V) => Promise<R>,
  ...prefixes: QueryKey[]
): UseMutationOptions<R, Error, V> {
  return {
    mutationFn,
    onSuccess: async () => {
      await Promise.all(prefixes.map((prefix) => markStale(prefix, client)));
    },
  };
}
