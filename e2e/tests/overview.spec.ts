/*
 * Tests the month overview: its figures with their change lines, the calendar and day sheet, the
 * edit hand-over and the category chart. Most tests first create the same records over two months
 * through the API, then open the overview, so the page loads with them already there. The expected
 * texts are worked out from those fixed amounts, and changing one amount shifts figures,
 * percentages and chart shares across several tests. The helpers pick months, read figures and
 * open days; months are counted in Bangkok time and shown with Buddhist-era years.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type Account, expect, signInToChat, test } from '../fixtures.js';
import {
  apiSession,
  bangkokMoment,
  createRecord,
  lastDayOf,
  type Month,
  thaiMonthLabel,
  thisAndLastMonth,
} from '../records.js';

/**
 * Filtered to the visible one because tabs can stay mounted underneath when another is opened.
 */
const overviewScreen = (page: Page): Locator => page.getByTestId('overview-screen').filter({ visible: true });
const figure = (page: Page, name: string): Locator => overviewScreen(page).getByTestId(`figure-${name}`);

/**
 * Last month: income 1,000 on the 5th, expenses 1,500 on the 10th and 500 at 23:30 on its
 * last day. This month, dated now: income 970 and expenses 2,000 and 250, which make
 * the changes -3 % for income, +12.5 % for expenses and -28 % for the net balance.
 */
async function twoMonthsOfRecords(request: APIRequestContext, account: Account) {
  // Records are created one after the other. The two returned ones are needed later: one for its
  // amount in the day sheet, the other for its id and date in the edit address.
  const session = await apiSession(request, account);
  const { previous } = thisAndLastMonth();
  // Half an hour before the month ends in Bangkok, where a slip in time zone handling would move
  // the record to another day or month.
  const lastNight = bangkokMoment(previous, lastDayOf(previous), '23:30');
  await createRecord(request, session, {
    type: 'รายรับ',
    amount: 1000,
    category: 'เงินเดือน',
    date: bangkokMoment(previous, 5, '09:00'),
  });
  await createRecord(request, session, {
    type: 'รายจ่าย',
    amount: 1500,
    category: 'อาหาร',
    note: 'บุฟเฟต์',
    date: bangkokMoment(previous, 10, '19:00'),
  });
  const late = await createRecord(request, session, {
    type: 'รายจ่าย',
    amount: 500,
    category: 'เดินทาง',
    note: 'แท็กซี่กลับบ้าน',
    date: lastNight,
  });
  // No date is given from here on, so these three fall on today and all land in one calendar cell.
  await createRecord(request, session, { type: 'รายรับ', amount: 970, category: 'ขายของ' });
  await createRecord(request, session, { type: 'รายจ่าย', amount: 2000, category: 'ช้อปปิ้ง', note: 'รองเท้า' });
  const coffee = await createRecord(request, session, {
    type: 'รายจ่าย',
    amount: 250,
    category: 'อาหาร',
    note: 'กาแฟ',
  });
  return { late, coffee };
}

/** Signs in and opens the overview tab on the current month, waiting for its figures. */
async function openOverview(page: Page, account: Account): Promise<void> {
  await signInToChat(page, account);
  await page.getByText('ภาพรวม', { exact: true }).click();
  // The calendar card serves as the sign that the month has loaded; callers can read figures right
  // after.
  await expect(overviewScreen(page).getByTestId('calendar-card')).toBeVisible();
}

/**
 * The second argument must be the month now on screen, because it decides whether a year has to be
 * chosen.
 */
