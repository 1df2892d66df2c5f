/*
 * Tests how the month overview is cached by clients and how replies are compressed. Requests go
 * through one server whose time comes from a clock the tests move by hand, and that clock is never
 * set back, so each test starts at the time the one before it left. The ETag tests compare the tag
 * before and after a write, a passage of time or a conditional request. The compression tests
 * decode each reply and compare its JSON with that of the uncompressed one.
 */
import zlib from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { runRecurringJob } from '../src/modules/recurring/recurring-job.js';
import { fakeClock, ok, registerUser, setTimeZone, type SignedIn, signInAgain, useTestServer } from './helpers.js';

// Tuesday 10 March 2026, 12:00 in Bangkok.
const clock = fakeClock('2026-03-10T05:00:00.000Z');
/**
 * With the scheduled job off, recurring records appear only when a test calls `runRecurringJob`
 * itself.
 */
const server = useTestServer({ config: { now: clock.now, recurringJobEnabled: false } });
const OVERVIEW = '/api/transactions/overview?month=3&year=2026';

function overview(user: SignedIn, headers: Record<string, string> = {}) {
  return server.app.inject({ method: 'GET', url: OVERVIEW, headers: { ...user.headers, ...headers } });
}

async function etagOf(user: SignedIn): Promise<string> {
  const response = await overview(user);
  expect(response.statusCode).toBe(200);
  const etag = response.headers.etag;
  if (typeof etag !== 'string') throw new Error('no ETag');
  return etag;
}

function inject(user: SignedIn, method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: Record<string, unknown>) {
  // The headers are read from `user` at each call, so replacing `user.headers` after a new sign-in
  // is enough for later requests.
  return server.app.inject({ method, url, headers: user.headers, ...(payload === undefined ? {} : { payload }) });
}

/**
 * Injected replies arrive still compressed. The raw bytes are needed here, because reading
 * compressed data as text would damage it.
 */
const decoded = (response: LightMyRequestResponse): string => {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(response.rawPayload).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(response.rawPayload).toString('utf8');
  return response.body;
};

