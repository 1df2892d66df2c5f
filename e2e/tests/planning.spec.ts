/*
 * Drives the planning tab in a browser and checks that budgets agree with the records and commands
 * sent through the chat. The first scenario takes one budget through creation, overspending, a
 * refused limit and deletion; the second sets a budget by chat message and watches an already open
 * tab catch up; the third opens and leaves the recurring setup. Chat messages go through one
 * helper that ends on the chat tab, so a scenario has to select the planning tab again before
 * reading budgets. Expected figures follow from the small amounts each scenario sends itself.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInToChat, test } from '../fixtures.js';

/**
 * The visibility filter matters because a visited tab stays mounted while hidden, and a test id
 * alone would match it too.
 */
const planning = (page: Page): Locator => page.getByTestId('planning-screen').filter({ visible: true });
const chat = (page: Page): Locator => page.getByTestId('chat-screen').filter({ visible: true });
const budgetRows = (page: Page): Locator => planning(page).getByTestId('budget-row');
/**
 * Left unfiltered, so a count of zero means the editor has left the page, not merely been hidden.
 */
const editor = (page: Page): Locator => page.getByTestId('budget-editor');

/** Sends a chat message with the return key and waits for the assistant's answer. */
async function tellWunnol(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: 'แชท' }).click();
  // The wait starts before Enter is pressed; started afterwards, it could miss a fast answer and
  // time out.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-input').press('Enter');
  expect((await reply).status()).toBe(200);
}

/** How far along its track a bar is filled, 0 to 1. */
function filled(bar: Locator): Promise<number> {
  // Divides the bar's drawn width by its parent's, so the parent element must be the track. The
  // value is measured once, without retrying.
  return bar.evaluate((fill) => fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width);
}

/** The heading of this month's budgets, as Thai dates write it: the month's name and Buddhist year. */
function bangkokMonthHeading(): string {
  // The fixed time zone keeps the month right near midnight wherever the test runs. The th-TH
  // locale counts Buddhist years, so January 2025 gives มกราคม and 2568.
  const thai = new Intl.DateTimeFormat('th-TH', { timeZone: 'Asia/Bangkok', month: 'long', year: 'numeric' });
  const parts = thai.formatToParts(new Date());
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? '';
  return `งบประมาณเดือน ${part('month')} ${part('year')}`;
}

