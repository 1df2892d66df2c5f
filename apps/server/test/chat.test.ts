/*
 * Sends chat messages to the server through injected HTTP requests and checks both the Thai reply
 * and what ended up in storage: records, budgets, goals, history, reports and resend claims. Tests
 * register their own users, so the counts they assert belong to that user alone. The server reads
 * its time from a fake clock that the whole file shares, and each test moves it on from where the
 * one before left it. Ordinary sends go through a helper that first steps the clock, while tests
 * of resends, simultaneous sends and failures step it by hand, because there the gap between two
 * sends decides the result. Where a reply states totals, the test usually compares them with the
 * stored rows as well.
 */
import { ChatHistoryPage, ChatSendResponse } from '@kuvora/contract';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { fakeClock, json, listTransactions, registerUser, setTimeZone, useTestServer } from './helpers.js';

// Tuesday 22 December 2026, 15:30 in Bangkok.
const clock = fakeClock('2026-12-22T08:30:00.000Z');
/**
 * The server gets the clock's own function, so advancing the clock changes what the server takes
 * for now. The dates asserted below need it to stay on 22 December in Bangkok: from 15:30 there
 * are 510 minutes to midnight, and an ordinary send uses up one.
 */
const server = useTestServer({ config: { now: clock.now } });

/**
 * The meaning of ids follows the type: new records for a recording, the budget for a budget
 * command, the removed records for an undo. The list is empty when the message changed nothing,
 * even if its type is goal, budget or undo.
 */
interface SendAnswer {
  reply: string;
  action: { type: string; ids: number[] };
}

/**
 * Neither moves the clock nor checks the status, which is why resend, refusal and parallel tests
 * call it directly. Two calls in a row with the same text happen at the same instant and count as
 * a resend.
 */
async function send(headers: Record<string, string>, message: string, allowAiCategory = true) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/chat/send',
    headers,
    payload: { message, modelId: 'gemini-2.5-flash-lite', allowAiCategory },
  });
  return response;
}

/**
 * The clock moves before the request, so after it returns clock.now() is still the instant the
 * server saw. Tests that compare stored times with the clock rely on this.
 */
async function sendOk(headers: Record<string, string>, message: string, allowAiCategory = true): Promise<SendAnswer> {
  // Each message a little later, so that no two sends fall in one duplicate window by accident.
  clock.advance(60_000);
  const response = await send(headers, message, allowAiCategory);
  // The body is passed as the assertion message, so an unexpected status shows the server's own
  // error text.
  expect(response.statusCode, response.body).toBe(200);
  return json<SendAnswer>(response);
}

const transactions = (headers: Record<string, string>) => listTransactions(server.app, headers, 50);
const goalsOf = async (headers: Record<string, string>) =>
  json<{ title: string; targetAmount: number; currentAmount: number }[]>(
    await server.app.inject({ method: 'GET', url: '/api/goals', headers }),
  );

/**
 * Checks the status itself, so a refused goal fails here and not later as a puzzling chat reply.
 */
async function makeGoal(headers: Record<string, string>, payload: Record<string, unknown>): Promise<void> {
  const created = await server.app.inject({ method: 'POST', url: '/api/goals', headers, payload });
  expect(created.statusCode, created.body).toBeLessThan(300);
}

