/*
 * Sends NUL characters and lone surrogates to the API's text fields and query parameters, and
 * expects a 400 with one fixed message for each. A builder turns one bad text into a list of
 * requests, and the parameterised tests send them through an in-process server shared by the whole
 * file, with one registered user. The last block then checks what those refusals left behind: the
 * captured log and the user's transactions. It depends on running after the parameterised tests,
 * and its own second test stores a transaction, so the order matters.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, LogCapture, registerUser, type SignedIn, type TestServer } from './helpers.js';

/**
 * Thai for "the text contains characters the system does not support". Matched as a part of the
 * message, so the server may add words around it.
 */
const REFUSAL = 'ข้อความมีอักขระที่ระบบไม่รองรับ';
const CHAT = { modelId: 'gemini-2.5-flash-lite', allowAiCategory: true };
/**
 * Everything a recurring entry carries here except the title, which the case adds with the bad
 * text in it.
 */
const RECURRING = { type: 'รายจ่าย', category: 'บิล', amount: 599, frequency: 'Monthly' };

/**
 * Created before the server, which writes into it from its start, so it holds the lines of every
 * test in this file.
 */
const log = new LogCapture();
let server: TestServer;
let user: SignedIn;

beforeAll(async () => {
  server = await createTestServer({ logStream: log, config: { logLevel: 'info' } });
  user = await registerUser(server.app);
});
afterAll(() => server.close());

/** The text as a URL carries it; a lone surrogate has no UTF-8 form and so no place in a URL. */
function inUrl(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    // encodeURIComponent throws a URIError on a lone surrogate, while NUL becomes %00.
    return undefined;
  }
}

interface Case {
  name: string;
  /** Sent without a token, as its callers do. */
  open?: boolean;
  request: InjectOptions;
}

/** One request per text field and query of the API, with `bad` put into that field. */
function requests(bad: string): Case[] {
  // Undefined for the two surrogates, which drops the five cases that carry the text in the URL:
  // 23 requests for NUL, 18 for each surrogate. JSON bodies can still carry a surrogate, as an
  // escape.
  const q = inUrl(bad);
  const cases: (Case | false)[] = [
    {
      name: 'sign-in e-mail',
      open: true,
      request: { method: 'POST', url: '/api/auth/login', payload: { email: `a${bad}@b.co`, password: 'whatever-1' } },
    },
    {
      name: 'sign-in password',
      open: true,
      request: { method: 'POST', url: '/api/auth/login', payload: { email: 'a@b.co', password: `pw${bad}` } },
    },
    {
      name: 'registration e-mail',
      open: true,
      request: {
        method: 'POST',
        url: '/api/auth/register',
        payload: { email: `new${bad}@b.co`, password: 'Kuvora-ทดสอบ-99' },
      },
    },
    {
      name: 'reset request e-mail',
      open: true,
      request: { method: 'POST', url: '/api/auth/forgot-password', payload: { email: `a${bad}@b.co` } },
    },
    {
      name: 'refresh token',
      open: true,
      request: { method: 'POST', url: '/api/auth/refresh-token', payload: { refreshToken: `t${bad}` } },
    },
    q !== undefined && {
      name: 'external sign-in return address',
      open: true,
      request: {
        method: 'GET',
        url: `/api/auth/external-login?provider=Google&returnUrl=kuvora%3A%2F%2Fauth-callback${q}`,
      },
    },
    q !== undefined && {
      name: 'external sign-in callback state',
      open: true,
      request: { method: 'GET', url: `/api/auth/external-callback?state=s${q}&code=c` },
    },
    {
      name: 'external sign-in form post state',
      open: true,
      request: { method: 'POST', url: '/api/auth/external-callback', payload: { state: `s${bad}`, code: 'c' } },
    },
    {
      name: 'push token',
      request: { method: 'POST', url: '/api/auth/push-token', payload: { expoPushToken: `ExponentPushToken[${bad}]` } },
    },
    {
      name: 'deletion password',
      request: { method: 'DELETE', url: '/api/auth/delete-account', payload: { password: `pw${bad}` } },
    },
    {
      name: 'transaction category',
      request: {
        method: 'POST',
        url: '/api/transactions',
        payload: { type: 'รายจ่าย', amount: 85, category: `อาหาร${bad}` },
      },
    },
    {
      name: 'transaction note',
      request: {
        method: 'POST',
        url: '/api/transactions',
        payload: { type: 'รายจ่าย', amount: 85, category: 'อาหาร', note: `ข้าว${bad}` },
      },
    },
    q !== undefined && { name: 'transaction search', request: { method: 'GET', url: `/api/transactions?search=${q}` } },
    q !== undefined && { name: 'transaction id', request: { method: 'DELETE', url: `/api/transactions/1${q}` } },
    {
      name: 'category name',
      request: { method: 'POST', url: '/api/settings/categories', payload: { name: `สัตว์${bad}` } },
    },
    {
      name: 'assistant preference',
      request: { method: 'PUT', url: '/api/settings/ai-preference', payload: { lifestyleContext: `ทำงาน${bad}` } },
    },
    {
      name: 'current password',
      request: {
        method: 'POST',
        url: '/api/settings/change-password',
        payload: { currentPassword: `pw${bad}`, newPassword: 'Kuvora-ทดสอบ-99' },
      },
    },
    {
      name: 'goal title',
      request: { method: 'POST', url: '/api/goals', payload: { title: `เที่ยว${bad}`, targetAmount: 5000 } },
    },
    q !== undefined && { name: 'goal id', request: { method: 'DELETE', url: `/api/goals/${q}` } },
    {
      name: 'budget category',
      request: { method: 'POST', url: '/api/budgets', payload: { category: `อาหาร${bad}`, limitAmount: 3000 } },
    },
    {
      name: 'recurring title',
      request: { method: 'POST', url: '/api/recurring', payload: { ...RECURRING, title: `เน็ต${bad}` } },
    },
    {
      name: 'chat message',
      request: { method: 'POST', url: '/api/chat/send', payload: { ...CHAT, message: `กินข้าว 50${bad}` } },
    },
    {
      name: 'chat report',
      request: { method: 'POST', url: '/api/chat/report', payload: { reason: 'ผิด', aiResponse: `ตอบ${bad}` } },
    },
  ];
  // The type predicate removes the `false` entries from the element type as well as from the list.
  return cases.filter((entry): entry is Case => entry !== false);
}

