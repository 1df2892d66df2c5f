import type { ExportQuery } from '@kuvora/contract';

import { apiClient, type DownloadedFile } from './api-client';

export type ExportFormat = ExportQuery['format'];

/** The user's records as a file: transactions as CSV, or everything as JSON. */
export const exportApi = {
  download: (format: ExportFormat): Promise<DownloadedFile> =>
    apiClient.download('/api/settings/export', { format } satisfies ExportQuery),
};
