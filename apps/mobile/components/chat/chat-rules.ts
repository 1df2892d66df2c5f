import type { ChatHistoryItem, ChatModelId, MonthSummary } from '@kuvora/contract';

import { errorMessage } from '@/services/api-client';
import { formatAmount } from '@/lib/money';
import { thaiNumericDate } from '@/lib/thai-date';

/** One bubble of the conversation. */
export interface ChatMessage {
  id: string;
  /** For the assistant's bubbles the raw reply, which the card parses when drawn. */
  message: string;
  isUser: boolean;
  /** ISO 8601: made on the phone in UTC with milliseconds, or the server's text from the history. */
  timestamp: string;
  /** On for a user bubble until its reply has arrived; stays on when sending failed. */
  isOptimistic?: boolean;
  /** Copied from the send answer without being read; "error" on an error bubble. */
  action?: unknown;
}

export const FLASH_LITE: ChatModelId = 'gemini-2.5-flash-lite';
export const FLASH: ChatModelId = 'gemini-2.5-flash';

export interface ChatModelOption {
  id: ChatModelId;
  name: string;
  description: string;
}

export const CHAT_MODELS: readonly ChatModelOption[] = [
  { id: FLASH_LITE, name: 'Flash-Lite', description: 'ตอบไว ทันใจ เหมาะสำหรับบันทึกงานทั่วไป' },
  { id: FLASH, name: 'Pro', description: 'โมเดลอัจฉริยะ วิเคราะห์แม่นยำ งานซับซ้อน กรอบสีรุ้งพิเศษ' },
];

export function modelName(id: ChatModelId): string {
  return id === FLASH ? 'Pro' : 'Flash-Lite';
}

export const HISTORY_PAGE_SIZE = 30;

export const WELCOME_TEXT =
  'สวัสดีครับ! ผมคือWunnol ผู้ช่วยบันทึกการเงินส่วนตัวของคุณ คุณสามารถพิมพ์บอกรายการ เช่น ' +
  '"เมื่อวานกินข้าว 150 บาท", "จ่ายค่าน้ำมัน 500 บาท" หรือถาม "เดือนนี้ใช้เงินไปเท่าไหร่แล้ว" ได้เลยครับ';

export const SEND_ERROR_TEXT = 'ไม่สามารถเชื่อมต่อกับ AI ผู้ช่วยได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้งครับ';

export const CHIPS = [
  { label: '📊 สรุปวันนี้', message: 'สรุปยอดใช้จ่ายวันนี้' },
  { label: '📈 สรุปเดือนนี้', message: 'เดือนนี้ใช้จ่ายไปเท่าไหร่แล้ว' },
] as const;

export function welcomeMessage(now: Date): ChatMessage {
  return { id: 'welcome-0', message: WELCOME_TEXT, isUser: false, timestamp: now.toISOString() };
}

/** The server gives a page oldest first; the list holds the newest first. */
export function historyToMessages(items: readonly ChatHistoryItem[]): ChatMessage[] {
  return items
    .map((item) => ({ id: String(item.id), message: item.message, isUser: item.isUser, timestamp: item.timestamp }))
    .reverse();
}

/** The server's explanation when it gave one, else the fixed text. */
export function sendErrorText(error: unknown): string {
  return errorMessage(error, SEND_ERROR_TEXT);
}

export interface SummaryFigures {
  income: string;
  expense: string;
  balance: string;
}

/** The summary bar's three values; "..." while the month is loading. */
export function summaryFigures(summary: Partial<MonthSummary> | undefined, isLoading: boolean): SummaryFigures {
  if (isLoading) return { income: '...', expense: '...', balance: '...' };
  const income = summary?.monthIncome ?? 0;
  const expense = summary?.monthExpense ?? 0;
  return {
    income: `+${formatAmount(income)} ฿`,
    expense: `-${formatAmount(expense)} ฿`,
    balance: `${formatAmount(income - expense)} ฿`,
  };
}

/** The date chip: today's date appended for the user to go on typing. */
export function appendDate(input: string, today: Date): string {
  return `${input} วันที่ ${thaiNumericDate(today)} `;
}
