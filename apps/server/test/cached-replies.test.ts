/*
 * Checks that replies served with an ETag never go stale and never cross from one user to another,
 * and that compression leaves their content unchanged. The tests write through routes, services,
 * the recurring job, the chat or the database, and read again after each write to see whether the
 * tag moved. All share one server and one clock, which each test leaves where it last set it.
 * After a jump in time they sign in again, so that later requests carry a token issued at the new
 * time.
 */
import zlib from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { listBudgets } from '../src/modules/budgets/budgets-service.js';
import { runRecurringJob } from '../src/modules/recurring/recurring-job.js';
import { listTransactions, monthSummary } from '../src/modules/transactions/transactions-service.js';
import {
  fakeClock,
  ok,
  registerUser,
  setTimeZone,
  type SignedIn,
  signInAgain,
  STRONG_PASSWORD,
  useTestServer,
} from './helpers.js';

// Tuesday 10 March 2026, 12:00 in Bangkok.
const clock = fakeClock('2026-03-10T05:00:00.000Z');
/**
 * The scheduled recurring job is off; the test that needs it runs it by hand at a known moment.
 */
const server = useTestServer({ config: { now: clock.now, recurringJobEnabled: false } });
/**
 * The month is fixed, so records meant to show in the overview must be dated in March 2026
 * wherever the clock stands.
 */
const OVERVIEW = '/api/transactions/overview?month=3&year=2026';

function overview(user: SignedIn, headers: Record<string, string> = {}) {
  return server.app.inject({ method: 'GET', url: OVERVIEW, headers: { ...user.headers, ...headers } });
}

/**
 * The status check matters: a failed reply might carry no tag, or one that says nothing about the
 * records.
 */
async function etagOf(user: SignedIn): Promise<string> {
  const response = await overview(user);
  expect(response.statusCode).toBe(200);
  const etag = response.headers.etag;
  if (typeof etag !== 'string') throw new Error('no ETag');
  return etag;
}

function inject(user: SignedIn, method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: Record<string, unknown>) {
  return server.app.inject({ method, url, headers: user.headers, ...(payload === undefined ? {} : { payload }) });
}

