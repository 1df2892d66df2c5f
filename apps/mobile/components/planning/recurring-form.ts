import type { PeriodType, RecurringType } from '@kuvora/contract';

import { readAmountInput } from '@/lib/amount-input';
import { dateFieldText, readDateInput } from '@/lib/date-input';
import { thaiShortDate } from '@/lib/thai-date';
import type { NewRecurringItem } from '@/services/planning-api';

import type { FormProblem } from './budget-rules';
import type { RecurringPreset } from './recurring-presets';
import { type RecurringStartPlan, recurringStartPlan } from './recurring-schedule';

export interface RecurringForm {
  title: string;
  type: RecurringType;
  /** Free text, sent as typed. */
  category: string;
  amountText: string;
  frequency: PeriodType;
  /** DD/MM/YYYY, Gregorian or Buddhist year; today when the screen opens. */
  startText: string;
}

/** Every opening of the screen starts here. */
export function newRecurringForm(today: Date): RecurringForm {
  return {
    title: '',
    type: 'รายจ่าย',
    category: 'ความบันเทิง',
    amountText: '',
    frequency: 'Monthly',
    startText: dateFieldText(today),
  };
}

/** A chip fills the title, category, type and amount; the frequency and the start stay as they were. */
export function applyPreset(form: RecurringForm, preset: RecurringPreset): RecurringForm {
  return { ...form, title: preset.title, category: preset.category, type: preset.type, amountText: preset.amountText };
}

/** After a save the title and amount are emptied and the start goes back to today; the rest stays. */
export function afterSave(form: RecurringForm, today: Date): RecurringForm {
  return { ...form, title: '', amountText: '', startText: dateFieldText(today) };
}

/** The start the form says, at the time of day of `now`: today's start is the present moment. */
function readStart(form: RecurringForm, now: Date): Date | null {
  const read = readDateInput(form.startText, now, { allowFuture: true });
  return read.ok ? read.date : null;
}

/** What saving would do, or null while the start is no real day. */
export function startPlanOf(form: RecurringForm, now: Date): RecurringStartPlan | null {
  const start = readStart(form, now);
  return start ? recurringStartPlan(start, form.frequency, now) : null;
}

/** The plan in the words the form shows under the start date. */
export function recurringStartLines(plan: RecurringStartPlan): { first: string; then: string } {
  const first = `จะบันทึกครั้งแรก ${thaiShortDate(plan.first)}`;
  if (plan.dueAtOnce === 0) return { first, then: `ครั้งถัดไป ${thaiShortDate(plan.second)}` };
  const next = `ครั้งถัดไป ${thaiShortDate(plan.next)}`;
  if (plan.dueAtOnce === 1) return { first, then: `บันทึกทันทีเมื่อกดบันทึก · ${next}` };
  return { first, then: `บันทึกย้อนหลังทันที ${plan.dueAtOnce} ครั้งเมื่อกดบันทึก · ${next}` };
}

export const INVALID_START_LINE = 'วันที่ไม่ถูกต้อง กรอกเป็น วว/ดด/ปปปป';

export type RecurringSave = { ok: true; item: NewRecurringItem } | { ok: false; problem: FormProblem };

/**
 * The item the form creates at `now`, or why it cannot. The category goes as typed, blanks and all:
 * the server's refusal of an empty one reaches the user through the failed save.
 */
export function readRecurringForm(form: RecurringForm, now: Date): RecurringSave {
  const title = form.title.trim();
  const amount = readAmountInput(form.amountText);
  if (title === '' || !amount.ok) {
    const tooPrecise = title !== '' && !amount.ok && amount.reason === 'too-precise';
    const message = tooPrecise ? 'จำนวนเงินมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง' : 'กรุณากรอกชื่อและจำนวนเงินให้ถูกต้อง';
    return { ok: false, problem: { title: 'แจ้งเตือน', message } };
  }
  const start = readStart(form, now);
  if (!start) return { ok: false, problem: { title: 'แจ้งเตือน', message: INVALID_START_LINE } };
  return {
    ok: true,
    item: {
      title,
      type: form.type,
      category: form.category,
      amount: amount.amount,
      frequency: form.frequency,
      startDate: start.toISOString(),
    },
  };
}