describe('recording through the chat', () => {
  it('records "กินข้าว 85" as an expense in the food family, and the summary shows it', async () => {
    const user = await registerUser(server.app);
    const answer = await sendOk(user.headers, 'กินข้าว 85');
    expect(answer.action.type).toBe('record');
    expect(answer.action.ids).toHaveLength(1);
    const [record] = await transactions(user.headers);
    // The id in the action must be that of the stored row, since a client can only refer to the
    // new record through it.
    expect(record).toMatchObject({ id: answer.action.ids[0], type: 'รายจ่าย', amount: 85, category: 'อาหาร' });

    const summary = await server.app.inject({ method: 'GET', url: '/api/transactions/summary', headers: user.headers });
    expect(json<{ monthExpense: number }>(summary).monthExpense).toBe(85);

    // The reply is compared line by line because the order is fixed: confirmation, date heading,
    // numbered records, then the day's totals.
    const lines = answer.reply.split('\n');
    expect(lines[0]).toBe('บันทึกรายการเรียบร้อยแล้วครับ');
    // The year is written in the Buddhist era, 543 ahead: 2026 + 543 = 2569.
    expect(lines[1]).toBe('📅 สรุปข้อมูลวันที่ 22 ธ.ค. 2569 (วันอังคาร):');
    expect(lines[2]).toBe('1. [รายจ่าย] อาหาร: กินข้าว 85 บาท');
    expect(lines[3]).toBe('💰 รวมวันนี้: รับ 0 | จ่าย 85 | ออม 0 | ลงทุน 0');
  });

  it('records several items, lending and paying back, with totals from what is stored', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ข้าว 50, กาแฟ 45');
    // One message without a comma holds two records here. Spending becomes 50 + 45 + 500 = 595,
    // because lending counts as an expense, and the 200 paid back counts as income.
    const answer = await sendOk(user.headers, 'ให้เพื่อนยืม 500 เพื่อนคืนเงิน 200');
    expect(answer.reply).toContain('1. [ให้ยืม] ให้ยืม: ให้เพื่อนยืม 500 บาท');
    expect(answer.reply).toContain('2. [รับคืน] รับคืน: เพื่อนคืนเงิน 200 บาท');
    // The day's totals count the earlier message too.
    expect(answer.reply).toContain('💰 รวมวันนี้: รับ 200 | จ่าย 595 | ออม 0 | ลงทุน 0');
    const stored = await transactions(user.headers);
    // Lending and paying back are labels of the reply only; the rows are stored as plain expense
    // and income, with the label as their category. Both sides are sorted, so the order of storage
    // does not matter.
    expect(stored.map((record) => [record.type, record.category, record.amount]).sort()).toEqual(
      [
        ['รายจ่าย', 'อาหาร', 50],
        ['รายจ่าย', 'อาหาร', 45],
        ['รายจ่าย', 'ให้ยืม', 500],
        ['รายรับ', 'รับคืน', 200],
      ].sort(),
    );
  });

  it('dates a record said for yesterday on yesterday, in the user’s time zone', async () => {
    const user = await registerUser(server.app);
    const answer = await sendOk(user.headers, 'เมื่อวาน ค่ารถ 40');
    expect(answer.reply).toContain('📅 สรุปข้อมูลวันที่ 21 ธ.ค. 2569 (วันจันทร์):');
    // The totals line names the date in place of "today", and adds up that day's records, not
    // those of the day the message was sent.
    expect(answer.reply).toContain('💰 รวมวันที่ 21 ธ.ค. 2569: รับ 0 | จ่าย 40');
    const [record] = await transactions(user.headers);
    // A record for another day is placed at noon local time: 05:00 UTC is 12:00 in Bangkok, seven
    // hours ahead.
    expect(record?.date).toBe('2026-12-21T05:00:00.000Z');
  });

  it('reckons today and yesterday in the user’s own time zone', async () => {
    const user = await registerUser(server.app);
    await setTimeZone(server.ctx, user, 'America/New_York');
    // 03:00 UTC on 22 December is still the evening of the 21st in New York.
    clock.set('2026-12-22T03:00:00.000Z');
    // Uses the plain send because the clock must not move: the stored date is compared below with
    // exactly 03:00 UTC.
    const today = await send(user.headers, 'กาแฟ 65');
    expect(json<SendAnswer>(today).reply).toContain('📅 สรุปข้อมูลวันที่ 21 ธ.ค. 2569 (วันจันทร์):');
    clock.advance(60_000);
    await send(user.headers, 'เมื่อวาน ค่ารถ 40');
    const dates = (await transactions(user.headers)).map((record) => record.date);
    // Newest first. Today's record keeps the very instant of the send, while yesterday's gets noon
    // on the 20th, which in New York, five hours behind UTC in December, is 17:00 UTC.
    expect(dates).toEqual(['2026-12-22T03:00:00.000Z', '2026-12-20T17:00:00.000Z']);
    // The clock is shared, so it goes back to the afternoon in Bangkok; the tests that follow
    // expect 22 December and a day with hours left in it.
    clock.set('2026-12-22T08:30:00.000Z');
  });

  it('uses only the user’s categories when it may not create one', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ค่ารถ 30'); // creates "เดินทาง"
    // With the flag off, no category may be added. The user has only the travel one by now, so
    // this message falls back to the general category, while the next one fits travel and reuses
    // it.
    await sendOk(user.headers, 'netflix 419', false);
    await sendOk(user.headers, 'grab 120', false);
    const lent = await sendOk(user.headers, 'ให้เพื่อนยืม 500', false);
    // The label in brackets still says lending; only the category gives way to the fallback when
    // the lending one may not be created.
    expect(lent.reply).toContain('1. [ให้ยืม] อื่นๆ: ให้เพื่อนยืม 500 บาท');
    const categories = (await transactions(user.headers)).map((record) => record.category);
    // The list runs from newest to oldest: lending, grab, netflix, then the first fare.
    expect(categories).toEqual(['อื่นๆ', 'เดินทาง', 'อื่นๆ', 'เดินทาง']);
  });

  it('records nothing for a message that is not about money', async () => {
    const user = await registerUser(server.app);
    const answer = await sendOk(user.headers, 'สวัสดีครับ');
    expect(answer.action).toEqual({ type: 'chat', ids: [] });
    // The reply teaches by example, quoting a message that would be recorded.
    expect(answer.reply).toContain('“กินข้าว 85”');
    // No bracketed record line and no word for recording may appear, or the user could believe
    // that something was stored.
    expect(answer.reply).not.toMatch(/\[|บันทึก/u);
    expect(await transactions(user.headers)).toEqual([]);
  });
});

