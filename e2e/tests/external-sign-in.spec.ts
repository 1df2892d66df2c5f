import { OAuth2Server } from 'oauth2-mock-server';
import { expect, test, type Page } from '@playwright/test';

import { freePort, type RunningServer, startServer } from '../server.js';

// One server that knows its own address and one mock provider for the whole file.
test.describe.configure({ mode: 'serial' });

/** The claims the mock provider signs into its next tokens. */
let identity: Record<string, unknown> = {};
let provider: OAuth2Server;
let server: RunningServer;

test.beforeAll(async () => {
  provider = new OAuth2Server();
  await provider.issuer.keys.generate('RS256');
  await provider.start(0, '127.0.0.1');
  provider.service.on('beforeTokenSigning', (token) => Object.assign(token.payload, identity));
  const issuer = provider.issuer.url;
  if (!issuer) throw new Error('the mock provider has no issuer address');
  // The server must know its public address for the provider's redirect and the return link.
  const port = await freePort();
  server = await startServer({
    PORT: String(port),
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    GOOGLE_ISSUER: issuer,
    GOOGLE_CLIENT_ID: 'kuvora-e2e',
    GOOGLE_CLIENT_SECRET: 'kuvora-e2e-secret',
  });
});

test.afterAll(async () => {
  await server?.stop();
  await provider?.stop();
});

let subject = 0;
function nextIdentity(verified: boolean): string {
  subject += 1;
  const email = `google-${subject}-${Date.now()}@kuvora.test`;
  identity = { sub: `google-subject-${subject}-${Date.now()}`, email, email_verified: verified };
  return email;
}

/** Presses a provider button and waits until its popup has come and gone. */
async function throughPopup(page: Page, button: string): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByText(button).click();
  const window = await popup;
  await window.waitForEvent('close', { timeout: 20_000 });
}

test('Google sign-in runs in a popup and the app signs in with what the server returned', async ({ page }) => {
  const email = nextIdentity(true);
  await page.goto(`${server.url}/login`);
  await throughPopup(page, 'ดำเนินการต่อด้วย Google');
  await expect(page.getByTestId('terms-consent')).toBeVisible();
  await page.getByText('ยอมรับและเริ่มใช้งาน').click();
  await expect(page.getByTestId('header-bar').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(`${server.url}/`);
  expect(page.context().pages()).toHaveLength(1);

  // the session is the server's: the side menu shows the provider's e-mail
  await page.getByTestId('header-bar').filter({ visible: true }).getByLabel('เปิดเมนู').click();
  await expect(page.getByText(email)).toBeVisible();
});

test('a refusal by the server shows its reason on the login screen', async ({ page }) => {
  nextIdentity(false);
  await page.goto(`${server.url}/login`);
  await throughPopup(page, 'ดำเนินการต่อด้วย Google');
  await expect(page.getByTestId('auth-error')).toHaveText(
    'เข้าสู่ระบบภายนอกไม่สำเร็จ (อีเมลของบัญชีนี้ยังไม่ได้รับการยืนยันกับผู้ให้บริการ)',
  );
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the register screen words a refusal as a sign-up', async ({ page }) => {
  nextIdentity(false);
  await page.goto(`${server.url}/register`);
  await throughPopup(page, 'สมัครด้วย Google');
  await expect(page.getByTestId('auth-error')).toHaveText(
    'สมัครสมาชิกภายนอกไม่สำเร็จ (อีเมลของบัญชีนี้ยังไม่ได้รับการยืนยันกับผู้ให้บริการ)',
  );
});

test('a provider the server has not set up comes back with its reason on the login screen', async ({ page }) => {
  await page.goto(`${server.url}/login`);
  await throughPopup(page, 'ดำเนินการต่อด้วย Apple');
  await expect(page.getByTestId('auth-error')).toHaveText(
    'เข้าสู่ระบบภายนอกไม่สำเร็จ (ระบบยังไม่ได้เปิดให้เข้าสู่ระบบด้วย Apple กรุณาใช้อีเมลและรหัสผ่าน)',
  );
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);
});

test('closing the popup before it comes back leaves the login screen as it was', async ({ page }) => {
  await page.goto(`${server.url}/login`);
  await page.getByTestId('login-email').fill('kept@kuvora.test');
  // The sign-in stays on a page of its own, as at a provider, until the user gives up on it.
  await page
    .context()
    .route('**/api/auth/external-login**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>กำลังรอ…</p>' }),
    );
  const popup = page.waitForEvent('popup');
  await page.getByText('ดำเนินการต่อด้วย Apple').click();
  const window = await popup;
  await window.waitForLoadState();
  await window.close();
  // the app notices the closed popup within a second
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('auth-error')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue('kept@kuvora.test');
  await expect(page).toHaveURL(`${server.url}/login`);
});

test('a return link opened without a sign-in of this app signs nobody in', async ({ page, request }) => {
  // real tokens of another account, as an attacker could get them for an account of their own
  const attacker = { email: `attacker-${Date.now()}@kuvora.test`, password: 'Attacker-pass-2569' };
  const answer = await request.post(`${server.url}/api/auth/register`, { data: attacker });
  expect(answer.status()).toBe(200);
  const tokens = (await answer.json()) as { accessToken: string; refreshToken: string };

  await page.goto(
    `${server.url}/auth-callback?token=${tokens.accessToken}&refreshToken=${tokens.refreshToken}` +
      `&email=${encodeURIComponent(attacker.email)}`,
  );
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
