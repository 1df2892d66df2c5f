/*
 * Follows one spending record from the chat to the budget screen, first without a limit and then
 * with one. Both the record and the limit are sent as chat messages, and the screen is opened anew
 * after each. The send helper waits for the reply, so the page is not left before the server has
 * answered.
 */
import type { Page } from '@playwright/test';

import { expect, signInToChat, test } from '../fixtures.js';

const budgetScreen = (page: Page) => page.getByTestId('budget-screen').filter({ visible: true });

async function send(page: Page, text: string): Promise<void> {
  const chat = page.getByTestId('chat-screen').filter({ visible: true });
  // The wait is set up before the message is sent, so a fast reply cannot be missed.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-input').press('Enter');
  expect((await reply).status()).toBe(200);
}

test('the budget screen follows a budget set through the chat', async ({ page, account }) => {
  await signInToChat(page, account);
  await send(page, 'กินข้าว 4550');

  await page.goto('/budget');
  const screen = budgetScreen(page);
  await expect(screen.getByText('Budget & Analytics')).toBeVisible();
  // Without a limit there is nothing to divide by, so the share stays at 0% although 4,550 is
  // spent.
  await expect(screen.getByTestId('budget-main-line')).toHaveText('4,550 / No Limit THB');
  await expect(screen.getByTestId('budget-percent')).toHaveText('0% Used');

  await page.goto('/');
  await send(page, 'ตั้งงบอาหาร 5000 ต่อเดือน');
  await page.goto('/budget');

  // The earlier spending counts against the new limit: 4,550 / 5,000 = 0.91, shown as 91%.
  await expect(screen.getByTestId('budget-main-line')).toHaveText('4,550 / 5,000 THB');
  await expect(screen.getByTestId('budget-percent')).toHaveText('91% Used');
  // Past 90 %: the bar is red and covers 91 % of its track.
  const fill = screen.getByTestId('budget-bar-fill');
  await expect(fill).toHaveCSS('background-color', 'rgb(239, 68, 68)');
  // Both boxes are measured together and their ratio rounded, so fractions of a pixel do not
  // matter.
  const [fillBox, trackBox] = await Promise.all([fill.boundingBox(), screen.getByTestId('budget-bar').boundingBox()]);
  expect(Math.round(((fillBox?.width ?? 0) / (trackBox?.width ?? 1)) * 100)).toBe(91);
  // The screen stays light whatever the phone's scheme.
  await expect(screen).toHaveCSS('background-color', 'rgb(248, 250, 252)');
});
