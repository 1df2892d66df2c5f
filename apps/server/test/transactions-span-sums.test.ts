/*
 * Checks that two ways of summing a user's transactions by type, sumsByType over ISO texts and
 * sumsByTypeOverSpan over dates, agree for the same span. The setup writes the same records for
 * two users, then moves, retypes and deletes some of the first user's in the table itself, so
 * updates and deletes are covered as well as inserts. The cases share that one server and only
 * read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sumsByType, sumsByTypeOverSpan } from '../src/modules/transactions/transactions-repo.js';
import { createTransactions } from '../src/modules/transactions/transactions-service.js';
import { createTestServer, registerUser, type TestServer } from './helpers.js';

const TYPES = ['รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน'] as const;

let server: TestServer;
let userId: number;
let otherId: number;

// Records on both sides of every edge a Bangkok or New York month has: the local midnights, the
// UTC midnights and month starts, a DST change; changed and deleted ones too, so the buckets the
// triggers keep are what is read.
const MOMENTS = [
  '2026-02-28T16:59:59.999Z',
  '2026-02-28T17:00:00.000Z',
  '2026-02-28T23:59:59.999Z',
  '2026-03-01T00:00:00.000Z',
  '2026-03-01T04:59:59.999Z',
  '2026-03-01T05:00:00.000Z',
  '2026-03-08T06:59:59.999Z',
  '2026-03-08T07:00:00.000Z',
  '2026-03-15T12:00:00.000Z',
  '2026-03-31T16:59:59.999Z',
  '2026-03-31T17:00:00.000Z',
  '2026-03-31T23:59:59.999Z',
  '2026-04-01T00:00:00.000Z',
  '2026-04-01T03:59:59.999Z',
  '2026-04-01T04:00:00.000Z',
];

beforeAll(async () => {
  server = await createTestServer();
  userId = Number((await registerUser(server.app)).userId);
  otherId = Number((await registerUser(server.app)).userId);
  // Amounts differ by moment and by type, so a record counted on the wrong side of an edge changes
  // a sum: the second moment gives 11, 11.25, 11.50 and 11.75.
  const inputs = MOMENTS.flatMap((date, index) =>
    TYPES.map((type, typeIndex) => ({
      type,
      amount: 1 + index * 10 + typeIndex * 0.25,
      category: index % 2 === 0 ? 'อาหาร' : 'เดินทาง',
      date,
    })),
  );
  const created = await createTransactions(server.ctx, userId, inputs);
  // The second user's records are the same and stay unchanged. If one of the two functions summed
  // without regard to the user, its totals would part from the other's.
  await createTransactions(server.ctx, otherId, inputs);
  const db = server.ctx.db.kysely;
  const [moved, retyped, removed] = created;
  if (!moved || !retyped || !removed) throw new Error('no records');
  // These writes bypass the service and go straight to the table, so it falls to the database
  // alone to bring the buckets up to date.
  await db.updateTable('transactions').set({ date: '2026-03-20T00:00:00.000Z' }).where('id', '=', moved.id).execute();
  await db
    .updateTable('transactions')
    .set({ type: 'รายรับ', amount_satang: 777 })
    .where('id', '=', retyped.id)
    .execute();
  await db.deleteFrom('transactions').where('id', '=', removed.id).execute();
});
afterAll(() => server.close());

describe('sums by type over a span from the buckets', () => {
  it.each([
    { name: 'a Bangkok month', start: '2026-02-28T17:00:00.000Z', end: '2026-03-31T17:00:00.000Z' },
    { name: 'the Bangkok month before it', start: '2026-01-31T17:00:00.000Z', end: '2026-02-28T17:00:00.000Z' },
    {
      name: 'a New York month across a DST change',
      start: '2026-03-01T05:00:00.000Z',
      end: '2026-04-01T04:00:00.000Z',
    },
    { name: 'a UTC month', start: '2026-03-01T00:00:00.000Z', end: '2026-04-01T00:00:00.000Z' },
    { name: 'a Bangkok day', start: '2026-02-28T17:00:00.000Z', end: '2026-03-01T17:00:00.000Z' },
    { name: 'ten days', start: '2026-03-01T05:00:00.000Z', end: '2026-03-11T05:00:00.000Z' },
    // The month and day buckets of 1 March sort between the hours of this span's one range.
    { name: 'hours across a UTC month start', start: '2026-02-28T22:00:00.000Z', end: '2026-03-01T03:00:00.000Z' },
    { name: 'an empty span', start: '2026-03-05T00:00:00.000Z', end: '2026-03-05T00:00:00.000Z' },
  ])('equals the direct sums for $name', async ({ start, end }) => {
    const db = server.ctx.db.kysely;
    const direct = await sumsByType(db, userId, start, end);
    const overSpan = await sumsByTypeOverSpan(db, userId, new Date(start), new Date(end));
    // One map may list a type with a total of 0 where the other leaves it out. Both mean the same,
    // so zeros are dropped before comparing.
    const withoutZeros = (sums: Map<string, number>) =>
      Object.fromEntries([...sums].filter(([, total]) => total !== 0).sort(([a], [b]) => a.localeCompare(b)));
    expect(withoutZeros(overSpan)).toEqual(withoutZeros(direct));
    // Keeps a case from passing just because both sides are empty. The empty span, the one case
    // with equal ends, is exempt.
    if (start !== end) expect(direct.size).toBeGreaterThan(0);
  });
});
