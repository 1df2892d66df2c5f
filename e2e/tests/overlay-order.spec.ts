import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';

import { type Account, registerAccount } from '../fixtures.js';
import { answerAlert, typePin, visible } from '../lock-helpers.js';
import { freePort, type RunningServer, startServer } from '../server.js';

// One server at a time on one port and one data folder: the same accounts and the same browser
// storage meet a server that, after a restart, asks for an update the app must have.
test.describe.configure({ mode: 'serial' });

/** The test id of the window that a tap at the middle of the screen lands on. */
function windowOnTop(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const ids = ['update-modal', 'terms-consent', 'pin-lock-overlay'];
    let hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (; hit !== null; hit = hit.parentElement) {
      const id = hit.getAttribute('data-testid');
      if (id !== null && ids.includes(id)) return id;
    }
    return null;
  });
}

async function signInOnLogin(page: Page, account: Account): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

test.describe('the forced update prompt over the other windows', () => {
  let dataDir: string;
  let port: number;
  let server: RunningServer | undefined;

  const start = async (env: Record<string, string> = {}) => {
    server = await startServer({ PORT: String(port), DATA_DIR: dataDir, ...env });
  };

  test.beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-overlay-order-'));
    port = await freePort();
  });

  test.afterAll(async () => {
    await server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function openedAt(browser: Browser) {
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}` });
    return context.newPage();
  }

  test('stays on top of the terms consent and the lock screen that come up after it', async ({ browser, request }) => {
    await start();
    const origin = `http://127.0.0.1:${port}`;

    // A session restored before the terms were accepted.
    const unaccepted = await openedAt(browser);
    await signInOnLogin(unaccepted, await registerAccount(request, origin));
    await expect(unaccepted.getByTestId('terms-consent')).toBeVisible();

    // A session with a PIN, which locks the app at start.
    const locked = await openedAt(browser);
    await signInOnLogin(locked, await registerAccount(request, origin));
    await locked.getByText('ยอมรับและเริ่มใช้งาน').click();
    await expect(locked.getByTestId('terms-consent')).toHaveCount(0);
    await locked.goto('/modal/settings-modal');
    await visible(locked.getByRole('switch', { name: 'รหัส PIN 6 หลัก' })).click();
    await typePin(locked, '246810');
    await expect(locked.getByText('ยืนยันรหัส PIN อีกครั้ง')).toBeVisible();
    await typePin(locked, '246810');
    await answerAlert(locked, 'ตั้งค่ารหัส PIN 6 หลักเรียบร้อยแล้ว', 'ตกลง');

    await server?.stop();
    server = undefined;
    await start({ APP_LATEST_VERSION: '2.0.0', APP_MIN_VERSION: '2.0.0' });

    for (const [page, beneath] of [
      [unaccepted, 'terms-consent'],
      [locked, 'pin-lock-overlay'],
    ] as const) {
      await page.goto('/');
      await expect(page.getByTestId('update-modal')).toBeVisible();
      await expect(page.getByTestId(beneath)).toBeVisible();
      await expect.poll(() => windowOnTop(page)).toBe('update-modal');
    }
  });
});
