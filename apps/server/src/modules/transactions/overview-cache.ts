import crypto from 'node:crypto';
import { COMPRESS_ABOVE, type Encoding, compress } from '../../plugins/compression.js';

/** One month's overview as written for one version of its user's data. */
export interface CachedOverview {
  /** What the reply was made from: the user's data version, time zone and next future record. */
  tag: string;
  etag: string;
  json: Buffer;
  /** The compressed forms made so far, each once. */
  encoded: Map<Encoding, Buffer>;
}

/** A weak ETag (the compressed and plain forms carry the same JSON) for the user's month and data version. */
export function overviewEtag(userId: number, year: number, month: number, tag: string): string {
  const digest = crypto.createHash('sha256').update(`${userId}|${year}|${month}|${tag}`).digest('base64url');
  return `W/"${digest.slice(0, 27)}"`;
}

/** True when the If-None-Match header names `etag` (or is "*"). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (text: string) => text.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((candidate) => candidate.trim() === '*' || bare(candidate) === bare(etag));
}

/**
 * The month overviews last written, per user and month, each kept with the tag it was made for: an
 * entry whose tag no longer matches the data is never served, only replaced. Kept to a byte budget,
 * the least recently used going first.
 */
export class OverviewCache {
  readonly #entries = new Map<string, CachedOverview>();
  #bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  static key(userId: number, year: number, month: number): string {
    return `${userId}|${year}|${month}`;
  }

  get(key: string, tag: string): CachedOverview | undefined {
    const entry = this.#entries.get(key);
    if (!entry || entry.tag !== tag) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry;
  }

  set(key: string, entry: CachedOverview): void {
    this.#drop(key);
    this.#entries.set(key, entry);
    this.#bytes += sizeOf(entry);
    for (const [oldest] of this.#entries) {
      if (this.#bytes <= this.budgetBytes) break;
      this.#drop(oldest);
    }
  }

  /** The entry's bytes in `encoding` (plain when none or when too small to gain), compressed once. */
  body(key: string, entry: CachedOverview, encoding: Encoding | undefined): { bytes: Buffer; encoding?: Encoding } {
    if (!encoding || entry.json.length <= COMPRESS_ABOVE) return { bytes: entry.json };
    let bytes = entry.encoded.get(encoding);
    if (!bytes) {
      bytes = compress(entry.json, encoding, 'thorough');
      entry.encoded.set(encoding, bytes);
      if (this.#entries.get(key) === entry) this.#bytes += bytes.length;
    }
    return { bytes, encoding };
  }

  #drop(key: string): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    this.#bytes -= sizeOf(entry);
  }
}

function sizeOf(entry: CachedOverview): number {
  let size = entry.json.length;
  for (const bytes of entry.encoded.values()) size += bytes.length;
  return size;
}
