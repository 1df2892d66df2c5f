import type { AppVersionRecord } from '@kuvora/contract';

import { apiClient } from './api-client';

/** The server's system records. */
export const systemApi = {
  /** The latest and the oldest allowed app versions; read as `unknown` first by the update check. */
  getAppVersion: (): Promise<AppVersionRecord> => apiClient.get<AppVersionRecord>('/api/system/app-version'),
};
