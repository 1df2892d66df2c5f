/*
 * Sends Thai chat messages through the HTTP endpoint and checks the replies about a single day, a
 * holiday and the net balance. The server takes its time from a fake clock that `reply` moves on
 * before each message, so sends must be awaited one after another. Each test registers its own
 * user, which keeps the sums apart.
 */
import { describe, expect, it } from 'vitest';
import { fakeClock, json, registerUser, useTestServer } from './helpers.js';

// Tuesday 22 December 2026, 15:30 in Bangkok.
const clock = fakeClock('2026-12-22T08:30:00.000Z');
const server = useTestServer({ config: { now: clock.now } });

async function reply(headers: Record<string, string>, message: string): Promise<string> {
  // Each message a little later, so that no two sends fall in one duplicate window.
  clock.advance(60_000);
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/chat/send',
    headers,
    payload: { message, modelId: 'gemini-2.5-flash-lite', allowAiCategory: true },
  });
  // The response body is passed as the failure message, so an unexpected status shows what the
  // server said.
  expect(response.statusCode, response.body).toBe(200);
  return json<{ reply: string }>(response).reply;
}

describe('questions about one day and about what is left, through the chat', () => {
  it('answers for the weekday named, from that day’s records only', async () => {
    const user = await registerUser(server.app);
    // The clock stands on a Tuesday, so "last Tuesday" must mean 15 December, a week back, and not
    // today. The year 2569 in the reply is 2026 plus 543.
    await reply(user.headers, 'วันอังคารที่แล้ว ข้าว 60');
    await reply(user.headers, 'วันพุธที่แล้ว กาแฟ 45');
    await reply(user.headers, 'ค่ารถ 40');
    const answer = await reply(user.headers, 'วันอังคารที่แล้วจ่ายอะไรไปบ้าง');
    expect(answer).toContain('วันอังคารที่ 15 ธ.ค. 2569ใช้จ่ายไปทั้งหมด 60 บาท');
    expect(answer).not.toContain('กาแฟ');
    expect(answer).not.toContain('ค่ารถ');
  });

  it('answers for the days of a holiday named, from those days’ records only', async () => {
    const user = await registerUser(server.app);
    await reply(user.headers, '13 เม.ย. 69 ค่ารถทัวร์กลับบ้าน 650');
    await reply(user.headers, '15 เม.ย. 69 ปืนฉีดน้ำ 120');
    // Lies outside 13 to 15 April, so the total must be 650 + 120 = 770, without these 80.
    await reply(user.headers, '20 เม.ย. 69 ข้าว 80');
    const answer = await reply(user.headers, 'ช่วงสงกรานต์ใช้ไปเท่าไหร่');
    expect(answer).toContain('ช่วงสงกรานต์');
    expect(answer).toContain('770');
    expect(answer).not.toContain('ข้าว');
  });

  it('answers income less spending for "รายรับลบรายจ่าย", and deletes nothing', async () => {
    const user = await registerUser(server.app);
    await reply(user.headers, 'เงินเดือน 30000');
    await reply(user.headers, 'ค่าเช่าห้อง 6000');
    // The word "ลบ" means both "minus" and "delete". The follow-up question shows that the 6,000
    // is still stored after the 30,000 − 6,000 answer.
    const answer = await reply(user.headers, 'รายรับลบรายจ่าย');
    expect(answer).toContain('เดือนนี้คงเหลือสุทธิ 24,000 บาท');
    const after = await reply(user.headers, 'เดือนนี้ใช้ไปเท่าไหร่');
    expect(after).toContain('6,000');
  });
});
