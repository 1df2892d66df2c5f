import { z } from 'zod';
import { Baht, IsoDateTime } from './common.js';
import { bahtFrom, requiredText, textField, wholeNumber } from './fields.js';
import { TransactionCategory } from './transactions.js';

/** A budget's period and a recurring item's frequency. */
export const PeriodType = z.enum(['Monthly', 'Weekly', 'Daily'], {
  error: 'ต้องเป็น Monthly, Weekly หรือ Daily',
});
export type PeriodType = z.infer<typeof PeriodType>;

/** The glyph keys a goal can show. */
export const GOAL_ICONS = [
  'target',
  'piggy-bank',
  'car',
  'home',
  'airplane',
  'cellphone',
  'laptop',
  'school',
  'ring',
  'shield-check',
] as const;
export const GoalIcon = z.enum(GOAL_ICONS, { error: 'ไอคอนเป้าหมายไม่ถูกต้อง' });
export type GoalIcon = z.infer<typeof GoalIcon>;

/** Baht that may be 0 (an amount saved so far), same precision and ceiling as `Baht`. */
const BahtOrZero = bahtFrom(z.number({ error: 'ต้องเป็นตัวเลข' }).min(0, { error: 'จำนวนเงินต้องไม่ติดลบ' }));

const Title = requiredText('กรุณาระบุชื่อ', 100, 'ชื่อต้องไม่เกิน 100 ตัวอักษร');

/** A calendar date (2026-12-31) or an instant. */
const Deadline = z.union([z.iso.date(), IsoDateTime], { error: 'วันที่ต้องอยู่ในรูปแบบ ISO 8601' });

/** The id in a planning path (/api/goals/42); anything else is an id that does not exist. */
export const PlanningIdParams = z.object({ id: textField() });
export type PlanningIdParams = z.infer<typeof PlanningIdParams>;

// -- goals --

export const Goal = z.object({
  id: z.number().int(),
  title: z.string(),
  targetAmount: z.number(),
  currentAmount: z.number(),
  icon: z.string(),
  deadline: z.string().optional(),
  createdAt: z.string(),
  isCompleted: z.boolean(),
});
export type Goal = z.infer<typeof Goal>;

export const CreateGoalRequest = z.object({
  title: Title,
  targetAmount: Baht,
  currentAmount: BahtOrZero.default(0),
  icon: GoalIcon.default('target'),
  deadline: Deadline.nullish(),
});
export type CreateGoalRequest = z.infer<typeof CreateGoalRequest>;

/** Every field optional; a `deadline` of null clears it. */
export const UpdateGoalRequest = z.object({
  title: Title.optional(),
  targetAmount: Baht.optional(),
  currentAmount: BahtOrZero.optional(),
  icon: GoalIcon.optional(),
  deadline: Deadline.nullish(),
});
export type UpdateGoalRequest = z.infer<typeof UpdateGoalRequest>;

// -- budgets --

export const Budget = z.object({
  id: z.number().int(),
  category: z.string(),
  limitAmount: z.number(),
  spentAmount: z.number().optional(),
  periodType: PeriodType,
});
export type Budget = z.infer<typeof Budget>;

export const SaveBudgetRequest = z.object({
  id: z.number({ error: 'id ต้องเป็นตัวเลข' }).int().positive().optional(),
  category: TransactionCategory,
  limitAmount: Baht,
  periodType: PeriodType.default('Monthly'),
});
export type SaveBudgetRequest = z.infer<typeof SaveBudgetRequest>;

/** The month a budget list is for; without it the current month. */
export const BudgetListQuery = z.object({
  month: wholeNumber('เดือนต้องเป็นตัวเลข 1 ถึง 12', 1, 12).optional(),
  year: wholeNumber('ปีต้องเป็นปีคริสต์ศักราชสี่หลัก', 1900, 9999).optional(),
});
export type BudgetListQuery = z.infer<typeof BudgetListQuery>;

// -- recurring items --

export const RecurringType = z.enum(['รายจ่าย', 'รายรับ'], { error: 'ประเภทต้องเป็น รายจ่าย หรือ รายรับ' });
export type RecurringType = z.infer<typeof RecurringType>;

export const RecurringItem = z.object({
  id: z.number().int(),
  title: z.string(),
  type: RecurringType,
  category: z.string(),
  amount: z.number(),
  frequency: PeriodType,
  isActive: z.boolean(),
  startDate: z.string(),
});
export type RecurringItem = z.infer<typeof RecurringItem>;

export const CreateRecurringRequest = z.object({
  title: Title,
  type: RecurringType,
  category: TransactionCategory,
  amount: Baht,
  frequency: PeriodType,
  /** The first occurrence; the moment of the request when absent. */
  startDate: IsoDateTime.optional(),
});
export type CreateRecurringRequest = z.infer<typeof CreateRecurringRequest>;
