import { useState } from 'react';

/**
 * The refresh indicator of a pulled list: shown while the fetch that the pull started runs, not
 * while a change elsewhere fetches the list again behind the user's back.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // A failed fetch keeps what is shown; the indicator goes either way.
    refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}
