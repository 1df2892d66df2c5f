import type { PeriodType } from '@kuvora/contract';
import { daysInMonth, localParts, zonedTimeToUtc } from '../../lib/time.js';

/** When an item falls due: every day, week or month from its start, at the start's local time of day. */
export interface Schedule {
  start: Date;
  frequency: PeriodType;
  timeZone: string;
}

const HOUR_MS = 60 * 60 * 1000;
const NOMINAL_MS: Record<PeriodType, number> = {
  Daily: 24 * HOUR_MS,
  Weekly: 7 * 24 * HOUR_MS,
  Monthly: 30.436875 * 24 * HOUR_MS,
};

/**
 * The moment of occurrence `index` (0 is the start). Each one is reckoned from the start, not from
 * the one before, so a monthly item started on the 31st falls on the 30th or the 28th/29th in
 * shorter months and is back on the 31st in the long ones.
 */
export function occurrenceAt(schedule: Schedule, index: number): Date {
  const { start, frequency, timeZone } = schedule;
  const local = localParts(start, timeZone);
  let year: number;
  let month: number;
  let day: number;
  if (frequency === 'Monthly') {
    const months = local.month - 1 + index;
    year = local.year + Math.floor(months / 12);
    month = (months % 12) + 1;
    day = Math.min(local.day, daysInMonth(year, month));
  } else {
    const step = frequency === 'Weekly' ? 7 : 1;
    const date = new Date(Date.UTC(local.year, local.month - 1, local.day + index * step));
    year = date.getUTCFullYear();
    month = date.getUTCMonth() + 1;
    day = date.getUTCDate();
  }
  const wall = zonedTimeToUtc(timeZone, year, month, day, local.hour, local.minute, local.second);
  return new Date(wall.getTime() + start.getUTCMilliseconds());
}

/** The number of the first occurrence at or after `moment`. */
export function firstIndexAtOrAfter(schedule: Schedule, moment: Date): number {
  const elapsed = moment.getTime() - schedule.start.getTime();
  if (elapsed <= 0) return 0;
  let index = Math.floor(elapsed / NOMINAL_MS[schedule.frequency]);
  while (index > 0 && occurrenceAt(schedule, index - 1).getTime() >= moment.getTime()) index -= 1;
  while (occurrenceAt(schedule, index).getTime() < moment.getTime()) index += 1;
  return index;
}
