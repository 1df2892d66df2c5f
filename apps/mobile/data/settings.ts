import { useQuery } from '@tanstack/react-query';

import { settingsApi } from '@/services/settings-api';

/** Nothing marks the category names stale; they age out with the cache's freshness time. */
export const CATEGORY_QUERY_KEYS = { all: ['categories'] as const };

export function categoriesQuery() {
  return { queryKey: CATEGORY_QUERY_KEYS.all, queryFn: () => settingsApi.getCategories() };
}

export function useCategories() {
  return useQuery(categoriesQuery());
}
