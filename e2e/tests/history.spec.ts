/*
 * Checks the history list's type filter and its deletion with a question asked first. Three
 * records, one of each type, are made through the API before the page opens, so the list has a
 * known content and order. The filter is tried first and reset, then the same card is deleted
 * twice: once cancelled, once agreed.
 */
import { apiToken, createRecords, expect, signInToChat, test } from '../fixtures.js';
import { shown } from './records-helpers.js';

test.describe('history', () => {
  test('filters by type, and a deletion asked for and agreed takes the card away for good', async ({
    page,
    request,
    account,
  }) => {
    const token = await apiToken(request, account);
    await createRecords(request, token, [
      { type: 'รายจ่าย', amount: 85, category: 'อาหาร', note: 'ข้าวมันไก่' },
      { type: 'เงินลงทุน', amount: 5000, category: 'หุ้น' },
      { type: 'รายรับ', amount: 30000, category: 'เงินเดือน' },
    ]);
    await signInToChat(page, account);
    await page.goto('/history');
    const history = shown(page, 'history-screen');
    const cards = history.getByTestId('transaction-card');
    await expect(cards).toHaveCount(3);
    // The array fixes number and order: the cards run newest first, the reverse of how the records
    // were made. An investment carries no sign, unlike income and expenses.
    await expect(cards.getByTestId('card-amount')).toHaveText(['+30,000.00 THB', '5,000.00 THB', '-85.00 THB']);

    await history.getByRole('radio', { name: 'เงินลงทุน' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('หุ้น');
    await history.getByRole('radio', { name: 'All Transactions' }).click();
    await expect(cards).toHaveCount(3);

    // Index 2 is the 85 expense, the oldest record; the index holds only while the filter shows
    // all three.
    await cards.nth(2).getByRole('button', { name: 'Delete' }).click();
    const question = page.getByRole('alert', { name: 'Delete Transaction' });
    await expect(question.getByText('Are you sure you want to permanently delete this transaction?')).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(cards).toHaveCount(3);

    await cards.nth(2).getByRole('button', { name: 'Delete' }).click();
    const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await question.getByRole('button', { name: 'Delete' }).click();
    expect((await deleted).status()).toBe(200);
    await expect(cards).toHaveCount(2);
    // A reload drops what the page held in memory, so the count of two then comes from stored
    // data.
    await page.reload();
    await expect(shown(page, 'history-screen').getByTestId('transaction-card')).toHaveCount(2);
    await expect(shown(page, 'history-screen')).not.toContainText('ข้าวมันไก่');
  });
});
