/**
 * Taking back what the assistant did: "ยกเลิก" reverses the newest reply that changed something
 * (records made, a record deleted, a goal created or changed, money put to a goal) and names
 * what it took back; "ลบรายการค่าไฟ" deletes the latest record of today that matches the words
 * and shows it, and a following "ยกเลิก" records it again. Everything goes through the services.
 */
import type { Transaction } from '@kuvora/contract';
import type { AppContext } from '../context.js';
import { familyOfCategory } from '../domain/category-families.js';
import { familyOfName } from './reader/category.js';
import { AppError } from '../lib/errors.js';
import { addToGoalByName, deleteGoal, updateGoal } from '../modules/goals/goals-service.js';
import {
  createTransactions,
  deleteTransactionsByIds,
  transactionsInRange,
} from '../modules/transactions/transactions-service.js';
import { type ActionResult, type AssistantUser, SUCCESS_DONE, localDateOf, rowOf, utcRange } from './actions.js';
import { formatBaht } from './format-reply.js';
import { type SavedRecord, parseStep, savedRecord } from './undo-step.js';
import { thaiShortDate, THAI_WEEKDAYS, weekdayOf } from './thai-dates.js';

/** Where the chat keeps what each reply changed; read and written through the context given. */
export interface RecordingHistory {
  /** The newest reply with something to take back that has not been taken back, as stored. */
  lastRecording(ctx: AppContext, userId: number): Promise<{ messageId: number; stored: string } | undefined>;
  /** Marks it taken back; false when another request did so first. */
  markUndone(ctx: AppContext, userId: number, messageId: number): Promise<boolean>;
}

const nothingToUndo = (line: string): ActionResult => ({
  action: { type: 'undo', ids: [] },
  content: { rows: [], lines: [line] },
});

/** "ข้าวมันไก่ 50 บาท (อาหาร)" */
function described(record: Pick<SavedRecord, 'note' | 'category' | 'amount'>): string {
  const what = record.note && record.note !== record.category ? `${record.note} ` : '';
  return `${what}${formatBaht(record.amount)} บาท (${record.category})`;
}

/** Runs a step of taking back, ignoring what is already gone (a goal deleted meanwhile). */
async function unlessGone(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    if (error instanceof AppError && error.statusCode < 500) return false;
    throw error;
  }
}

export async function actUndo(ctx: AppContext, user: AssistantUser, history: RecordingHistory): Promise<ActionResult> {
  const last = await history.lastRecording(ctx, user.id);
  if (!last || !(await history.markUndone(ctx, user.id, last.messageId)))
    return nothingToUndo('ไม่มีรายการล่าสุดให้ยกเลิกครับ');
  const { step = {}, legacyIds = [] } = parseStep(last.stored);
  const made = step.created ?? [];
  const removedIds = await deleteTransactionsByIds(ctx, user.id, [...made.map((record) => record.id), ...legacyIds]);
  const lines: string[] = [];
  for (const record of made) if (removedIds.includes(record.id)) lines.push(`• ลบ ${described(record)}`);
  const legacyRemoved = removedIds.filter((id) => legacyIds.includes(id)).length;
  if (legacyRemoved > 0) lines.push(`• ลบ ${legacyRemoved} รายการของข้อความล่าสุด`);

  const deleted = step.deleted ?? [];
  if (deleted.length > 0) {
    const restored = await createTransactions(
      ctx,
      user.id,
      deleted.map((record) => ({
        type: record.type,
        amount: record.amount,
        category: record.category,
        note: record.note,
        date: record.date,
      })),
    );
    for (const record of restored) lines.push(`• คืนรายการ ${described(record)}`);
  }
  for (const goal of step.goals ?? []) {
    if (await unlessGone(() => deleteGoal(ctx, user.id, goal.id))) lines.push(`• ลบเป้าหมาย “${goal.title}”`);
  }
  for (const goal of step.targets ?? []) {
    if (await unlessGone(() => updateGoal(ctx, user.id, goal.id, { targetAmount: goal.target }))) {
      lines.push(`• เป้าหมาย “${goal.title}” กลับเป็น ${formatBaht(goal.target)} บาท`);
    }
  }
  for (const goal of step.additions ?? []) {
    if (await unlessGone(() => addToGoalByName(ctx, user.id, goal.title, -goal.amount))) {
      lines.push(`• เอาเงิน ${formatBaht(goal.amount)} บาทออกจากเป้าหมาย “${goal.title}”`);
    }
  }
  if (lines.length === 0) return nothingToUndo('สิ่งที่ข้อความล่าสุดทำไว้ถูกลบหรือแก้ไปก่อนหน้านี้แล้วครับ');
  return {
    action: { type: 'undo', ids: removedIds },
    content: { success: SUCCESS_DONE, rows: [], lines: ['ยกเลิกให้แล้วครับ', ...lines] },
  };
}

const key = (text: string | null | undefined) => (text ?? '').toLowerCase().replace(/\s+/gu, '');

/** How well a record answers to the words of a deletion: 0 not at all. */
function matchOf(transaction: Transaction, words: string): number {
  const wanted = key(words);
  const note = key(transaction.note);
  const category = key(transaction.category);
  if (wanted === '') return 0;
  if (note !== '' && (note.includes(wanted) || wanted.includes(note))) return 3;
  if (category.includes(wanted) || wanted.includes(category)) return 2;
  const family = familyOfName(words);
  return family && family !== 'other' && familyOfCategory(transaction.category)?.id === family ? 1 : 0;
}

/** Deletes the latest record of today that matches the words (and the amount, when said), and shows it. */
export async function actDelete(
  ctx: AppContext,
  user: AssistantUser,
  words: string,
  amount: number | undefined,
): Promise<ActionResult> {
  const range = utcRange(user.timeZone, user.today, user.today);
  const today = await transactionsInRange(ctx, user.id, range.start, range.end);
  let best: Transaction | undefined;
  let bestScore = 0;
  // Newest first: the first of the best score is the latest.
  for (const transaction of today) {
    if (amount !== undefined && transaction.amount !== amount) continue;
    const score = matchOf(transaction, words);
    if (score > bestScore) {
      best = transaction;
      bestScore = score;
    }
  }
  const said = amount === undefined ? words : `${words} ${formatBaht(amount)} บาท`;
  if (!best) return nothingToUndo(`ไม่พบรายการ “${said}” ของวันนี้ครับ`);
  const removed = await deleteTransactionsByIds(ctx, user.id, [best.id]);
  if (removed.length === 0) return nothingToUndo(`ไม่พบรายการ “${said}” ของวันนี้ครับ`);
  const date = localDateOf(best.date, user.timeZone);
  return {
    action: { type: 'undo', ids: removed },
    undo: { deleted: [savedRecord(best)] },
    content: {
      success: SUCCESS_DONE,
      header: { date: thaiShortDate(date), remark: `วัน${THAI_WEEKDAYS[weekdayOf(date)] ?? ''}` },
      rows: [rowOf(best)],
      lines: [`ลบรายการนี้ของวันนี้ให้แล้วครับ ถ้าลบผิด พิมพ์ “ยกเลิก” เพื่อเอากลับคืน`],
    },
  };
}
