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
