/**
 * @jest-environment node
 */
import { backendPeer, type SeenRequest } from '@/test/http-peer';

import { ApiError } from './api-client';
import { chatApi } from './chat-api';
import * as planning from './planning-api';
import { settingsApi } from './settings-api';
import { transactionApi } from './transaction-api';

/**
 * One peer serves the whole file, so its record of requests and its handler are state shared
 * between tests.
 */
const peer = backendPeer();

beforeEach(() => {
  // Without this, requests of an earlier test would be counted by `requestOf`, which expects
  // exactly one.
  peer.seen.length = 0;
  // Puts the default answer back after a test that installed its own handler. The body is an
  // object and not an array, so the goal, budget, recurring and category lists read it as empty
  // and their path cases still resolve.
  peer.setHandler(() => ({ status: 200, body: { ok: true } }));
});

/** The one request a call made. */
async function requestOf(call: () => Promise<unknown>): Promise<SeenRequest> {
  // A rejected call ends the test here, so the checks on the request run only for calls that
  // completed.
  await call();
  // Catches a call that sent nothing as well as one that sent a request twice, and guarantees that
  // the first entry read below exists.
  expect(peer.seen).toHaveLength(1);
  return peer.seen[0] as SeenRequest;
}

/**
 * In UTC+7 these bounds enclose August 2025: 17:00Z on 31 July is 00:00 on 1 August, and
 * 16:59:59.999Z on 31 August is the last millisecond of that day. `FROM` also serves as the start
 * date of the recurring item further down.
 */
const FROM = '2025-07-31T17:00:00.000Z';
const TO = '2025-08-31T16:59:59.999Z';

describe('paths and query strings', () => {
  // Each row holds a title, a call, the expected method and the expected path. The call is wrapped
  // in a function because the table is built while tests are being collected; it must run only
  // inside the test, after `beforeEach` has cleared the peer.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    ['a summary without month and year', () => transactionApi.getSummary(), 'GET', '/api/transactions/summary'],
    [
      'a summary of a month',
      () => transactionApi.getSummary(1, 2025),
      'GET',
      '/api/transactions/summary?month=1&year=2025',
    ],
    [
      'an overview of a month',
      () => transactionApi.getOverview(12, 2024),
      'GET',
      '/api/transactions/overview?month=12&year=2024',
    ],
    ['a list without parameters', () => transactionApi.getTransactions(), 'GET', '/api/transactions'],
    [
      'a list of all types with an empty search',
      () => transactionApi.getTransactions({ page: 2, pageSize: 20, search: '   ' }),
      'GET',
      '/api/transactions?page=2&pageSize=20',
    ],
    ['a delete', () => transactionApi.deleteTransaction(42), 'DELETE', '/api/transactions/42'],
    ['the goal list', () => planning.goalApi.getGoals(), 'GET', '/api/goals'],
    ['a goal delete', () => planning.goalApi.deleteGoal(7), 'DELETE', '/api/goals/7'],
    ['a month of budgets', () => planning.budgetApi.getBudgets(3, 2026), 'GET', '/api/budgets?month=3&year=2026'],
    ['a budget delete', () => planning.budgetApi.deleteBudget(5), 'DELETE', '/api/budgets/5'],
    ['the recurring list', () => planning.recurringApi.getRecurring(), 'GET', '/api/recurring'],
    ['a recurring switch', () => planning.recurringApi.toggleStatus(9), 'PUT', '/api/recurring/9/toggle'],
    ['a recurring delete', () => planning.recurringApi.deleteRecurring(9), 'DELETE', '/api/recurring/9'],
    ['the settings profile', () => settingsApi.getProfile(), 'GET', '/api/settings/profile'],
    ['the category names', () => settingsApi.getCategories(), 'GET', '/api/settings/categories'],
    ['the chat history by default', () => chatApi.getHistory(), 'GET', '/api/chat/history?page=1&pageSize=20'],
    ['a page of chat history', () => chatApi.getHistory(1, 30), 'GET', '/api/chat/history?page=1&pageSize=30'],
  ];

  // `%s` takes the first member of the row as the test's title, which is why the callback receives
  // it but leaves it unused.
  it.each(cases)('%s', async (_name, call, method, path) => {
    const request = await requestOf(call);
    expect(request.method).toBe(method);
    // The path is compared as one string with its query, so the order of parameters counts and a
    // left-out value must leave no trace. A search of three spaces, for instance, has to vanish,
    // leaving `?page=2&pageSize=20`.
    expect(request.path).toBe(path);
  });

  it('sends every list filter, the Thai type percent-encoded as UTF-8', async () => {
    const request = await requestOf(() =>
      transactionApi.getTransactions({
        page: 1,
        pageSize: 20,
        type: 'รายจ่าย',
        search: '  กาแฟ ',
        fromDate: FROM,
        toDate: TO,
      }),
    );
    // Only ASCII travels in the request line.
    expect(request.path).toMatch(/^[\x21-\x7e]+$/);
    // The request line holds only a path, which `URL` cannot parse without a base, so the peer's
    // address is supplied. Parsing also undoes the percent-encoding, letting the entries below be
    // written in plain Thai.
    const url = new URL(request.path, peer.url);
    expect(url.pathname).toBe('/api/transactions');
    // Entries are compared as an ordered list of pairs, so a repeated, additional or reordered
    // parameter fails. The search goes in as `'  กาแฟ '` and must arrive without its surrounding
    // spaces.
    expect([...url.searchParams.entries()]).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['type', 'รายจ่าย'],
      ['search', 'กาแฟ'],
      ['fromDate', FROM],
      ['toDate', TO],
    ]);
  });
});

