/*
 * Tests the screen that lists all transactions: text search, paging with deletion, the day filter
 * and the month dialog. Each test creates its records over the API before it signs in to the page,
 * then opens the screen from the side menu with openAll and works only inside the locator that
 * this returns. Record times are built as Bangkok wall-clock times where the day or month matters,
 * so the expected grouping does not depend on the time zone of the machine running the tests.
 */
import type { Page } from '@playwright/test';

import { apiToken, createRecords, expect, type RecordBody, signInToChat, test } from '../fixtures.js';
import { bangkokMonth, shown } from './records-helpers.js';

/** Opens the all-transactions screen from the side menu, as a user does. */
async function openAll(page: Page) {
  await page.getByRole('button', { name: 'เปิดเมนู' }).filter({ visible: true }).click();
  await page.getByText('รายการทั้งหมด').click();
  const all = shown(page, 'transactions-all');
  // Waits until the list's loading sign is gone, so callers start from a list that has its first
  // answer.
  await expect(all.getByTestId('list-loading')).toHaveCount(0);
  return all;
}

/** An instant given as a Bangkok wall-clock time. */
const bangkok = (year: number, month: number, day: number, hour: number, minute: number): string =>
  new Date(Date.UTC(year, month - 1, day, hour - 7, minute)).toISOString();

/** The Thai name of a month (1 to 12), as the browser's own locale data spells it. */
const thaiMonth = (month: number): string =>
  new Intl.DateTimeFormat('th-TH', { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2025, month - 1, 15)));

/**
 * An expense in which only the note and the time vary, so tests can tell records apart by their
 * note. Without a date the field is undefined.
 */
const meal = (note: string, date?: string): RecordBody => ({
  type: 'รายจ่าย',
  amount: 50,
  category: 'อาหาร',
  note,
  date,
});