async function pickMonth(page: Page, current: Month, target: Month): Promise<void> {
  await overviewScreen(page).getByTestId('month-button').click();
  const picker = page.getByTestId('month-picker');
  await expect(picker.getByText('เลือกเดือนและปี')).toBeVisible();
  // The year is tapped only when it changes, as from January 2026 back to December 2025, where the
  // button reads 2025 + 543 = 2568.
  if (target.year !== current.year) await picker.getByText(`พ.ศ. ${target.year + 543}`, { exact: true }).click();
  // The label is the month's name followed by the year; the picker's buttons carry the name alone.
  // Splitting gives at least one piece, so the fallback is there for the type checker.
  await picker.getByText(thaiMonthLabel(target).split(' ')[0] ?? '', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  // The button's new label confirms the choice, but the figures may still be loading; the checks
  // that follow retry until they match.
  await expect(overviewScreen(page).getByTestId('month-button')).toContainText(thaiMonthLabel(target));
}

/**
 * Takes, for each figure's name, its value and its change line. Both are compared as whole texts,
 * so a missing sign or unit fails.
 */
async function expectFigures(page: Page, figures: Record<string, [string, string]>): Promise<void> {
  for (const [name, [value, change]] of Object.entries(figures)) {
    await expect(figure(page, name).getByTestId(`figure-${name}-value`)).toHaveText(value);
    await expect(figure(page, name).getByTestId(`figure-${name}-change`)).toHaveText(change);
  }
}

/**
 * Returns the open sheet for further checks. Only one sheet is expected at a time, so an open one
 * must be closed before another day is tapped.
 */
async function openDay(page: Page, day: number): Promise<Locator> {
  await overviewScreen(page).getByTestId(`calendar-day-${day}`).click();
  const sheet = page.getByTestId('day-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('the month overview', () => {
  test('shows each of two months with its figures and change lines, picked with Buddhist-era years', async ({
    page,
    request,
    account,
  }) => {
    await twoMonthsOfRecords(request, account);
    const { current, previous } = thisAndLastMonth();
    await openOverview(page, account);

    await expect(overviewScreen(page).getByText('ภาพรวมเดือนนี้')).toBeVisible();
    await expect(overviewScreen(page).getByTestId('month-button')).toContainText(thaiMonthLabel(current));
    // Income: 970 against 1,000 is -3%. Expenses: 2,250 against 2,000 is +12.5%. Net: -1,280
    // against -1,000 is 280 worse, and dividing by the size of the old balance, 1,000, gives -28%;
    // dividing by -1,000 itself would turn the sign round.
    await expectFigures(page, {
      income: ['970.00 ฿', '-3% จากเดือนที่แล้ว'],
      expense: ['2,250.00 ฿', '+12.5% จากเดือนที่แล้ว'],
      savings: ['0.00 ฿', 'ตามสถิติจริง'],
      net: ['-1,280.00 ฿', '-28% จากเดือนที่แล้ว'],
    });
    // The net balance turns red when negative; the expense change line is always red.
    await expect(figure(page, 'net').getByTestId('figure-net-value')).toHaveCSS('color', 'rgb(220, 38, 38)');
    await expect(figure(page, 'expense').getByTestId('figure-expense-change')).toHaveCSS('color', 'rgb(220, 38, 38)');

    await pickMonth(page, current, previous);
    await expect(overviewScreen(page).getByText('ภาพรวมเดือนนี้')).toBeVisible();
    // The month before this one has no records, so there is nothing to compare with and each
    // change line falls back to the neutral wording.
    await expectFigures(page, {
      income: ['1,000.00 ฿', 'ตามสถิติจริง'],
      expense: ['2,000.00 ฿', 'ตามสถิติจริง'],
      savings: ['0.00 ฿', 'ตามสถิติจริง'],
      net: ['-1,000.00 ฿', 'ตามสถิติจริง'],
    });
    await expect(overviewScreen(page).getByTestId('calendar-card')).toContainText(thaiMonthLabel(previous));

    // Goes back with the arguments swapped, since the previous month is now the one on screen.
    await pickMonth(page, previous, current);
    await expect(figure(page, 'income').getByTestId('figure-income-value')).toHaveText('970.00 ฿');
  });

  test('marks the days with records, and keeps a record made at 23:30 on the last day in that day and month', async ({
    page,
    request,
    account,
  }) => {
    const { late } = await twoMonthsOfRecords(request, account);
    const { current, previous, today } = thisAndLastMonth();
    await openOverview(page, account);

    // This month: only today has records, and today's cell is orange.
    const calendar = overviewScreen(page).getByTestId('calendar-card');
    // The pattern counts dots of both kinds. Today has an income as well as expenses, yet only one
    // dot is drawn, and the next check shows that the expense wins.
    await expect(calendar.getByTestId(/^calendar-dot-/)).toHaveCount(1);
    await expect(calendar.getByTestId(`calendar-day-${today}`).getByTestId('calendar-dot-expense')).toHaveCount(1);
    await expect(calendar.getByTestId(`calendar-day-${today}`)).toHaveCSS('background-color', 'rgb(249, 115, 22)');

    await pickMonth(page, current, previous);
    const last = lastDayOf(previous);
    // The expense dots belong to the 10th and the last day, the income dot to the 5th; a record
    // slipping into the next month would lower the count.
    await expect(calendar.getByTestId('calendar-dot-expense')).toHaveCount(2);
    await expect(calendar.getByTestId('calendar-dot-income')).toHaveCount(1);
    await expect(calendar.getByTestId('calendar-day-5').getByTestId('calendar-dot-income')).toHaveCount(1);
    await expect(calendar.getByTestId('calendar-day-10').getByTestId('calendar-dot-expense')).toHaveCount(1);
    await expect(calendar.getByTestId(`calendar-day-${last}`).getByTestId('calendar-dot-expense')).toHaveCount(1);
    await expect(calendar.getByTestId(`calendar-day-${last}`)).toHaveCSS('background-color', 'rgb(255, 247, 237)');
    // One cell for each day of the month, 28 to 31; any blanks that pad the first week must not
    // carry this test id.
    await expect(calendar.getByTestId(/^calendar-day-/)).toHaveCount(last);

    const sheet = await openDay(page, last);
    await expect(sheet).toContainText(`รายการวันที่ ${last} ${thaiMonthLabel(previous)}`);
    await expect(sheet.getByTestId('day-row')).toHaveCount(1);
    await expect(sheet.getByTestId('day-row')).toContainText('แท็กซี่กลับบ้าน');
    // Adding .00 to the amount works because 500 is a whole number below 1,000 and needs no
    // thousands comma.
    await expect(sheet.getByTestId('day-row-amount')).toHaveText(`-${late.amount}.00 ฿`);
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(sheet).toHaveCount(0);

    // A day without records opens an empty sheet.
    const empty = await openDay(page, 20);
    await expect(empty.getByText('ไม่มีรายการในวันนี้')).toBeVisible();
  });

  test("deleting from the day sheet changes the figures and the chat's summary bar", async ({
    page,
    request,
    account,
  }) => {
    await twoMonthsOfRecords(request, account);
    const { today } = thisAndLastMonth();
    await openOverview(page, account);
    await expect(figure(page, 'expense').getByTestId('figure-expense-value')).toHaveText('2,250.00 ฿');

    const sheet = await openDay(page, today);
    // The sheet lists income too: 970, 2,000 and 250.
    await expect(sheet.getByTestId('day-row')).toHaveCount(3);
    // Finds the row by its note, not its position, so it still means the same record after the
    // list is drawn again.
    const coffeeRow = sheet.getByTestId('day-row').filter({ hasText: 'กาแฟ' });
    await coffeeRow.getByRole('button', { name: 'ลบ' }).click();
    const alert = page.getByRole('alert', { name: 'ยืนยันการลบ' });
    await expect(alert.getByText('คุณต้องการลบรายการนี้ใช่หรือไม่?')).toBeVisible();
    // Cancelling keeps the record.
    await alert.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(sheet.getByTestId('day-row')).toHaveCount(3);

    await coffeeRow.getByRole('button', { name: 'ลบ' }).click();
    // Set up before the confirming tap, so a quick response is not missed. The method is checked
    // as well, since other requests use the same path.
    const deleted = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && response.url().includes('/api/transactions/'),
    );
    await page.getByRole('alert', { name: 'ยืนยันการลบ' }).getByRole('button', { name: 'ลบ' }).click();
    expect((await deleted).status()).toBe(200);

    // The sheet stays open and follows the new overview, and so do the figures.
    await expect(sheet.getByTestId('day-row')).toHaveCount(2);
    await expect(sheet).not.toContainText('กาแฟ');
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(figure(page, 'expense').getByTestId('figure-expense-value')).toHaveText('2,000.00 ฿');
    // Expenses are now 2,000 in both months. A change of zero shows the neutral wording, not 0%.
    await expect(figure(page, 'expense').getByTestId('figure-expense-change')).toHaveText('ตามสถิติจริง');
    // 970 less 2,000 is -1,030.
    await expect(figure(page, 'net').getByTestId('figure-net-value')).toHaveText('-1,030.00 ฿');

    await page.getByText('แชท', { exact: true }).click();
    const chat = page.getByTestId('chat-screen').filter({ visible: true });
    // The chat was opened before the deletion, so its bar must have fetched its numbers again. It
    // writes them without the two decimals used on the overview.
    await expect(chat.getByTestId('summary-expense')).toHaveText('-2,000 ฿');
    await expect(chat.getByTestId('summary-balance')).toHaveText('-1,030 ฿');
  });

  test('editing from the day sheet opens the edit modal with the record', async ({ page, request, account }) => {
    const { coffee } = await twoMonthsOfRecords(request, account);
    const { today } = thisAndLastMonth();
    await openOverview(page, account);

    const sheet = await openDay(page, today);
    await sheet.getByTestId('day-row').filter({ hasText: 'กาแฟ' }).getByRole('button', { name: 'แก้ไข' }).click();
    await expect(page.getByTestId('day-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/modal\/edit-transaction\?/);
    // Reading through the URL parser undoes the percent-encoding of the Thai text. The comparison
    // is exact, so an extra or missing parameter fails too, and all values are strings.
    const params = Object.fromEntries(new URL(page.url()).searchParams);
    expect(params).toEqual({
      id: String(coffee.id),
      type: 'รายจ่าย',
      amount: '250',
      category: 'อาหาร',
      note: 'กาแฟ',
      date: coffee.date,
    });

    await expect(page.getByText('แก้ไขรายการ').filter({ visible: true })).toBeVisible();
    // The modal's fields: the record as it was handed over.
    const edit = page.getByTestId('edit-transaction').filter({ visible: true });
    await expect(edit.getByPlaceholder('0.00')).toHaveValue('250');
    await expect(edit.getByPlaceholder('e.g. Food, Transport, Rent')).toHaveValue('อาหาร');
    await expect(edit.getByPlaceholder('Optional description')).toHaveValue('กาแฟ');
  });

  test("the chart adds up to the month's expense card and opens the month's records of a category", async ({
    page,
    request,
    account,
  }) => {
    await twoMonthsOfRecords(request, account);
    const { current } = thisAndLastMonth();
    await openOverview(page, account);

    const chart = overviewScreen(page).getByTestId('category-chart');
    // The total must equal the expense card: 2,000 + 250. The shares are 2,000 / 2,250 = 88.9% and
    // 250 / 2,250 = 11.1%, largest first.
    await expect(chart.getByTestId('category-chart-total')).toHaveText('2,250.00 ฿');
    await expect(figure(page, 'expense').getByTestId('figure-expense-value')).toHaveText('2,250.00 ฿');
    const rows = chart.getByTestId('category-row');
    // Two rows, not three: the income's category does not belong in a chart of expenses.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('ช้อปปิ้ง');
    await expect(rows.nth(0)).toContainText('2,000.00 ฿');
    await expect(rows.nth(0)).toContainText('88.9%');
    await expect(rows.nth(1)).toContainText('อาหาร');
    await expect(rows.nth(1)).toContainText('250.00 ฿');
    await expect(rows.nth(1)).toContainText('11.1%');

    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/transactions-all\?/);
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      month: String(current.month),
      year: String(current.year),
      search: 'อาหาร',
    });
    // The list opens on that month, searched for that category: only its records.
    const list = page.getByTestId('transactions-all').filter({ visible: true });
    await expect(list.getByTestId('all-search').filter({ visible: true })).toHaveValue('อาหาร');
    // Last month's buffet has the same category, so a single row shows that the month limits the
    // list along with the search.
    await expect(list.getByTestId('transaction-row')).toHaveCount(1);
    await expect(list.getByTestId('transaction-row')).toContainText('กาแฟ');

    // A bar opens the same list for its own category.
    await page.goBack();
    // Waits for the chart to be back after the return before tapping. Bar 0 stands for the same
    // category as row 0, the largest.
    await expect(chart.getByTestId('category-bar-0')).toBeVisible();
    await chart.getByTestId('category-bar-0').click();
    await expect(page).toHaveURL(/\/transactions-all\?/);
    expect(new URL(page.url()).searchParams.get('search')).toBe('ช้อปปิ้ง');
  });

  test('a month without expenses shows a friendly note instead of a chart', async ({ page, account }) => {
    await openOverview(page, account);
    await expect(overviewScreen(page).getByText('ยังไม่มีรายจ่ายในเดือนนี้')).toBeVisible();
    await expect(overviewScreen(page).getByTestId('category-chart')).toHaveCount(0);
    // A balance of zero counts as not negative: it gets a plus sign and the purple colour in place
    // of red.
    await expect(figure(page, 'net').getByTestId('figure-net-value')).toHaveText('+0.00 ฿');
    await expect(figure(page, 'net').getByTestId('figure-net-value')).toHaveCSS('color', 'rgb(147, 51, 234)');
  });
});
