/** The calendar parts of an instant as seen in a time zone. */
export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const partsCache = new Map<string, LocalParts>();
const PARTS_CACHE_SIZE = 5000;
const MINUTE_MS = 60_000;

function formattedParts(instant: Date, timeZone: string): LocalParts {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

/**
 * The parts come from Intl's formatToParts, which costs several microseconds a call, and the month
 * figures ask for the same few instants on every request (each occurrence of a recurring item takes
 * three). A zone's rules do not change while the process runs, so answers are kept by zone and
 * instant; each caller gets its own copy.
 *
 * Any other instant (the moment of a request, never seen before) is its UTC minute's start plus the
 * seconds into it, when that start is a whole local minute: the zone's offset is then whole minutes,
 * and it changes at a whole local minute, so not within the UTC minute either. Offsets with seconds
 * (a zone's local mean time of long ago) are asked of Intl as they come.
 */
export function localParts(instant: Date, timeZone: string): LocalParts {
  const ms = instant.getTime();
  const minute = Math.floor(ms / MINUTE_MS) * MINUTE_MS;
  const start = partsAt(minute, timeZone);
  if (minute === ms) return { ...start };
  if (start.second === 0) return { ...start, second: Math.floor((ms - minute) / 1000) };
  return formattedParts(instant, timeZone);
}

/** The kept parts of a whole UTC minute; not to be changed by the caller. */
function partsAt(ms: number, timeZone: string): LocalParts {
  const key = `${timeZone}|${ms}`;
  let local = partsCache.get(key);
  if (!local) {
    local = formattedParts(new Date(ms), timeZone);
    if (partsCache.size >= PARTS_CACHE_SIZE) partsCache.clear();
    partsCache.set(key, local);
  }
  return local;
}

const dayKeys = new Map<string, string>();
const DAY_KEYS_SIZE = 5000;

/**
 * "2026-03-10": the local date of an instant in a time zone. Asked on every cached read with the
 * moment of the request, which `localParts` has never seen: the answer is kept for the whole minute
 * when the minute's first and last moments fall on the same local date (zones change their offset
 * on whole minutes, so that is every minute but those a date starts in at an odd offset).
 */
export function localDateKey(instant: Date, timeZone: string): string {
  const minute = Math.floor(instant.getTime() / MINUTE_MS) * MINUTE_MS;
  const cacheKey = `${timeZone}|${minute}`;
  const kept = dayKeys.get(cacheKey);
  if (kept !== undefined) return kept;
  const dateOf = (ms: number) => {
    const local = localParts(new Date(ms), timeZone);
    return `${local.year}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
  };
  const first = dateOf(minute);
  if (first !== dateOf(minute + MINUTE_MS - 1)) return dateOf(instant.getTime());
  if (dayKeys.size >= DAY_KEYS_SIZE) dayKeys.clear();
  dayKeys.set(cacheKey, first);
  return first;
}

/** The UTC instant of a local wall-clock time in a time zone (DST-safe by two passes). */
export function zonedTimeToUtc(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const wanted = Date.UTC(year, month - 1, day, hour, minute, second);
  let guess = wanted;
  for (let pass = 0; pass < 2; pass++) {
    const seen = localParts(new Date(guess), timeZone);
    const seenAsUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second);
    guess += wanted - seenAsUtc;
  }
  return new Date(guess);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** [start, end) of a local month as UTC instants. */
export function monthRange(timeZone: string, year: number, month: number): { start: Date; end: Date } {
  const start = zonedTimeToUtc(timeZone, year, month, 1);
  const end = month === 12 ? zonedTimeToUtc(timeZone, year + 1, 1, 1) : zonedTimeToUtc(timeZone, year, month + 1, 1);
  return { start, end };
}

/** [start, end) of the local day that holds the given calendar date. */
export function dayRange(timeZone: string, year: number, month: number, day: number): { start: Date; end: Date } {
  const start = zonedTimeToUtc(timeZone, year, month, day);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const end = zonedTimeToUtc(timeZone, next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
  return { start, end };
}
