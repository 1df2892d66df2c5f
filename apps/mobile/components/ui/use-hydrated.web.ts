import { useSyncExternalStore } from 'react';

const noChanges = () => () => {};

/**
 * Whether the app has taken over the page drawn at build time: false while that page is built and
 * while the app hydrates it, true from the render after (and at once for anything mounted later).
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
}
