/*
 * Drives the settings modal and the settings tab through the browser and checks both what the
 * screen shows and what the server has stored. Each test signs in with signInToChat before it
 * opens a settings route. The tests that look at stored values take the access token from that
 * call and use it to read or seed the profile over the API. The modal saves its AI fields with a
 * button and reports back in an alert that has to be answered, whereas the tab sends a tone as
 * soon as its radio is clicked.
 */
import type { Page } from '@playwright/test';

import { expect, signInToChat, test } from '../fixtures.js';
import { answerAlert, apiJson, visible } from '../lock-helpers.js';

/**
 * The fields of the profile answer that the tests compare. Null means that nothing is stored,
 * which is how an emptied weakness field must read back.
 */
interface Profile {
  aiTone: string;
  payday: number | null;
  financialWeakness: string | null;
  lifestyleContext: string | null;
}

/** The colour the settings modal's head bar is drawn on (the dark surface is rgb(30, 41, 59)). */
async function pageColour(page: Page): Promise<string> {
  const head = visible(page.getByRole('heading', { name: 'ตั้งค่าระบบ & AI' }));
  return head.evaluate((element) => {
    let node: Element | null = element;
    // An element without a background of its own computes to rgba(0, 0, 0, 0), so the heading's
    // own style says nothing about the theme. The walk goes up to the nearest ancestor that paints
    // a colour, and ends when there is no parent left.
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      node = node.parentElement;
    }
    return '';
  });
}

test.describe('settings modal', () => {
  test('a new tone saved in the settings changes the tone of the next chat answer', async ({ page, account }) => {
    await signInToChat(page, account);
    const chat = visible(page.getByTestId('chat-screen'));
    await chat.getByTestId('chat-input').fill('กาแฟ 60');
    await chat.getByTestId('chat-input').press('Enter');
    // This wording is the reply in the account's starting tone. Waiting for it also lets the first
    // answer finish before the page is left.
    await expect(chat.getByText(/เก่งมากครับที่จดทุกรายการ/)).toBeVisible();

    await page.goto('/modal/settings-modal');
    await visible(page.getByRole('radio', { name: 'ดุดัน' })).click();
    // The wait is set up before the click, because a response that arrives before anyone listens
    // for it would be missed.
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/settings/ai-preference'));
    await visible(page.getByTestId('settings-save-ai')).click();
    expect((await saved).status()).toBe(200);
    await answerAlert(page, 'บันทึกการตั้งค่าสมอง AI เรียบร้อยแล้ว', 'ตกลง');

    // A full page load drops whatever the app held in memory, so the next answer can only take its
    // tone from what was saved.
    await page.goto('/');
    await visible(page.getByTestId('chat-screen')).getByTestId('chat-input').fill('ชานม 45');
    await visible(page.getByTestId('chat-screen')).getByTestId('chat-input').press('Enter');
    await expect(visible(page.getByTestId('chat-screen')).getByText(/ใช้เงินคล่องมือจริง ๆ นะ/)).toBeVisible();
  });

  test('an emptied weakness field is cleared on the server; the untouched fields keep their values', async ({
    page,
    account,
    request,
  }) => {
    const { accessToken } = await signInToChat(page, account);
    // Gives all four fields a known value, so that the save below can be shown to change one of
    // them and leave three alone.
    await apiJson(request, accessToken, 'put', '/api/settings/ai-preference', {
      aiTone: 'Professional',
      payday: 25,
      financialWeakness: 'ชานมไข่มุก',
      lifestyleContext: 'ผ่อนคอนโด',
    });
    await page.goto('/modal/settings-modal');
    const weakness = visible(page.getByTestId('settings-weakness'));
    // Waits for the stored profile to reach the form. Emptying the field earlier would prove
    // nothing, as it could still be blank from before the load.
    await expect(weakness).toHaveValue('ชานมไข่มุก');
    await expect(visible(page.getByTestId('settings-payday'))).toHaveValue('25');
    await weakness.fill('');
    await visible(page.getByTestId('settings-save-ai')).click();
    await answerAlert(page, 'บันทึกการตั้งค่าสมอง AI เรียบร้อยแล้ว', 'ตกลง');

    const stored = await apiJson<Profile>(request, accessToken, 'get', '/api/settings/profile');
    // The emptied field must come back as null, not as an empty text. toMatchObject ignores
    // further fields in the answer.
    expect(stored).toMatchObject({
      aiTone: 'Professional',
      payday: 25,
      financialWeakness: null,
      lifestyleContext: 'ผ่อนคอนโด',
    });
  });

  test('a payday out of range is refused before anything is sent', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.goto('/modal/settings-modal');
    let sent = 0;
    // Counts requests of whatever method to the save address, starting before the form is touched.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/settings/ai-preference')) sent += 1;
    });
    // 32 is the first value above the allowed range of 1 to 31.
    await visible(page.getByTestId('settings-payday')).fill('32');
    await visible(page.getByTestId('settings-save-ai')).click();
    await answerAlert(page, 'กรุณาระบุวันเงินเดือนออกระหว่าง 1 - 31', 'ตกลง');
    expect(sent).toBe(0);
  });

  test('dark is kept across a reload, and so is light again', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.goto('/modal/settings-modal');
    // Read from the page instead of written as a constant; the last step of the test compares
    // against this same value.
    const light = await pageColour(page);
    await visible(page.getByRole('radio', { name: 'มืด' })).click();
    // Polled because the repaint may come a moment after the click.
    await expect.poll(() => pageColour(page)).not.toBe(light);
    await page.reload();
    await expect(visible(page.getByRole('radio', { name: 'มืด' }))).toBeChecked();
    await expect.poll(() => pageColour(page)).toBe('rgb(30, 41, 59)');

    // The reload follows this click directly, so the choice has to be stored by then for the light
    // radio to come back checked.
    await visible(page.getByRole('radio', { name: 'สว่าง' })).click();
    await page.reload();
    await expect(visible(page.getByRole('radio', { name: 'สว่าง' }))).toBeChecked();
    await expect.poll(() => pageColour(page)).toBe(light);
  });
});

test.describe('settings tab', () => {
  test('shows its English title, saves a tone at once, and leads to the account screen', async ({
    page,
    account,
    request,
  }) => {
    const { accessToken } = await signInToChat(page, account);
    await page.goto('/settings');
    await expect(visible(page.getByRole('heading', { name: 'Settings & Preferences' }))).toBeVisible();
    await expect(visible(page.getByTestId('settings-account-card'))).toContainText(account.email);
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/settings/ai-preference'));
    await visible(page.getByRole('radio', { name: 'ทางการ (Professional Advisor)' })).click();
    // toEqual fails on an extra field, so this shows that the tone travels alone and the save
    // carries no payday or text that could overwrite the stored ones.
    expect((await saved).request().postDataJSON()).toEqual({ aiTone: 'Professional' });
    expect((await apiJson<Profile>(request, accessToken, 'get', '/api/settings/profile')).aiTone).toBe('Professional');
    await visible(page.getByTestId('settings-account-card')).click();
    await expect(visible(page.getByRole('heading', { name: 'จัดการบัญชี' }))).toBeVisible();
  });

  test('"Sign Out" asks first and ends on the login screen', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.goto('/settings');
    await visible(page.getByText('Sign Out', { exact: true })).click();
    await answerAlert(page, 'Are you sure you want to sign out?', 'Sign Out');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
