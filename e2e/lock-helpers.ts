import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/** The visible one of a screen that the web keeps mounted behind others. */
export const visible = (locator: Locator): Locator => locator.filter({ visible: true });

/** Presses the six digits on the keypad of the lock screen or PIN setup shown. */
export async function typePin(page: Page, pin: string): Promise<void> {
  const keypad = visible(page.getByTestId('pin-keypad')).last();
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** Answers the alert on screen with its button. */
export async function answerAlert(page: Page, message: string | RegExp, button: string): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the settings modal and sets a first PIN there (the web offers no biometrics). */
export async function setPinInSettings(page: Page, pin: string): Promise<void> {
  await page.goto('/modal/settings-modal');
  await visible(page.getByRole('switch', { name: 'รหัส PIN 6 หลัก' })).click();
  await expect(page.getByText('กำหนดรหัส PIN 6 หลัก')).toBeVisible();
  await typePin(page, pin);
  await expect(page.getByText('ยืนยันรหัส PIN อีกครั้ง')).toBeVisible();
  await typePin(page, pin);
  await answerAlert(page, 'ตั้งค่ารหัส PIN 6 หลักเรียบร้อยแล้ว', 'ตกลง');
  await expect(page.getByTestId('pin-setup')).toHaveCount(0);
}

/** A request to the API as the signed-in user. */
export function authorised(accessToken: string) {
  return { headers: { Authorization: `Bearer ${accessToken}` } };
}

export async function apiJson<T>(
  request: APIRequestContext,
  accessToken: string,
  method: 'get' | 'put' | 'post',
  url: string,
  data?: unknown,
): Promise<T> {
  const response = await request[method](url, { ...authorised(accessToken), data });
  expect(response.status(), await response.text()).toBeLessThan(300);
  return (await response.json()) as T;
}