/**
 * An injected response keeps its compressed bytes, so they are unpacked here by the encoding the
 * reply names. Without one, the body is already plain text.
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
    // Holds every tag given so far, not just the last one. Deleting the only record brings back
    // the figures of the start, yet the tag must still be new, so a tag may not return to an
    // earlier value.
    const seen = new Set<string>();
    let current = await etagOf(user);
    const expectChange = async (what: string) => {
      seen.add(current);
      const next = await etagOf(user);
      expect(seen.has(next), what).toBe(false);
      current = next;
    };
    // Leaves the current tag as it is, so several of these checks in a row all compare with the
    // same version.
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

    // First due on 11 March at 09:00 in Bangkok, while the clock stands at noon on the 10th, so
    // saving it creates no record yet.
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
    // An hour after the item came due. The move alone must not be what the next check sees as a
    // write, so the job is run before the tag is read.
    clock.set('2026-03-11T03:00:00.000Z');
    user.headers = await signInAgain(server.app, user);
    await runRecurringJob(server.ctx);
    await expectChange('a record of the recurring job');

    const chat = (message: string) =>
      inject(user, 'POST', '/api/chat/send', { message, modelId: 'gemini-2.5-flash-lite', allowAiCategory: true });
    // A message with an item and an amount is stored as a record, so the chat is one more way of
    // writing that has to move the tag.
    ok(await chat('กาแฟ 55'));
    await expectChange('a record through the chat');
    clock.advance(60_000);
    ok(await chat('ยกเลิกรายการล่าสุด'));
    await expectChange('an undo');

    // No record is written here, but the local start and end of the month move, and with them the
    // records that belong to it.
    await setTimeZone(server.ctx, user, 'Asia/Tokyo');
    await expectChange('a new time zone');
  });

  // Nothing is written between the two reads except a sign-in, so a tag built only from a count of
  // record changes would fail here.
  it('changes when a record dated ahead comes due, as the all-time figures then count it', async () => {
    // The clock is set outright because earlier tests have moved it.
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
    // The two figures differ on purpose: the month counts all of its records, even those dated
    // ahead, while the all-time savings stop at the present moment. Once the 20th has passed, the
    // 900 is in both.
    expect(before.json()).toMatchObject({ totalSavings: 0, monthSavingsInvestment: 900 });
    clock.set('2026-03-21T05:00:00.000Z');
    user.headers = await signInAgain(server.app, user);
    const after = await overview(user);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json()).toMatchObject({ totalSavings: 900 });
  });

  it('answers 304 without a body to a client holding the current version, and 200 after a change', async () => {
    const user = await registerUser(server.app);
    const first = await overview(user);
    const etag = String(first.headers.etag);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    // The client sends back the tag it holds, and the server may then answer without repeating the
    // body.
    const again = await overview(user, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // If-None-Match may list several tags, and a match anywhere in the list is enough.
    expect((await overview(user, { 'if-none-match': `"other", ${etag}` })).statusCode).toBe(304);

    // Dated at the clock's own time, which lies in March, so the income falls in the month that is
    // read again below.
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
    expect(changed.json()).toMatchObject({ monthIncome: 1000 });
    // Another user never gets a 304 for this user's tag.
    const stranger = await registerUser(server.app);
    // The stranger sends a tag that is current for someone else and must still get a full reply
    // with their own figures.
    expect((await overview(stranger, { 'if-none-match': String(changed.headers.etag) })).statusCode).toBe(200);
  });
});

describe('the cached summary, budget list and list pages', () => {
  const SUMMARY = '/api/transactions/summary';
  const BUDGETS = '/api/budgets';
  const PAGE = '/api/transactions?page=1&pageSize=5';

  /** Each reply as the route sends it and as the services write it from the database right now. */
  async function readBoth(user: SignedIn) {
    // The services are called directly for comparison, with the same user, page and size as the
    // URLs, so any difference in content comes from the route and what it holds.
    const userId = Number(user.userId);
    const fresh: Record<string, unknown> = {
      [SUMMARY]: await monthSummary(server.ctx, userId, {}),
      [BUDGETS]: await listBudgets(server.ctx, userId, {}),
      [PAGE]: await listTransactions(server.ctx, userId, { page: 1, pageSize: 5 }),
    };
    const sent: Record<string, { body: unknown; etag: string }> = {};
    for (const url of [SUMMARY, BUDGETS, PAGE]) {
      const response = await server.app.inject({ method: 'GET', url, headers: user.headers });
      expect(response.statusCode, url).toBe(200);
      sent[url] = { body: response.json(), etag: String(response.headers.etag) };
    }
    return { fresh, sent };
  }

  it('answer what the database holds after every kind of write, with a new ETag whenever that changed', async () => {
    clock.set('2026-03-10T05:00:00.000Z');
    const user = await registerUser(server.app);
    const other = await registerUser(server.app);
    const expense = { type: 'รายจ่าย', amount: 120, category: 'อาหาร', date: '2026-03-10T04:00:00.000Z' };
    let last = await readBoth(user);
    // After a write, compares each reply with the database and then with the reply before the
    // write. The tag rule works one way: a changed body needs a new tag, while a new tag on an
    // unchanged body is allowed.
    const step = async (what: string) => {
      const next = await readBoth(user);
      for (const url of [SUMMARY, BUDGETS, PAGE]) {
        // The round trip through JSON gives the service's result the shape it has on the wire,
        // where undefined fields are gone.
        expect(next.sent[url]?.body, `${url} after ${what}`).toEqual(JSON.parse(JSON.stringify(next.fresh[url])));
        const changed = JSON.stringify(next.sent[url]?.body) !== JSON.stringify(last.sent[url]?.body);
        if (changed) expect(next.sent[url]?.etag, `${url} after ${what}`).not.toBe(last.sent[url]?.etag);
      }
      last = next;
      return next;
    };
    // Stricter than step alone: the named replies must get a new tag whether or not their body
    // changed. The earlier replies are taken first, because step replaces them.
    const changedBy = async (what: string, urls: readonly string[]) => {
      const before = last;
      const after = await step(what);
      for (const url of urls) expect(after.sent[url]?.etag, `${url} after ${what}`).not.toBe(before.sent[url]?.etag);
    };

    const created = ok<{ id: number }>(await inject(user, 'POST', '/api/transactions', expense), 201);
    // The user has no budget yet, so the budget list is empty before and after; its tag must move
    // all the same, as it follows the records behind the spending.
    await changedBy('a new record', [SUMMARY, BUDGETS, PAGE]);
    // A saving dated an hour ahead: the all-time savings count it once its moment has passed.
    ok(
      await inject(user, 'POST', '/api/transactions', {
        type: 'เงินออม',
        amount: 500,
        category: 'ออม',
        date: '2026-03-10T06:00:00.000Z',
      }),
      201,
    );
    await changedBy('a record dated ahead', [SUMMARY, PAGE]);
    // Half an hour past the saving's date. Only the all-time savings in the summary are expected
    // to move, with no write at all.
    clock.set('2026-03-10T06:30:00.000Z');
    user.headers = await signInAgain(server.app, user);
    await changedBy('the moment of that record passing', [SUMMARY]);
    // Daily, so that the later change of local day alters its spending. The summary is expected to
    // change too, since it depends on the budgets.
    const budget = ok<{ id: number }>(
      await inject(user, 'POST', BUDGETS, { category: 'อาหาร', limitAmount: 3000, periodType: 'Daily' }),
    );
    await changedBy('a new budget', [SUMMARY, BUDGETS]);
    ok(await inject(user, 'PUT', `/api/transactions/${created.id}`, { ...expense, amount: 150 }));
    await changedBy('a changed record', [SUMMARY, BUDGETS, PAGE]);
    ok(
      await inject(user, 'POST', BUDGETS, { id: budget.id, category: 'อาหาร', limitAmount: 4000, periodType: 'Daily' }),
    );
    await changedBy('a changed budget', [SUMMARY, BUDGETS]);

    // Due on the 25th, later in the current month. No record exists yet, but the summary takes
    // pending recurring items into account, so both adding the item and pausing it must move its
    // tag.
    const item = ok<{ id: number }>(
      await inject(user, 'POST', '/api/recurring', {
        title: 'เงินเดือน',
        type: 'รายรับ',
        category: 'เงินเดือน',
        amount: 30_000,
        frequency: 'Monthly',
        startDate: '2026-03-25T02:00:00.000Z',
      }),
      201,
    );
    await changedBy('a recurring income still due this month', [SUMMARY]);
    ok(await inject(user, 'PUT', `/api/recurring/${item.id}/toggle`));
    await changedBy('the item paused', [SUMMARY]);

    // Writes of another user, and the user's own goal, change none of them.
    other.headers = await signInAgain(server.app, other);
    ok(await inject(other, 'POST', '/api/transactions', expense), 201);
    ok(await inject(other, 'POST', BUDGETS, { category: 'อาหาร', limitAmount: 100, periodType: 'Monthly' }));
    ok(await inject(user, 'POST', '/api/goals', { title: 'เที่ยว', targetAmount: 5000 }), 201);
    const unchanged = await step('another user’s writes and a goal');
    for (const url of [SUMMARY, BUDGETS, PAGE]) expect(unchanged.sent[url]?.etag).toBe(last.sent[url]?.etag);

    // A new local day: the days left in the month and the daily budget's day move on.
    clock.set('2026-03-10T17:30:00.000Z');
    // 17:30 UTC is 00:30 on 11 March in Bangkok, so the local day has changed although the UTC day
    // has not.
    user.headers = await signInAgain(server.app, user);
    await changedBy('the next day in Bangkok', [SUMMARY, BUDGETS]);
    // The same instant is 13:30 on 10 March in New York, so the local day goes back by one and the
    // daily budget covers other records again.
    await setTimeZone(server.ctx, user, 'America/New_York');
    await changedBy('a new time zone', [SUMMARY, BUDGETS]);

    ok(await inject(user, 'DELETE', `${BUDGETS}/${budget.id}`));
    await changedBy('a deleted budget', [SUMMARY, BUDGETS]);
    ok(await inject(user, 'DELETE', `/api/transactions/${created.id}`));
    await changedBy('a deleted record', [SUMMARY, PAGE]);
  });

  it('answer 304 to a client holding the current reply, and 200 once it changed', async () => {
    const user = await registerUser(server.app);
    for (const url of [SUMMARY, BUDGETS, PAGE]) {
      const first = await server.app.inject({ method: 'GET', url, headers: user.headers });
      const etag = String(first.headers.etag);
      expect(first.headers['cache-control'], url).toBe('private, no-cache');
      const again = await server.app.inject({
        method: 'GET',
        url,
        headers: { ...user.headers, 'if-none-match': etag },
      });
      // Each of the three routes must honour its own tag, not just the overview.
      expect(again.statusCode, url).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    ok(
      await inject(user, 'POST', '/api/transactions', {
        type: 'รายจ่าย',
        amount: 75,
        category: 'อาหาร',
        date: clock.now().toISOString(),
      }),
      201,
    );
    ok(await inject(user, 'POST', BUDGETS, { category: 'อาหาร', limitAmount: 900, periodType: 'Monthly' }));
    for (const url of [SUMMARY, BUDGETS, PAGE]) {
      const held = await server.app.inject({ method: 'GET', url, headers: user.headers });
      expect(held.statusCode).toBe(200);
    }
  });
});

