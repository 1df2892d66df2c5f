import type { Budget, PeriodType } from '@kuvora/contract';

import { readAmountInput } from '@/lib/amount-input';
import { formatAmount } from '@/lib/money';
import type { BudgetInput } from '@/services/planning-api';

/** The categories the budget editor offers, in its order; the first is a new budget's. */
export const BUDGET_CATEGORIES = [
  'อาหารและเครื่องดื่ม',
  'การเดินทาง',
  'ช้อปปิ้ง',
  'บิล/สาธารณูปโภค',
  'สุขภาพและการแพทย์',
  'ความบันเทิง',
  'การศึกษา',
  'อื่นๆ',
] as const;

/** Bar colours by the row's position, again from the first after the seventh. */
export const BUDGET_BAR_COLORS = ['#f97316', '#0284c7', '#9333ea', '#10b981', '#64748b', '#ec4899', '#eab308'] as const;

/** A budget over its limit is drawn in this red whatever its position. */
export const OVER_BUDGET_RED = '#dc2626';

export interface BudgetFigures {
  spent: number;
  limit: number;
  /** Whole percent of the limit spent, halves up, at most 100. */
  percent: number;
  /** Strictly more spent than the limit. */
  over: boolean;
  /** How much more than the limit was spent; 0 unless over. */
  overBy: number;
  color: string;
}

/**
 * What a budget row shows. A missing or 0 spent counts as 0; a missing or 0 limit is reckoned as 1,
 * so the row never divides by nothing.
 */
export function budgetFigures(budget: Pick<Budget, 'limitAmount' | 'spentAmount'>, position: number): BudgetFigures {
  const spent = budget.spentAmount || 0;
  const limit = budget.limitAmount || 1;
  const percent = Math.min(100, Math.round((spent / limit) * 100));
  const over = spent > limit;
  const color = over ? OVER_BUDGET_RED : BUDGET_BAR_COLORS[position % BUDGET_BAR_COLORS.length]!;
  // Subtracted in satang: 1500.1 - 1000 in floating point is 500.0999….
  const overBy = over ? (Math.round(spent * 100) - Math.round(limit * 100)) / 100 : 0;
  return { spent, limit, percent, over, overBy, color };
}

/** "1,500 / 1,000 ฿". */
export function budgetAmountLine(figures: BudgetFigures): string {
  return `${formatAmount(figures.spent)} / ${formatAmount(figures.limit)} ฿`;
}

/** "100% (เกินงบ!)" when over, else "42% ". */
export function budgetPercentLine(figures: BudgetFigures): string {
  return `${figures.percent}% ${figures.over ? '(เกินงบ!)' : ''}`;
}

/** "เกินงบ 500 ฿": said under the bar of a budget over its limit. */
export function budgetOverLine(figures: BudgetFigures): string {
  return `เกินงบ ${formatAmount(figures.overBy)} ฿`;
}

export interface BudgetEditor {
  /** The budget being changed; null while a new one is added. */
  editingId: number | null;
  category: string;
  limitText: string;
  periodType: PeriodType;
}

export const NEW_BUDGET_EDITOR: BudgetEditor = {
  editingId: null,
  category: BUDGET_CATEGORIES[0],
  limitText: '',
  periodType: 'Monthly',
};

/** The editor opened on a budget: its limit written plainly (5000, 0.5), its period or monthly. */
export function editorFor(budget: Budget): BudgetEditor {
  return {
    editingId: budget.id,
    category: budget.category,
    limitText: String(budget.limitAmount),
    periodType: budget.periodType ?? 'Monthly',
  };
}

export interface FormProblem {
  title: string;
  message: string;
}

export type BudgetSave = { ok: true; budget: BudgetInput } | { ok: false; problem: FormProblem };

/** The budget the editor saves, or why it cannot; a new budget carries no `id` at all. */
export function readBudgetEditor(editor: BudgetEditor): BudgetSave {
  const limit = readAmountInput(editor.limitText);
  if (!limit.ok) {
    const message = limit.reason === 'too-precise' ? 'ยอดงบประมาณมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง' : 'ยอดงบประมาณต้องมากกว่า 0 บาท';
    return { ok: false, problem: { title: 'กรุณาระบุจำนวนเงิน', message } };
  }
  const budget: BudgetInput = { category: editor.category, limitAmount: limit.amount, periodType: editor.periodType };
  if (editor.editingId !== null) budget.id = editor.editingId;
  return { ok: true, budget };
}
