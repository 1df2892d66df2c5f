import { trimTrailingSlash } from './config-shared';

/**
 * The web build is served by the Kuvora server itself, so without an explicit
 * address it talks to the origin it was loaded from.
 */
export const API_BASE_URL = trimTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || globalThis.location?.origin || 'http://localhost:8080',
);
