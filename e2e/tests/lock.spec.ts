/*
 * Exercises the PIN lock as a user meets it: set in the settings, locking on reload, making the
 * keypad wait after wrong tries, changed, turned off, and dropped by signing out. Each test signs
 * in and sets its own PIN through the shared helpers, then mostly uses a reload to bring the lock
 * up. The overlay's presence or absence is the measure of being locked.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, signInToChat, test } from '../fixtures.js';
import { answerAlert, setPinInSettings, typePin, visible } from '../lock-helpers.js';

const overlay = (page: Page) => page.getByTestId('pin-lock-overlay');

test.describe('app lock', () => {
  test('a PIN set in the settings locks the app after a reload; the right PIN opens it', async ({ page, account }) => {
    await signInToChat(page, account);
    await setPinInSettings(page, '246810');
    await page.goto('/');
    await expect(overlay(page)).toHaveCount(0);

    await page.reload();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).getByText(account.email)).toBeVisible();
    await typePin(page, '135791');
    await expect(overlay(page).getByText('รหัส PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    // The dots must be empty before the next PIN is typed; digits typed earlier could be mixed
    // with those of the refused try.
    await expect(overlay(page).getByTestId('pin-dot-filled')).toHaveCount(0);
    await typePin(page, '246810');
    await expect(overlay(page)).toHaveCount(0);
    await expect(visible(page.getByTestId('header-bar'))).toBeVisible();
  });

  test('five wrong PINs make the keypad wait, with the wait shown in Thai', async ({ page, account }) => {
    await signInToChat(page, account);
    await setPinInSettings(page, '246810');
    await page.reload();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Waiting for the dots to clear makes each round count as one full wrong try, so exactly
      // five are made.
      await typePin(page, '000000');
      await expect(overlay(page).getByTestId('pin-dot-filled')).toHaveCount(0);
    }
    // The countdown is already running when the text is read, so 30 may have become 29 or 28.
    await expect(overlay(page).getByText(/^ใส่รหัส PIN ผิด 5 ครั้ง กรุณารอ (30|29|28) วินาที แล้วลองใหม่$/)).toBeVisible();
    // The keypad takes no digit while it waits, and a reload keeps the wait.
    await expect(overlay(page).getByRole('button', { name: '2', exact: true })).toBeDisabled();
    await page.reload();
    // Any number of seconds will do here, since the reload itself uses up part of the wait.
    await expect(overlay(page).getByText(/กรุณารอ \d+ วินาที/)).toBeVisible();
    await expect(overlay(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  });

  test('the forgotten-PIN way out signs out, and the next sign-in is not locked', async ({ page, account }) => {
    await signInToChat(page, account);
    await setPinInSettings(page, '246810');
    await page.reload();
    await overlay(page).getByText('ลืมรหัส PIN?').click();
    await answerAlert(page, /ออกจากระบบและเข้าสู่ระบบใหม่/, 'ออกจากระบบ');
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await signIn(page, account);
    await expect(visible(page.getByTestId('header-bar'))).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // The switch being off shows that signing out removed the PIN itself, not just the overlay.
    await page.goto('/modal/settings-modal');
    await expect(visible(page.getByRole('switch', { name: 'รหัส PIN 6 หลัก' }))).not.toBeChecked();
  });

  test('the PIN can be changed, and turned off again', async ({ page, account }) => {
    await signInToChat(page, account);
    await setPinInSettings(page, '246810');
    await visible(page.getByText('เปลี่ยนรหัส PIN (Change PIN)')).click();
    await expect(page.getByText('กรอกรหัส PIN เดิม')).toBeVisible();
    await typePin(page, '246810');
    await expect(page.getByText('กำหนดรหัส PIN ใหม่ 6 หลัก')).toBeVisible();
    // The new PIN is asked for twice, the second time to confirm it; both entries must agree.
    await typePin(page, '112233');
    await typePin(page, '112233');
    await answerAlert(page, 'เปลี่ยนรหัส PIN เรียบร้อยแล้ว', 'ตกลง');

    await page.reload();
    // Tries the old PIN first: the change must have replaced it, not added a second one that opens
    // the app.
    await typePin(page, '246810');
    await expect(overlay(page).getByText('รหัส PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await expect(overlay(page).getByTestId('pin-dot-filled')).toHaveCount(0);
    await typePin(page, '112233');
    await expect(overlay(page)).toHaveCount(0);

    // Turning the switch off does not act at once; the current PIN, by now 112233, has to be typed
    // first.
    await visible(page.getByRole('switch', { name: 'รหัส PIN 6 หลัก' })).click();
    await expect(page.getByText('กรอกรหัส PIN เพื่อยืนยันการปิดใช้งาน')).toBeVisible();
    await typePin(page, '112233');
    await answerAlert(page, 'ปิดการใช้งานรหัส PIN เรียบร้อยแล้ว', 'ตกลง');
    // The page reloads on the settings modal itself, so the switch can be read straight away,
    // showing the choice was kept.
    await page.reload();
    await expect(visible(page.getByRole('switch', { name: 'รหัส PIN 6 หลัก' }))).not.toBeChecked();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('"ล็อกแอปทันที" in the settings modal locks the app at once', async ({ page, account }) => {
    await signInToChat(page, account);
    await setPinInSettings(page, '246810');
    await visible(page.getByText('ล็อกแอปทันที (Lock App Now)')).click();
    await expect(overlay(page)).toBeVisible();
    await typePin(page, '246810');
    await expect(overlay(page)).toHaveCount(0);
  });
});