describe('bodies', () => {
  // Rows add a fifth member, the exact body expected. Several inputs hold more than should be
  // sent: the goal's `deadline` is spread in, which avoids the compiler's excess property check,
  // and `goalBody` drops it by copying four named fields. In the preference rows, `'   '` trims to
  // an empty text and is left out, whereas null is kept because it tells the server to clear the
  // field. A budget without an id must not gain an `id` member, while id 8 travels along.
  const cases: [string, () => Promise<unknown>, string, string, unknown][] = [
    [
      'a create with an empty note has no note member',
      () => transactionApi.createTransaction({ type: 'รายจ่าย', category: 'อาหาร', amount: 85, note: '' }),
      'POST',
      '/api/transactions',
      { type: 'รายจ่าย', category: 'อาหาร', amount: 85 },
    ],
    [
      'a create with a note carries it',
      () => transactionApi.createTransaction({ type: 'รายรับ', category: 'เงินเดือน', amount: 30000.5, note: 'โบนัส' }),
      'POST',
      '/api/transactions',
      { type: 'รายรับ', category: 'เงินเดือน', amount: 30000.5, note: 'โบนัส' },
    ],
    [
      'a create with a day carries it as it was given',
      () =>
        transactionApi.createTransaction({
          type: 'รายจ่าย',
          category: 'อาหาร',
          amount: 85,
          date: '2025-08-17T09:30:00.000Z',
        }),
      'POST',
      '/api/transactions',
      { type: 'รายจ่าย', category: 'อาหาร', amount: 85, date: '2025-08-17T09:30:00.000Z' },
    ],
    [
      'an update with an empty note sends the empty text',
      () => transactionApi.updateTransaction(42, { type: 'เงินออม', category: 'ออม', amount: 100, note: '' }),
      'PUT',
      '/api/transactions/42',
      { type: 'เงินออม', amount: 100, category: 'ออม', note: '' },
    ],
    [
      'an update without a note still sends note',
      () => transactionApi.updateTransaction(3, { type: 'เงินลงทุน', category: 'หุ้น', amount: 1 }),
      'PUT',
      '/api/transactions/3',
      { type: 'เงินลงทุน', amount: 1, category: 'หุ้น', note: '' },
    ],
    [
      'a goal carries exactly its four fields',
      () =>
        planning.goalApi.createGoal({
          title: 'เที่ยวญี่ปุ่น',
          targetAmount: 50000,
          currentAmount: 0,
          icon: 'airplane',
          ...{ deadline: '2026-12-31' },
        }),
      'POST',
      '/api/goals',
      { title: 'เที่ยวญี่ปุ่น', targetAmount: 50000, currentAmount: 0, icon: 'airplane' },
    ],
    [
      'a goal change carries the fields to change',
      () => planning.goalApi.updateGoal(4, { currentAmount: 2500 }),
      'PUT',
      '/api/goals/4',
      { currentAmount: 2500 },
    ],
    [
      'a new budget has no id member',
      () => planning.budgetApi.saveBudget({ category: 'อาหาร', limitAmount: 5000, periodType: 'Monthly' }),
      'POST',
      '/api/budgets',
      { category: 'อาหาร', limitAmount: 5000, periodType: 'Monthly' },
    ],
    [
      'a changed budget carries its id',
      () => planning.budgetApi.saveBudget({ id: 8, category: 'เดินทาง', limitAmount: 300, periodType: 'Weekly' }),
      'POST',
      '/api/budgets',
      { id: 8, category: 'เดินทาง', limitAmount: 300, periodType: 'Weekly' },
    ],
    [
      'a recurring item carries its six fields',
      () =>
        planning.recurringApi.saveRecurring({
          title: 'Netflix',
          type: 'รายจ่าย',
          category: 'บันเทิง',
          amount: 419,
          frequency: 'Monthly',
          startDate: FROM,
        }),
      'POST',
      '/api/recurring',
      { title: 'Netflix', type: 'รายจ่าย', category: 'บันเทิง', amount: 419, frequency: 'Monthly', startDate: FROM },
    ],
    [
      'a tone alone',
      () => settingsApi.updateAiPreference({ aiTone: 'Savage' }),
      'PUT',
      '/api/settings/ai-preference',
      { aiTone: 'Savage' },
    ],
    [
      'preferences with an empty weakness and a trimmed way of life',
      () =>
        settingsApi.updateAiPreference({
          aiTone: 'Professional',
          payday: 25,
          financialWeakness: '   ',
          lifestyleContext: '  ผ่อนรถ  ',
        }),
      'PUT',
      '/api/settings/ai-preference',
      { aiTone: 'Professional', payday: 25, lifestyleContext: 'ผ่อนรถ' },
    ],
    [
      'preferences without a payday',
      () => settingsApi.updateAiPreference({ aiTone: 'Supportive', financialWeakness: 'ชอบช้อปปิ้ง' }),
      'PUT',
      '/api/settings/ai-preference',
      { aiTone: 'Supportive', financialWeakness: 'ชอบช้อปปิ้ง' },
    ],
    [
      'preferences that clear the payday and the weakness',
      () => settingsApi.updateAiPreference({ aiTone: 'Supportive', payday: null, financialWeakness: null }),
      'PUT',
      '/api/settings/ai-preference',
      { aiTone: 'Supportive', payday: null, financialWeakness: null },
    ],
    [
      'the category switch',
      () => settingsApi.toggleAiCategory(false),
      'PUT',
      '/api/settings/ai-category',
      { allowAiCategory: false },
    ],
    [
      'a new category',
      () => settingsApi.createCategory('สัตว์เลี้ยง'),
      'POST',
      '/api/settings/categories',
      { name: 'สัตว์เลี้ยง' },
    ],
    [
      'a password change',
      () => settingsApi.changePassword('old-secret', 'new-secret-1'),
      'POST',
      '/api/settings/change-password',
      { currentPassword: 'old-secret', newPassword: 'new-secret-1' },
    ],
    [
      'a chat message, trimmed, with the model and the category permission',
      () => chatApi.sendMessage({ message: '  กินข้าว 85 ', modelId: 'gemini-2.5-flash', allowAiCategory: false }),
      'POST',
      '/api/chat/send',
      { message: 'กินข้าว 85', modelId: 'gemini-2.5-flash', allowAiCategory: false },
    ],
    [
      'a report without details and without a user message',
      () => chatApi.reportMessage({ reason: 'ข้อมูลหรือตัวเลขไม่ถูกต้อง', details: '', aiResponse: 'ตอบผิด' }),
      'POST',
      '/api/chat/report',
      { reason: 'ข้อมูลหรือตัวเลขไม่ถูกต้อง', aiResponse: 'ตอบผิด' },
    ],
    [
      'a report with every field',
      () => chatApi.reportMessage({ reason: 'อื่นๆ', details: 'ผิดหมวด', userMessage: 'กาแฟ 65', aiResponse: 'ตอบผิด' }),
      'POST',
      '/api/chat/report',
      { reason: 'อื่นๆ', details: 'ผิดหมวด', userMessage: 'กาแฟ 65', aiResponse: 'ตอบผิด' },
    ],
  ];

  // Method and path are checked along with the body because the same fields can mean different
  // operations: creating and updating a transaction differ in verb, in path and in how an empty
  // note is treated.
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    const request = await requestOf(call);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Compared as it arrived: a member present with no value would show here.
    expect(request.body).toStrictEqual(body);
  });

  it.each([
    ['switching a recurring item', () => planning.recurringApi.toggleStatus(1)],
    ['deleting a transaction', () => transactionApi.deleteTransaction(1)],
  ])('sends no body when %s', async (_name, call) => {
    // `toggleStatus` hands the client a path and no payload, and the server flips the state
    // itself. An empty object sent in its place would fail this check.
    expect((await requestOf(call)).body).toBeUndefined();
  });
});

