/*
 * Signs in and sends a chat message while watching for anything the Content-Security-Policy
 * refuses. Refusals are gathered in two ways: by an event listener inside the page and from the
 * browser's console messages. Both are set up before the first page load, and both lists must be
 * empty at the end.
 */
import { expect, signInToChat, test } from '../fixtures.js';

declare global {
  // Optional, because the list exists only in pages where the init script has run.
  interface Window {
    kuvoraViolations?: string[];
  }
}

test.describe('the Content-Security-Policy', () => {
  test('lets the web app sign in and chat, with no violation on the way', async ({ page, account }) => {
    // Every refusal of the policy, collected from the first script of each page on.
    await page.addInitScript(() => {
      // Runs anew in each loaded document and starts an empty list there; the console messages
      // below are kept in the test and outlast page loads.
      window.kuvoraViolations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.kuvoraViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });

    const first = await page.goto('/login');
    // A missing header becomes an empty string, which fails the next check.
    const policy = first?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');

    await signInToChat(page, account);
    const reply = page.waitForResponse((response) => response.url().endsWith('/api/chat/send'));
    const chat = page.getByTestId('chat-screen').filter({ visible: true });
    await chat.getByTestId('chat-input').fill('กินข้าว 85');
    await chat.getByTestId('chat-input').press('Enter');
    expect((await reply).status()).toBe(200);
    // Waiting for the card lets the reply be drawn before the lists are read.
    await expect(chat.getByTestId('ai-response-card').first()).toBeVisible();

    expect(await page.evaluate(() => window.kuvoraViolations ?? [])).toEqual([]);
    expect(refusals).toEqual([]);
  });
});