describe('questions', () => {
  it('answers the two chips from the stored figures', async () => {
    const user = await registerUser(server.app);
    // One message gives two records, 60 and 45, so the food figure of 105 below can only come from
    // adding up rows.
    await sendOk(user.headers, 'ข้าว 60 กาแฟ 45');
    await sendOk(user.headers, 'เมื่อวาน ค่าไฟ 800');
    await sendOk(user.headers, 'เงินเดือน 30000');

    const today = await sendOk(user.headers, 'สรุปยอดใช้จ่ายวันนี้');
    expect(today.action.type).toBe('query');
    expect(today.reply).not.toContain('บันทึก');
    expect(today.reply).toContain('1. [รายจ่าย] อาหาร: ข้าว 60 บาท');
    expect(today.reply).toContain('2. [รายจ่าย] อาหาร: กาแฟ 45 บาท');
    // Yesterday's 800 for electricity must stay out: 60 + 45 = 105 spent today, against the salary
    // of 30,000.
    expect(today.reply).toContain('💰 รวมวันนี้: รับ 30,000 | จ่าย 105 | ออม 0 | ลงทุน 0');
    expect(today.reply).toContain('วันนี้ใช้จ่ายไปทั้งหมด 105 บาทครับ');

    const month = await sendOk(user.headers, 'เดือนนี้ใช้จ่ายไปเท่าไหร่แล้ว');
    // The month is reported up to the present day, so the heading ends at the 22nd and not at the
    // 31st.
    expect(month.reply).toContain('📅 สรุปข้อมูลวันที่ 1-22 ธ.ค. 2569:');
    // The month is grouped by category with the larger sum first, where the day's answer lists
    // single records. The total is 800 + 105 = 905.
    expect(month.reply).toContain('1. [รายจ่าย] บิล/สาธารณูปโภค 800 บาท');
    expect(month.reply).toContain('2. [รายจ่าย] อาหาร 105 บาท');
    expect(month.reply).toContain('💰 รวมเดือนนี้: รับ 30,000 | จ่าย 905 | ออม 0 | ลงทุน 0');

    const food = await sendOk(user.headers, 'เดือนนี้ค่าอาหารเท่าไหร่');
    // A question that names a category gets the sum of that category and the number of records
    // behind it, here 60 + 45 from two rows.
    expect(food.reply).toContain('เดือนนี้ค่าอาหารรวม 105 บาท จาก 2 รายการครับ');
  });

  it('changes the wording with the tone but never the figures', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ข้าว 60');
    const replies: string[] = [];
    // The preference is saved before each question and nothing is recorded in between, so the tone
    // is the only thing that differs between the three answers.
    for (const aiTone of ['Supportive', 'Professional', 'Savage']) {
      const saved = await server.app.inject({
        method: 'PUT',
        url: '/api/settings/ai-preference',
        headers: user.headers,
        payload: { aiTone },
      });
      expect(saved.statusCode).toBe(200);
      replies.push((await sendOk(user.headers, 'สรุปยอดใช้จ่ายวันนี้')).reply);
    }
    // Keeps the lines that carry figures: the date heading, the numbered records and the totals.
    // The remaining lines are the wording, which may vary.
    const figures = (reply: string) => reply.split('\n').filter((line) => /^(?:📅|\d+\. \[|💰)/u.test(line));
    // Three distinct replies prove that each tone has its own wording; a single distinct set of
    // figure lines proves that the numbers are the same in all of them.
    expect(new Set(replies).size).toBe(3);
    expect(new Set(replies.map((reply) => figures(reply).join('\n'))).size).toBe(1);
  });

  it('says how long until payday towards the end of the month, and remarks on the weakness', async () => {
    const user = await registerUser(server.app);
    const saved = await server.app.inject({
      method: 'PUT',
      url: '/api/settings/ai-preference',
      headers: user.headers,
      payload: { aiTone: 'Savage', payday: 27, financialWeakness: 'ชอบซื้อกาแฟ' },
    });
    expect(saved.statusCode).toBe(200);
    const answer = await sendOk(user.headers, 'กาแฟ 65');
    // Payday is the 27th and the clock stands on the 22nd: 27 - 22 = 5 days.
    expect(answer.reply).toContain('อีก 5 วันเงินเดือนออก');
    expect(answer.reply).toContain('นี่แหละจุดอ่อนที่บอกไว้เอง');
    // The stated weakness is buying coffee. A fare has nothing to do with it, so the remark must
    // not appear on just any expense.
    const other = await sendOk(user.headers, 'ค่ารถ 40');
    expect(other.reply).not.toContain('จุดอ่อน');
  });
});

describe('commands', () => {
  it('sets a budget that the budget list then shows', async () => {
    const user = await registerUser(server.app);
    const answer = await sendOk(user.headers, 'ตั้งงบอาหาร 5000 ต่อเดือน');
    expect(answer.action.type).toBe('budget');
    expect(answer.reply).toContain('ตั้งงบ อาหาร 5,000 บาทต่อเดือน');
    // The budget route takes the ordinary calendar year 2026, although replies print Buddhist
    // years.
    const budgets = await server.app.inject({
      method: 'GET',
      url: '/api/budgets?month=12&year=2026',
      headers: user.headers,
    });
    expect(json<{ category: string; limitAmount: number }[]>(budgets)).toMatchObject([
      { category: 'อาหาร', limitAmount: 5000 },
    ]);
    // Nothing has been spent by this user, so the whole limit is still left. This also shows that
    // a question about budgets reads the one just set by chat.
    const left = await sendOk(user.headers, 'งบเหลือเท่าไหร่');
    expect(left.reply).toContain('อาหาร (ต่อเดือน): ใช้ไป 0 จาก 5,000 บาท เหลือ 5,000 บาท');
  });

  it('puts money to an existing goal and names the goals there are for an unknown one', async () => {
    const user = await registerUser(server.app);
    await makeGoal(user.headers, { title: 'เที่ยวญี่ปุ่น', targetAmount: 50000, currentAmount: 10000, icon: 'airplane' });
    // The message gives only the beginning of the goal's title, and that is enough to find it. The
    // sum is 10,000 + 2,000 = 12,000, which is 24% of 50,000.
    const added = await sendOk(user.headers, 'เก็บเงินเข้าเป้าหมายเที่ยว 2000');
    expect(added.action.type).toBe('goal');
    expect(added.reply).toContain('12,000 จาก 50,000 บาท (24%)');

    const unknown = await sendOk(user.headers, 'Save 2,000 THB for vacation goal');
    // An unknown goal keeps the type goal but has no ids: the intent was understood and nothing
    // was changed. The reply lists the existing titles so the user can try again.
    expect(unknown.action).toEqual({ type: 'goal', ids: [] });
    expect(unknown.reply).toContain('ไม่พบเป้าหมาย“vacation”ครับ เป้าหมายที่มีอยู่: เที่ยวญี่ปุ่น');
    const goals = await server.app.inject({ method: 'GET', url: '/api/goals', headers: user.headers });
    // toMatchObject on an array also checks its length, so this proves that no second goal was
    // made for the unknown name.
    expect(json<{ title: string; currentAmount: number }[]>(goals)).toMatchObject([
      { title: 'เที่ยวญี่ปุ่น', currentAmount: 12000 },
    ]);
  });

  it('undoes the records of the last recording message, once', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ค่าไฟ 800');
    const recorded = await sendOk(user.headers, 'ข้าว 50 กาแฟ 45');
    // A question between the recording and the undo must not become the thing that is undone; the
    // undo looks past it to the last message that recorded something.
    await sendOk(user.headers, 'สรุปวันนี้');
    const undone = await sendOk(user.headers, 'ยกเลิกรายการล่าสุด');
    expect(undone.action.type).toBe('undo');
    // Undo works on a whole message: both records of 50 and 45 go together. Sorting both lists
    // leaves their order open.
    expect(undone.action.ids.sort()).toEqual(recorded.action.ids.sort());
    expect((await transactions(user.headers)).map((record) => record.amount)).toEqual([800]);

    // An undo is not itself undone by the next one. The second request steps back to the
    // electricity record, and the third finds nothing left and says so.
    const again = await sendOk(user.headers, 'ลบรายการล่าสุด');
    expect((await transactions(user.headers)).map((record) => record.amount)).toEqual([]);
    expect(again.action.ids).toHaveLength(1);
    const nothing = await sendOk(user.headers, 'ลบรายการล่าสุด');
    expect(nothing.action).toEqual({ type: 'undo', ids: [] });
    expect(nothing.reply).toBe('ไม่มีรายการล่าสุดให้ยกเลิกครับ');
  });
});

