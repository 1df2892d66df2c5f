import type { AppVersionRecord } from '@kuvora/contract';

/** The version an absent or empty version text stands for. */
export const DEFAULT_APP_VERSION = '1.0.0';

export type VersionOrder = 'newer' | 'equal' | 'older';

/**
 * The version record as the app reads it: the server's body, field by field,
 * with every field that is missing or of the wrong kind left out.
 */
export type VersionRecord = Partial<AppVersionRecord>;

/** Which update prompt a version record calls for. */
export type UpdatePrompt = 'forced' | 'optional' | 'none';

function versionPieces(text: string | null | undefined): number[] {
  const digits = (text || DEFAULT_APP_VERSION).replace(/[^0-9.]/g, '');
  return digits.split('.').map((piece) => (piece === '' ? 0 : Number.parseInt(piece, 10)));
}

/**
 * Whether version `a` is newer than, equal to or older than `b`. Only digits
 * and points count ("v2.0.1" reads as 2.0.1, "1.0.0-beta.2" as 1.0.0.2), and a
 * missing piece counts as 0, so "1.2" equals "1.2.0".
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): VersionOrder {
  const left = versionPieces(a);
  const right = versionPieces(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 'newer' : 'older';
  }
  return 'equal';
}

function versionText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads the body of the version request; anything but an object is no record. */
export function readVersionRecord(body: unknown): VersionRecord | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const raw = body as Record<string, unknown>;
  const record: VersionRecord = {};
  const latestVersion = versionText(raw.latestVersion);
  if (latestVersion !== undefined) record.latestVersion = latestVersion;
  const minRequiredVersion = versionText(raw.minRequiredVersion);
  if (minRequiredVersion !== undefined) record.minRequiredVersion = minRequiredVersion;
  if (typeof raw.forceUpdate === 'boolean') record.forceUpdate = raw.forceUpdate;
  if (typeof raw.releaseNotes === 'string') record.releaseNotes = raw.releaseNotes;
  if (typeof raw.apkDownloadUrl === 'string') record.apkDownloadUrl = raw.apkDownloadUrl;
  return record;
}

/**
 * The prompt for an installed version: forced when it is older than the
 * oldest allowed one or the server demands the update, optional when only a
 * newer one exists, none otherwise (and none without a record).
 */
export function updatePromptFor(record: VersionRecord | null, currentVersion: string): UpdatePrompt {
  if (!record) return 'none';
  if (record.forceUpdate === true || compareVersions(currentVersion, record.minRequiredVersion) === 'older') {
    return 'forced';
  }
  if (compareVersions(currentVersion, record.latestVersion) === 'older') return 'optional';
  return 'none';
}
