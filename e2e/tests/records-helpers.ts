import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures.js';

/** The screen of this test id that is shown now: tabs stay mounted, hidden, once visited. */
export const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/** The alert drawn now, by its title. */
export const alertTitled = (page: Page, title: string): Locator => page.getByRole('alert', { name: title });

/** Waits for the alert, checks its message and closes it with its only button. */
export async function acknowledge(page: Page, title: string, message: string): Promise<void> {
  const alert = alertTitled(page, title);
  await expect(alert).toBeVisible();
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
}

/** A day of the Bangkok calendar as the app's fields take it: DD/MM/YYYY, Buddhist year when asked. */
export function bangkokDay(moment: Date, buddhist = false): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(moment);
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${Number(part('year')) + (buddhist ? 543 : 0)}`;
}

/** The month and Gregorian year it is now in Bangkok. */
export function bangkokMonth(moment: Date = new Date()): { month: number; year: number } {
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Bangkok',
    year: 'numeric',
    month: '2-digit',
  })
    .format(moment)
    .split('-')
    .map(Number);
  return { month: month!, year: year! };
}
