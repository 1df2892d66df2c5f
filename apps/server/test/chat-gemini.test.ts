/**
 * The Gemini engine against a local stand-in for the model's HTTP API (the SDK's base address
 * points at it); the real service is never called.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, createTestServer, fakeClock, json, listTransactions, registerUser } from './helpers.js';

type Behaviour = { status: number; body: unknown } | { hangMs: number };

interface SeenRequest {
  url: string;
  apiKey: string | undefined;
  body: string;
}

/**
 * Requests in order of arrival, so `seen[1]` is the second one since the test began.
 */
const seen: SeenRequest[] = [];
let next: Behaviour[] = [];
const model = http.createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  request.on('end', () => {
    const header = request.headers['x-goog-api-key'];
    seen.push({ url: request.url ?? '', apiKey: Array.isArray(header) ? header[0] : header, body });
    // Each request uses up one scripted behaviour. With none left it gets a 500, so an unplanned
    // call fails visibly instead of waiting.
    const behaviour = next.shift() ?? { status: 500, body: { error: { code: 500, message: 'no answer scripted' } } };
    if ('hangMs' in behaviour) {
      // `unref` keeps this timer from holding the process open after the tests are done.
      setTimeout(() => response.destroy(), behaviour.hangMs).unref();
      return;
    }
    response.writeHead(behaviour.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(behaviour.body));
  });
});

/**
 * Builds a successful answer in which each given function call becomes one part of a single
 * candidate.
 */
const calls = (...functionCalls: { name: string; args: Record<string, unknown> }[]) => ({
  status: 200,
  body: {
    candidates: [
      {
        content: { role: 'model', parts: functionCalls.map((functionCall) => ({ functionCall })) },
        finishReason: 'STOP',
      },
    ],
  },
});
const text = (answer: string) => ({
  status: 200,
  body: { candidates: [{ content: { role: 'model', parts: [{ text: answer }] }, finishReason: 'STOP' }] },
});

const clock = fakeClock('2026-12-22T08:30:00.000Z');
const logs = new PassThrough();
let logText = '';
// Listening for data also keeps the stream flowing, so log lines are drained as they are written.
logs.on('data', (chunk: Buffer) => (logText += chunk.toString('utf8')));
let server: TestServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The app
  // server is therefore created after this, with that port in its base address.
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
  const { port } = model.address() as AddressInfo;
  server = await createTestServer({
    config: {
      now: clock.now,
      logLevel: 'info',
      geminiApiKey: 'test-key',
      geminiBaseUrl: `http://127.0.0.1:${port}`,
      geminiTimeoutMs: 400,
    },
    logStream: logs,
  });
});
afterAll(async () => {
  await server.close();
  await new Promise<void>((resolve) => model.close(() => resolve()));
});
// `seen` is a constant array that the request handler pushes to, so it is emptied in place. The
// clock is not reset here and runs on from test to test.
beforeEach(() => {
  seen.length = 0;
  next = [];
  logText = '';
});

async function send(headers: Record<string, string>, message: string, allowAiCategory = true) {
  // The step comes before the request, so a clock set to 08:30 stamps the first message 08:31 and
  // the second 08:32.
  clock.advance(60_000);
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/chat/send',
    headers,
    payload: { message, modelId: 'gemini-2.5-flash', allowAiCategory },
  });
  expect(response.statusCode, response.body).toBe(200);
  return json<{ reply: string; action: { type: string; ids: number[] } }>(response);
}

const records = (headers: Record<string, string>) => listTransactions(server.app, headers, 50);

