/**
 * Phones present each window over the ones already shown, in the order they are shown, and
 * taking a presented window down and up again would take the windows above it down with it
 * (iOS): nothing is counted and nothing is drawn anew.
 */
export function useCountShowing(shown: boolean): void {
  void shown;
}

/** Never changes on phones. */
export function useTopWindowKey(): number {
  return 0;
}
