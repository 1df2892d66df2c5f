/*
 * Drives the edit sheet in a browser, from a record made by a chat message to the places that
 * later show it. Each test signs in, makes its record with a message, then opens the record's card
 * on the history page to reach the sheet. The first test saves and follows the new amount through
 * the request body, the history card, the summary bar and a fresh chat reply. The second closes
 * the sheet unsaved and checks that no update went out.
 */
import type { Page } from '@playwright/test';

import { expect, signInToChat, test } from '../fixtures.js';
import { shown } from './records-helpers.js';

/** Sends a chat message with the return key; resolves once the reply has come. */
async function send(page: Page, text: string): Promise<void> {
  // Starts listening before Enter is pressed; a reply that came before the wait began would be
  // missed and the test would hang until its timeout.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
  await shown(page, 'chat-input').fill(text);
  await shown(page, 'chat-input').press('Enter');
  expect((await reply).status()).toBe(200);
}

test.describe('edit sheet', () => {
  test("a chat-made record's amount and category, changed in the sheet, agree with the reply to a new question", async ({
    page,
    account,
  }) => {
    await signInToChat(page, account);
    await send(page, 'กินข้าว 85');
    await expect(shown(page, 'summary-expense')).toHaveText('-85 ฿');

    await page.goto('/history');
    const card = shown(page, 'history-screen').getByTestId('transaction-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('card-amount')).toHaveText('-85.00 THB');
    await card.getByRole('button', { name: 'Edit' }).click();

    const sheet = shown(page, 'edit-transaction');
    // The field holds the bare amount, 85; the sign on the card comes from the type, which is the
    // separate radio below.
    await expect(sheet.getByTestId('edit-amount')).toHaveValue('85');
    await expect(sheet.getByRole('radio', { name: 'รายจ่าย', checked: true })).toBeVisible();
    // Typed with a thousands comma on purpose: the request must carry the number 1120.25, not the
    // text.
    await sheet.getByTestId('edit-amount').fill('1,120.25');
    await sheet.getByTestId('edit-category').fill('เครื่องดื่ม');
    // The pattern ends in digits, so it matches the address of a single record and not the list
    // that the history fetches.
    const saved = page.waitForResponse((response) => /\/api\/transactions\/\d+$/.test(response.url()));
    await sheet.getByTestId('edit-save').click();
    const answer = await saved;
    expect(answer.status()).toBe(200);
    expect(answer.request().postDataJSON()).toMatchObject({ amount: 1120.25, category: 'เครื่องดื่ม', type: 'รายจ่าย' });

    // Back on the history, fetched again.
    await expect(sheet).toHaveCount(0);
    await expect(card.getByTestId('card-amount')).toHaveText('-1,120.25 THB');
    await expect(card).toContainText('เครื่องดื่ม');

    await page.goto('/');
    await expect(shown(page, 'summary-expense')).toHaveText('-1,120.25 ฿');
    const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
    await shown(page, 'chat-screen').getByText('📊 สรุปวันนี้', { exact: true }).click();
    expect((await reply).status()).toBe(200);
    // Relies on the chat putting its newest reply first; the reply to the message that made the
    // record is a card too.
    const newest = shown(page, 'chat-screen').getByTestId('ai-response-card').first();
    await expect(newest.getByTestId('reply-row')).toContainText('เครื่องดื่ม');
    await expect(newest.getByTestId('totals')).toContainText('จ่าย -1,120.25');
  });

  test('closing the sheet with the cross leaves the record as it was', async ({ page, account }) => {
    await signInToChat(page, account);
    await send(page, 'กาแฟ 65');
    await page.goto('/history');
    const card = shown(page, 'history-screen').getByTestId('transaction-card');
    await card.getByRole('button', { name: 'Edit' }).click();
    const sheet = shown(page, 'edit-transaction');
    await sheet.getByTestId('edit-amount').fill('999');
    // Collects updates from here on, with the changed 999 already in the field, so a save set off
    // by closing would be caught.
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT') writes.push(request.url());
    });
    await page.getByRole('button', { name: 'ปิด' }).filter({ visible: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card.getByTestId('card-amount')).toHaveText('-65.00 THB');
    expect(writes).toEqual([]);
  });
});
