/*
 * Covers the chat screen from the first message to the stored history, along with its chips, model
 * picker, category switch, error bubble and report dialog. The tests open the chat through a
 * helper that waits for the first loads, then send messages and read the newest card. Where the
 * request matters, its body is checked as well as the screen. Some tests intercept the send call
 * to delay it or make it fail. The list is drawn bottom up, so the first element in the page is
 * the latest message.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, signInToChat, test } from '../fixtures.js';

const FIXED_ERROR = 'ไม่สามารถเชื่อมต่อกับ AI ผู้ช่วยได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้งครับ';

/**
 * The locators below are functions of the page and are looked up again at each use, so they stay
 * valid after a reload or a new sign-in.
 */
const chatScreen = (page: Page): Locator => page.getByTestId('chat-screen').filter({ visible: true });
const cards = (page: Page): Locator => chatScreen(page).getByTestId('ai-response-card');
const userBubbles = (page: Page): Locator => chatScreen(page).getByTestId('user-bubble');

/** Signs in and waits until the first loads have settled: the pill reads "Pro" once the profile came. */
async function openChat(page: Page, account: { email: string; password: string }): Promise<void> {
  await signInToChat(page, account);
  // Waiting here keeps a test from acting while the profile or the history is still arriving,
  // which could change the screen under it.
  await expect(chatScreen(page).getByTestId('model-pill')).toHaveText(/Pro/);
  await expect(chatScreen(page).getByText('กำลังโหลดบทสนทนา...')).toHaveCount(0);
}

/** Types a message and sends it with the return key; resolves once the reply has come. */
async function send(page: Page, text: string): Promise<void> {
  // The wait must exist before the key is pressed, or a quick answer could pass unseen.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
  await chatScreen(page).getByTestId('chat-input').fill(text);
  await chatScreen(page).getByTestId('chat-input').press('Enter');
  expect((await reply).status()).toBe(200);
}

/** The newest card stands at the bottom; the list is drawn bottom up, so it is the first in the page. */
const newestCard = (page: Page): Locator => cards(page).first();

/**
 * Builds today's date as day/month/year in Bangkok time with the year of the Buddhist era,
 * whatever time zone the test machine runs in.
 */
function todayInBangkok(): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date());
  // Parts are picked by their type, so neither the order nor the separators of the chosen locale
  // matter.
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? '';
  // The Buddhist era is 543 years ahead: 9 March 2026 becomes 09/03/2569.
  return `${part('day')}/${part('month')}/${Number(part('year')) + 543}`;
}

