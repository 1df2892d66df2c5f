/**
 * Splits a span [start, end) into pieces whose sums add up to the span's sum: whole UTC months,
 * days and hours (read from pre-summed buckets) and the sub-hour rest at the edges (read from the
 * records; none in a zone a whole number of hours from UTC). Each edge is rounded to the nearer
 * boundary at each level, so a piece may be subtracted: a Bangkok month, which starts seven hours
 * before the UTC one, is the UTC month plus seven hours at its start minus seven hours at its end.
 * That keeps every span down to a few dozen buckets, whatever its length or its number of records.
 */
export type BucketPiece =
  { kind: 'bucket'; key: string; sign: 1 | -1 } | { kind: 'records'; start: string; end: string; sign: 1 | -1 };

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

const monthStart = (ms: number, offset: number) => {
  const date = new Date(ms);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + offset, 1);
};

function nearest(ms: number, floor: number, next: number): number {
  return ms - floor <= next - ms ? floor : next;
}

const nearestMonth = (ms: number) => nearest(ms, monthStart(ms, 0), monthStart(ms, 1));
const nearestUnit = (ms: number, unit: number) =>
  nearest(ms, Math.floor(ms / unit) * unit, (Math.floor(ms / unit) + 1) * unit);

const iso = (ms: number) => new Date(ms).toISOString();
const flip = (sign: 1 | -1): 1 | -1 => (sign === 1 ? -1 : 1);

/** The records between two moments, either way round: backwards counts negative. */
function records(from: number, to: number, sign: 1 | -1): BucketPiece[] {
  if (from === to) return [];
  return from < to
    ? [{ kind: 'records', start: iso(from), end: iso(to), sign }]
    : [{ kind: 'records', start: iso(to), end: iso(from), sign: flip(sign) }];
}

/** Whole UTC days or hours from `from` to `to` (both unit starts), either way round. */
function units(from: number, to: number, unit: number, sign: 1 | -1): BucketPiece[] {
  const pieces: BucketPiece[] = [];
  const [low, high, direction] = from <= to ? [from, to, sign] : [to, from, flip(sign)];
  // "2026-03-18" for a day, "2026-03-18T17" for an hour: the fronts of the ISO dates the triggers key on.
  const length = unit === DAY_MS ? 10 : 13;
  for (let start = low; start < high; start += unit)
    pieces.push({ kind: 'bucket', key: iso(start).slice(0, length), sign: direction });
  return pieces;
}

/** [from, to) at hour level: whole hours as buckets, the rest as records; either way round. */
function hourLevel(from: number, to: number, sign: 1 | -1): BucketPiece[] {
  if (from === to) return [];
  const fromHour = nearestUnit(from, HOUR_MS);
  const toHour = nearestUnit(to, HOUR_MS);
  if (fromHour === toHour) return records(from, to, sign);
  return [...records(from, fromHour, sign), ...units(fromHour, toHour, HOUR_MS, sign), ...records(toHour, to, sign)];
}

/** [from, to) at day level: whole days as buckets, the rest at hour level; either way round. */
function dayLevel(from: number, to: number, sign: 1 | -1): BucketPiece[] {
  if (from === to) return [];
  const fromDay = nearestUnit(from, DAY_MS);
  const toDay = nearestUnit(to, DAY_MS);
  if (fromDay === toDay) return hourLevel(from, to, sign);
  return [...hourLevel(from, fromDay, sign), ...units(fromDay, toDay, DAY_MS, sign), ...hourLevel(toDay, to, sign)];
}

export function bucketPieces(start: Date, end: Date): BucketPiece[] {
  const from = start.getTime();
  const to = end.getTime();
  if (to <= from) return [];
  const fromMonth = nearestMonth(from);
  const toMonth = nearestMonth(to);
  // Shorter than a month, days alone are fewer pieces than a month and its corrections.
  if (to - from < 28 * DAY_MS || fromMonth >= toMonth) return dayLevel(from, to, 1);
  const months: BucketPiece[] = [];
  for (let month = fromMonth; month < toMonth; month = monthStart(month, 1)) {
    months.push({ kind: 'bucket', key: iso(month).slice(0, 7), sign: 1 });
  }
  return [...dayLevel(from, fromMonth, 1), ...months, ...dayLevel(toMonth, to, 1)];
}

