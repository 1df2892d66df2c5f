import type { PeriodType } from '@kuvora/contract';

/**
 * When the server records a recurring item, reckoned the way its job reckons it, so that a form can
 * say beforehand what saving will do. Occurrence 0 is the start itself; each later one is counted
 * from the start (not from the one before) at the start's time of day: every day, every seven days,
 * or every month on the start's day, which in a shorter month falls on its last day (a start on the
 * 31st gives 28 or 29 February, 30 April, and the 31st again in May). The server reckons in the
 * user's time zone and this in the phone's; for a Thai user both are Bangkok. Pure, without React
 * Native, so the server's tests check it against the job's own reckoning.
 */
export function occurrenceAt(start: Date, frequency: PeriodType, index: number): Date {
  const year = start.getFullYear();
  const month = start.getMonth();
  const day = start.getDate();
  const time = [start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()] as const;
  if (frequency === 'Monthly') {
    const months = month + index;
    const targetYear = year + Math.floor(months / 12);
    const targetMonth = ((months % 12) + 12) % 12;
    const lastDay = new Date(targetYear, targetMonth + 1, 0).getDate();
    return new Date(targetYear, targetMonth, Math.min(day, lastDay), ...time);
  }
  const step = frequency === 'Weekly' ? 7 : 1;
  return new Date(year, month, day + index * step, ...time);
}

export interface RecurringStartPlan {
  /** The first recording: the start itself. */
  first: Date;
  /** How many occurrences are already due at `now`, which the server records as the item is saved. */
  dueAtOnce: number;
  /** The first occurrence after `now`: the one the job records next (the start itself when ahead). */
  next: Date;
  /** The occurrence after the start. */
  second: Date;
}

/** What saving an item that starts at `start` does at `now`, and what the job does after. */
export function recurringStartPlan(start: Date, frequency: PeriodType, now: Date): RecurringStartPlan {
  let index = 0;
  while (occurrenceAt(start, frequency, index).getTime() <= now.getTime()) index += 1;
  return {
    first: start,
    dueAtOnce: index,
    next: occurrenceAt(start, frequency, index),
    second: occurrenceAt(start, frequency, 1),
  };
}
