import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { freePort, repoRoot, type RunningServer, startServer } from '../server.js';

// Each scenario needs a server of its own (its version settings, its copy of the
// web build); one worker runs them one after the other.
test.describe.configure({ mode: 'serial' });

const RELEASE_NOTES = '• สรุปรายเดือนแบบใหม่';

/** Opens the login page of a server and waits until the update check has had its answer. */
async function openApp(page: Page, server: RunningServer): Promise<void> {
  const versionAnswered = page.waitForResponse((response) => response.url().endsWith('/api/system/app-version'));
  await page.goto(`${server.url}/login`);
  await versionAnswered;
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Waits until the prompt has faded in: before that the page takes no key for it. */
async function shownInFull(page: Page): Promise<void> {
  await expect(page.getByTestId('update-modal')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Whether a click at the middle of the element would land on it rather than on something laid over it. */
function reachable(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.describe('a version below the minimum', () => {
  let server: RunningServer;
  let downloadUrl: string;

  test.beforeAll(async () => {
    const port = await freePort();
    downloadUrl = `http://127.0.0.1:${port}/healthz`;
    server = await startServer({
      PORT: String(port),
      APP_LATEST_VERSION: '2.0.0',
      APP_MIN_VERSION: '2.0.0',
      APP_RELEASE_NOTES: RELEASE_NOTES,
      APP_DOWNLOAD_URL: downloadUrl,
    });
  });

  test.afterAll(async () => {
    await server?.stop();
  });

  test('covers the app with the forced prompt, which cannot be closed', async ({ page }) => {
    await openApp(page, server);
    const prompt = page.getByTestId('update-modal');
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('จำเป็นต้องอัปเดต')).toBeVisible();
    await expect(prompt.getByText('อัปเดตแอป Kuvora')).toBeVisible();
    await expect(prompt.getByText('v1.0.0')).toBeVisible();
    await expect(prompt.getByText('v2.0.0')).toBeVisible();
    await expect(prompt.getByText(RELEASE_NOTES)).toBeVisible();
    await expect(page.getByText('ไว้ทีหลัง')).toHaveCount(0);

    // Neither the browser's back key (Escape) nor a click beside the card closes it.
    await shownInFull(page);
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await expect(prompt).toBeVisible();
    expect(await reachable(page, 'login-email')).toBe(false);

    // The download opens the record's address in a tab of its own; the prompt stays.
    const opened = page.context().waitForEvent('page');
    await prompt.getByText('ดาวน์โหลด APK ใหม่').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(downloadUrl);
    await tab.close();
    await expect(prompt).toBeVisible();

    // Going elsewhere in the app does not lose it.
    await page.evaluate(() => window.history.pushState(null, '', '/register'));
    await expect(prompt).toBeVisible();
  });
});

test.describe('a newer version that is not required', () => {
  let server: RunningServer;

  test.beforeAll(async () => {
    server = await startServer({ APP_LATEST_VERSION: '1.1.0', APP_MIN_VERSION: '1.0.0' });
  });

  test.afterAll(async () => {
    await server?.stop();
  });

  test('shows the optional prompt, which closes and stays closed until the next start', async ({ page }) => {
    await openApp(page, server);
    const prompt = page.getByTestId('update-modal');
    await expect(prompt.getByText('มีเวอร์ชันใหม่พร้อมใช้งาน')).toBeVisible();
    await expect(prompt.getByText('v1.1.0')).toBeVisible();
    await expect(prompt.getByText('• ปรับปรุงประสิทธิภาพและความปลอดภัยของระบบ')).toBeVisible();

    await prompt.getByText('ไว้ทีหลัง').click();
    await expect(prompt).toHaveCount(0);
    expect(await reachable(page, 'login-email')).toBe(true);

    // Moving through the app in the same start brings it back nowhere.
    await page.getByText('สมัครสมาชิกใหม่').click();
    await expect(page).toHaveURL(/\/register$/);
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);

    // A new start asks again; the back key (Escape) closes it too.
    await openApp(page, server);
    await shownInFull(page);
    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
  });
});

test.describe('a new web build served while the app is open', () => {
  let server: RunningServer;
  let webDir: string;

  test.beforeAll(async () => {
    // A copy of the export that this server serves, so that it can be changed under it.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-web-build-'));
    fs.cpSync(path.join(repoRoot, 'apps', 'mobile', 'dist'), webDir, { recursive: true });
    // Pre-compressed copies of the two changed files would still hold the old build.
    for (const name of fs.readdirSync(webDir)) {
      if (/^(index\.html|build-id\.json)\.(gz|br)$/.test(name)) fs.rmSync(path.join(webDir, name));
    }
    server = await startServer({ WEB_DIR: webDir });
  });

  test.afterAll(async () => {
    await server?.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  /** What a new export leaves behind: the same bundles under an index and an id of a new build. */
  function publishBuild(buildId: string): void {
    const indexFile = path.join(webDir, 'index.html');
    const html = fs.readFileSync(indexFile, 'utf8');
    const stamped = html.replace(/(<meta name="kuvora-build-id" content=")[^"]*(")/, `$1${buildId}$2`);
    expect(stamped).not.toBe(html);
    fs.writeFileSync(indexFile, stamped);
    fs.writeFileSync(path.join(webDir, 'build-id.json'), JSON.stringify({ buildId }));
  }

  const runningBuild = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="kuvora-build-id"]')?.getAttribute('content'));

  /**
   * Leaves the tab and comes back to it. Headless Chromium keeps every tab
   * visible, so the page is told so the way the browser tells it: the state
   * changes and the document hears "visibilitychange".
   */
  async function leaveAndReturn(page: Page): Promise<void> {
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible'] as const) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  }

  test('shows the banner on return to the tab, and its button reloads onto the new build', async ({
    page,
    request,
  }) => {
    const served = (await (await request.get(`${server.url}/build-id.json`)).json()) as { buildId: string };
    const firstCheck = page.waitForResponse((response) => response.url().endsWith('/build-id.json'));
    await openApp(page, server);
    expect((await firstCheck).headers()['cache-control']).toBe('no-store');
    expect(await runningBuild(page)).toBe(served.buildId);
    const banner = page.getByTestId('ota-update-banner');
    await expect(banner).toHaveCount(0);

    publishBuild('next-build');
    const recheck = page.waitForResponse((response) => response.url().endsWith('/build-id.json'));
    await leaveAndReturn(page);
    await recheck;
    await expect(banner).toBeVisible();
    await expect(banner.getByText('อัปเดตใหม่พร้อมใช้งาน')).toBeVisible();
    await expect(banner.getByText('แตะเพื่อเริ่มแอปใหม่และใช้งานฟีเจอร์ล่าสุด')).toBeVisible();

    const reloaded = page.waitForEvent('load');
    const checkAfterReload = page.waitForResponse((response) => response.url().endsWith('/build-id.json'));
    await banner.getByText('รีสตาร์ท').click();
    await reloaded;
    await checkAfterReload;
    expect(await runningBuild(page)).toBe('next-build');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Give the answer time to be read: the new build is the served one, so no banner comes.
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);
  });
});