/**
 * The buckets of a span as index ranges to read: each run of consecutive buckets of one size and
 * sign is one range (every key of `length` characters from `first` to `last`). A Bangkok month or
 * day is then three ranges instead of fifteen keys: a list of keys costs a lookup per key (and
 * SQLite a temporary index of the list on every run), a range one lookup. Runs of months and days
 * matter for long spans: "since the first record" covers years of months, and an arm each would
 * pass the database's limit on the terms of one compound query.
 */
export interface BucketRun {
  first: string;
  last: string;
  /** 7 for months, 10 for days, 13 for hours: the length of the keys the run is made of. */
  length: number;
  sign: 1 | -1;
}

export interface SpanReads {
  readonly runs: readonly Readonly<BucketRun>[];
  /** The sub-hour rest at the edges, read from the records. */
  readonly records: readonly { start: string; end: string; sign: 1 | -1 }[];
}

/** The key after `key` among keys of its size: the next month ("2026-03"), day or hour ("2026-03-18T17"). */
function nextKey(key: string): string {
  if (key.length === 7) return iso(monthStart(Date.parse(`${key}-01T00:00:00.000Z`), 1)).slice(0, 7);
  if (key.length === 10) return iso(Date.parse(`${key}T00:00:00.000Z`) + DAY_MS).slice(0, 10);
  return iso(Date.parse(`${key}:00:00.000Z`) + HOUR_MS).slice(0, key.length);
}

function readsOf(pieces: readonly BucketPiece[]): SpanReads {
  const runs: BucketRun[] = [];
  const records: { start: string; end: string; sign: 1 | -1 }[] = [];
  for (const piece of pieces) {
    if (piece.kind === 'records') {
      records.push({ start: piece.start, end: piece.end, sign: piece.sign });
      continue;
    }
    const last = runs.at(-1);
    if (last && last.length === piece.key.length && last.sign === piece.sign && nextKey(last.last) === piece.key) {
      last.last = piece.key;
    } else {
      runs.push({ first: piece.key, last: piece.key, length: piece.key.length, sign: piece.sign });
    }
  }
  return { runs, records };
}

const readsCache = new Map<string, SpanReads>();
const READS_CACHE_SIZE = 1000;

/**
 * `bucketPieces` of [start, end) grouped for reading. The reads behind every request ask for the
 * same few spans (this month, today), so the answers are kept; callers must not change them.
 */
export function spanReads(start: Date, end: Date): SpanReads {
  const key = `${start.getTime()}|${end.getTime()}`;
  let reads = readsCache.get(key);
  if (!reads) {
    reads = readsOf(bucketPieces(start, end));
    if (readsCache.size >= READS_CACHE_SIZE) readsCache.clear();
    readsCache.set(key, reads);
  }
  return reads;
}

const hourReadsCache = new Map<string, SpanReads>();

/**
 * [start, end) of two days at most as hour buckets alone: a local day is then one range of hours
 * (and the sub-hour rest at its edges) instead of hours, a day and hours taken off again, so a
 * query over the four types has four arms instead of twelve. Kept like `spanReads`.
 */
export function hourReads(start: Date, end: Date): SpanReads {
  if (end.getTime() - start.getTime() > 2 * DAY_MS) throw new Error('hourReads: a span of two days at most');
  const key = `${start.getTime()}|${end.getTime()}`;
  let reads = hourReadsCache.get(key);
  if (!reads) {
    reads = end <= start ? { runs: [], records: [] } : readsOf(hourLevel(start.getTime(), end.getTime(), 1));
    if (hourReadsCache.size >= READS_CACHE_SIZE) hourReadsCache.clear();
    hourReadsCache.set(key, reads);
  }
  return reads;
}