describe.each([
  { character: 'NUL', bad: '\u0000' },
  { character: 'a lone high surrogate', bad: '\ud83d' },
  { character: 'a lone low surrogate', bad: '\udc00' },
])('a text with $character', ({ bad }) => {
  // The list is built while tests are collected, before beforeAll has run, so a case cannot use
  // `server` or `user`; the test body adds the token instead.
  it.each(requests(bad))('is refused with 400 in the $name', async ({ open, request }) => {
    // A case's own headers are spread last and would win over the user's.
    const response = await server.app.inject({
      ...request,
      headers: { ...(open ? {} : user.headers), ...request.headers },
    });
    expect(response.statusCode, response.body).toBe(400);
    // The status alone would also fit a field refused for another reason; the message and code tie
    // the 400 to the character.
    expect(response.json()).toEqual({ message: expect.stringContaining(REFUSAL), code: 'validation_failed' });
  });
});

describe('the refused texts', () => {
  it('left nothing behind and logged no error, not even from the mail sent after answering', async () => {
    // Here the NUL follows the registered user's own address, unlike the made-up addresses in the
    // cases above.
    await server.app.inject({
      method: 'POST',
      url: '/api/auth/forgot-password',
      payload: { email: `${user.email}\u0000` },
    });
    // The mail work runs after the answer: give it the time it would take.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Levels are pino's numbers, where 50 is error and 60 fatal. The check covers the whole log,
    // including the requests of the earlier tests.
    expect(log.lines().filter((line) => Number(line.level) >= 50)).toEqual([]);
    // Zero holds only while no earlier test has stored a transaction for this user; the next test
    // stores one.
    const page = await server.app.inject({ method: 'GET', url: '/api/transactions', headers: user.headers });
    expect(page.json()).toMatchObject({ totalCount: 0 });
  });

  it('lets the same texts through once the character is gone', async () => {
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/transactions',
      headers: user.headers,
      payload: { type: 'รายจ่าย', amount: 85, category: 'อาหาร', note: 'ข้าว 🍚 กับ 👨‍👩‍👧' },
    });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ note: 'ข้าว 🍚 กับ 👨‍👩‍👧' });
  });
});