describe('what a reply did, and taking it back', () => {
  it('names the records an undo removed', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ข้าวมันไก่ 50 กาแฟเย็น 45');
    const undone = await sendOk(user.headers, 'ยกเลิก');
    // The whole reply is compared, so an undo prints no date heading or totals, just one line for
    // each removed record in the order they were recorded.
    expect(undone.reply.split('\n')).toEqual([
      'ดำเนินการเรียบร้อยแล้วครับ',
      'ยกเลิกให้แล้วครับ',
      '• ลบ ข้าวมันไก่ 50 บาท (อาหาร)',
      '• ลบ กาแฟเย็น 45 บาท (อาหาร)',
    ]);
  });

  it('creates a goal from a stated target, says so, and an undo removes it', async () => {
    const user = await registerUser(server.app);
    const created = await sendOk(user.headers, 'ตั้งเป้าเก็บเงินไปเชียงใหม่ 8000');
    expect(created.action.type).toBe('goal');
    expect(created.reply).toContain('สร้างเป้าหมาย “เชียงใหม่” 8,000 บาทให้แล้วครับ');
    expect(await goalsOf(user.headers)).toMatchObject([{ title: 'เชียงใหม่', targetAmount: 8000, currentAmount: 0 }]);

    // The amount is written out in Thai words, two hundred thousand, and must be read as 200,000.
    const wish = await sendOk(user.headers, 'อยากเก็บเงินซื้อรถสองแสน');
    expect(wish.reply).toContain('สร้างเป้าหมาย “ซื้อรถ” 200,000 บาท');
    const undone = await sendOk(user.headers, 'ยกเลิก');
    expect(undone.reply).toContain('• ลบเป้าหมาย “ซื้อรถ”');
    // The undo takes only the newest goal and leaves the one made before it.
    expect((await goalsOf(user.headers)).map((goal) => goal.title)).toEqual(['เชียงใหม่']);
    // A stated target is a plan, not a movement of money, so no record comes from it.
    expect(await transactions(user.headers)).toEqual([]);
  });

  it('changes the target of a goal of the same name, and an undo sets it back', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ตั้งเป้าเก็บเงินเที่ยว 10000');
    // The same title changes the existing goal instead of adding a second one. The old target has
    // to be remembered, because the undo below restores 10,000 from it.
    const changed = await sendOk(user.headers, 'ตั้งเป้าเก็บเงินเที่ยว 15000');
    expect(changed.reply).toContain('ปรับเป้าหมาย “เที่ยว” เป็น 15,000 บาท (เดิม 10,000 บาท)');
    expect(await goalsOf(user.headers)).toMatchObject([{ title: 'เที่ยว', targetAmount: 15000 }]);
    await sendOk(user.headers, 'ยกเลิก');
    expect(await goalsOf(user.headers)).toMatchObject([{ title: 'เที่ยว', targetAmount: 10000 }]);
  });

  it('takes money put to a goal out again on undo', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ตั้งเป้าเก็บเงินเที่ยว 10000');
    await sendOk(user.headers, 'เก็บเงินเข้าเป้าหมายเที่ยว 2000');
    expect(await goalsOf(user.headers)).toMatchObject([{ currentAmount: 2000 }]);
    const undone = await sendOk(user.headers, 'ยกเลิก');
    expect(undone.reply).toContain('• เอาเงิน 2,000 บาทออกจากเป้าหมาย “เที่ยว”');
    expect(await goalsOf(user.headers)).toMatchObject([{ currentAmount: 0 }]);
  });

  it('deletes the latest matching record of today and shows it, and an undo brings it back', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ค่าไฟ 800');
    await sendOk(user.headers, 'กาแฟ 65');
    await sendOk(user.headers, 'ค่าไฟห้องเช่า 450');
    // Both the 800 and the 450 record match the word; the one recorded last is removed. The reply
    // shows the full record, so the user sees which of the two it was.
    const deleted = await sendOk(user.headers, 'ลบรายการค่าไฟ');
    expect(deleted.action.type).toBe('undo');
    expect(deleted.reply.split('\n').slice(0, 3)).toEqual([
      'ดำเนินการเรียบร้อยแล้วครับ',
      '📅 สรุปข้อมูลวันที่ 22 ธ.ค. 2569 (วันอังคาร):',
      '1. [รายจ่าย] บิล/สาธารณูปโภค: ค่าไฟห้องเช่า 450 บาท',
    ]);
    expect((await transactions(user.headers)).map((record) => record.amount).sort()).toEqual([65, 800]);

    // A deletion that finds nothing leaves no step to undo, so the undo that follows still reaches
    // the successful deletion before it.
    const missing = await sendOk(user.headers, 'ลบรายการค่าแท็กซี่');
    expect(missing.reply).toBe('ไม่พบรายการ “ค่าแท็กซี่” ของวันนี้ครับ');
    const back = await sendOk(user.headers, 'ยกเลิก');
    expect(back.reply).toContain('• คืนรายการ ค่าไฟห้องเช่า 450 บาท (บิล/สาธารณูปโภค)');
    // sort() without a comparer orders numbers as text, which is why 450 comes before 65 here.
    expect((await transactions(user.headers)).map((record) => record.amount).sort()).toEqual([450, 65, 800]);
  });

  it('asks which category a limit without one is for, and sets nothing', async () => {
    const user = await registerUser(server.app);
    // The message has an amount and a period but no category. The answer is a question back, with
    // empty ids, and neither a budget nor a record of 15,000 may be stored.
    const asked = await sendOk(user.headers, 'เดือนนี้จะใช้ไม่เกิน 15000');
    expect(asked.action).toEqual({ type: 'budget', ids: [] });
    expect(asked.reply).toContain('อยากตั้งงบ 15,000 บาทต่อเดือน ให้หมวดไหนครับ');
    const budgets = await server.app.inject({
      method: 'GET',
      url: '/api/budgets?month=12&year=2026',
      headers: user.headers,
    });
    expect(json<unknown[]>(budgets)).toEqual([]);
    expect(await transactions(user.headers)).toEqual([]);
  });

  it('sets a budget of a family on the budget the user has for it, so no record counts twice', async () => {
    const user = await registerUser(server.app);
    const made = await server.app.inject({
      method: 'POST',
      url: '/api/budgets',
      headers: user.headers,
      payload: { category: 'อาหารและเครื่องดื่ม', limitAmount: 4000, periodType: 'Monthly' },
    });
    expect(made.statusCode, made.body).toBeLessThan(300);
    // The message uses a shorter word than the existing budget's category. The existing budget
    // must be changed from 4,000 to 5,000; a second one for the same family would count the same
    // meal in both.
    const food = await sendOk(user.headers, 'ตั้งงบอาหาร 5000');
    expect(food.reply).toContain('ตั้งงบ อาหารและเครื่องดื่ม 5,000 บาทต่อเดือน');
    // No travel budget yet: one is made under the family's name, and a second word of travel changes it.
    const travel = await sendOk(user.headers, 'งบค่าเดินทางเดือนละ 3000');
    expect(travel.action.type).toBe('budget');
    const taxi = await sendOk(user.headers, 'ตั้งงบค่ารถ 3500');
    // Equal ids show that the second command changed the budget of the first, although the two
    // messages use different words.
    expect(taxi.action.ids).toEqual(travel.action.ids);
    await sendOk(user.headers, 'ข้าวมันไก่ 60');
    const budgets = await server.app.inject({
      method: 'GET',
      url: '/api/budgets?month=12&year=2026',
      headers: user.headers,
    });
    const list =
      json<Array<{ category: string; limitAmount: number; spentAmount: number; periodType: string }>>(budgets);
    // Two budgets remain after three commands, and the meal of 60 appears in the food budget
    // alone.
    expect(list.map((budget) => [budget.category, budget.limitAmount, budget.spentAmount]).sort()).toEqual(
      [
        ['อาหารและเครื่องดื่ม', 5000, 60],
        ['เดินทาง', 3500, 0],
      ].sort(),
    );
  });

  it('puts a saving named after a goal towards that goal, and an undo takes both back', async () => {
    const user = await registerUser(server.app);
    await makeGoal(user.headers, { title: 'ดาวน์รถ', targetAmount: 100000, currentAmount: 1000, icon: 'car' });
    const saved = await sendOk(user.headers, 'เก็บเงินดาวน์รถ 200');
    // The type is record and not goal: the message stores a saving and, because its text names the
    // goal, also raises the goal from 1,000 to 1,200.
    expect(saved.action.type).toBe('record');
    expect(saved.reply).toContain('เพิ่มเงินเข้าเป้าหมาย “ดาวน์รถ” 200 บาทแล้วครับ');
    expect(await goalsOf(user.headers)).toMatchObject([{ title: 'ดาวน์รถ', currentAmount: 1200 }]);
    expect((await transactions(user.headers)).map((record) => [record.type, record.amount])).toEqual([['เงินออม', 200]]);
    // A saving that names no goal leaves the goals alone.
    await sendOk(user.headers, 'ฝากเงิน 500');
    expect(await goalsOf(user.headers)).toMatchObject([{ currentAmount: 1200 }]);
    // The first undo takes back the deposit of 500, which touched no goal. The second takes back
    // the 200 from both the records and the goal, returning it to 1,000.
    await sendOk(user.headers, 'ยกเลิก');
    const undone = await sendOk(user.headers, 'ยกเลิก');
    expect(undone.reply).toContain('• เอาเงิน 200 บาทออกจากเป้าหมาย “ดาวน์รถ”');
    expect(await goalsOf(user.headers)).toMatchObject([{ currentAmount: 1000 }]);
    expect(await transactions(user.headers)).toEqual([]);
  });

  // Each message holds a number that looks like an amount, but describes a plan for next month, a
  // question about a price, laughter written as fives, or a bill not yet paid.
  it.each(['เดือนหน้าจะซื้อรองเท้า 3000', 'ข้าวมันไก่ 50 แพงไหม', '5555 ขำมาก', 'ยังไม่ได้จ่ายค่าไฟ 800'])(
    'records nothing for %s',
    async (message) => {
      const user = await registerUser(server.app);
      const answer = await sendOk(user.headers, message);
      expect(answer.action.ids).toEqual([]);
      expect(await transactions(user.headers)).toEqual([]);
    },
  );
});

