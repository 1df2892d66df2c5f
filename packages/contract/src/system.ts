import { z } from 'zod';

/** The latest and minimum app versions, served at /api/system/app-version. */
export const AppVersionRecord = z.object({
  latestVersion: z.string(),
  minRequiredVersion: z.string(),
  forceUpdate: z.boolean(),
  releaseNotes: z.string(),
  apkDownloadUrl: z.string(),
});
export type AppVersionRecord = z.infer<typeof AppVersionRecord>;

export const HealthResponse = z.object({ status: z.literal('ok') });
