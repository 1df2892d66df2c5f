/*
 * Checks that a save which cannot reach the server reports the failure and loses nothing the user
 * typed, first on the manual entry form, then on the edit sheet. Each scenario signs in and
 * prepares its screen while its server is running, stops the server just before saving, then
 * closes the alert and reads the fields back. The server variable is shared between the hooks, the
 * sign-in helper and the scenarios, and is replaced before each test.
 */
import type { Page } from '@playwright/test';

import { createRecords, expect, registerAccount, test } from '../fixtures.js';
import { startServer, type RunningServer } from '../server.js';
import { acknowledge, shown } from './records-helpers.js';

// Each scenario stops its server on purpose, so each has a server of its own.
let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async () => {
  // Also runs after a scenario has stopped the server itself, so stopping must tolerate a second
  // call. It covers scenarios that fail before reaching their own stop.
  await server.stop();
});

/** Registers on this scenario's server, signs in and accepts the terms; resolves with the access token. */
async function signInHere(page: Page): Promise<string> {
  const account = await registerAccount(page.request, server.url);
  await page.goto(`${server.url}/login`);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  // Listens before the click, since the access token is read from this response's body.
  const login = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  await page.getByTestId('login-submit').click();
  const { accessToken } = (await (await login).json()) as { accessToken: string };
  await page.getByText('ยอมรับและเริ่มใช้งาน').click();
  // The header showing confirms that the terms step is over before a scenario goes on.
  await expect(shown(page, 'header-bar')).toBeVisible();
  return accessToken;
}

test('with the server stopped, a manual entry save says so and keeps every field', async ({ page }) => {
  await signInHere(page);
  await page.getByRole('tab', { name: 'บันทึก' }).click();
  const entry = shown(page, 'manual-entry');
  // Waiting for the empty list lets the screen finish loading while the server still answers.
  await expect(entry.getByText('ยังไม่มีรายการที่บันทึก')).toBeVisible();
  await entry.getByRole('radio', { name: 'รายรับ' }).click();
  await entry.getByTestId('entry-amount').fill('1,250.50');
  await entry.getByTestId('entry-category').fill('โบนัส');
  await entry.getByTestId('entry-note').fill('ปลายปี');

  await server.stop();
  await entry.getByTestId('entry-save').click();
  await acknowledge(page, 'เกิดข้อผิดพลาด', 'ไม่สามารถบันทึกรายการได้ กรุณาลองใหม่อีกครั้ง');
  // The text must survive exactly as typed, separator and trailing zero included.
  await expect(entry.getByTestId('entry-amount')).toHaveValue('1,250.50');
  await expect(entry.getByTestId('entry-category')).toHaveValue('โบนัส');
  await expect(entry.getByTestId('entry-note')).toHaveValue('ปลายปี');
  await expect(entry.getByRole('radio', { name: 'รายรับ', checked: true })).toBeVisible();
  // An enabled button lets the user try the save again.
  await expect(entry.getByTestId('entry-save')).toBeEnabled();
});

test('with the server stopped, the edit sheet says so and stays open with what was typed', async ({ page }) => {
  const token = await signInHere(page);
  // The record must exist before the history page loads, and being the only one it lets the card
  // locator match a single element.
  await createRecords(
    page.request,
    token,
    [{ type: 'รายจ่าย', amount: 85, category: 'อาหาร', note: 'ข้าว' }],
    server.url,
  );
  await page.goto(`${server.url}/history`);
  const card = shown(page, 'history-screen').getByTestId('transaction-card');
  await card.getByRole('button', { name: 'Edit' }).click();
  const sheet = shown(page, 'edit-transaction');
  await sheet.getByTestId('edit-amount').fill('99.50');
  await sheet.getByTestId('edit-note').fill('ข้าวมันไก่');

  await server.stop();
  await sheet.getByTestId('edit-save').click();
  await acknowledge(page, 'Error', 'Failed to update transaction.');
  // Still 99.50, not the stored 85: the failed save must not put the record's old values back.
  await expect(sheet.getByTestId('edit-amount')).toHaveValue('99.50');
  await expect(sheet.getByTestId('edit-note')).toHaveValue('ข้าวมันไก่');
  await expect(sheet.getByTestId('edit-save')).toBeEnabled();
});