describe('the send answer as written', () => {
  // Written without passing through its schema: nothing would strip a field that slipped in.
  it('is exactly what its schema lets through, for every kind of reply and a resend', async () => {
    const user = await registerUser(server.app);
    await makeGoal(user.headers, { title: 'เที่ยวญี่ปุ่น', targetAmount: 30000 });
    const messages = [
      'ข้าวมันไก่ 45, กาแฟ 60',
      'วันนี้ใช้ไปเท่าไหร่',
      'ตั้งงบอาหาร 3000 ต่อเดือน',
      'เก็บเงินเที่ยวญี่ปุ่น 500',
      'เก็บเงินเข้าเป้าหมายเที่ยว 2000',
      'ยกเลิก',
      'สวัสดีครับ',
      'ข้าว 99999999999',
    ];
    // Collects the types seen, so that the list of messages cannot quietly stop covering one of
    // the six kinds.
    const kinds = new Set<string>();
    for (const message of messages) {
      const answer = await sendOk(user.headers, message);
      kinds.add(answer.action.type);
      // If parsing drops a field the schema does not know, the parsed copy differs from the answer
      // and the strict comparison fails. The message is passed along to tell which reply it was.
      expect(answer, message).toStrictEqual(ChatSendResponse.parse(answer));
    }
    expect([...kinds].sort()).toEqual(['budget', 'chat', 'goal', 'query', 'record', 'undo'].sort());
    const resent = await send(user.headers, 'สวัสดีครับ');
    expect(resent.statusCode).toBe(200);
    expect(resent.json()).toStrictEqual(ChatSendResponse.parse(resent.json()));
  });
});