test.describe('planning tab', () => {
  test('adds, changes and deletes a budget whose spending comes from records made in the chat', async ({
    page,
    account,
  }) => {
    await signInToChat(page, account);
    // Recorded before any budget exists, so the budget created later must pick up spending that is
    // already there.
    await tellWunnol(page, 'กินข้าว 85');

    await page.getByRole('tab', { name: 'แผนการเงิน' }).click();
    await expect(planning(page).getByText(bangkokMonthHeading())).toBeVisible();
    await expect(planning(page).getByText('ยังไม่มีการตั้งงบประมาณ')).toBeVisible();
    await expect(planning(page).getByText('ยังไม่มีรายการประจำ')).toBeVisible();

    // A new budget on the first category, with the default monthly period.
    await planning(page).getByTestId('add-budget').click();
    await expect(editor(page).getByText('กำหนดงบประมาณใหม่')).toBeVisible();
    await editor(page).getByTestId('budget-limit').fill('5,000');
    await editor(page).getByTestId('budget-save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(budgetRows(page)).toHaveCount(1);
    // A locator is looked up afresh at each use, so this row stays usable after the budget is
    // edited.
    const row = budgetRows(page).first();
    await expect(row).toContainText('อาหารและเครื่องดื่ม');
    // 85 of 5,000 is 1.7%, which the row shows rounded as 2%.
    await expect(row.getByTestId('budget-amount')).toHaveText('85 / 5,000 ฿');
    await expect(row.getByTestId('budget-percent')).toHaveText('2%');
    await expect(row.getByTestId('budget-bar-fill')).toHaveCSS('background-color', 'rgb(249, 115, 22)');

    // Changed to a limit below what was spent: over, red, with the amount over.
    await row.click();
    await expect(editor(page).getByText('แก้ไขงบประมาณ')).toBeVisible();
    // The limit typed as 5,000 comes back without its separator.
    await expect(editor(page).getByTestId('budget-limit')).toHaveValue('5000');
    await editor(page).getByTestId('budget-limit').fill('50');
    await editor(page).getByText('อัปเดตงบประมาณ').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(row.getByTestId('budget-amount')).toHaveText('85 / 50 ฿');
    // 85 of 50 would be 170%, but the text stops at 100% and the excess appears separately as 85 -
    // 50 = 35.
    await expect(row.getByTestId('budget-percent')).toHaveText('100% (เกินงบ!)');
    await expect(row.getByTestId('budget-percent')).toHaveCSS('color', 'rgb(220, 38, 38)');
    await expect(row.getByTestId('budget-over')).toHaveText('เกินงบ 35 ฿');
    await expect(row.getByTestId('budget-bar-fill')).toHaveCSS('background-color', 'rgb(220, 38, 38)');
    // The fill must also stop at the track's end: an uncapped bar would measure 1.7. Two digits of
    // closeness allow for subpixel layout.
    expect(await filled(row.getByTestId('budget-bar-fill'))).toBeCloseTo(1, 2);

    // An invalid limit is refused before anything is sent.
    await row.click();
    await editor(page).getByTestId('budget-limit').fill('0');
    await editor(page).getByTestId('budget-save').click();
    const refusal = page.getByRole('alert', { name: 'กรุณาระบุจำนวนเงิน' });
    await expect(refusal.getByText('ยอดงบประมาณต้องมากกว่า 0 บาท')).toBeVisible();
    // Closing the alert leaves the editor open, and the deletion below continues in it.
    await refusal.getByRole('button', { name: 'ตกลง' }).click();

    // Deleted after asking; the dialog stays on the deleted budget until it is closed.
    await editor(page).getByTestId('budget-delete').click();
    const question = page.getByRole('alert', { name: 'ยืนยันการลบ' });
    await expect(question.getByText('คุณต้องการลบงบประมาณนี้ใช่หรือไม่?')).toBeVisible();
    // Matches any DELETE response, whatever its address, and is set up before the confirming click
    // so that it cannot be missed.
    const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await question.getByRole('button', { name: 'ลบ' }).click();
    expect((await deleted).status()).toBe(200);
    await expect(editor(page).getByText('แก้ไขงบประมาณ')).toBeVisible();
    await editor(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(planning(page).getByText('ยังไม่มีการตั้งงบประมาณ')).toBeVisible();
  });

  test('a budget set in the chat appears on the planning tab at once and counts the chat’s records', async ({
    page,
    account,
  }) => {
    await signInToChat(page, account);
    // The tab exists before the chat changes anything, so only stale marking can refresh it.
    await page.getByRole('tab', { name: 'แผนการเงิน' }).click();
    await expect(planning(page).getByText('ยังไม่มีการตั้งงบประมาณ')).toBeVisible();

    await tellWunnol(page, 'ตั้งงบอาหาร 5000 ต่อเดือน');
    await expect(chat(page).getByTestId('ai-response-card').first()).toContainText('5,000');
    await page.getByRole('tab', { name: 'แผนการเงิน' }).click();
    await expect(budgetRows(page)).toHaveCount(1);
    await expect(budgetRows(page).first()).toContainText('อาหาร');
    // Nothing has been recorded on this account yet, so the budget starts at 0.
    await expect(budgetRows(page).first().getByTestId('budget-amount')).toHaveText('0 / 5,000 ฿');

    await tellWunnol(page, 'กาแฟ 65');
    await page.getByRole('tab', { name: 'แผนการเงิน' }).click();
    // 65 of 5,000 is 1.3%, shown as 1%; with the 1.7% shown as 2% above, this pins rounding to the
    // nearest whole number.
    await expect(budgetRows(page).first().getByTestId('budget-amount')).toHaveText('65 / 5,000 ฿');
    await expect(budgetRows(page).first().getByTestId('budget-percent')).toHaveText('1%');
  });

  test('the three ways into the recurring setup', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.getByRole('tab', { name: 'แผนการเงิน' }).click();
    for (const way of ['+ เพิ่มรายการอัตโนมัติ', 'เพิ่มรายการ', 'เพิ่มรายการอัตโนมัติ']) {
      // Exact matching is required because เพิ่มรายการ is contained in both other labels and would
      // otherwise match more than one element.
      await planning(page).getByText(way, { exact: true }).click();
      await expect(page).toHaveURL(/\/modal\/recurring-setup$/);
      await expect(page.getByText('ระบบรายการประจำ (Auto-Record)')).toBeVisible();
      await page.getByRole('button', { name: 'ย้อนกลับ' }).filter({ visible: true }).click();
      // Each pass must end back on the planning tab, where the next label is clicked.
      await expect(planning(page)).toBeVisible();
    }
  });
});
