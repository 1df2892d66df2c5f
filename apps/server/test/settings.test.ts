/*
 * Exercises the settings routes over injected HTTP requests: the AI profile, the category list,
 * the password change and the data export. Requests mostly go through call, which adds the user's
 * bearer token, and the results are then read back through the API or, for the long export,
 * compared with a direct database query. All groups share one server and one fake clock, whose
 * starting time appears in the export's file name and timestamp, so a test that moves the clock
 * has to put it back. The export groups fill one user in beforeAll and then only read, while the
 * other tests register a new user each.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  fakeClock,
  registerUser,
  type SignedIn,
  signInWithPassword,
  STRONG_PASSWORD,
  useTestServer,
} from './helpers.js';
import { eachTransactionPage } from '../src/modules/transactions/transactions-service.js';

/**
 * This is noon on 10 February in Bangkok, so the UTC date and the local date in the export agree.
 */
const clock = fakeClock('2026-02-10T05:00:00.000Z');
const server = useTestServer({ config: { now: clock.now } });

/**
 * The payload is left out when undefined, so a GET carries no body, while an empty object is still
 * sent as one. The cast is there for the type of inject and changes nothing at run time.
 */
const call = (user: SignedIn, method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
  server.app.inject({
    method,
    url,
    headers: user.headers,
    ...(payload !== undefined ? { payload: payload as object } : {}),
  });

describe('the settings profile', () => {
  it('starts Supportive with AI categories on and nothing else set', async () => {
    const user = await registerUser(server.app);
    const response = await call(user, 'GET', '/api/settings/profile');
    expect(response.statusCode).toBe(200);
    // The unset members must be present as null: toEqual does not take a missing member for null.
    expect(response.json()).toEqual({
      email: user.email,
      aiTone: 'Supportive',
      allowAiCategory: true,
      payday: null,
      financialWeakness: null,
      lifestyleContext: null,
    });
  });

  it('keeps a member that is left out and clears one sent as null or empty', async () => {
    const user = await registerUser(server.app);
    // The spaces around financialWeakness are there to be trimmed, as the expected answer shows.
    // All four members are set first so that each later step has something to keep or to clear.
    const all = { aiTone: 'Savage', payday: 25, financialWeakness: '  ชอบช้อปออนไลน์ ', lifestyleContext: 'ผ่อนคอนโด' };
    expect((await call(user, 'PUT', '/api/settings/ai-preference', all)).json()).toMatchObject({
      ...all,
      financialWeakness: 'ชอบช้อปออนไลน์',
    });

    // Each entry pairs a body with part of the profile expected after it. The steps build on each
    // other for one user, so their order matters: the second sends nothing and must still find the
    // Professional tone from the first and payday 25 from the initial request.
    const steps: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ aiTone: 'Professional' }, { aiTone: 'Professional', payday: 25, financialWeakness: 'ชอบช้อปออนไลน์' }],
      [{}, { aiTone: 'Professional', payday: 25, lifestyleContext: 'ผ่อนคอนโด' }],
      [{ payday: null }, { payday: null, financialWeakness: 'ชอบช้อปออนไลน์' }],
      [{ financialWeakness: null }, { financialWeakness: null, lifestyleContext: 'ผ่อนคอนโด' }],
      [{ lifestyleContext: '' }, { lifestyleContext: null, aiTone: 'Professional' }],
    ];
    for (const [body, expected] of steps) {
      const response = await call(user, 'PUT', '/api/settings/ai-preference', body);
      expect(response.statusCode, JSON.stringify(body)).toBe(200);
      // Reading the profile back with a separate request proves the change was stored and not
      // merely echoed by the PUT.
      expect((await call(user, 'GET', '/api/settings/profile')).json(), JSON.stringify(body)).toMatchObject(expected);
    }
  });

  // A payday is a whole number from 1 to 31: 0 and 32 lie just outside, 1.5 is a fraction, and the
  // text '5' is not converted. Unlike the other preferences, aiTone cannot be cleared with null.
  it.each([
    [{ aiTone: 'Angry' }, 'aiTone'],
    [{ aiTone: null }, 'aiTone'],
    [{ payday: 0 }, 'payday'],
    [{ payday: 32 }, 'payday'],
    [{ payday: 1.5 }, 'payday'],
    [{ payday: '5' }, 'payday'],
    [{ financialWeakness: 'ก'.repeat(1001) }, 'financialWeakness'],
    [{ lifestyleContext: 12 }, 'lifestyleContext'],
  ])('refuses %j with 400 naming %s and keeps the profile', async (body, field) => {
    const user = await registerUser(server.app);
    // Neither value is a default, Supportive and null being those, so a refused request that reset
    // the profile would be noticed as well as one that was partly applied.
    await call(user, 'PUT', '/api/settings/ai-preference', { aiTone: 'Savage', payday: 1 });
    const response = await call(user, 'PUT', '/api/settings/ai-preference', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
    expect((await call(user, 'GET', '/api/settings/profile')).json()).toMatchObject({ aiTone: 'Savage', payday: 1 });
  });

  it('switches AI categories off and on', async () => {
    const user = await registerUser(server.app);
    // A new user starts with the switch on, so beginning with false makes each of the three steps
    // a real change.
    for (const allowAiCategory of [false, true, false]) {
      expect((await call(user, 'PUT', '/api/settings/ai-category', { allowAiCategory })).statusCode).toBe(200);
      expect((await call(user, 'GET', '/api/settings/profile')).json().allowAiCategory).toBe(allowAiCategory);
    }
    // Text is refused instead of being read as true.
    expect((await call(user, 'PUT', '/api/settings/ai-category', { allowAiCategory: 'yes' })).statusCode).toBe(400);
  });
});