describe('answers', () => {
  // These four calls share one rule: whatever the client returns for an empty answer, a value that
  // is not an array becomes `[]`, so callers can iterate without a null check.
  it.each([
    ['goals', () => planning.goalApi.getGoals()],
    ['budgets', () => planning.budgetApi.getBudgets(1, 2025)],
    ['recurring items', () => planning.recurringApi.getRecurring()],
    ['categories', () => settingsApi.getCategories()],
  ])('reads a list of %s answered without a body as empty', async (_name, call) => {
    // Replaces the default handler for this test only; status 200 without a `body` member stands
    // for a successful answer with no content.
    peer.setHandler(() => ({ status: 200 }));
    await expect(call()).resolves.toEqual([]);
  });

  it('returns the body of a list answer unchanged', async () => {
    // This list is an object with `items` and a total, not a bare array, so it must come through
    // whole. The null note checks that the value is not turned into an empty text on the way.
    const page = { items: [{ id: 1, type: 'รายจ่าย', amount: 85, category: 'อาหาร', note: null }], totalCount: 1 };
    peer.setHandler(() => ({ status: 200, body: page }));
    await expect(transactionApi.getTransactions({ page: 1 })).resolves.toEqual(page);
  });

  it('fails with the status and the server message when the server refuses', async () => {
    // The peer refuses whatever it is sent, so the outcome depends on how the client turns a 400
    // answer into an error and not on the amount of 0 itself.
    peer.setHandler(() => ({ status: 400, body: { message: 'จำนวนเงินต้องมากกว่า 0', code: 'validation_failed' } }));
    // Both outcomes are turned into a plain value so that several properties of one error can be
    // checked after a single request. If the call wrongly succeeded, `failure` would be undefined
    // and the class check below would fail.
    const failure = await transactionApi.createTransaction({ type: 'รายจ่าย', category: 'อาหาร', amount: 0 }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    // `expect` does not narrow the type of `failure`, which is still unknown to the compiler,
    // hence the casts after the class check.
    expect((failure as InstanceType<typeof ApiError>).status).toBe(400);
    expect((failure as InstanceType<typeof ApiError>).serverMessage).toBe('จำนวนเงินต้องมากกว่า 0');
  });
});
