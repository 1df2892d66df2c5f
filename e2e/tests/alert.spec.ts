/*
 * Checks that an alert raised from an open dialog is drawn above it and closes alone, leaving the
 * dialog in place. Asking for a reset link with the e-mail left blank is what raises it.
 */
import { expect, test } from '../fixtures.js';

test('an alert is drawn in the browser over the open dialog and closes with its button', async ({ page }) => {
  await page.goto('/login');
  await page.getByText('ลืมรหัสผ่าน?').click();
  await expect(page.getByTestId('reset-dialog')).toBeVisible();
  await page.getByText('ส่งลิงก์รีเซ็ตรหัสผ่าน').click();

  const alert = page.getByRole('alert', { name: 'แจ้งเตือน' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('กรุณากรอกอีเมลของคุณ')).toBeVisible();
  // The alert lies on top: its button takes the click, not the dialog beneath.
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('reset-dialog')).toBeVisible();
});
