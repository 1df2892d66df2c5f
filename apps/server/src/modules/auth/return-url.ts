/**
 * Where an external sign-in may send the browser back to, with the session's tokens in the query.
 * Addresses are compared as parsed URLs, never as text, so "http://localhost:8080.evil.com/" or
 * "http://localhost:8080@evil.com/" cannot pass for the server's own origin.
 */

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** `/app/` admits `/app/` and everything under it; `/app` admits `/app` and `/app/…`, not `/application`. */
function pathWithin(candidate: string, allowed: string): boolean {
  if (allowed === '' || allowed === '/') return true;
  if (allowed.endsWith('/')) return candidate.startsWith(allowed);
  return candidate === allowed || candidate.startsWith(`${allowed}/`);
}

function matches(candidate: URL, allowed: URL): boolean {
  if (candidate.protocol !== allowed.protocol) return false;
  // An entry without a host (the app's own scheme, "kuvora://") admits every address of that scheme.
  if (allowed.host === '') return true;
  return (
    candidate.hostname === allowed.hostname &&
    candidate.port === allowed.port &&
    pathWithin(candidate.pathname, allowed.pathname)
  );
}

/** True when `returnUrl` is an absolute address that one of the allowlist entries admits. */
export function isAllowedReturnUrl(returnUrl: string, allowlist: readonly string[]): boolean {
  const candidate = parse(returnUrl);
  // Credentials in the address only serve to disguise its host.
  if (!candidate || candidate.username !== '' || candidate.password !== '') return false;
  return allowlist.some((entry) => {
    const allowed = parse(entry);
    return allowed !== undefined && matches(candidate, allowed);
  });
}

/** The address with the parameters set in its query; what the query already held stays. */
export function withQuery(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}
