/*
 * Checks that a time span split into signed pieces, UTC month, day and hour buckets plus ranges of
 * single records at its edges, gives the same count as a plain filter over the dates. bucketsOf
 * imitates the stored counts, sumThroughPieces adds the pieces one by one and sumThroughReads adds
 * them as key ranges; both must equal what inside counts directly. A property test tries random
 * spans and records, and the tables after it pin the exact pieces and ranges of chosen spans. No
 * database takes part: the dates are ISO texts, and their text order stands for time order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type SpanReads, bucketPieces, hourReads, spanReads } from '../src/lib/time-buckets.js';

/**
 * The text names no zone, so the offset appended makes it Bangkok local time: 2026-03-01T00:00:00
 * becomes 2026-02-28T17:00:00Z.
 */
const bangkok = (text: string) => new Date(`${text}+07:00`);

/** The hour buckets 17:00 to 23:00 UTC of a day: the seven hours by which a Bangkok day runs ahead. */
const hours = (day: string, sign: 1 | -1) =>
  ['17', '18', '19', '20', '21', '22', '23'].map((hour) => ['bucket', `${day}T${hour}`, sign]);

/** Record counts per bucket key, as the triggers keep them. */
function bucketsOf(dates: readonly string[]): Map<string, number> {
  const buckets = new Map<string, number>();
  for (const date of dates) {
    // A record counts under three keys cut from its ISO text: 2026-03-18T05:00:00.000Z adds one to
    // 2026-03, to 2026-03-18 and to 2026-03-18T05. The buckets therefore overlap, and a sum that
    // adds a day and one of its hours counts that hour twice.
    for (const key of [date.slice(0, 7), date.slice(0, 10), date.slice(0, 13)])
      buckets.set(key, (buckets.get(key) ?? 0) + 1);
  }
  return buckets;
}

/**
 * The end is exclusive, so a record at that very moment belongs to the next span. Comparing texts
 * follows time only because both sides are ISO texts of one width ending in Z.
 */
const inside = (dates: readonly string[], start: string, end: string) =>
  dates.filter((date) => date >= start && date < end).length;

/** The sum of the records in [start, end) through the pieces, with buckets summed as the triggers do. */
function sumThroughPieces(dates: readonly string[], start: Date, end: Date): number {
  const buckets = bucketsOf(dates);
  let total = 0;
  for (const piece of bucketPieces(start, end)) {
    // A piece with sign -1 takes back what a coarser bucket counted beyond the span. A key without
    // records is missing from the map and counts as 0.
    total +=
      piece.kind === 'bucket'
        ? piece.sign * (buckets.get(piece.key) ?? 0)
        : piece.sign * inside(dates, piece.start, piece.end);
  }
  return total;
}

/** The same through the ranges read: every bucket key of the run's length from its first to its last. */
function sumThroughReads(
  dates: readonly string[],
  start: Date,
  end: Date,
  readsOf: (start: Date, end: Date) => SpanReads = spanReads,
): number {
  const buckets = bucketsOf(dates);
  const { runs, records } = readsOf(start, end);
  let total = 0;
  for (const run of runs) {
    for (const [key, count] of buckets) {
      // Keys of all three sizes share one text order, so the bounds alone would let in others:
      // 2026-03-18 sorts between 2026-03-17T22 and 2026-03-18T02. The length keeps a run to its
      // own size of bucket, and both bounds are inclusive.
      if (key.length === run.length && key >= run.first && key <= run.last) total += run.sign * count;
    }
  }
  for (const edge of records) total += edge.sign * inside(dates, edge.start, edge.end);
  return total;
}