describe('the Gemini engine', () => {
  it('asks the chosen model with the persona, the categories and today, and records what it calls for', async () => {
    // Set afresh because the exact times checked below depend on it.
    clock.set('2026-12-22T08:30:00.000Z');
    const user = await registerUser(server.app);
    // This first record gives the user the category "เดินทาง". The second message does not mention
    // it, so finding it in the second request shows that the user's categories are sent along.
    next = [
      calls({ name: 'record_transactions', args: { items: [{ kind: 'expense', amount: 30, category: 'เดินทาง' }] } }),
    ];
    await send(user.headers, 'ค่ารถ 30');
    next = [
      calls({
        name: 'record_transactions',
        args: {
          items: [
            { kind: 'expense', amount: 50, category: 'อาหาร', note: 'ข้าวมันไก่' },
            { kind: 'lent', amount: 500, category: 'ให้ยืม', note: 'ให้เพื่อนยืม', date: '2026-12-21' },
          ],
        },
      }),
    ];
    const answer = await send(user.headers, 'ข้าวมันไก่ 50 เมื่อวานให้เพื่อนยืม 500');

    expect(seen[1]?.url).toContain('/models/gemini-2.5-flash:generateContent');
    expect(seen[1]?.apiKey).toBe('test-key');
    const asked = seen[1]?.body ?? '';
    // The same day must appear in both forms, with the Buddhist year 2569 and as an ISO date.
    expect(asked).toContain('22 ธ.ค. 2569');
    expect(asked).toContain('2026-12-22');
    expect(asked).toContain('เดินทาง');
    expect(asked).toContain('Supportive');
    expect(asked).toContain('record_transactions');

    expect(answer.action.type).toBe('record');
    expect(answer.action.ids).toHaveLength(2);
    expect(answer.reply).toContain('1. [รายจ่าย] อาหาร: ข้าวมันไก่ 50 บาท');
    expect(answer.reply).toContain('2. [ให้ยืม] ให้ยืม: ให้เพื่อนยืม 500 บาท');
    // The 580 covers both days and includes the earlier message: 30 + 50 + 500. Lent money counts
    // as paid out.
    expect(answer.reply).toContain('💰 รวม 21-22 ธ.ค. 2569: รับ 0 | จ่าย 580 | ออม 0 | ลงทุน 0');
    // Newest first. Items without a date take the time of sending, while the one dated 21 December
    // is stored at 05:00 UTC, which is noon in Bangkok.
    expect((await records(user.headers)).map((record) => [record.category, record.amount, record.date])).toEqual([
      ['อาหาร', 50, '2026-12-22T08:32:00.000Z'],
      ['เดินทาง', 30, '2026-12-22T08:31:00.000Z'],
      ['ให้ยืม', 500, '2026-12-21T05:00:00.000Z'],
    ]);
    expect(logText).toContain('"engine":"gemini"');
  });

  it('keeps to the user’s categories when it may not create one', async () => {
    const user = await registerUser(server.app);
    // Sent with category creation allowed, so that "อาหาร" exists before the next two messages
    // forbid new ones.
    next = [
      calls({ name: 'record_transactions', args: { items: [{ kind: 'expense', amount: 40, category: 'อาหาร' }] } }),
    ];
    await send(user.headers, 'ข้าว 40');
    // Two behaviours are queued at once, one for each of the following sends.
    next = [
      calls({
        name: 'record_transactions',
        args: { items: [{ kind: 'expense', amount: 99, category: 'ของกินเล่น', note: 'ขนม' }] },
      }),
      calls({ name: 'record_transactions', args: { items: [{ kind: 'expense', amount: 419, category: 'สตรีมมิ่ง' }] } }),
    ];
    await send(user.headers, 'ขนม 99', false);
    await send(user.headers, 'netflix 419', false);
    // Newest first: the streaming charge falls to "อื่นๆ", the snack goes to the existing "อาหาร",
    // and neither category proposed by the model is created.
    expect((await records(user.headers)).map((record) => record.category)).toEqual(['อื่นๆ', 'อาหาร', 'อาหาร']);
  });

  it('answers figures from storage when the model asks for them', async () => {
    const user = await registerUser(server.app);
    next = [
      calls({ name: 'record_transactions', args: { items: [{ kind: 'expense', amount: 120, category: 'อาหาร' }] } }),
    ];
    await send(user.headers, 'ข้าว 120');
    // The scripted call names only a period and a metric, so the 120 in the reply has to come from
    // the stored record.
    next = [calls({ name: 'query_figures', args: { period: 'today', metric: 'spending' } })];
    const answer = await send(user.headers, 'วันนี้ใช้ไปเท่าไหร่');
    expect(answer.action.type).toBe('query');
    expect(answer.reply).toContain('💰 รวมวันนี้: รับ 0 | จ่าย 120 | ออม 0 | ลงทุน 0');
  });

  it('shows a text-only answer as plain lines and records nothing', async () => {
    const user = await registerUser(server.app);
    // The text claims that something was saved, though no function call came with it. The reply
    // must turn square brackets into round ones and "บันทึก" into "จด", keep the line break, and
    // leave storage empty.
    next = [text('สวัสดีครับ [ทดสอบ] ยินดีช่วยเหลือ\nบันทึกเรียบร้อยแล้วนะ')];
    const answer = await send(user.headers, 'สวัสดี');
    expect(answer.action).toEqual({ type: 'chat', ids: [] });
    expect(answer.reply).toBe('สวัสดีครับ (ทดสอบ) ยินดีช่วยเหลือ\nจดเรียบร้อยแล้วนะ');
    expect(await records(user.headers)).toEqual([]);
  });

  // Three ways to fail: an error status, a success without candidates, and a silence of 3,000 ms
  // against the 400 ms timeout. Should the client ask again, the empty script answers 500, so the
  // model still fails.
  it.each([
    ['fails', { status: 500, body: { error: { code: 500, message: 'boom' } } }],
    ['answers rubbish', { status: 200, body: { candidates: [] } }],
    ['times out', { hangMs: 3_000 }],
  ] as const)('lets the built-in engine answer when the model %s, and logs it', async (_name, behaviour) => {
    const user = await registerUser(server.app);
    next = [behaviour];
    const answer = await send(user.headers, 'กินข้าว 85');
    expect(answer.action.type).toBe('record');
    expect(answer.reply).toContain('1. [รายจ่าย] อาหาร: กินข้าว 85 บาท');
    // Exactly one record, so the failed attempt and the built-in engine together must not store
    // the meal twice.
    expect(await records(user.headers)).toHaveLength(1);
    expect(logText).toContain('"event":"gemini_fallback"');
    expect(logText).toContain('"engine":"rules"');
  });

  it('ignores a call with bad arguments instead of recording a guess', async () => {
    const user = await registerUser(server.app);
    // The amount is negative, and the message itself is a plain greeting without any figure, so a
    // stored record could only have come from the bad call.
    next = [
      calls({ name: 'record_transactions', args: { items: [{ kind: 'expense', amount: -5, category: 'อาหาร' }] } }),
    ];
    const answer = await send(user.headers, 'สวัสดี');
    expect(answer.action.type).toBe('chat');
    expect(await records(user.headers)).toEqual([]);
    expect(logText).toContain('"event":"gemini_bad_call"');
  });
});
