/** The page title of the web build; a phone has none. */
export function DocumentTitle() {
  return null;
}