test.describe('all transactions', () => {
  test('search finds Thai text, and a literal % only where it is written', async ({ page, request, account }) => {
    const token = await apiToken(request, account);
    // The notes come in near pairs that expose wildcards. If % matched anything, "50%" would also
    // find "ค่าส่วนลด 50 บาท"; if _ matched any character, it would find every note instead of
    // "กาแฟ_เย็น" alone.
    await createRecords(request, token, [
      meal('ข้าวมันไก่'),
      meal('ส่วนลด 50%'),
      meal('ค่าส่วนลด 50 บาท'),
      meal('กาแฟ_เย็น'),
      meal('กาแฟร้อน'),
    ]);
    await signInToChat(page, account);
    const all = await openAll(page);
    const rows = all.getByTestId('transaction-row');
    await expect(rows).toHaveCount(5);

    for (const [search, notes] of [
      ['ข้าวมัน', ['ข้าวมันไก่']],
      ['%', ['ส่วนลด 50%']],
      ['50%', ['ส่วนลด 50%']],
      ['_', ['กาแฟ_เย็น']],
      ['ส่วนลด', ['ค่าส่วนลด 50 บาท', 'ส่วนลด 50%']],
    ] as const) {
      // Waits for the answer to exactly this search. Between "ข้าวมัน" and "%" the row count stays
      // at 1, so the count alone could not tell the old list from the new one. searchParams
      // decodes the address, so a % sent as %25 still compares equal.
      const asked = page.waitForResponse(
        (response) =>
          response.url().includes('/api/transactions?') &&
          new URL(response.url()).searchParams.get('search') === search,
      );
      await all.getByTestId('all-search').fill(search);
      await asked;
      await expect(rows).toHaveCount(notes.length);
      for (const note of notes) await expect(all.getByText(note, { exact: true })).toBeVisible();
    }

    await all.getByRole('button', { name: 'ล้างคำค้นหา' }).click();
    await expect(rows).toHaveCount(5);
    await all.getByTestId('all-search').fill('ไม่มีรายการนี้');
    await expect(all.getByText('ไม่พบรายการ')).toBeVisible();
  });

  test('pages past twenty, and a deletion leaves the page at once', async ({ page, request, account }) => {
    const token = await apiToken(request, account);
    // Starts 25 minutes ago and adds one minute per record, so number 25 lies about a minute back
    // and none in the future. Distinct times make the order certain.
    const start = Date.now() - 25 * 60_000;
    await createRecords(
      request,
      token,
      Array.from({ length: 25 }, (_, index) =>
        meal(`มื้อที่ ${index + 1}`, new Date(start + index * 60_000).toISOString()),
      ),
    );
    await signInToChat(page, account);
    const all = await openAll(page);
    const rows = all.getByTestId('transaction-row');
    // The list runs from the newest to the oldest, so the record created with the highest index
    // comes first.
    await expect(rows.first()).toContainText('มื้อที่ 25');
    const bar = all.getByTestId('page-bar');
    await bar.scrollIntoViewIfNeeded();
    await expect(bar).toContainText('หน้า 1 / 2 (ทั้งหมด 25 รายการ)');
    await expect(bar.getByRole('button', { name: 'ก่อนหน้า' })).toBeDisabled();

    await bar.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(all.getByTestId('page-bar')).toContainText('หน้า 2 / 2 (ทั้งหมด 25 รายการ)');
    // The first page takes 20 of the 25, which leaves numbers 5 down to 1 here.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('มื้อที่ 5');
    await expect(all.getByRole('button', { name: 'ถัดไป' })).toBeDisabled();

    // A deleted row goes before the server has answered.
    await page.route('**/api/transactions/*', async (route) => {
      // Holds requests for a single transaction back for 800 ms. The list's own requests have a
      // query directly after "transactions" and no further path segment, so the pattern does not
      // slow them down.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await rows.first().getByRole('button', { name: 'ลบรายการ' }).click();
    const question = page.getByRole('alert', { name: 'ยืนยันการลบ' });
    await expect(question.getByText('คุณต้องการลบรายการนี้ใช่หรือไม่?')).toBeVisible();
    const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
    // Looked up inside the question, since the rows behind it have delete buttons of their own.
    await question.getByRole('button', { name: 'ลบ' }).click();
    await expect(rows).toHaveCount(4);
    expect((await deleted).status()).toBe(200);
    // 24 records still need two pages, so the view stays on page 2 and only the total drops.
    await expect(all.getByTestId('page-bar')).toContainText('หน้า 2 / 2 (ทั้งหมด 24 รายการ)');
    await expect(all.getByText('มื้อที่ 5', { exact: true })).toHaveCount(0);
  });

  test('a day filter across a month boundary keeps 23:30 on its own day', async ({ page, request, account }) => {
    const { month, year } = bangkokMonth();
    // The last day of the month before this one, and the first of this one, Bangkok time.
    const previous = month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
    // Day 0 of a month is the last day of the one before it. With month 3 of 2025 this is
    // Date.UTC(2025, 2, 0), 28 February; with month 1 it gives 31 December of the previous year.
    const lastDay = new Date(Date.UTC(year, month - 1, 0)).getUTCDate();
    const token = await apiToken(request, account);
    // In UTC both records fall on the same date: 23:30 in Bangkok is 16:30 UTC, and 00:10 on the
    // first is 17:10 UTC on the day before. A filter that cut days by UTC would put them together.
    await createRecords(request, token, [
      meal('มื้อดึกสิ้นเดือน', bangkok(previous.year, previous.month, lastDay, 23, 30)),
      meal('มื้อเช้าวันแรก', bangkok(year, month, 1, 0, 10)),
    ]);
    await signInToChat(page, account);
    const all = await openAll(page);
    const rows = all.getByTestId('transaction-row');
    const dd = (day: number) => String(day).padStart(2, '0');
    const mm = (value: number) => String(value).padStart(2, '0');

    // The same day is typed in two spellings, with slashes and the Buddhist year (2025 + 543 =
    // 2568) and with dashes and the Gregorian year; the third entry uses slashes with the
    // Gregorian year.
    for (const [dayText, note, label] of [
      [`${dd(lastDay)}/${mm(previous.month)}/${previous.year + 543}`, 'มื้อดึกสิ้นเดือน', `${lastDay} `],
      [`${dd(lastDay)}-${mm(previous.month)}-${previous.year}`, 'มื้อดึกสิ้นเดือน', `${lastDay} `],
      [`01/${mm(month)}/${year}`, 'มื้อเช้าวันแรก', '1 '],
    ] as const) {
      await all.getByTestId('all-day').fill(dayText);
      await expect(rows).toHaveCount(1);
      await expect(rows).toContainText(note);
      await expect(all.getByTestId('day-header')).toContainText(label);
    }

    // Without a day, the month button's month holds only the record of this month.
    await all.getByRole('button', { name: 'ล้างวันที่' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('มื้อเช้าวันแรก');
  });

  test('the month dialog lists another month of the year', async ({ page, request, account }) => {
    const { month, year } = bangkokMonth();
    // Stays within the current year, as the dialog is used here without changing the year: January
    // takes February, any other month the one before it, so March gives 2.
    const other = month === 1 ? 2 : month - 1;
    const token = await apiToken(request, account);
    // Noon on the 10th is far from either end of the month, so the record belongs to that month in
    // Bangkok and in UTC alike.
    await createRecords(request, token, [meal('อีกเดือน', bangkok(year, other, 10, 12, 0))]);
    await signInToChat(page, account);
    const all = await openAll(page);
    // The screen opens on the current month, where this account has no record yet.
    await expect(all.getByText('ไม่พบรายการ')).toBeVisible();

    await all.getByTestId('month-button').click();
    const dialog = page.getByTestId('month-dialog');
    await expect(dialog.getByText('เลือกเดือนที่ต้องการดู')).toBeVisible();
    await expect(dialog.getByRole('radio', { name: thaiMonth(month), checked: true })).toBeVisible();
    await dialog.getByRole('radio', { name: thaiMonth(other) }).click();
    // Choosing a month closes the dialog by itself; there is no button to confirm.
    await expect(dialog).toHaveCount(0);
    // The button shows the year in the Buddhist era, 543 ahead of the Gregorian year used to
    // create the record.
    await expect(all.getByTestId('month-button')).toContainText(`${thaiMonth(other)} ${year + 543}`);
    await expect(all.getByTestId('transaction-row')).toContainText('อีกเดือน');
  });
});
