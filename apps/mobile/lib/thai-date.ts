/** The year of the Buddhist era, as Thai dates write it. */
export function buddhistYear(date: Date): number {
  return date.getFullYear() + 543;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Day/month/Buddhist year in the phone's time zone, as in 05/01/2568. */
export function thaiNumericDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${buddhistYear(date)}`;
}

const timeFormat = new Intl.DateTimeFormat('th-TH', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** Hours and minutes in the phone's time zone, 24-hour (09:05); empty for a text that is no moment. */
export function thaiTimeOfDay(moment: string | Date): string {
  const date = typeof moment === 'string' ? new Date(moment) : moment;
  return Number.isNaN(date.getTime()) ? '' : timeFormat.format(date);
}

/** Thai month names, January first. */
export const THAI_MONTHS = [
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
] as const;

/** The short forms, as in 5 ม.ค. 2568. */
export const THAI_SHORT_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const;

/** A month (1 to 12) of a Gregorian year as Thai text: สิงหาคม 2568. */
export function thaiMonthLabel(month: number, year: number): string {
  return `${THAI_MONTHS[month - 1] ?? ''} ${year + 543}`;
}

/** Day, full Thai month name and Buddhist year in the phone's time zone: 18 สิงหาคม 2568. */
export function thaiLongDate(date: Date): string {
  return `${date.getDate()} ${THAI_MONTHS[date.getMonth()]} ${buddhistYear(date)}`;
}

/** Day, short Thai month name and Buddhist year in the phone's time zone: 31 ม.ค. 2568. */
export function thaiShortDate(date: Date): string {
  return `${date.getDate()} ${THAI_SHORT_MONTHS[date.getMonth()]} ${buddhistYear(date)}`;
}

/** The weekday headings of a calendar, Sunday first. */
export const THAI_WEEKDAY_HEADINGS = ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส'] as const;
