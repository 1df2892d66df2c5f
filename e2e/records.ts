import type { APIRequestContext } from '@playwright/test';
import type { CreateTransactionRequest, Transaction } from '@kuvora/contract';

import { type Account, expect } from './fixtures.js';

/** A signed-in API session of an account, for making records the way the app's server sees them. */
export interface ApiSession {
  headers: Record<string, string>;
}

export async function apiSession(request: APIRequestContext, account: Account): Promise<ApiSession> {
  const response = await request.post('/api/auth/login', { data: account });
  expect(response.status(), await response.text()).toBe(200);
  const { accessToken } = (await response.json()) as { accessToken: string };
  return { headers: { Authorization: `Bearer ${accessToken}` } };
}

export async function createRecord(
  request: APIRequestContext,
  session: ApiSession,
  body: CreateTransactionRequest,
): Promise<Transaction> {
  const response = await request.post('/api/transactions', { data: body, headers: session.headers });
  expect(response.status(), await response.text()).toBe(201);
  return (await response.json()) as Transaction;
}

/** A month (1 to 12) of a Gregorian year, as a Thai user reckons it. */
export interface Month {
  month: number;
  year: number;
}

function bangkokParts(moment: Date): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(moment);
  const part = (type: string) => Number(parts.find((item) => item.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Today's month and the one before, in Bangkok. */
export function thisAndLastMonth(now: Date = new Date()): { today: number; current: Month; previous: Month } {
  const { year, month, day } = bangkokParts(now);
  return {
    today: day,
    current: { month, year },
    previous: month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year },
  };
}

export function lastDayOf({ month, year }: Month): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A moment written as Bangkok local time (UTC+7, no daylight saving), as an ISO text with its offset. */
export function bangkokMoment({ month, year }: Month, day: number, time: string): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${time}:00+07:00`;
}

// Spelled out here rather than taken from the app, so that the tests check the app's labels.
const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/** The month label the screens show: สิงหาคม 2568. */
export function thaiMonthLabel({ month, year }: Month): string {
  return `${THAI_MONTHS[month - 1]} ${year + 543}`;
}
