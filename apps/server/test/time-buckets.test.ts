import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bucketPieces } from '../src/lib/time-buckets.js';

const bangkok = (text: string) => new Date(`${text}+07:00`);

/** The hour buckets 17:00 to 23:00 UTC of a day: the seven hours by which a Bangkok day runs ahead. */
const hours = (day: string, sign: 1 | -1) =>
  ['17', '18', '19', '20', '21', '22', '23'].map((hour) => ['bucket', `${day}T${hour}`, sign]);

/** The sum of the records in [start, end) through the pieces, with buckets summed as the triggers do. */
function sumThroughPieces(dates: readonly string[], start: Date, end: Date): number {
  const buckets = new Map<string, number>();
  for (const date of dates) {
    for (const key of [date.slice(0, 7), date.slice(0, 10), date.slice(0, 13)])
      buckets.set(key, (buckets.get(key) ?? 0) + 1);
  }
  let total = 0;
  for (const piece of bucketPieces(start, end)) {
    total +=
      piece.kind === 'bucket'
        ? piece.sign * (buckets.get(piece.key) ?? 0)
        : piece.sign * dates.filter((date) => date >= piece.start && date < piece.end).length;
  }
  return total;
}

describe('splitting a span into buckets and edge records', () => {
  it('adds up to the records of the span, whatever the span and the records', () => {
    const moment = fc.integer({ min: Date.UTC(2025, 0, 1), max: Date.UTC(2027, 11, 31) });
    fc.assert(
      fc.property(
        fc.array(moment, { maxLength: 200 }),
        moment,
        fc.integer({ min: 0, max: 120 * 86_400_000 }),
        (records, from, length) => {
          const dates = records.map((ms) => new Date(ms).toISOString());
          const start = new Date(from);
          const end = new Date(from + length);
          const direct = dates.filter((date) => date >= start.toISOString() && date < end.toISOString()).length;
          expect(sumThroughPieces(dates, start, end)).toBe(direct);
        },
      ),
      { numRuns: 500 },
    );
  });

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
    const pieces = bucketPieces(start, end).map((piece) =>
      piece.kind === 'bucket' ? [piece.kind, piece.key, piece.sign] : [piece.kind, piece.start, piece.end, piece.sign],
    );
    expect(pieces).toEqual(expected);
  });
});
