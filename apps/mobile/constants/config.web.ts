import { resolveApiBaseUrl } from './config-shared';

/**
 * `API_BASE_URL` on the web: the build is served by the Kuvora server itself, so
 * without an explicit address it talks to the origin it was loaded from.
 */
export function apiBaseUrl(): string {
  return resolveApiBaseUrl(
    process.env.EXPO_PUBLIC_API_BASE_URL || globalThis.location?.origin || 'http://localhost:8080',
  );
}
