/** Whether the app has taken over the screen: on a phone it draws everything itself from the start. */
export function useHydrated(): boolean {
  return true;
}
