import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { withinTransaction } from '../context.js';
import { readConsistently } from '../db/database.js';
import { prepared } from '../db/prepared.js';
import { localDateKey } from './time.js';
import { COMPRESS_ABOVE, type Encoding, compress, varyOnEncoding } from '../plugins/compression.js';

/** What every cached reply of a user is made from besides the request: kept in the users row. */
export interface UserVersions {
  /** Raised by every write of the user's records. */
  dataVersion: number;
  /** Raised by every write of the user's budgets and recurring items. */
  planVersion: number;
  /** Raised by every message added to or deleted from the user's chat. */
  chatVersion: number;
  timeZone: string;
}

const versionsQuery = prepared((db, userId: number) =>
  db.selectFrom('users').select(['data_version', 'plan_version', 'chat_version', 'time_zone']).where('id', '=', userId),
);

export async function userVersions(ctx: AppContext, userId: number): Promise<UserVersions> {
  const [row] = await versionsQuery(ctx.db.kysely, userId);
  return row
    ? {
        dataVersion: Number(row.data_version),
        planVersion: Number(row.plan_version),
        chatVersion: Number(row.chat_version),
        timeZone: row.time_zone,
      }
    : { dataVersion: 0, planVersion: 0, chatVersion: 0, timeZone: ctx.config.defaultTimeZone };
}

/**
 * The tag of a reply made of the user's records, budgets and recurring items as seen on the local
 * day (the days left in the month, today's and this week's budget spans).
 */
export function recordsPlansAndDay(versions: UserVersions, now: Date): string {
  return `${versions.dataVersion}|${versions.planVersion}|${versions.timeZone}|${localDateKey(now, versions.timeZone)}`;
}

/** One reply as written for one state of what it is made from. */
export interface CachedReply {
  /** What the reply was made from (versions, zone, local day): it is served for this tag only. */
  tag: string;
  /** The moment (ms) from which it is out of date though nothing was written: a record dated ahead comes due. */
  until: number;
  etag: string;
  json: Buffer;
  /** The compressed forms made so far, each once. */
  encoded: Map<Encoding, Buffer>;
}

/** A weak ETag (the compressed and plain forms carry the same JSON); the key names the user. */
export function replyEtag(key: string, tag: string, until: number): string {
  const digest = crypto.createHash('sha256').update(`${key}|${tag}|${until}`).digest('base64url');
  return `W/"${digest.slice(0, 27)}"`;
}

/** True when the If-None-Match header names `etag` (or is "*"). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (text: string) => text.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((candidate) => candidate.trim() === '*' || bare(candidate) === bare(etag));
}

/**
 * The replies last written, per user and request, each kept with the tag it was made for: an entry
 * whose tag no longer matches, or whose moment has passed, is never served, only replaced. Kept to
 * a byte budget, the least recently used going first. The tags come from the database, so every
 * replica serves the same reply for the same data.
 */
export class ReplyCache {
  readonly #entries = new Map<string, CachedReply>();
  #bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  get(key: string, tag: string, now: number): CachedReply | undefined {
    const entry = this.#entries.get(key);
    if (!entry || entry.tag !== tag || now >= entry.until) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry;
  }

  set(key: string, entry: CachedReply): void {
    this.#drop(key);
    this.#entries.set(key, entry);
    this.#bytes += sizeOf(entry);
    for (const [oldest] of this.#entries) {
      if (this.#bytes <= this.budgetBytes) break;
      this.#drop(oldest);
    }
  }

  /** The entry's bytes in `encoding` (plain when none or when too small to gain), compressed once. */
  body(key: string, entry: CachedReply, encoding: Encoding | undefined): { bytes: Buffer; encoding?: Encoding } {
    if (!encoding || entry.json.length <= COMPRESS_ABOVE) return { bytes: entry.json };
    let bytes = entry.encoded.get(encoding);
    if (!bytes) {
      bytes = compress(entry.json, encoding);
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

function sizeOf(entry: CachedReply): number {
  let size = entry.json.length;
  for (const bytes of entry.encoded.values()) size += bytes.length;
  return size;
}

/** What the client holds and takes. */
export interface ReplyRequest {
  ifNoneMatch?: string | undefined;
  encoding?: Encoding | undefined;
}

export interface ReplyAnswer {
  etag: string;
  /** Absent for a client that holds this reply already (If-None-Match): it gets 304 and no body. */
  body?: { bytes: Buffer; encoding?: Encoding };
}

export interface CachedRead<T> {
  /** The cache key; it must name the user and everything of the request the reply depends on. */
  key: string;
  /** What the reply depends on besides the request, from the user's versions and the moment. */
  tagOf: (versions: UserVersions, now: Date) => string;
  /** Writes the reply with `ctx` reading one snapshot, and says until when it holds (always, when left out). */
  make: (ctx: AppContext, versions: UserVersions, now: Date) => Promise<{ value: T; until?: number | undefined }>;
}

/** The user a reply is for, with the versions of their data read at the start of the request. */
export interface ReplyCaller {
  userId: number;
  versions: UserVersions;
}

/**
 * A reply from the cache while what it was made from is unchanged (the caller's versions); else
 * written anew from one snapshot, whose own versions give the tag it is kept under, so a write that
 * lands meanwhile is never hidden behind an older tag.
 */
export async function cachedReply<T>(
  ctx: AppContext,
  { userId, versions: current }: ReplyCaller,
  read: CachedRead<T>,
  client: ReplyRequest,
): Promise<ReplyAnswer> {
  const now = ctx.now();
  const cache = ctx.replies;
  let entry = cache.get(read.key, read.tagOf(current, now), now.getTime());
  if (!entry) {
    const made = await readConsistently(ctx.db, async (trx) => {
      const inside = withinTransaction(ctx, trx);
      const versions = await userVersions(inside, userId);
      const { value, until } = await read.make(inside, versions, now);
      return { tag: read.tagOf(versions, now), until: until ?? Number.POSITIVE_INFINITY, value };
    });
    entry = {
      tag: made.tag,
      until: made.until,
      etag: replyEtag(read.key, made.tag, made.until),
      json: Buffer.from(JSON.stringify(made.value), 'utf8'),
      encoded: new Map(),
    };
    cache.set(read.key, entry);
  }
  if (matchesEtag(client.ifNoneMatch, entry.etag)) return { etag: entry.etag };
  return { etag: entry.etag, body: cache.body(read.key, entry, client.encoding) };
}

/**
 * Sends an answer of `cachedReply`: the ETag, kept by the client and always asked again (the ETag
 * makes asking again cheap), 304 without a body, or the bytes as they were written once, past the
 * serializer.
 */
export function sendCachedReply(reply: FastifyReply, answer: ReplyAnswer): FastifyReply {
  reply.header('etag', answer.etag).header('cache-control', 'private, no-cache');
  varyOnEncoding(reply);
  if (!answer.body) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  if (answer.body.encoding) reply.header('content-encoding', answer.body.encoding);
  return reply.send(answer.body.bytes);
}
