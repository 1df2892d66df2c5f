/** Phones draw alerts natively, so the host has nothing to draw there. */
export function AlertHost(): null {
  return null;
}
