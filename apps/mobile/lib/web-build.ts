/**
 * The web app's build id: the export writes it into index.html (the meta tag
 * below, which the running page was loaded with) and into /build-id.json
 * (what the server serves now). A page whose id differs from the served one
 * runs an older build.
 */
export const BUILD_ID_META = 'kuvora-build-id';
export const BUILD_ID_PATH = '/build-id.json';

function cleanId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id.length > 0 ? id : null;
}

/** The id in the body of /build-id.json (`{"buildId": …}`); none for any other body. */
export function readBuildId(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return cleanId((body as Record<string, unknown>).buildId);
}

/** The id of the meta tag's content, or none when the page carries no id. */
export function readRunningBuildId(metaContent: string | null | undefined): string | null {
  return cleanId(metaContent);
}

/**
 * Whether the server serves a newer build than the running one. Both ids must
 * be known: a page without an id (a development server) or an answer without
 * one is never told to reload.
 */
export function isNewWebBuild(runningId: string | null, servedId: string | null): boolean {
  return runningId !== null && servedId !== null && runningId !== servedId;
}