describe('sending rules', () => {
  // Blanks alone count as empty because the text is trimmed before its length is checked.
  it.each([
    ['an empty message', '   '],
    ['a message over 500 characters', 'ก'.repeat(501)],
  ])('refuses %s with a Thai message', async (_name, message) => {
    const user = await registerUser(server.app);
    const response = await send(user.headers, message);
    expect(response.statusCode).toBe(400);
    expect(json<{ message: string }>(response).message).toMatch(/ข้อความ/u);
  });

  it('accepts 500 characters after trimming', async () => {
    const user = await registerUser(server.app);
    // 504 characters are sent, but the four blanks at the ends do not count towards the limit.
    const response = await send(user.headers, `  ${'ก'.repeat(500)}  `);
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['an unknown model', { message: 'ข้าว 50', modelId: 'gpt-4', allowAiCategory: true }],
    ['no category flag', { message: 'ข้าว 50', modelId: 'gemini-2.5-flash' }],
  ])('refuses %s', async (_name, payload) => {
    const user = await registerUser(server.app);
    // Built by hand because the helper always fills in a known model and a category flag. Each
    // payload is wrong in one respect only, so the refusal can have no other cause.
    const response = await server.app.inject({ method: 'POST', url: '/api/chat/send', headers: user.headers, payload });
    expect(response.statusCode).toBe(400);
  });

  it('needs a signed-in user', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/chat/send',
      payload: { message: 'ข้าว 50', modelId: 'gemini-2.5-flash', allowAiCategory: true },
    });
    expect(response.statusCode).toBe(401);
  });

  it('answers a resend within a few seconds with the first reply and records nothing new', async () => {
    const user = await registerUser(server.app);
    clock.advance(60_000);
    const first = json<SendAnswer>(await send(user.headers, 'ข้าว 50'));
    clock.advance(3_000);
    // Three seconds later and with other blanks around it, the text still counts as the same
    // message. The answer must equal the first one, ids included.
    const again = json<SendAnswer>(await send(user.headers, '  ข้าว 50 '));
    expect(again).toEqual(first);
    expect(await transactions(user.headers)).toHaveLength(1);

    // Later the same text is a new message.
    clock.advance(60_000);
    const later = json<SendAnswer>(await send(user.headers, 'ข้าว 50'));
    // New ids prove a fresh recording, not the old reply given again.
    expect(later.action.ids).not.toEqual(first.action.ids);
    expect(await transactions(user.headers)).toHaveLength(2);

    // Only claims that can still make a resend are kept.
    clock.advance(60_000);
    await send(user.headers, 'กาแฟ 40');
    const claims = await server.ctx.db.kysely
      .selectFrom('chat_sends')
      .select('claimed_at')
      .where('user_id', '=', Number(user.userId))
      .execute();
    // The new send cleared out this user's older claims for the other text, leaving its own,
    // stamped with the time of the send.
    expect(claims).toEqual([{ claimed_at: clock.now().toISOString() }]);
  });

  it('takes over its own old claim and forgets the other old ones in the same send', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    const claims = () =>
      server.ctx.db.kysely
        .selectFrom('chat_sends')
        .select(['claimed_at', 'reply_id'])
        .where('user_id', '=', userId)
        .orderBy('claimed_at')
        .execute();
    // Leaves a first claim; the next two follow at 3 and 6 seconds, close enough for all three to
    // be kept.
    await sendOk(user.headers, 'ชา 20');
    // Within the window the claims stay: they can still make a resend.
    clock.advance(3_000);
    const first = json<SendAnswer>(await send(user.headers, 'ข้าว 50'));
    clock.advance(3_000);
    await send(user.headers, 'น้ำ 10');
    expect(await claims()).toHaveLength(3);

    // The helper adds 60 seconds, so the claim for this text is 63 seconds old. It is too old to
    // answer with its former reply and is reused for the new one, while the claims of the other
    // two texts are removed.
    const again = await sendOk(user.headers, 'ข้าว 50');
    expect(again.action.ids).not.toEqual(first.action.ids);
    const kept = await claims();
    expect(kept).toHaveLength(1);
    expect(kept[0]?.claimed_at).toBe(clock.now().toISOString());
    // Finds the newest reply, as opposed to the user's own messages, to check that the reused
    // claim points to it and not to the reply of the first send.
    const [reply] = await server.ctx.db.kysely
      .selectFrom('chat_messages')
      .select('id')
      .where('user_id', '=', userId)
      .where('is_user', '=', 0)
      .orderBy('id', 'desc')
      .limit(1)
      .execute();
    // Both ids pass through Number, so the comparison does not depend on whether a driver returns
    // them as numbers or as text.
    expect(Number(kept[0]?.reply_id)).toBe(Number(reply?.id));
    expect(await transactions(user.headers)).toHaveLength(4);
  });

  it('records a message sent several times at once exactly once', async () => {
    const user = await registerUser(server.app);
    clock.advance(60_000);
    // Six identical requests start without waiting for each other and at the same clock time. One
    // of them may record, and the others must answer with its reply.
    const answers = await Promise.all(Array.from({ length: 6 }, () => send(user.headers, 'กาแฟ 65')));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200, 200]);
    const bodies = answers.map((answer) => answer.body);
    // One distinct body means that even the record ids agree in all six answers.
    expect(new Set(bodies).size).toBe(1);
    expect(await transactions(user.headers)).toHaveLength(1);
    const page = await server.app.inject({
      method: 'GET',
      url: '/api/chat/history?page=1&pageSize=10',
      headers: user.headers,
    });
    // One message of the user and one reply: the repeated sends leave no trace in the history
    // either.
    expect(json<{ items: unknown[] }>(page).items).toHaveLength(2);
  });

  it('gives every one of many sends at once the day’s totals of one order of them, each its own included', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ค่าน้ำ 1000');
    clock.advance(60_000);
    // Powers of two: every sum of some of them is a sum of those alone.
    const amounts = Array.from({ length: 12 }, (_, index) => 2 ** index);
    // The amounts differ, so the texts do too and none of these sends is taken for a resend of
    // another.
    const answers = await Promise.all(amounts.map((amount) => send(user.headers, `ขนม ${amount}`)));
    const spent = answers.map((answer, index) => {
      expect(answer.statusCode, answer.body).toBe(200);
      const reply = json<SendAnswer>(answer).reply;
      const totals = /รวมวันนี้: รับ 0 \| จ่าย ([\d,]+) \|/.exec(reply);
      expect(totals, reply).not.toBeNull();
      // The thousands separators have to go before the conversion, since Number('1,001') is NaN.
      return { amount: amounts[index] ?? 0, total: Number((totals?.[1] ?? '').replace(/,/g, '')) };
    });
    // In the order of their totals, each send's total is the one before it plus its own amount.
    spent.sort((a, b) => a.total - b.total);
    let before = 1000;
    // Say the sends of 4 and 1 both missed each other: their totals would be 1,004 and 1,001.
    // Sorted, the steps are 1 and then 3, and 3 is not 4, so the check fails. With one after the
    // other, 1,004 and 1,005 give the steps 4 and 1.
    for (const { amount, total } of spent) {
      expect(total - before, `the send of ${amount}`).toBe(amount);
      before = total;
    }
    // The amounts from 1 to 2,048 add up to 4,095, so the last total is 5,095 and includes every
    // send.
    expect(before).toBe(1000 + amounts.reduce((sum, amount) => sum + amount, 0));
    expect(await transactions(user.headers)).toHaveLength(13);
  });

  /** Makes the database refuse this user's replies, so a send fails after it acted; answers the undoing of it. */
  async function refuseReplies(userId: number): Promise<() => Promise<void>> {
    const db = server.ctx.db.kysely;
    // The two databases write triggers differently: Postgres calls a separate function, while the
    // other branch holds the statement in the trigger itself. The condition on is_user lets the
    // user's own message through, so the failure comes at the reply.
    if (server.ctx.db.dialect === 'postgres') {
      await sql`create function refuse_reply() returns trigger language plpgsql as $$
        begin raise exception 'reply refused'; end $$`.execute(db);
      // The user id is written into the statement as a literal, because a trigger definition
      // cannot take bound parameters.
      await sql`create trigger refuse_reply before insert on chat_messages for each row
        when (new.is_user = 0 and new.user_id = ${sql.lit(userId)}) execute function refuse_reply()`.execute(db);
      return async () => {
        // The trigger goes first, since Postgres refuses to drop a function that a trigger still
        // uses.
        await sql`drop trigger refuse_reply on chat_messages`.execute(db);
        await sql`drop function refuse_reply()`.execute(db);
      };
    }
    await sql`create trigger refuse_reply before insert on chat_messages
      when new.is_user = 0 and new.user_id = ${sql.lit(userId)}
      begin select raise(abort, 'reply refused'); end`.execute(db);
    return async () => {
      await sql`drop trigger refuse_reply`.execute(db);
    };
  }

  it('leaves nothing of a send that fails after recording, and a retry records exactly once', async () => {
    const user = await registerUser(server.app);
    const db = server.ctx.db.kysely;
    const userId = Number(user.userId);
    const allowReplies = await refuseReplies(userId);
    clock.advance(60_000);
    // The sends run one after the other at the same clock time. Had the first failure left its
    // claim behind, the second could be treated as a resend; a second 500 shows that it was tried
    // afresh.
    const failures = [await send(user.headers, 'ข้าวผัด 60'), await send(user.headers, 'ข้าวผัด 60')];
    expect(failures.map((response) => response.statusCode)).toEqual([500, 500]);
    expect(await transactions(user.headers)).toEqual([]);
    const left = await Promise.all(
      (['chat_messages', 'chat_sends', 'transaction_totals', 'transaction_buckets'] as const).map((table) =>
        db.selectFrom(table).select('user_id').where('user_id', '=', userId).execute(),
      ),
    );
    // The message, the claim and the running totals must disappear together with the record. A
    // leftover total would make later replies count money that no record holds.
    expect(left).toEqual([[], [], [], []]);

    await allowReplies();
    // The clock has not moved since the failures, so the retry falls within the resend window and
    // must still record.
    const retry = json<SendAnswer>(await send(user.headers, 'ข้าวผัด 60'));
    expect(retry.action.type).toBe('record');
    const stored = await transactions(user.headers);
    expect(stored.map((row) => row.id)).toEqual(retry.action.ids);
    // The total is 60, not 120 or 180: neither failed attempt was added in.
    expect(retry.reply).toContain('รวมวันนี้: รับ 0 | จ่าย 60 |');
  });

  it('keeps a deletion, a new goal and an undo of a failed send out of storage, and a retry does each once', async () => {
    const user = await registerUser(server.app);
    await sendOk(user.headers, 'ค่าไฟ 800');
    await sendOk(user.headers, 'กาแฟ 65');
    // Set up only after the two records are stored, as their replies have to be saved normally.
    const allowReplies = await refuseReplies(Number(user.userId));
    // Three kinds of change are tried: a deletion, a new goal and an undo. The undo would have
    // removed the coffee record, so both records still being there below covers it too.
    for (const message of ['ลบรายการค่าไฟ', 'ตั้งเป้าเก็บเงินเที่ยว 9000', 'ยกเลิก']) {
      clock.advance(60_000);
      expect((await send(user.headers, message)).statusCode).toBe(500);
    }
    expect((await transactions(user.headers)).map((record) => record.amount).sort()).toEqual([65, 800]);
    expect(await goalsOf(user.headers)).toEqual([]);

    await allowReplies();
    expect((await sendOk(user.headers, 'ลบรายการค่าไฟ')).action.type).toBe('undo');
    expect((await sendOk(user.headers, 'ตั้งเป้าเก็บเงินเที่ยว 9000')).action.type).toBe('goal');
    expect((await transactions(user.headers)).map((record) => record.amount)).toEqual([65]);
    // The undos take back, newest first, the goal and then the deletion, each once.
    expect((await sendOk(user.headers, 'ยกเลิก')).reply).toContain('• ลบเป้าหมาย “เที่ยว”');
    expect((await sendOk(user.headers, 'ยกเลิก')).reply).toContain('• คืนรายการ ค่าไฟ 800 บาท');
    expect(await goalsOf(user.headers)).toEqual([]);
    expect((await transactions(user.headers)).map((record) => record.amount).sort()).toEqual([65, 800]);
  });

  // Both users send the same text at the same instant, which for one user would be a resend. Each
  // must get a record of their own.
  it('does not take another user’s message for a resend', async () => {
    const first = await registerUser(server.app);
    const second = await registerUser(server.app);
    clock.advance(60_000);
    await send(first.headers, 'ชาไข่มุก 55');
    await send(second.headers, 'ชาไข่มุก 55');
    expect(await transactions(first.headers)).toHaveLength(1);
    expect(await transactions(second.headers)).toHaveLength(1);
  });
});