describe('the chat history’s ETag', () => {
  const HISTORY = '/api/chat/history?page=1&pageSize=30';
  const history = (user: SignedIn, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url: HISTORY, headers: { ...user.headers, ...headers } });
  // The model is named because the route takes one; the messages sent are short entries and undo
  // requests.
  const send = (user: SignedIn, message: string) =>
    inject(user, 'POST', '/api/chat/send', { message, modelId: 'gemini-2.5-flash-lite', allowAiCategory: true });
  // Keeps only the texts, in the order of the page, which runs from oldest to newest.
  const messagesOf = (response: LightMyRequestResponse) =>
    response.json<{ items: { message: string; isUser: boolean }[] }>().items.map((item) => item.message);

  it('changes with every message added or deleted, answers what is stored, and not for another user’s chat', async () => {
    const user = await registerUser(server.app);
    const other = await registerUser(server.app);
    const seen = new Set<string>();
    let current = await history(user);
    expect(current.statusCode).toBe(200);
    // An empty chat must have a tag as well, since the first check below compares with it.
    expect(messagesOf(current)).toEqual([]);
    const expectChange = async (what: string) => {
      seen.add(String(current.headers.etag));
      const next = await history(user);
      expect(next.statusCode).toBe(200);
      expect(seen.has(String(next.headers.etag)), what).toBe(false);
      current = next;
    };
    // Compares the body as raw text too, so an unchanged tag cannot hide a changed page.
    const expectSame = async (what: string) => {
      const again = await history(user);
      expect(again.headers.etag, what).toBe(current.headers.etag);
      expect(again.body, what).toBe(current.body);
    };

    await expectSame('read again');
    ok(await send(user, 'ข้าวมันไก่ 45'));
    await expectChange('a send');
    expect(messagesOf(current)[0]).toBe('ข้าวมันไก่ 45');
    // A send stores two messages: the user's own and the reply to it.
    expect(messagesOf(current)).toHaveLength(2);

    ok(await send(other, 'กาแฟ 60'));
    await expectSame('another user’s send');

    clock.advance(60_000);
    ok(await send(user, 'ยกเลิก'));
    await expectChange('an undo');
    expect(messagesOf(current)).toHaveLength(4);
    // The undo is the third message, after the first message and its reply. It is added to the
    // chat and removes none of the earlier ones.
    expect(messagesOf(current)[2]).toBe('ยกเลิก');

    // A resend within the window answers the first reply and adds no message.
    ok(await send(user, 'ยกเลิก'));
    await expectSame('a resend answered with the first reply');

    // Deleting messages, whatever deletes them (no route of the app clears a chat but the account's deletion).
    const db = server.ctx.db.kysely;
    // The oldest message is chosen so that the newest one stays: a tag built from the last message
    // alone would not notice the deletion.
    const [oldest] = await db
      .selectFrom('chat_messages')
      .select('id')
      .where('user_id', '=', Number(user.userId))
      .orderBy('id')
      .limit(1)
      .execute();
    // Written straight to the table, so the version behind the tag must follow the stored rows and
    // not just the chat route.
    await db.deleteFrom('chat_messages').where('id', '=', Number(oldest?.id)).execute();
    await expectChange('a message deleted');
    expect(messagesOf(current)).toHaveLength(3);
    await db.deleteFrom('chat_messages').where('user_id', '=', Number(user.userId)).execute();
    // The page is as empty as at the start, but the tag of that first page is among those seen and
    // must not come back, or a client that still held it would be told that nothing had happened.
    await expectChange('the whole chat deleted');
    expect(messagesOf(current)).toEqual([]);

    // The other account's deletion takes its messages with it and leaves this chat's tag alone.
    ok(
      await server.app.inject({
        method: 'DELETE',
        url: '/api/auth/delete-account',
        headers: other.headers,
        payload: { password: STRONG_PASSWORD },
      }),
    );
    await expectSame('another account deleted with its chat');
  });

  it('answers 304 without a body to a client holding the current page, and 200 with the new page after a send', async () => {
    const user = await registerUser(server.app);
    ok(await send(user, 'ค่ารถ 30'));
    const first = await history(user);
    const etag = String(first.headers.etag);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const again = await history(user, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(etag);

    ok(await send(user, 'ค่าน้ำ 20'));
    const changed = await history(user, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    // Each send adds a message and its reply, so the even positions hold what the user wrote.
    expect(messagesOf(changed).filter((_, index) => index % 2 === 0)).toEqual(['ค่ารถ 30', 'ค่าน้ำ 20']);
    // Another user never gets a 304 for this user's tag, though both chats may have the same version.
    const stranger = await registerUser(server.app);
    // The stranger sends the same two messages in the same order, which makes the two chats as
    // alike as possible and leaves the owner as the difference the tag has to carry.
    ok(await send(stranger, 'ค่ารถ 30'));
    ok(await send(stranger, 'ค่าน้ำ 20'));
    const strangers = await history(stranger, { 'if-none-match': String(changed.headers.etag) });
    expect(strangers.statusCode).toBe(200);
  });
});

describe('compressed replies', () => {
  it('carry the same JSON as plain ones, for the cached overview and for other replies above 1 KB', async () => {
    const user = await registerUser(server.app);
    // Forty records with Thai notes make the record list large enough to compress. Their dates
    // fall on 1 to 9 March, so the overview counts them as well.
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
    // This user has sent no chat message, so the history page has no items. The size of each plain
    // reply then decides whether compression is expected.
    for (const url of [OVERVIEW, '/api/transactions?pageSize=100', '/api/chat/history']) {
      // Sent without Accept-Encoding, this is the reference for both size and content.
      const plain = await server.app.inject({ method: 'GET', url, headers: user.headers });
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Brotli wins when both are offered, a weight of q=0 rules an encoding out, and identity
      // asks for no compression.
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
        // Measured in bytes and not characters: a Thai letter takes three bytes in UTF-8.
        const large = plain.rawPayload.length > 1024;
        expect(response.headers['content-encoding'], `${url} with ${accept}`).toBe(large ? encoding : undefined);
        // Vary tells caches to keep the encodings apart, so a client that cannot read Brotli is
        // not handed a stored Brotli reply.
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
    // Confirms the premise first: if the summary grew past 1 KB, this line would fail and show
    // that the test needs a smaller reply.
    expect(response.rawPayload.length).toBeLessThanOrEqual(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
