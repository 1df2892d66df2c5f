import type { TransactionType } from '@kuvora/contract';

import { readAmountInput } from '@/lib/amount-input';
import { readDateInput } from '@/lib/date-input';
import type { NewTransaction } from '@/services/transaction-api';

import type { Refusal } from './edit-transaction-rules';

/** The categories offered before the user's own, in this order. */
export const PREDEFINED_CATEGORIES = [
  'อาหาร',
  'เดินทาง',
  'ช้อปปิ้ง',
  'บ้าน',
  'บันเทิง',
  'สุขภาพ',
  'การศึกษา',
  'ลงทุน',
  'เงินเดือน',
  'อื่นๆ',
] as const;

/** The three segments of the form; an investment is a saving in the category "ลงทุน". */
export const ENTRY_TYPES = ['รายจ่าย', 'รายรับ', 'เงินออม'] as const satisfies readonly TransactionType[];
export type EntryType = (typeof ENTRY_TYPES)[number];

export const INITIAL_CATEGORY = 'อาหาร';
const MAX_CHIPS = 8;

/** The predefined names, then the user's own in the server's order, each name once, first place kept. */
export function categoryCandidates(userCategories: readonly string[] | undefined): string[] {
  return [...new Set([...PREDEFINED_CATEGORIES, ...(userCategories ?? [])])];
}

/** At most eight chips: the first candidates, or those that contain the typed text (ignoring case). */
export function suggestionChips(candidates: readonly string[], categoryText: string): string[] {
  const typed = categoryText.trim().toLowerCase();
  const matching = typed ? candidates.filter((name) => name.toLowerCase().includes(typed)) : candidates;
  return matching.slice(0, MAX_CHIPS);
}

/** A saving in the category "ลงทุน" (trimmed, exactly) is recorded as an investment. */
export function typeToSend(segment: EntryType, category: string): TransactionType {
  return segment === 'เงินออม' && category.trim() === 'ลงทุน' ? 'เงินลงทุน' : segment;
}

export interface EntryForm {
  type: EntryType;
  amountText: string;
  categoryText: string;
  dateText: string;
  noteText: string;
}

export const ENTRY_REFUSALS = {
  amount: { title: 'แจ้งเตือน', message: 'กรุณากรอกจำนวนเงินให้ถูกต้อง' },
  category: { title: 'แจ้งเตือน', message: 'กรุณาระบุหมวดหมู่' },
  date: { title: 'แจ้งเตือน', message: 'กรุณากรอกวันที่ให้ถูกต้องในรูปแบบ วว/ดด/ปปปป เช่น 18/08/2568' },
  futureDate: { title: 'แจ้งเตือน', message: 'ไม่สามารถบันทึกรายการล่วงหน้าได้ กรุณาระบุวันที่ไม่เกินวันนี้' },
} as const satisfies Record<string, Refusal>;

export const ENTRY_FAILURE = { title: 'เกิดข้อผิดพลาด', message: 'ไม่สามารถบันทึกรายการได้ กรุณาลองใหม่อีกครั้ง' };
export const ENTRY_SAVED = { title: 'สำเร็จ', message: 'บันทึกรายการเรียบร้อยแล้ว!' };

export type EntryCheck = { ok: true; transaction: NewTransaction } | { ok: false; refusal: Refusal };

/**
 * The record to create, or why none is made: the amount first, then the category, then the day.
 * The typed day is sent at the time of day of `now` in the phone's zone; a day that does not exist
 * or lies after today is refused. An empty note is left out.
 */
export function checkEntry(form: EntryForm, now: Date = new Date()): EntryCheck {
  const amount = readAmountInput(form.amountText);
  if (!amount.ok) return { ok: false, refusal: ENTRY_REFUSALS.amount };
  const category = form.categoryText.trim();
  if (!category) return { ok: false, refusal: ENTRY_REFUSALS.category };
  const day = readDateInput(form.dateText, now);
  if (!day.ok) return { ok: false, refusal: day.reason === 'future' ? ENTRY_REFUSALS.futureDate : ENTRY_REFUSALS.date };
  const note = form.noteText.trim();
  return {
    ok: true,
    transaction: {
      type: typeToSend(form.type, category),
      category,
      amount: amount.amount,
      date: day.date.toISOString(),
      ...(note ? { note } : {}),
    },
  };
}
