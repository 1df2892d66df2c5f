/*
 * Tests the form for recording money by hand, both what it accepts and what it refuses. The first
 * test saves an expense and an income and follows them through the recent list, the chat's summary
 * bar, the full list and the month figures of the API. The second tries bad amounts and days while
 * recording outgoing requests, then saves one valid record for yesterday. Days are worked out in
 * Bangkok time, as the form does, so the result does not hang on the machine's time zone.
 */
import { apiToken, expect, signInToChat, test } from '../fixtures.js';
import { acknowledge, bangkokDay, bangkokMonth, shown } from './records-helpers.js';

/**
 * Title and text of the success alert, in the order in which they are spread into the call that
 * dismisses it.
 */
const SAVED = ['สำเร็จ', 'บันทึกรายการเรียบร้อยแล้ว!'] as const;

test.describe('manual entry', () => {
  test('an expense and an income recorded by hand show in the recent list, all transactions, the summary bar and the month figures', async ({
    page,
    request,
    account,
  }) => {
    await signInToChat(page, account);
    await expect(shown(page, 'summary-expense')).toHaveText('-0 ฿');
    await page.getByRole('tab', { name: 'บันทึก' }).click();
    const entry = shown(page, 'manual-entry');
    await expect(entry.getByText('ยังไม่มีรายการที่บันทึก')).toBeVisible();
    await expect(entry.getByTestId('entry-category')).toHaveValue('อาหาร');
    await expect(entry.getByTestId('entry-date')).toHaveValue(bangkokDay(new Date()));

    await entry.getByTestId('entry-amount').fill('120.50');
    await entry.getByTestId('entry-note').fill('ข้าวผัด');
    // An exact ending picks the request that creates a record; a list request with a query string
    // after the path does not match.
    const created = page.waitForResponse((response) => response.url().endsWith('/api/transactions'));
    await entry.getByTestId('entry-save').click();
    expect((await created).status()).toBe(201);
    await acknowledge(page, ...SAVED);
    // Only amount and note are emptied after a save, and the next record relies on that: it fills
    // a new amount and leaves the note blank.
    await expect(entry.getByTestId('entry-amount')).toHaveValue('');
    await expect(entry.getByTestId('entry-note')).toHaveValue('');

    await entry.getByRole('radio', { name: 'รายรับ' }).click();
    await entry.getByTestId('entry-amount').fill('30,000');
    await entry.getByRole('button', { name: 'ล้างหมวดหมู่' }).click();
    // The first eight suggestions stop before "เงินเดือน": typing narrows them down to it.
    await expect(entry.getByTestId('entry-chips').getByRole('button')).toHaveCount(8);
    await entry.getByTestId('entry-category').fill('เงิน');
    await entry.getByTestId('entry-chips').getByRole('button', { name: 'เงินเดือน' }).click();
    await expect(entry.getByTestId('entry-category')).toHaveValue('เงินเดือน');
    await entry.getByTestId('entry-save').click();
    await acknowledge(page, ...SAVED);

    // The newest record comes first, so the income made second is row 0.
    const rows = entry.getByTestId('transaction-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('เงินเดือน');
    await expect(rows.nth(0).getByTestId('transaction-amount')).toHaveText('+30,000.00 ฿');
    await expect(rows.nth(1)).toContainText('ข้าวผัด');
    await expect(rows.nth(1).getByTestId('transaction-amount')).toHaveText('-120.50 ฿');

    // The chat tab stayed open underneath: its summary bar was fetched again at once.
    await page.getByRole('tab', { name: 'แชท' }).click();
    await expect(shown(page, 'summary-income')).toHaveText('+30,000 ฿');
    await expect(shown(page, 'summary-expense')).toHaveText('-120.5 ฿');
    // 30,000 less 120.5 is 29,879.5. The bar drops trailing zeros, while the lists always write
    // two decimals.
    await expect(shown(page, 'summary-balance')).toHaveText('29,879.5 ฿');

    await page.getByRole('button', { name: 'เปิดเมนู' }).filter({ visible: true }).click();
    await page.getByText('รายการทั้งหมด').click();
    const all = shown(page, 'transactions-all');
    await expect(all.getByTestId('transaction-row')).toHaveCount(2);
    // One entry in the array means one day group: both records fall on the same day and share a
    // net figure.
    await expect(all.getByTestId('day-net')).toHaveText(['+29,879.50 ฿']);

    const { month, year } = bangkokMonth();
    const token = await apiToken(request, account);
    const overview = await request.get(`/api/transactions/overview?month=${month}&year=${year}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await overview.json()).toMatchObject({ monthIncome: 30000, monthExpense: 120.5, netBalance: 29879.5 });
  });

  test('the typed day dates the record; bad amounts and days are refused and nothing is sent', async ({
    page,
    request,
    account,
  }) => {
    await signInToChat(page, account);
    await page.getByRole('tab', { name: 'บันทึก' }).click();
    const entry = shown(page, 'manual-entry');
    // Gathers the body of each create request from before the first try, so a refused form that
    // still sent something would show up.
    const posts: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/api/transactions')) posts.push(sent.postData() ?? '');
    });

    // Each case has one fault only: three decimals, zero, a negative amount, a day that does not
    // exist (February 2568, or 2025, has 28 days), and a day in the future.
    for (const [amount, day, message] of [
      ['12.345', bangkokDay(new Date()), 'กรุณากรอกจำนวนเงินให้ถูกต้อง'],
      ['0', bangkokDay(new Date()), 'กรุณากรอกจำนวนเงินให้ถูกต้อง'],
      ['-5', bangkokDay(new Date()), 'กรุณากรอกจำนวนเงินให้ถูกต้อง'],
      ['85', '31/02/2568', 'กรุณากรอกวันที่ให้ถูกต้องในรูปแบบ วว/ดด/ปปปป เช่น 18/08/2568'],
      ['85', bangkokDay(new Date(Date.now() + 2 * 86_400_000)), 'ไม่สามารถบันทึกรายการล่วงหน้าได้ กรุณาระบุวันที่ไม่เกินวันนี้'],
    ]) {
      // Both fields are filled again each round, so nothing wrong is left over from the case
      // before.
      await entry.getByTestId('entry-amount').fill(amount!);
      await entry.getByTestId('entry-date').fill(day!);
      await entry.getByTestId('entry-save').click();
      await acknowledge(page, 'แจ้งเตือน', message!);
    }
    expect(posts).toEqual([]);

    const yesterday = new Date(Date.now() - 86_400_000);
    await entry.getByTestId('entry-amount').fill('85');
    await entry.getByTestId('entry-date').fill(bangkokDay(yesterday, true));
    await entry.getByTestId('entry-save').click();
    await acknowledge(page, ...SAVED);
    // Counts since the start of the test: the five refusals added nothing and this save added
    // exactly one.
    expect(posts).toHaveLength(1);

    const token = await apiToken(request, account);
    const list = await request.get('/api/transactions?page=1&pageSize=5', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const [record] = ((await list.json()) as { items: { date: string }[] }).items;
    // Compares calendar days, not moments, because the form takes only a day. Both sides use the
    // default way of writing it, whatever form was typed.
    expect(bangkokDay(new Date(record!.date))).toBe(bangkokDay(yesterday));
    // The form keeps the typed day for the next record.
    await expect(entry.getByTestId('entry-date')).toHaveValue(bangkokDay(yesterday, true));
  });
});
