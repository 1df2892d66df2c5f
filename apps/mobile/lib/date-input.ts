/**
 * Reading a day the user typed as DD/MM/YYYY. The year may be Gregorian (2025) or of the Buddhist era
 * (2568), as Thai users write both; any year from 2400 on is taken as Buddhist.
 */
export type DateInput = { ok: true; date: Date } | { ok: false; reason: 'invalid' | 'future' };

const DAY_MONTH_YEAR = /^\s*(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{4})\s*$/;
const BUDDHIST_FROM = 2400;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today as the date field prefills it: DD/MM/YYYY with the Gregorian year, in the phone's zone. */
export function dateFieldText(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export interface DateInputOptions {
  /** Days after today are taken too: a plan (the start of a recurring item) may lie ahead. */
  allowFuture?: boolean;
}

/**
 * The typed day at the time of day of `now`, in the phone's time zone, so that a record typed for
 * yesterday lands on yesterday and keeps a plausible moment. A day that does not exist (31/02) or
 * text is invalid; a day after today is refused unless `allowFuture`, since a record tells what
 * already happened.
 */
export function readDateInput(text: string, now: Date = new Date(), options: DateInputOptions = {}): DateInput {
  const match = DAY_MONTH_YEAR.exec(text);
  if (!match) return { ok: false, reason: 'invalid' };
  const day = Number(match[1]);
  const month = Number(match[2]);
  let year = Number(match[3]);
  if (year >= BUDDHIST_FROM) year -= 543;
  if (year < 1970 || month < 1 || month > 12 || day < 1) return { ok: false, reason: 'invalid' };
  const date = new Date(now);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { ok: false, reason: 'invalid' };
  }
  if (options.allowFuture) return { ok: true, date };
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const typed = new Date(year, month - 1, day);
  if (typed.getTime() > today.getTime()) return { ok: false, reason: 'future' };
  return { ok: true, date };
}