describe('splitting a span into buckets and edge records', () => {
  it.each([
    { name: 'up to 120 days', longest: 120 * 86_400_000 },
    { name: 'up to two days', longest: 2 * 86_400_000 },
  ])('adds up to the records of the span, whatever the span and the records ($name)', ({ longest }) => {
    // Moments are drawn to the millisecond and not to the hour, so the edge records are exercised
    // along with the buckets.
    const moment = fc.integer({ min: Date.UTC(2025, 0, 1), max: Date.UTC(2027, 11, 31) });
    fc.assert(
      fc.property(
        // Records around the span's start, from a span's length before it to two after it.
        fc.array(fc.integer({ min: -longest, max: 2 * longest }), { maxLength: 200 }),
        moment,
        fc.integer({ min: 0, max: longest }),
        (offsets, from, length) => {
          // Offsets count from the span's start, which keeps the records near the span wherever it
          // falls. The same offset may be drawn twice, giving two records at one instant that must
          // both count.
          const dates = offsets.map((offset) => new Date(from + offset).toISOString());
          const start = new Date(from);
          // A length of 0 makes both ends equal, and the sums must then be 0.
          const end = new Date(from + length);
          const direct = inside(dates, start.toISOString(), end.toISOString());
          expect(sumThroughPieces(dates, start, end)).toBe(direct);
          expect(sumThroughReads(dates, start, end)).toBe(direct);
          // hourReads is held to the direct count for spans of up to two days only; the 120-day
          // row draws longer ones as well.
          if (length <= 2 * 86_400_000) expect(sumThroughReads(dates, start, end, hourReads)).toBe(direct);
        },
      ),
      { numRuns: 500 },
    );
  });

  // Subtracting at the far end keeps the pieces few. A Bangkok day is 7 + 24 − 7 hours: the UTC
  // day reaches seven hours too far, and seven negative hour buckets take them off again.
  it.each([
    {
      name: 'a Bangkok month: the UTC month, plus seven hours before it, minus seven hours at its end',
      start: bangkok('2026-03-01T00:00:00'),
      end: bangkok('2026-04-01T00:00:00'),
      expected: [...hours('2026-02-28', 1), ['bucket', '2026-03', 1], ...hours('2026-03-31', -1)],
    },
    {
      name: 'a Bangkok week: whole UTC days and the hours at both ends',
      start: bangkok('2026-03-16T00:00:00'),
      end: bangkok('2026-03-23T00:00:00'),
      expected: [
        ...hours('2026-03-15', 1),
        ...['16', '17', '18', '19', '20', '21', '22'].map((day) => ['bucket', `2026-03-${day}`, 1]),
        ...hours('2026-03-22', -1),
      ],
    },
    {
      name: 'a Bangkok day, however busy: the UTC day and seven hour buckets at each end, no records',
      start: bangkok('2026-03-18T00:00:00'),
      end: bangkok('2026-03-19T00:00:00'),
      expected: [...hours('2026-03-17', 1), ['bucket', '2026-03-18', 1], ...hours('2026-03-18', -1)],
    },
    {
      name: 'a day half an hour off the hour (Asia/Kolkata): the half hours at the edges from the records',
      start: new Date('2026-03-18T00:00:00+05:30'),
      end: new Date('2026-03-19T00:00:00+05:30'),
      expected: [
        // A half hour rounds down: the hour from 18:00 counted whole, its first half taken off.
        ['records', '2026-03-17T18:00:00.000Z', '2026-03-17T18:30:00.000Z', -1],
        ...['18', '19', '20', '21', '22', '23'].map((hour) => ['bucket', `2026-03-17T${hour}`, 1]),
        ['bucket', '2026-03-18', 1],
        ...['18', '19', '20', '21', '22', '23'].map((hour) => ['bucket', `2026-03-18T${hour}`, -1]),
        ['records', '2026-03-18T18:00:00.000Z', '2026-03-18T18:30:00.000Z', 1],
      ],
    },
  ])('$name', ({ start, end, expected }) => {
    // Plain arrays keep the expected rows short, and toEqual pins the order of the pieces too.
    const pieces = bucketPieces(start, end).map((piece) =>
      piece.kind === 'bucket' ? [piece.kind, piece.key, piece.sign] : [piece.kind, piece.start, piece.end, piece.sign],
    );
    expect(pieces).toEqual(expected);
  });
});

describe('reading the buckets of a span as key ranges', () => {
  it.each([
    {
      name: 'a Bangkok month: three ranges, the seven hours at either end each one',
      start: bangkok('2026-03-01T00:00:00'),
      end: bangkok('2026-04-01T00:00:00'),
      expected: [
        ['2026-02-28T17', '2026-02-28T23', 1],
        ['2026-03', '2026-03', 1],
        ['2026-03-31T17', '2026-03-31T23', -1],
      ],
    },
    {
      name: 'hours across a UTC midnight: one range, which leaves out the day key inside it by length',
      start: new Date('2026-03-17T22:00:00Z'),
      end: new Date('2026-03-18T03:00:00Z'),
      expected: [['2026-03-17T22', '2026-03-18T02', 1]],
    },
    {
      name: 'a Bangkok week: its seven days one range',
      start: bangkok('2026-03-16T00:00:00'),
      end: bangkok('2026-03-23T00:00:00'),
      expected: [
        ['2026-03-15T17', '2026-03-15T23', 1],
        ['2026-03-16', '2026-03-22', 1],
        ['2026-03-22T17', '2026-03-22T23', -1],
      ],
    },
    {
      name: 'years of months: one range, however many months (an arm each would pass the query term limit)',
      start: bangkok('2001-01-01T00:00:00'),
      end: bangkok('2026-12-01T00:00:00'),
      expected: [
        ['2000-12-31T17', '2000-12-31T23', 1],
        ['2001-01', '2026-11', 1],
        ['2026-11-30T17', '2026-11-30T23', -1],
      ],
    },
    {
      name: 'days across a month end: one range, as day keys follow on from the 31st to the 1st',
      start: new Date('2026-03-30T00:00:00Z'),
      end: new Date('2026-04-03T00:00:00Z'),
      expected: [['2026-03-30', '2026-04-02', 1]],
    },
  ])('$name', ({ start, end, expected }) => {
    // These spans begin and end on whole hours, so the runs carry the whole sum. The last key is
    // itself part of the run: a span that ends at 03:00 has T02 as its last hour.
    expect(spanReads(start, end).runs.map((run) => [run.first, run.last, run.sign])).toEqual(expected);
  });

  it.each([
    {
      name: 'a Bangkok day in hours alone: one range of its 24 hours across the UTC midnight',
      start: bangkok('2026-03-18T00:00:00'),
      end: bangkok('2026-03-19T00:00:00'),
      runs: [['2026-03-17T17', '2026-03-18T16', 1]],
      records: [],
    },
    {
      name: 'two Kolkata days in hours: one range, the half hours at its edges from the records',
      start: new Date('2026-03-18T00:00:00+05:30'),
      end: new Date('2026-03-20T00:00:00+05:30'),
      runs: [['2026-03-17T18', '2026-03-19T17', 1]],
      records: [
        ['2026-03-17T18:00:00.000Z', '2026-03-17T18:30:00.000Z', -1],
        ['2026-03-19T18:00:00.000Z', '2026-03-19T18:30:00.000Z', 1],
      ],
    },
  ])('$name', ({ start, end, runs, records }) => {
    // In hours alone the two Kolkata days are the 48 buckets from 17 March 18:00 to 19 March
    // 17:00, less the half hour before the start at 18:30, plus the half hour up to the end at
    // 18:30.
    const reads = hourReads(start, end);
    expect(reads.runs.map((run) => [run.first, run.last, run.sign])).toEqual(runs);
    expect(reads.records.map((edge) => [edge.start, edge.end, edge.sign])).toEqual(records);
  });
});
