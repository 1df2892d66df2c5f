import type { Transaction } from '@kuvora/contract';
import { localParts } from '../../lib/time.js';

const BOM = '\uFEFF';

export const CSV_HEADER = [
  'รหัส',
  'วันที่ (UTC)',
  'วันที่ (เวลาท้องถิ่น)',
  'ประเภท',
  'หมวดหมู่',
  'จำนวนเงิน (บาท)',
  'บันทึก',
] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2026-01-31 23:59:00": the moment on the wall clock of the zone, as spreadsheets read dates. */
export function localDateTime(iso: string, timeZone: string): string {
  const local = localParts(new Date(iso), timeZone);
  return `${pad(local.year, 4)}-${pad(local.month)}-${pad(local.day)} ${pad(local.hour)}:${pad(local.minute)}:${pad(local.second)}`;
}

/**
 * One CSV field. Text a spreadsheet would run as a formula (=, +, -, @, tab, return first) gets a
 * leading apostrophe, so a note such as "=HYPERLINK(…)" stays text when the file is opened.
 */
export function csvField(value: string, isText = true): string {
  const safe = isText && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The first chunk of the CSV: a byte-order mark (so spreadsheets read the Thai as UTF-8) and the header row. */
export function csvHead(): string {
  return `${BOM}${CSV_HEADER.map((name) => csvField(name)).join(',')}\r\n`;
}

/** Rows of the CSV, each ended by CRLF. */
export function csvRows(transactions: readonly Transaction[], timeZone: string): string {
  let text = '';
  for (const transaction of transactions) {
    text += `${[
      csvField(String(transaction.id), false),
      csvField(transaction.date, false),
      csvField(localDateTime(transaction.date, timeZone), false),
      csvField(transaction.type),
      csvField(transaction.category),
      csvField(transaction.amount.toFixed(2), false),
      csvField(transaction.note ?? ''),
    ].join(',')}\r\n`;
  }
  return text;
}
