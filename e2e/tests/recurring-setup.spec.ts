import type { Locator, Page } from '@playwright/test';

import { expect, signInToChat, test as base } from '../fixtures.js';
import { type RunningServer, startServer } from '../server.js';

/**
 * These scenarios run on a server of their own whose recurring job runs every second, so that
 * several runs pass while they watch and a second recording of any occurrence would show.
 */
const test = base.extend<object, { fastJobServer: RunningServer }>({
  fastJobServer: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ RECURRING_INTERVAL_SECONDS: '1' });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ fastJobServer }, use) => {
    await use(fastJobServer.url);
  },
});

const setup = (page: Page): Locator => page.getByTestId('recurring-setup-screen');
const planning = (page: Page): Locator => page.getByTestId('planning-screen').filter({ visible: true });
const SHORT_MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

interface Day {
  year: number;
  month: number;
  day: number;
}

/** Today in Bangkok, where the browser and the account live. */
function bangkokToday(): Day {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((item) => item.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const before = (a: Day, b: Day) => a.year * 10000 + a.month * 100 + a.day <= b.year * 10000 + b.month * 100 + b.day;
const written = (day: Day) => `${day.day} ${SHORT_MONTHS[day.month - 1]} ${day.year + 543}`;

/**
 * A monthly start on the 31st of the latest long month whose next month is short and already over,
 * and the days a monthly item from it falls on up to today: the 31st, else the month's last day.
 */
function monthlyFromThe31st(today: Day): { start: Day; due: Day[] } {
  let year = today.year;
  let month = today.month - 2;
  for (;;) {
    if (month < 1) {
      month += 12;
      year -= 1;
    }
    const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
    if (daysIn(year, month) === 31 && daysIn(next.year, next.month) < 31) break;
    month -= 1;
  }
  const due: Day[] = [];
  for (let y = year, m = month; ; m += 1) {
    if (m > 12) {
      m = 1;
      y += 1;
    }
    const day = { year: y, month: m, day: Math.min(31, daysIn(y, m)) };
    if (!before(day, today)) break;
    due.push(day);
  }
  return { start: { year, month, day: 31 }, due };
}

interface Recorded {
  note: string | null;
  amount: number;
  date: string;
  type: string;
}

/** Every record of the account, through the API with the session's token. */
async function records(page: Page, token: string): Promise<Recorded[]> {
  const response = await page.request.get('/api/transactions?page=1&pageSize=100', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { items: Recorded[] }).items;
}

function bangkokDay(iso: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date(iso));
  const part = (type: string) => Number(parts.find((item) => item.type === type)?.value);
  return written({ year: part('year'), month: part('month'), day: part('day') });
}

async function confirmSaved(page: Page): Promise<void> {
  const done = page.getByRole('alert', { name: 'สำเร็จ' });
  await expect(done.getByText('บันทึกรายการประจำลงในฐานข้อมูลเรียบร้อยแล้ว')).toBeVisible();
  await done.getByRole('button', { name: 'ตกลง' }).click();
}

test.describe('recurring setup', () => {
  test('items from a preset and by hand are recorded once per due occurrence, paused, resumed and deleted', async ({
    page,
    account,
  }) => {
    const { accessToken } = await signInToChat(page, account);
    await page.getByRole('tab', { name: 'แผนการเงิน' }).click();
    await planning(page).getByTestId('add-recurring').click();
    await expect(setup(page).getByText('รายการประจำที่มีอยู่ (0)')).toBeVisible();
    await expect(setup(page).getByText('ยังไม่มีรายการประจำในฐานข้อมูล')).toBeVisible();

    // From the preset: starts today, recorded at once.
    const today = bangkokToday();
    await setup(page).getByTestId('preset-Netflix').click();
    await expect(setup(page).getByTestId('recurring-title')).toHaveValue('Netflix');
    await expect(setup(page).getByTestId('recurring-category')).toHaveValue('ความบันเทิง');
    await expect(setup(page).getByTestId('recurring-amount')).toHaveValue('299');
    await expect(setup(page).getByTestId('recurring-first')).toHaveText(`จะบันทึกครั้งแรก ${written(today)}`);
    await expect(setup(page).getByTestId('recurring-then')).toContainText('บันทึกทันทีเมื่อกดบันทึก');
    await setup(page).getByTestId('recurring-save').click();
    await confirmSaved(page);
    await expect(setup(page).getByText('รายการประจำที่มีอยู่ (1)')).toBeVisible();
    await expect(setup(page).getByTestId('recurring-title')).toHaveValue('');

    // By hand, monthly from a 31st in the past: the form says what the server will record.
    const { start, due } = monthlyFromThe31st(today);
    await setup(page).getByTestId('recurring-title').fill('ค่าเช่าห้อง');
    await setup(page).getByTestId('recurring-category').fill('ที่พัก');
    await setup(page).getByTestId('recurring-amount').fill('4,500');
    await setup(page)
      .getByTestId('recurring-start')
      .fill(`31/${String(start.month).padStart(2, '0')}/${start.year + 543}`);
    await expect(setup(page).getByTestId('recurring-first')).toHaveText(`จะบันทึกครั้งแรก ${written(start)}`);
    await expect(setup(page).getByTestId('recurring-then')).toContainText(`บันทึกย้อนหลังทันที ${due.length} ครั้งเมื่อกดบันทึก`);
    await setup(page).getByTestId('recurring-save').click();
    await confirmSaved(page);
    await expect(setup(page).getByTestId('recurring-card')).toHaveCount(2);
    await expect(setup(page).getByTestId('recurring-card').nth(1)).toContainText('ทุกเดือน | หมวด ที่พัก');
    await expect(setup(page).getByTestId('recurring-card').nth(1)).toContainText('4,500.00 ฿');

    // Several runs of the job later, each due occurrence is recorded exactly once, on its day.
    await page.waitForTimeout(3500);
    const recorded = await records(page, accessToken);
    const netflix = recorded.filter((record) => record.note === 'Netflix');
    expect(netflix.map((record) => [bangkokDay(record.date), record.amount, record.type])).toEqual([
      [written(today), 299, 'รายจ่าย'],
    ]);
    const rent = recorded.filter((record) => record.note === 'ค่าเช่าห้อง');
    expect(rent.map((record) => bangkokDay(record.date)).sort()).toEqual(due.map(written).sort());
    expect(rent.every((record) => record.amount === 4500)).toBe(true);
    // The first one falls on the 31st, the one after it on the short month's last day.
    expect(due[0]!.day).toBe(31);
    expect(due[1]!.day).toBeLessThan(31);

    // Paused and resumed on the planning tab.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).filter({ visible: true }).click();
    const row = planning(page).getByTestId('recurring-row').filter({ hasText: 'Netflix' });
    await expect(row.getByRole('switch')).toBeChecked();
    await row.getByRole('switch').click();
    await expect(row.getByTestId('recurring-paused')).toHaveText('หยุดชั่วคราว');
    await expect(row.getByRole('switch')).not.toBeChecked();
    await row.getByRole('switch').click();
    await expect(row.getByTestId('recurring-paused')).toHaveCount(0);
    await expect(row.getByRole('switch')).toBeChecked();

    // Deleted on the setup screen; what it recorded stays.
    await planning(page).getByTestId('wide-add-recurring').click();
    const rentCard = setup(page).getByTestId('recurring-card').filter({ hasText: 'ค่าเช่าห้อง' });
    await rentCard.getByRole('button', { name: 'ลบรายการประจำ ค่าเช่าห้อง' }).click();
    const question = page.getByRole('alert', { name: 'ยืนยันการลบ' });
    await expect(question.getByText('คุณต้องการลบรายการประจำนี้ใช่หรือไม่?')).toBeVisible();
    await question.getByRole('button', { name: 'ลบ' }).click();
    await expect(setup(page).getByText('รายการประจำที่มีอยู่ (1)')).toBeVisible();
    await page.waitForTimeout(1500);
    const after = await records(page, accessToken);
    expect(after.filter((record) => record.note === 'ค่าเช่าห้อง')).toHaveLength(due.length);
    expect(after.filter((record) => record.note === 'Netflix')).toHaveLength(1);
  });

  test('a refused save shows the server’s message and keeps the form', async ({ page, account }) => {
    await signInToChat(page, account);
    await page.goto('/modal/recurring-setup');
    await setup(page).getByTestId('recurring-title').fill('ค่าเช่าห้อง');
    await setup(page).getByTestId('recurring-category').fill('   ');
    await setup(page).getByTestId('recurring-amount').fill('4500');
    await setup(page).getByTestId('recurring-save').click();
    const alert = page.getByRole('alert', { name: 'แจ้งเตือน' });
    await expect(alert.getByText('กรุณาระบุหมวดหมู่')).toBeVisible();
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(setup(page).getByTestId('recurring-title')).toHaveValue('ค่าเช่าห้อง');
    await expect(setup(page).getByText('รายการประจำที่มีอยู่ (0)')).toBeVisible();
  });
});