describe('categories', () => {
  it('lists the names created or used, most recently used first', async () => {
    const user = await registerUser(server.app);
    // The zero is part of the template, so this works for the minutes 0 to 9. Each use gets a
    // minute of its own because the order of the list depends on the time of use.
    const at = (minute: number) => clock.set(`2026-02-10T05:0${minute}:00.000Z`);
    at(1);
    await call(user, 'POST', '/api/transactions', { type: 'รายจ่าย', amount: 1, category: 'อาหาร' });
    at(2);
    // The name is stored without its outer spaces, as the list below shows; otherwise the same
    // name could appear twice.
    await call(user, 'POST', '/api/settings/categories', { name: '  สัตว์เลี้ยง  ' });
    at(3);
    const made = await call(user, 'POST', '/api/transactions', { type: 'รายจ่าย', amount: 1, category: 'เดินทาง' });
    expect((await call(user, 'GET', '/api/settings/categories')).json()).toEqual(['เดินทาง', 'สัตว์เลี้ยง', 'อาหาร']);

    // Using a name again (here by changing a record to it) brings it to the front, once.
    at(4);
    await call(user, 'PUT', `/api/transactions/${made.json().id}`, { type: 'รายจ่าย', amount: 2, category: 'อาหาร' });
    at(5);
    const created = await call(user, 'POST', '/api/settings/categories', { name: 'สัตว์เลี้ยง' });
    // The record made at minute 3 has moved to another category, yet its old name stays in the
    // list, now last: a name once used is remembered even with no record left under it. The order
    // follows minutes 5, 4 and 3.
    expect(created.json()).toEqual(['สัตว์เลี้ยง', 'อาหาร', 'เดินทาง']);
    // The export tests further down expect the starting time in their file name and in exportedAt,
    // so the shared clock goes back to it.
    clock.set('2026-02-10T05:00:00.000Z');

    // Another user starts with an empty list, which shows both that the names belong to one user
    // and that none are given in advance.
    const stranger = await registerUser(server.app);
    expect((await call(stranger, 'GET', '/api/settings/categories')).json()).toEqual([]);
  });

  // The three bodies are a name with nothing left after trimming, one of 101 characters, and one
  // missing altogether.
  it.each([[{ name: '   ' }], [{ name: 'ก'.repeat(101) }], [{}]])('refuses %j with 400', async (body) => {
    const user = await registerUser(server.app);
    const response = await call(user, 'POST', '/api/settings/categories', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain('name');
  });
});

describe('changing the password', () => {
  const newPassword = 'ใหม่-Kuvora-2027?';

  it('refuses a wrong current password and keeps the old one', async () => {
    const user = await registerUser(server.app);
    const response = await call(user, 'POST', '/api/settings/change-password', {
      currentPassword: 'not-it',
      newPassword,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'รหัสผ่านปัจจุบันไม่ถูกต้อง', code: 'wrong_current_password' });
    // The refused request must not have changed anything, so the password from registration still
    // signs in.
    const login = await signInWithPassword(server.app, user.email);
    expect(login.statusCode).toBe(200);
  });

  it('refuses a new password under 6 characters', async () => {
    const user = await registerUser(server.app);
    // The current password is right and the new one has five characters, so its length is the one
    // reason left to refuse.
    const response = await call(user, 'POST', '/api/settings/change-password', {
      currentPassword: STRONG_PASSWORD,
      newPassword: '12345',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain('newPassword');
  });

  it('signs every other session out and keeps the asking one', async () => {
    const user = await registerUser(server.app);
    // A second session beside the one from registration. It is used once before the change, so its
    // later 401 is known to come from the change.
    const login = await signInWithPassword(server.app, user.email);
    const other = login.json<{ accessToken: string; refreshToken: string }>();
    const otherHeaders = { authorization: `Bearer ${other.accessToken}` };
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/settings/profile', headers: otherHeaders })).statusCode,
    ).toBe(200);

    const response = await call(user, 'POST', '/api/settings/change-password', {
      currentPassword: STRONG_PASSWORD,
      newPassword,
    });
    expect(response.statusCode).toBe(200);

    // The access token that made the request goes on working, so the user does not have to sign in
    // again on this device.
    expect((await call(user, 'GET', '/api/settings/profile')).statusCode).toBe(200);
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/settings/profile', headers: otherHeaders })).statusCode,
    ).toBe(401);
    const renew = (refreshToken: string) =>
      server.app.inject({ method: 'POST', url: '/api/auth/refresh-token', payload: { refreshToken } });
    // Both kinds of token have to be checked: a refresh token that survived could get the other
    // session a new access token, and the asking session needs its own to live on after the
    // present access token expires.
    expect((await renew(other.refreshToken)).statusCode).toBe(401);
    expect((await renew(user.refreshToken)).statusCode).toBe(200);
    // The old password has to stop working as well as the new one start, which a change that
    // merely added a password would not achieve.
    for (const [password, status] of [
      [STRONG_PASSWORD, 401],
      [newPassword, 200],
    ] as const) {
      const attempt = await signInWithPassword(server.app, user.email, password);
      expect(attempt.statusCode, password).toBe(status);
    }
  });
});

describe('the export', () => {
  let user: SignedIn;
  beforeAll(async () => {
    user = await registerUser(server.app);
    // The first two dates lie on either side of midnight in Bangkok, seven hours ahead of UTC:
    // 16:59 UTC is 23:59 on 31 January and 17:00 UTC is 00:00 on 1 February. The notes contain a
    // comma, quotes and a leading equals sign, each of which needs special treatment in CSV.
    const rows = [
      {
        type: 'รายจ่าย',
        amount: 1234.5,
        category: 'อาหาร',
        note: 'ข้าวมันไก่, ไข่ "ดาว"',
        date: '2026-01-31T16:59:00.000Z',
      },
      { type: 'รายรับ', amount: 30000, category: 'เงินเดือน', date: '2026-01-31T17:00:00.000Z' },
      { type: 'รายจ่าย', amount: 10, category: 'อื่นๆ', note: '=HYPERLINK("http://x")', date: '2026-02-01T01:00:00.000Z' },
    ];
    for (const payload of rows) await call(user, 'POST', '/api/transactions', payload);
    // The recurring item starts on 1 March, after the clock's 10 February, so nothing is due from
    // it while the tests count three transactions.
    const planning: [string, Record<string, unknown>][] = [
      ['/api/goals', { title: 'ทริปญี่ปุ่น', targetAmount: 50000 }],
      ['/api/budgets', { category: 'อาหาร', limitAmount: 3000, periodType: 'Monthly' }],
      [
        '/api/recurring',
        {
          title: 'Netflix',
          type: 'รายจ่าย',
          category: 'บันเทิง',
          amount: 419,
          frequency: 'Monthly',
          startDate: '2026-03-01T03:00:00.000Z',
        },
      ],
    ];
    for (const [url, payload] of planning) {
      const response = await call(user, 'POST', url, payload);
      // A setup request that failed unnoticed would surface later as a puzzling gap in the export,
      // so it is caught here with the response body as the message.
      expect(response.statusCode, response.body).toBeLessThan(300);
    }
    // These records must not turn up in the export; the exact lists and lengths below would fail
    // if they did.
    const stranger = await registerUser(server.app);
    await call(stranger, 'POST', '/api/transactions', { type: 'รายจ่าย', amount: 5, category: 'ของคนอื่น' });
    await call(stranger, 'POST', '/api/goals', { title: 'ของคนอื่น', targetAmount: 1 });
  });

  it('gives the transactions as CSV with a byte-order mark, a header row and local dates', async () => {
    const response = await call(user, 'GET', '/api/settings/export?format=csv');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toBe('attachment; filename="kuvora-transactions-2026-02-10.csv"');
    const bytes = response.rawPayload;
    // The three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise the
    // encoding and show Thai text correctly. The bytes are compared raw, and the mark is cut off
    // before the text is split.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    // Rows come newest first, and ids are matched loosely since they depend on what was inserted
    // before. Amounts have two decimals, 1234.5 becoming 1234.50. A field with a comma or quotes
    // is wrapped in quotes and its inner quotes are doubled. The apostrophe before =HYPERLINK
    // makes a spreadsheet treat the note as text, not as a formula to run.
    expect(lines).toEqual([
      'รหัส,วันที่ (UTC),วันที่ (เวลาท้องถิ่น),ประเภท,หมวดหมู่,จำนวนเงิน (บาท),บันทึก',
      expect.stringMatching(
        /^\d+,2026-02-01T01:00:00\.000Z,2026-02-01 08:00:00,รายจ่าย,อื่นๆ,10\.00,"'=HYPERLINK\(""http:\/\/x""\)"$/,
      ),
      expect.stringMatching(/^\d+,2026-01-31T17:00:00\.000Z,2026-02-01 00:00:00,รายรับ,เงินเดือน,30000\.00,$/),
      expect.stringMatching(
        /^\d+,2026-01-31T16:59:00\.000Z,2026-01-31 23:59:00,รายจ่าย,อาหาร,1234\.50,"ข้าวมันไก่, ไข่ ""ดาว"""$/,
      ),
      '',
    ]);
  });

  it('gives every record as JSON', async () => {
    const response = await call(user, 'GET', '/api/settings/export?format=json');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['content-disposition']).toContain('attachment');
    const body = response.json();
    expect(body).toMatchObject({
      exportedAt: '2026-02-10T05:00:00.000Z',
      timeZone: 'Asia/Bangkok',
      profile: { email: user.email, aiTone: 'Supportive' },
      categories: expect.arrayContaining(['อาหาร', 'เงินเดือน', 'อื่นๆ']),
    });
    // Three transactions brought three names. The budget reuses one of them, and the recurring
    // item's own category is not counted, so creating such an item does not add to the list.
    expect(body.categories).toHaveLength(3);
    expect(body.goals).toEqual([expect.objectContaining({ title: 'ทริปญี่ปุ่น', targetAmount: 50000 })]);
    expect(body.budgets).toEqual([expect.objectContaining({ category: 'อาหาร', limitAmount: 3000 })]);
    expect(body.recurringItems).toEqual([expect.objectContaining({ title: 'Netflix', amount: 419 })]);
    expect(body.transactions).toHaveLength(3);
    // The last entry is the oldest. JSON keeps the amount as a number and the note without any CSV
    // escaping, and gives the local time beside the UTC date.
    expect(body.transactions[2]).toMatchObject({
      type: 'รายจ่าย',
      amount: 1234.5,
      category: 'อาหาร',
      note: 'ข้าวมันไก่, ไข่ "ดาว"',
      date: '2026-01-31T16:59:00.000Z',
      localDate: '2026-01-31 23:59:00',
    });
  });

  it.each(['xml', ''])('refuses format=%s with 400', async (format) => {
    expect((await call(user, 'GET', `/api/settings/export?format=${format}`)).statusCode).toBe(400);
  });

  it('every settings route needs a bearer token', async () => {
    for (const [method, url] of [
      ['GET', '/api/settings/profile'],
      ['PUT', '/api/settings/ai-preference'],
      ['PUT', '/api/settings/ai-category'],
      ['GET', '/api/settings/categories'],
      ['POST', '/api/settings/categories'],
      ['POST', '/api/settings/change-password'],
      ['GET', '/api/settings/export?format=csv'],
    ] as const) {
      // The request is made without call, which would add the user's headers. The PUT and POST
      // routes get no body either, so a 401 instead of a 400 shows that the token is checked
      // before the input.
      expect((await server.app.inject({ method, url })).statusCode, `${method} ${url}`).toBe(401);
    }
  });
});

