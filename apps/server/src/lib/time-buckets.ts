/**
 * Splits a span [start, end) into pieces whose sums add up to the span's sum: whole UTC months and
 * days (read from pre-summed buckets) and the sub-day rest at the edges (read from the records).
 * Each edge is rounded to the nearer month or day boundary, so a piece may be subtracted: a Bangkok
 * month, which starts seven hours before the UTC one, is the UTC month plus seven hours at its
 * start minus seven hours at its end. That keeps every span down to a few buckets and a few hours
 * of records, whatever its length.
 */
export type BucketPiece =
  { kind: 'bucket'; key: string; sign: 1 | -1 } | { kind: 'records'; start: string; end: string; sign: 1 | -1 };

const DAY_MS = 24 * 60 * 60 * 1000;

const monthStart = (ms: number, offset: number) => {
  const date = new Date(ms);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + offset, 1);
};

function nearest(ms: number, floor: number, next: number): number {
  return ms - floor <= next - ms ? floor : next;
}

const nearestMonth = (ms: number) => nearest(ms, monthStart(ms, 0), monthStart(ms, 1));
const nearestDay = (ms: number) =>
  nearest(ms, Math.floor(ms / DAY_MS) * DAY_MS, (Math.floor(ms / DAY_MS) + 1) * DAY_MS);

const iso = (ms: number) => new Date(ms).toISOString();
const flip = (sign: 1 | -1): 1 | -1 => (sign === 1 ? -1 : 1);

/** The records between two moments, either way round: backwards counts negative. */
function records(from: number, to: number, sign: 1 | -1): BucketPiece[] {
  if (from === to) return [];
  return from < to
    ? [{ kind: 'records', start: iso(from), end: iso(to), sign }]
    : [{ kind: 'records', start: iso(to), end: iso(from), sign: flip(sign) }];
}

/** Whole UTC days from `from` to `to` (both day starts), either way round. */
function days(from: number, to: number, sign: 1 | -1): BucketPiece[] {
  const pieces: BucketPiece[] = [];
  const [low, high, direction] = from <= to ? [from, to, sign] : [to, from, flip(sign)];
  for (let day = low; day < high; day += DAY_MS)
    pieces.push({ kind: 'bucket', key: iso(day).slice(0, 10), sign: direction });
  return pieces;
}

/** [from, to) at day level: whole days as buckets, the rest as records; either way round. */
function dayLevel(from: number, to: number, sign: 1 | -1): BucketPiece[] {
  if (from === to) return [];
  const fromDay = nearestDay(from);
  const toDay = nearestDay(to);
  if (fromDay === toDay) return records(from, to, sign);
  return [...records(from, fromDay, sign), ...days(fromDay, toDay, sign), ...records(toDay, to, sign)];
}

export function bucketPieces(start: Date, end: Date): BucketPiece[] {
  const from = start.getTime();
  const to = end.getTime();
  if (to <= from) return [];
  if (to - from < 2 * DAY_MS) return records(from, to, 1);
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
