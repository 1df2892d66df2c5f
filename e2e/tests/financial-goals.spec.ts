/*
 * Follows financial goals through the browser: creating one in the form, feeding it by chat
 * messages that name it, watching its bar and percentage, and deleting it. The locator helpers are
 * looked up afresh at each use, so the same card variable stays good while the test moves between
 * the goals screen and the chat. Amounts build up along the first test, so its steps depend on
 * their order. The second test covers only the form: its refusal of a missing name and its memory
 * of typed input.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInToChat, test } from '../fixtures.js';

const goals = (page: Page): Locator => page.getByTestId('goals-screen');
const cards = (page: Page): Locator => goals(page).getByTestId('goal-card');
/**
 * Looked up on the page rather than inside the goals screen, unlike the cards.
 */
const form = (page: Page): Locator => page.getByTestId('goal-form');

/** How far along its track a bar is filled, 0 to 1. */
function filled(bar: Locator): Promise<number> {
  // Divides the drawn width of the fill by that of its parent, the track. It measures once and
  // does not retry, so callers first wait for the card's text to show the new amount.
  return bar.evaluate((fill) => fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width);
}

test.describe('financial goals', () => {
  test('a goal made on the screen is fed from the chat by its name, moves its bar, is reached and deleted', async ({
    page,
    account,
  }) => {
    await signInToChat(page, account);
    // The header's goal button opens the screen.
    await page
      .getByTestId('header-bar')
      .filter({ visible: true })
      .getByRole('button', { name: 'เป้าหมายการเงิน' })
      .click();
    await expect(page).toHaveURL(/\/modal\/financial-goals$/);
    await expect(goals(page).getByText('ยังไม่มีเป้าหมายการเงิน')).toBeVisible();

    await page.getByTestId('goal-add').click();
    await form(page).getByRole('radio', { name: 'ท่องเที่ยว' }).click();
    await form(page).getByTestId('goal-title').fill('เที่ยวญี่ปุ่น');
    await form(page).getByTestId('goal-target-amount').fill('50,000');
    await form(page).getByTestId('goal-current-amount').fill('10000');
    await form(page).getByTestId('goal-save').click();
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card).toContainText('เที่ยวญี่ปุ่น');
    // The year is in the Buddhist era, 543 ahead: 2025 is written 2568, hence the fixed 25.
    await expect(card).toContainText(/บันทึกเมื่อ \d{2}\/\d{2}\/25\d{2}/);
    await expect(card.getByTestId('goal-target')).toHaveText('เป้า 50,000 ฿ (20%)');
    await expect(card.getByTestId('goal-remaining')).toHaveText('เหลืออีก 40,000 ฿');
    await expect(card.getByTestId('goal-bar-fill')).toHaveCSS('background-color', 'rgb(249, 115, 22)');
    // 10,000 of 50,000 is 0.2; two digits of closeness allow a deviation under 0.005, enough for
    // pixel rounding.
    expect(await filled(card.getByTestId('goal-bar-fill'))).toBeCloseTo(0.2, 2);

    // Money put to the goal in the chat, by its name.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).filter({ visible: true }).click();
    const chat = page.getByTestId('chat-screen').filter({ visible: true });
    // The two messages differ in wording, and only the first has a space before the goal's name;
    // both must find the same goal. The saved sum goes from 10,000 to 25,000 and then to 55,000.
    for (const message of ['เก็บเงินเข้าเป้าหมาย เที่ยวญี่ปุ่น 15000', 'ออมเงินเข้าเป้าหมายเที่ยวญี่ปุ่น 30000']) {
      const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
      await chat.getByTestId('chat-input').fill(message);
      await chat.getByTestId('chat-input').press('Enter');
      expect((await reply).status()).toBe(200);
      await expect(chat.getByTestId('ai-response-card').first()).toContainText('เที่ยวญี่ปุ่น');
      // The halfway state, 25,000 of 50,000, can be seen only between the two messages, so the
      // screen is visited here and left again for the second one.
      if (message.includes('15000')) {
        await page
          .getByTestId('header-bar')
          .filter({ visible: true })
          .getByRole('button', { name: 'เป้าหมายการเงิน' })
          .click();
        await expect(card.getByTestId('goal-target')).toHaveText('เป้า 50,000 ฿ (50%)');
        await expect(card.getByTestId('goal-current')).toHaveText('25,000 ฿');
        expect(await filled(card.getByTestId('goal-bar-fill'))).toBeCloseTo(0.5, 2);
        await page.getByRole('button', { name: 'ย้อนกลับ' }).filter({ visible: true }).click();
      }
    }

    // Past the target: a full green bar and reached.
    await page
      .getByTestId('header-bar')
      .filter({ visible: true })
      .getByRole('button', { name: 'เป้าหมายการเงิน' })
      .click();
    // 55,000 of 50,000 would be 110%; the percentage stops at 100, and the fill must not grow
    // wider than its track.
    await expect(card.getByTestId('goal-target')).toHaveText('เป้า 50,000 ฿ (100%)');
    await expect(card.getByTestId('goal-done')).toContainText('สำเร็จแล้ว');
    await expect(card.getByTestId('goal-bar-fill')).toHaveCSS('background-color', 'rgb(22, 163, 74)');
    expect(await filled(card.getByTestId('goal-bar-fill'))).toBeCloseTo(1, 2);

    await card.getByRole('button', { name: 'ลบเป้าหมาย เที่ยวญี่ปุ่น' }).click();
    const question = page.getByRole('alert', { name: 'ยืนยันการลบ' });
    await expect(question.getByText('คุณต้องการลบเป้าหมายนี้ใช่หรือไม่?')).toBeVisible();
    // The button is looked up inside the question, because the card's own delete button has a name
    // that starts with the same word.
    await question.getByRole('button', { name: 'ลบ' }).click();
    await expect(goals(page).getByText('ยังไม่มีเป้าหมายการเงิน')).toBeVisible();
  });

  test('the form refuses a missing name and keeps what was typed when closed', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.goto('/modal/financial-goals');
    await goals(page).getByText('+ สร้างเป้าหมายแรก').click();
    await form(page).getByTestId('goal-target-amount').fill('100000');
    // The amount is valid and only the name is empty, so the refusal can come from nothing else.
    await form(page).getByTestId('goal-save').click();
    const alert = page.getByRole('alert', { name: 'แจ้งเตือน' });
    await expect(alert.getByText('กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง')).toBeVisible();
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await form(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(form(page)).toHaveCount(0);
    // Reopens the form by another button than the first time; the typed amount must survive both
    // the closing and the different way in.
    await page.getByTestId('goal-add-wide').click();
    await expect(form(page).getByTestId('goal-target-amount')).toHaveValue('100000');
  });
});
