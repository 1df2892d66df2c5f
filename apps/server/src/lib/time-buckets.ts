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