describe('the month overview’s ETag', () => {
  it('changes with every kind of write of the user’s records, and with nothing else', async () => {
    const user = await registerUser(server.app);
    const other = await registerUser(server.app);
    const expense = { type: 'รายจ่าย', amount: 120, category: 'อาหาร', date: '2026-03-09T05:00:00.000Z' };
    // Holds the tags that were replaced, not just the last one. After create and delete the user
    // has no records again, as at the start, but the tag from the start must not come back: a
    // client still holding it would match a version from before those writes.
    const seen = new Set<string>();
    let current = await etagOf(user);
    const expectChange = async (what: string) => {
      seen.add(current);
      const next = await etagOf(user);
      expect(seen.has(next), what).toBe(false);
      current = next;
    };
    const expectSame = async (what: string) => expect(await etagOf(user), what).toBe(current);

    await expectSame('read again');
    const created = ok<{ id: number }>(await inject(user, 'POST', '/api/transactions', expense), 201);
    await expectChange('create');
    ok(await inject(user, 'PUT', `/api/transactions/${created.id}`, { ...expense, amount: 130 }));
    await expectChange('update');
    ok(await inject(user, 'DELETE', `/api/transactions/${created.id}`));
    await expectChange('delete');

    // Writes that are not the user's records leave it alone.
    ok(await inject(other, 'POST', '/api/transactions', expense), 201);
    ok(await inject(user, 'POST', '/api/goals', { title: 'เที่ยว', targetAmount: 5000 }), 201);
    await expectSame('another user’s record and the user’s own goal');

    ok(
      await inject(user, 'POST', '/api/recurring', {
        title: 'ค่าเน็ต',
        type: 'รายจ่าย',
        category: 'บิล',
        amount: 599,
        frequency: 'Daily',
        startDate: '2026-03-11T02:00:00.000Z',
      }),
      201,
    );
    await expectSame('a recurring item not yet due');
    // This is an hour after the item's first due time, 02:00 UTC on 11 March, so the job has one
    // record to make. The clock jumps 22 hours, hence the new sign-in before the next request.
    clock.set('2026-03-11T03:00:00.000Z');
    user.headers = await signInAgain(server.app, user);
    await runRecurringJob(server.ctx);
    await expectChange('a record of the recurring job');

    const chat = (message: string) =>
      inject(user, 'POST', '/api/chat/send', { message, modelId: 'gemini-2.5-flash-lite', allowAiCategory: true });
    ok(await chat('กาแฟ 55'));
    await expectChange('a record through the chat');
    clock.advance(60_000);
    ok(await chat('ยกเลิกรายการล่าสุด'));
    await expectChange('an undo');

    // The records stay the same, but the month's bounds move: March starts at 15:00 UTC on 28
    // February in Tokyo and at 17:00 in Bangkok.
    await setTimeZone(server.ctx, user, 'Asia/Tokyo');
    await expectChange('a new time zone');
  });

  it('changes when a record dated ahead comes due, as the all-time figures then count it', async () => {
    clock.set('2026-03-12T05:00:00.000Z');
    const user = await registerUser(server.app);
    ok(
      await inject(user, 'POST', '/api/transactions', {
        type: 'เงินออม',
        amount: 900,
        category: 'ออม',
        date: '2026-03-20T05:00:00.000Z',
      }),
      201,
    );
    const before = await overview(user);
    // On 12 March the record of the 20th already counts in the month's figure but not yet in the
    // all-time one.
    expect(before.json()).toMatchObject({ totalSavings: 0, monthSavingsInvestment: 900 });
    clock.set('2026-03-21T05:00:00.000Z');
    user.headers = await signInAgain(server.app, user);
    const after = await overview(user);
    // No record was written in between, so the tag has to depend on the time as well as on the
    // data. With a tag from the data alone, the client would get a 304 and keep showing savings of
    // 0.
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json()).toMatchObject({ totalSavings: 900 });
  });

  it('answers 304 without a body to a client holding the current version, and 200 after a change', async () => {
    const user = await registerUser(server.app);
    const first = await overview(user);
    const etag = String(first.headers.etag);
    // `no-cache` lets the browser store the reply but makes it ask again before each use, which is
    // what brings the 304 into play; `private` keeps the reply out of shared caches.
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const again = await overview(user, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // The header may list several tags, and a match with one of them is enough.
    expect((await overview(user, { 'if-none-match': `"other", ${etag}` })).statusCode).toBe(304);

    ok(
      await inject(user, 'POST', '/api/transactions', {
        type: 'รายรับ',
        amount: 1000,
        category: 'ขายของ',
        date: clock.now().toISOString(),
      }),
      201,
    );
    const changed = await overview(user, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    // The new record is dated by the test clock, which has to stand in March 2026 for the amount
    // to show up in the month that `OVERVIEW` asks for.
    expect(changed.json()).toMatchObject({ monthIncome: 1000 });
    // Another user never gets a 304 for this user's tag.
    const stranger = await registerUser(server.app);
    expect((await overview(stranger, { 'if-none-match': String(changed.headers.etag) })).statusCode).toBe(200);
  });
});

describe('compressed replies', () => {
  it('carry the same JSON as plain ones, for the cached overview and for other replies above 1 KB', async () => {
    const user = await registerUser(server.app);
    // Forty records with notes make the list long enough to be compressed. Their dates run from 1
    // to 9 March, so they all count in the overview's month too.
    for (let index = 0; index < 40; index++) {
      ok(
        await inject(user, 'POST', '/api/transactions', {
          type: 'รายจ่าย',
          amount: 10 + index,
          category: index % 2 ? 'อาหาร' : 'เดินทาง',
          note: `รายการที่ ${index}`,
          date: new Date(Date.UTC(2026, 2, 1 + (index % 9), index % 24)).toISOString(),
        }),
        201,
      );
    }
    for (const url of [OVERVIEW, '/api/transactions?pageSize=100', '/api/chat/history']) {
      const plain = await server.app.inject({ method: 'GET', url, headers: user.headers });
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The first case expects br although it is listed last, so the order in the header doesn't
      // decide. In the third, `q=0` rules br out and gzip is used despite its lower weight.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip;q=0.5', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const response = await server.app.inject({
          method: 'GET',
          url,
          headers: { ...user.headers, 'accept-encoding': accept },
        });
        expect(response.statusCode).toBe(200);
        // The size of the plain reply decides what to expect, so a URL whose reply stays at 1,024
        // bytes or less must come back without an encoding in all four cases.
        const large = plain.rawPayload.length > 1024;
        expect(response.headers['content-encoding'], `${url} with ${accept}`).toBe(large ? encoding : undefined);
        // Without `Vary`, a cache could hand a br reply to a client that accepts only gzip.
        if (large) expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
        expect(JSON.parse(decoded(response))).toEqual(plain.json());
      }
    }
  });

  it('leaves a reply of 1 KB or less as it is', async () => {
    const user = await registerUser(server.app);
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/transactions/summary',
      headers: { ...user.headers, 'accept-encoding': 'br, gzip' },
    });
    // Confirms that the summary really is a small reply; if it grew past the limit, this test
    // would no longer be about the case it names.
    expect(response.rawPayload.length).toBeLessThanOrEqual(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
