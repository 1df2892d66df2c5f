import { trimTrailingSlash } from './config-shared';

/**
 * The backend's base address, fixed when the app is built. A phone build must
 * be given EXPO_PUBLIC_API_BASE_URL; the local default serves `npx expo start`
 * against a server on the same machine.
 */
export const API_BASE_URL = trimTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080');