describe('the export of a long history', () => {
  let user: SignedIn;
  // Not a multiple of the page size of 100, so that the last page is a partial one.
  const COUNT = 1234;
  beforeAll(async () => {
    user = await registerUser(server.app);
    const userId = Number(user.userId);
    // These rows go straight into the table, so they must have the stored form: amounts in satang,
    // 100 being 1.00 baht, and dates as ISO text in UTC, which sort correctly as plain strings.
    const rows = Array.from({ length: COUNT }, (_, index) => ({
      user_id: userId,
      type: index % 7 === 0 ? 'รายรับ' : 'รายจ่าย',
      amount_satang: 100 + index,
      category: 'อาหาร',
      note: `รายการที่ ${index}`,
      // Many rows share a moment, so the pages must break ties by id.
      date: new Date(Date.UTC(2026, 0, 1) + Math.floor(index / 10) * 3_600_000).toISOString(),
      created_at: '2026-02-01T00:00:00.000Z',
      updated_at: '2026-02-01T00:00:00.000Z',
    }));
    // Inserting in batches keeps the number of bound values in one statement down: 200 rows of 8
    // columns make 1600. There are seven inserts, the last with 34 rows, as slice stops at the end
    // of the array.
    for (let start = 0; start < rows.length; start += 200) {
      await server.ctx.db.kysely
        .insertInto('transactions')
        .values(rows.slice(start, start + 200))
        .execute();
    }
  });

  /** Every id of the user, newest first, as one query orders them. */
  async function idsNewestFirst(): Promise<number[]> {
    // This query is the yardstick for both tests below. It has no paging, so a mistake at a page
    // boundary cannot show up in it as well.
    const rows = await server.ctx.db.kysely
      .selectFrom('transactions')
      .select('id')
      .where('user_id', '=', Number(user.userId))
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((row) => Number(row.id));
  }

  it('reads the transactions in pages that together are every row once, newest first', async () => {
    const sizes: number[] = [];
    const ids: number[] = [];
    // Ten rows share each hour, apart from the newest hour, which has four. Counting from the
    // newest, a page of 100 takes those 4, nine full hours and 6 rows of the next, so each page
    // break falls inside a group with equal dates. Paging by date alone would lose or repeat the
    // remaining 4.
    for await (const page of eachTransactionPage(server.ctx, Number(user.userId), 100)) {
      sizes.push(page.length);
      ids.push(...page.map((transaction) => transaction.id));
    }
    expect(sizes).toEqual([...Array.from({ length: 12 }, () => 100), 34]);
    // Comparing the whole arrays catches a missing id, a repeated one and a wrong order at once.
    expect(ids).toEqual(await idsNewestFirst());
  });

  it.each(['csv', 'json'] as const)('sends every row once, in order, as %s', async (format) => {
    const response = await call(user, 'GET', `/api/settings/export?format=${format}`);
    expect(response.statusCode).toBe(200);
    // For CSV the mark, the header row and the empty piece after the final line break are removed.
    // Splitting this simply works because the notes here contain no line breaks and the id comes
    // before any field that could hold a comma.
    const ids =
      format === 'csv'
        ? response.rawPayload
            .subarray(3)
            .toString('utf8')
            .split('\r\n')
            .slice(1, -1)
            .map((line) => Number(line.split(',')[0]))
        : (response.json() as { transactions: { id: number }[] }).transactions.map((transaction) => transaction.id);
    expect(ids).toEqual(await idsNewestFirst());
  });
});