describe('history and reports', () => {
  it('pages the history: page 1 the newest, oldest first within a page', async () => {
    const user = await registerUser(server.app);
    // Three sends make six history entries, a message and a reply each, so pages of four split
    // them into four and two.
    for (const message of ['ข้าว 10', 'ข้าว 20', 'ข้าว 30']) await sendOk(user.headers, message);
    const page = async (number: number, size: number) => {
      const response = await server.app.inject({
        method: 'GET',
        url: `/api/chat/history?page=${number}&pageSize=${size}`,
        headers: user.headers,
      });
      expect(response.statusCode).toBe(200);
      return json<{ items: { id: number; message: string; isUser: boolean; timestamp: string }[]; hasMore: boolean }>(
        response,
      );
    };
    const first = await page(1, 4);
    // Page 1 holds the last two exchanges, yet within the page they read from top to bottom as the
    // conversation went.
    expect(first.items.map((item) => [item.isUser, item.message.split('\n')[0]])).toEqual([
      [true, 'ข้าว 20'],
      [false, 'บันทึกรายการเรียบร้อยแล้วครับ'],
      [true, 'ข้าว 30'],
      [false, 'บันทึกรายการเรียบร้อยแล้วครับ'],
    ]);
    expect(first.hasMore).toBe(true);
    expect(first.items.every((item) => typeof item.id === 'number' && /Z$/u.test(item.timestamp))).toBe(true);
    const second = await page(2, 4);
    expect(second.items.map((item) => item.message.split('\n')[0])).toEqual(['ข้าว 10', 'บันทึกรายการเรียบร้อยแล้วครับ']);
    expect(second.hasMore).toBe(false);
    // A page past the end is empty and still answers 200, as the page helper checks.
    expect((await page(3, 4)).items).toEqual([]);

    const defaults = await server.app.inject({ method: 'GET', url: '/api/chat/history', headers: user.headers });
    expect(json<{ items: unknown[]; pageSize: number }>(defaults)).toMatchObject({ pageSize: 20 });
    // Written without passing through its schema: nothing would strip a field that slipped in.
    expect(defaults.json()).toStrictEqual(ChatHistoryPage.parse(defaults.json()));

    // Another user with no messages must see an empty history, not the entries stored above.
    const other = await registerUser(server.app);
    const foreign = await server.app.inject({ method: 'GET', url: '/api/chat/history', headers: other.headers });
    expect(json<{ items: unknown[] }>(foreign).items).toEqual([]);
  });

  // Covers a value below the range for both parameters, a page size that is too large, and text
  // where a number belongs. They are refused, not adjusted to the nearest allowed value.
  it.each(['page=0', 'pageSize=0', 'pageSize=101', 'page=abc'])('refuses the history query %s', async (query) => {
    const user = await registerUser(server.app);
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/chat/history?${query}`,
      headers: user.headers,
    });
    expect(response.statusCode).toBe(400);
  });

  it('stores a report with the user and the time', async () => {
    const user = await registerUser(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/chat/report',
      headers: user.headers,
      payload: { reason: 'ข้อมูลไม่ถูกต้อง', aiResponse: 'บันทึกรายการเรียบร้อยแล้วครับ' },
    });
    expect(response.statusCode).toBe(200);
    const rows = await server.ctx.db.kysely
      .selectFrom('chat_reports')
      .selectAll()
      .where('user_id', '=', Number(user.userId))
      .execute();
    // Fields left out of the request are stored as null, and the time comes from the server's
    // clock, not from the client.
    expect(rows).toMatchObject([
      {
        reason: 'ข้อมูลไม่ถูกต้อง',
        details: null,
        user_message: null,
        ai_response: 'บันทึกรายการเรียบร้อยแล้วครับ',
        created_at: clock.now().toISOString(),
      },
    ]);
    // The reported reply is required: a reason alone is refused.
    const missing = await server.app.inject({
      method: 'POST',
      url: '/api/chat/report',
      headers: user.headers,
      payload: { reason: 'อื่นๆ' },
    });
    expect(missing.statusCode).toBe(400);
  });
});

describe('refusals', () => {
  it('answers an amount the records cannot hold with a Thai reply and records nothing', async () => {
    const user = await registerUser(server.app);
    // The helper expects status 200, so this refusal is an ordinary reply in the conversation and
    // not an HTTP error. Its type is chat, since nothing was recorded.
    const answer = await sendOk(user.headers, 'ผ่อนบ้าน 5000000000000');
    expect(answer.action).toEqual({ type: 'chat', ids: [] });
    expect(answer.reply).toContain('จำนวนเงินต้องไม่เกิน');
    expect(await transactions(user.headers)).toEqual([]);
  });
});