test.describe('chat', () => {
  test('a new account records a meal: bubble, typing, card, then the summary bar', async ({ page, account }) => {
    await openChat(page, account);
    // A new account has no history: the conversation starts empty.
    await expect(cards(page)).toHaveCount(0);
    await expect(chatScreen(page).getByTestId('summary-expense')).toHaveText('-0 ฿');

    // Hold the answer back a moment so that the typing bubble can be seen.
    await page.route('**/api/chat/send', async (route) => {
      // The request is delayed, not replaced: after 700 ms it goes on to the real server.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await chatScreen(page).getByTestId('chat-input').fill('กินข้าว 85');
    await chatScreen(page).getByTestId('send-button').click();
    await expect(userBubbles(page).filter({ hasText: 'กินข้าว 85' })).toBeVisible();
    // The input is expected to be empty and the user's bubble drawn while the answer is still held
    // back.
    await expect(chatScreen(page).getByTestId('chat-input')).toHaveValue('');
    await expect(chatScreen(page).getByTestId('typing-bubble')).toContainText('AI กำลังพิมพ์...');

    // Once the card has arrived the typing bubble must be gone, so the two do not stand side by
    // side.
    await expect(cards(page)).toHaveCount(1);
    await expect(chatScreen(page).getByTestId('typing-bubble')).toHaveCount(0);
    const card = newestCard(page);
    // The icons are glyphs of an icon font, so the texts are matched without them.
    await expect(card.getByTestId('success-banner')).toContainText('ดำเนินการเรียบร้อยแล้ว');
    await expect(card.getByTestId('day-header')).toContainText(/สรุปข้อมูลวันที่ \d{1,2} /);
    const row = card.getByTestId('reply-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('รายจ่าย');
    await expect(row).toContainText('อาหาร');
    await expect(row).toContainText('85');
    await expect(card.getByTestId('totals')).toContainText('จ่าย -85');

    // The summary bar has to follow the reply without a reload: with 85 spent and no income, the
    // balance is -85.
    await expect(chatScreen(page).getByTestId('summary-expense')).toHaveText('-85 ฿');
    await expect(chatScreen(page).getByTestId('summary-balance')).toHaveText('-85 ฿');

    // Later messages need no delay, so the interception is removed before the next send.
    await page.unroute('**/api/chat/send');
    await send(page, 'เงินเดือนเข้า 30000');
    await expect(newestCard(page).getByTestId('reply-row')).toContainText('รายรับ');
    await expect(chatScreen(page).getByTestId('summary-income')).toHaveText('+30,000 ฿');
    // Income less spending: 30,000 - 85 = 29,915.
    await expect(chatScreen(page).getByTestId('summary-balance')).toHaveText('29,915 ฿');
  });

  test('the two chips send their questions and get answers; the date chip fills the input', async ({
    page,
    account,
  }) => {
    await openChat(page, account);
    // Gives the two questions something to report; the amount 85 is looked for in both answers.
    await send(page, 'กินข้าว 85');

    // The chip's label and the message it sends differ, so both are listed: one to click, one to
    // find in the request.
    for (const [chip, question] of [
      ['📊 สรุปวันนี้', 'สรุปยอดใช้จ่ายวันนี้'],
      ['📈 สรุปเดือนนี้', 'เดือนนี้ใช้จ่ายไปเท่าไหร่แล้ว'],
    ] as const) {
      // Counted anew for each chip, since the previous answers stay on the screen: one card
      // becomes two, then three.
      const before = await cards(page).count();
      const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
      await chatScreen(page).getByText(chip, { exact: true }).click();
      const answer = await reply;
      expect(answer.status()).toBe(200);
      expect(answer.request().postDataJSON()).toMatchObject({ message: question });
      await expect(userBubbles(page).first()).toContainText(question);
      await expect(cards(page)).toHaveCount(before + 1);
      await expect(newestCard(page)).toContainText('85');
    }

    await chatScreen(page).getByTestId('chat-input').fill('กาแฟ 65');
    await chatScreen(page).getByText('ใส่วันที่', { exact: true }).click();
    // The date is added after the text already typed, and the closing blank lets the user go on
    // typing. Nothing is sent.
    await expect(chatScreen(page).getByTestId('chat-input')).toHaveValue(`กาแฟ 65 วันที่ ${todayInBangkok()} `);
  });

  test('"Pro" paints the screen violet with a multicoloured input border; "Flash-Lite" goes back', async ({
    page,
    account,
  }) => {
    await openChat(page, account);
    const pill = chatScreen(page).getByTestId('model-pill');
    const input = chatScreen(page).getByTestId('chat-input');
    // Reads the four sides in the order top, right, bottom, left; the expected colours further
    // down stand in the same order.
    const borders = () =>
      input.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderTopColor, style.borderRightColor, style.borderBottomColor, style.borderLeftColor];
      });

    await expect(pill).toHaveCSS('background-color', 'rgb(245, 243, 255)');
    await expect(pill.getByText('Pro')).toHaveCSS('color', 'rgb(124, 58, 237)');
    expect(await borders()).toEqual([
      'rgb(244, 63, 94)',
      'rgb(139, 92, 246)',
      'rgb(59, 130, 246)',
      'rgb(16, 185, 129)',
    ]);
    await expect(input).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await pill.click();
    const picker = page.getByTestId('model-picker');
    await expect(picker.getByText('เลือกระบบประมวลผล AI')).toBeVisible();
    await picker.getByTestId('model-option-Flash-Lite').click();
    await expect(picker).toHaveCount(0);
    await expect(pill).toHaveText(/Flash-Lite/);
    await expect(pill.getByText('Flash-Lite')).toHaveCSS('color', 'rgb(194, 84, 20)');
    // A set folds equal values together, so this one comparison says that all four sides have the
    // same plain colour.
    expect(new Set(await borders())).toEqual(new Set(['rgb(226, 232, 240)']));

    // The message goes out with the model chosen now.
    const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
    await input.fill('กาแฟ 65');
    await input.press('Enter');
    expect((await reply).request().postDataJSON()).toMatchObject({ modelId: 'gemini-2.5-flash-lite' });

    // Going back to Pro shows that the choice can be reversed within the same session.
    await pill.click();
    await page.getByTestId('model-picker').getByTestId('model-option-Pro').click();
    await expect(pill.getByText('Pro')).toHaveCSS('color', 'rgb(124, 58, 237)');
  });

  test('the category switch keeps its value on the server across a new sign-in', async ({ page, account }) => {
    await openChat(page, account);
    const toggle = chatScreen(page).getByRole('switch', { name: 'AI คิดหมวดหมู่' });
    await expect(toggle).toBeChecked();
    // The answer is awaited before going on, so the new value has reached the server before
    // anything depends on it.
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/settings/ai-category'));
    await toggle.click();
    expect((await saved).ok()).toBe(true);
    await expect(toggle).not.toBeChecked();

    const sent = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
    await chatScreen(page).getByTestId('chat-input').fill('กินข้าว 85');
    await chatScreen(page).getByTestId('chat-input').press('Enter');
    // The switch must change the message itself, not just its own look: the request says that the
    // AI may not choose the category.
    expect((await sent).request().postDataJSON()).toMatchObject({ allowAiCategory: false });

    await page.getByRole('button', { name: 'เปิดเมนู' }).click();
    // Signing out and in again makes the app load the profile anew.
    await page.getByText('ออกจากระบบ').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signIn(page, account);
    // The pill shows that the profile has come; reading the switch earlier could catch a value
    // from before it was loaded.
    await expect(chatScreen(page).getByTestId('model-pill')).toHaveText(/Pro/);
    await expect(chatScreen(page).getByRole('switch', { name: 'AI คิดหมวดหมู่' })).not.toBeChecked();
  });

  test('with the server unreachable a send shows the fixed error bubble and keeps the user bubble', async ({
    page,
    account,
  }) => {
    await openChat(page, account);
    // The browser drops the request as if the connection had been refused, so the app gets no
    // answer at all rather than an error status.
    await page.route('**/api/chat/send', (route) => route.abort('connectionrefused'));
    await chatScreen(page).getByTestId('chat-input').fill('กินข้าว 85');
    await chatScreen(page).getByTestId('chat-input').press('Enter');
    await expect(newestCard(page)).toContainText(FIXED_ERROR);
    // The error is drawn as an ordinary card, so it must carry neither the success banner nor a
    // table that would suggest something was recorded.
    await expect(newestCard(page).getByTestId('success-banner')).toHaveCount(0);
    await expect(newestCard(page).getByTestId('reply-table')).toHaveCount(0);
    await expect(userBubbles(page)).toHaveCount(1);
    await expect(userBubbles(page).first()).toContainText('กินข้าว 85');
    // The send lock is released: the next message can go out.
    await expect(chatScreen(page).getByTestId('send-button')).toBeDisabled();
    // An empty input also disables the button, so text has to be typed before the released lock
    // can be seen.
    await chatScreen(page).getByTestId('chat-input').fill('กาแฟ 65');
    await expect(chatScreen(page).getByTestId('send-button')).toBeEnabled();
  });

  test('after a reload the conversation comes back from the history in order', async ({ page, account }) => {
    await openChat(page, account);
    await send(page, 'กินข้าว 85');
    await send(page, 'กาแฟ 65');
    await expect(cards(page)).toHaveCount(2);

    // A reload clears what the page held in memory, so both exchanges have to be loaded again.
    await page.reload();
    await expect(chatScreen(page).getByText('กำลังโหลดบทสนทนา...')).toHaveCount(0);
    // Bottom up: the newest first in the page.
    await expect(userBubbles(page)).toHaveText([/กาแฟ 65/, /กินข้าว 85/]);
    await expect(cards(page)).toHaveCount(2);
    // Index 0 is the newest card: 65 was sent last and 85 before it.
    await expect(cards(page).nth(0)).toContainText('65');
    await expect(cards(page).nth(1)).toContainText('85');
    // Order in the page and order on the screen differ here. Sorting by the top edge gives what a
    // reader sees from top to bottom: each question directly above its answer.
    const order = await chatScreen(page)
      .locator('[data-testid="user-bubble"], [data-testid="ai-response-card"]')
      .evaluateAll((elements) =>
        elements
          .map((element) => ({ kind: element.getAttribute('data-testid'), top: element.getBoundingClientRect().top }))
          .sort((a, b) => a.top - b.top)
          .map((entry) => entry.kind),
      );
    expect(order).toEqual(['user-bubble', 'ai-response-card', 'user-bubble', 'ai-response-card']);
  });

  test('a reply is reported and the server stores it; the dialog thanks and closes', async ({ page, account }) => {
    await openChat(page, account);
    await send(page, 'กินข้าว 85');
    await newestCard(page).getByRole('button', { name: 'รายงาน' }).click();
    const dialog = page.getByTestId('report-modal');
    await expect(dialog.getByText('รายงานปัญหาข้อความ AI')).toBeVisible();
    await dialog.getByRole('radio', { name: 'อื่นๆ' }).click();
    await dialog.getByTestId('report-details').fill('ทดสอบการรายงาน');
    // Set up before the button is pressed; the response also gives access to the request that was
    // sent.
    const stored = page.waitForResponse((response) => response.url().endsWith('/api/chat/report'));
    await dialog.getByText('ส่งรายงาน', { exact: true }).click();
    const answer = await stored;
    expect(answer.status()).toBe(200);
    const body = answer.request().postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ reason: 'อื่นๆ', details: 'ทดสอบการรายงาน' });
    // A report carries the AI's reply but must not pass on what the user wrote.
    expect(body).not.toHaveProperty('userMessage');
    // The reply's rows travel as text, with the kind of record in square brackets.
    expect(String(body.aiResponse)).toContain('[รายจ่าย]');
    await expect(dialog.getByText('ส่งรายงานเรียบร้อยแล้ว')).toBeVisible();
    // Nothing is clicked here: the dialog has to close by itself within five seconds, after its
    // thanks have been shown.
    await expect(page.getByTestId('report-modal')).toHaveCount(0, { timeout: 5000 });
  });

  test('"ดูรายการทั้งหมด" opens the all-transactions screen', async ({ page, account }) => {
    await openChat(page, account);
    await send(page, 'กินข้าว 85');
    await newestCard(page).getByRole('button', { name: 'ดูรายการทั้งหมด' }).click();
    await expect(page).toHaveURL(/\/transactions-all$/);
  });
});
