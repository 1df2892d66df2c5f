import { resolveApiBaseUrl } from './config-shared';

/**
 * `API_BASE_URL`, the backend's base address, fixed when the app is built. A
 * phone build must be given EXPO_PUBLIC_API_BASE_URL; the local default serves
 * `npx expo start` against a server on the same machine. It is read at each
 * request, never when a module loads, so a test can choose the server first.
 */
export function apiBaseUrl(): string {
  return resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080');
}
