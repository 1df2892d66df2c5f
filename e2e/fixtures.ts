import crypto from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface Account {
  email: string;
  password: string;
}

export const test = base.extend<{ account: Account }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.KUVORA_E2E_URL;
    if (!url) throw new Error('KUVORA_E2E_URL is not set: the global setup did not start the server');
    await use(url);
  },
  /** A fresh account made through the API, so each scenario starts from its own user. */
  account: async ({ request }, use) => {
    await use(await registerAccount(request));
  },
});

export { expect };

/** `origin` names another server than the run's own (a scenario that starts one). */
export async function registerAccount(request: APIRequestContext, origin = ''): Promise<Account> {
  const account = { email: `e2e-${crypto.randomBytes(5).toString('hex')}@kuvora.test`, password: 'Wunnol-ทดสอบ-2026' };
  const response = await request.post(`${origin}/api/auth/register`, { data: account });
  expect(response.status(), await response.text()).toBe(200);
  return account;
}

/** Signs in through the login screen; resolves with the tokens the server gave. */
export async function signIn(page: Page, account: Account): Promise<{ accessToken: string; refreshToken: string }> {
  await page.goto('/login');
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  await page.getByTestId('login-submit').click();
  const response = await answer;
  expect(response.status()).toBe(200);
  return (await response.json()) as { accessToken: string; refreshToken: string };
}

/** Signs in and accepts the terms, ending on the chat tab. */
export async function signInToChat(
  page: Page,
  account: Account,
): Promise<{ accessToken: string; refreshToken: string }> {
  const tokens = await signIn(page, account);
  await page.getByText('ยอมรับและเริ่มใช้งาน').click();
  await expect(page.getByTestId('terms-consent')).toHaveCount(0);
  await expect(page.getByTestId('header-bar').filter({ visible: true })).toBeVisible();
  return tokens;
}

export interface RecordBody {
  type: 'รายจ่าย' | 'รายรับ' | 'เงินออม' | 'เงินลงทุน';
  amount: number;
  category: string;
  note?: string;
  /** An ISO 8601 instant; the moment of the request when left out. */
  date?: string;
}

/** Signs in through the API (no browser) and resolves with the access token. */
export async function apiToken(request: APIRequestContext, account: Account): Promise<string> {
  const response = await request.post('/api/auth/login', { data: account });
  expect(response.status(), await response.text()).toBe(200);
  return ((await response.json()) as { accessToken: string }).accessToken;
}

/**
 * Makes records through the API, one after another (so the last is the newest), and resolves with
 * their ids; `origin` names another server than the run's own.
 */
export async function createRecords(
  request: APIRequestContext,
  token: string,
  records: RecordBody[],
  origin = '',
): Promise<number[]> {
  const ids: number[] = [];
  for (const record of records) {
    const response = await request.post(`${origin}/api/transactions`, {
      headers: { Authorization: `Bearer ${token}` },
      data: record,
    });
    expect(response.status(), await response.text()).toBe(201);
    ids.push(((await response.json()) as { id: number }).id);
  }
  return ids;
}
