/*
 * Describes the assistant chat's requests and responses as zod schemas, each exported with a type
 * of the same name inferred from it, so the runtime check and the static type change together.
 * Request text goes through the shared field helpers, which refuse characters the databases cannot
 * store. A send answers with a reply and the action taken, and history is read back in pages.
 */
import { z } from 'zod';
import { requiredText, textField } from './fields.js';

/** The longest message the assistant reads (fair use). */
export const CHAT_MESSAGE_MAX_LENGTH = 500;

/**
 * `as const` keeps the literal ids, which the enum and its type are built from. The enum's error
 * text spells the ids out, so it must change with this list.
 */
export const CHAT_MODEL_IDS = ['gemini-2.5-flash-lite', 'gemini-2.5-flash'] as const;
export const ChatModelId = z.enum(CHAT_MODEL_IDS, {
  error: 'โมเดลต้องเป็น gemini-2.5-flash-lite หรือ gemini-2.5-flash',
});
export type ChatModelId = z.infer<typeof ChatModelId>;

/**
 * The message is trimmed before it is measured, so spaces alone count as missing. The other two
 * members have no default and must be sent.
 */
export const ChatSendRequest = z.object({
  message: requiredText('กรุณาพิมพ์ข้อความ', CHAT_MESSAGE_MAX_LENGTH, `ข้อความยาวได้ไม่เกิน ${CHAT_MESSAGE_MAX_LENGTH} ตัวอักษร`),
  modelId: ChatModelId,
  allowAiCategory: z.boolean({ error: 'allowAiCategory ต้องเป็น true หรือ false' }),
});
export type ChatSendRequest = z.infer<typeof ChatSendRequest>;

export const CHAT_ACTION_TYPES = ['record', 'query', 'budget', 'goal', 'undo', 'chat'] as const;
export const ChatActionType = z.enum(CHAT_ACTION_TYPES);
export type ChatActionType = z.infer<typeof ChatActionType>;

/** What a reply did: the kind of action and the ids of the records it created, changed or deleted. */
export const ChatAction = z.object({
  type: ChatActionType,
  /** Transactions for record and undo, the budget for budget, the goal for goal; empty otherwise. */
  ids: z.array(z.number().int()),
});
export type ChatAction = z.infer<typeof ChatAction>;

export const ChatSendResponse = z.object({
  reply: z.string(),
  action: ChatAction,
});
export type ChatSendResponse = z.infer<typeof ChatSendResponse>;

/**
 * Query values arrive as text and are coerced first: "3" becomes 3, "2.5" fails the integer check,
 * and an empty value becomes 0 and fails the minimum. Defaults apply just when the key is absent.
 */
export const ChatHistoryQuery = z.object({
  page: z.coerce.number({ error: 'page ต้องเป็นตัวเลข' }).int().min(1, { error: 'page ต้องมากกว่า 0' }).default(1),
  pageSize: z.coerce
    .number({ error: 'pageSize ต้องเป็นตัวเลข' })
    .int()
    .min(1, { error: 'pageSize ต้องมากกว่า 0' })
    .max(100, { error: 'pageSize ต้องไม่เกิน 100' })
    .default(20),
});
export type ChatHistoryQuery = z.infer<typeof ChatHistoryQuery>;

export const ChatHistoryItem = z.object({
  id: z.number().int(),
  message: z.string(),
  isUser: z.boolean(),
  timestamp: z.string(),
});
export type ChatHistoryItem = z.infer<typeof ChatHistoryItem>;

/** Page 1 holds the newest messages; within a page the oldest comes first. */
export const ChatHistoryPage = z.object({
  items: z.array(ChatHistoryItem),
  page: z.number().int(),
  pageSize: z.number().int(),
  hasMore: z.boolean(),
});
export type ChatHistoryPage = z.infer<typeof ChatHistoryPage>;

export const ChatReportRequest = z.object({
  reason: requiredText('กรุณาเลือกเหตุผล', 200, 'เหตุผลยาวได้ไม่เกิน 200 ตัวอักษร'),
  details: textField().max(2000, { error: 'รายละเอียดยาวได้ไม่เกิน 2000 ตัวอักษร' }).optional(),
  userMessage: textField().max(2000, { error: 'ข้อความยาวได้ไม่เกิน 2000 ตัวอักษร' }).optional(),
  aiResponse: textField({ error: 'กรุณาระบุข้อความที่ต้องการรายงาน' })
    .min(1, { error: 'กรุณาระบุข้อความที่ต้องการรายงาน' })
    .max(20000, { error: 'ข้อความยาวเกินไป' }),
});
export type ChatReportRequest = z.infer<typeof ChatReportRequest>;
