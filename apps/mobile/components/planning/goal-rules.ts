import type { Goal, GoalIcon } from '@kuvora/contract';

import { readAmountInput } from '@/lib/amount-input';
import { formatAmount } from '@/lib/money';
import { thaiNumericDate } from '@/lib/thai-date';
import type { NewGoal } from '@/services/planning-api';

import type { FormProblem } from './budget-rules';

/**
 * The ten goal glyphs with their Thai names, in the order the form offers them; each key is its
 * glyph's name and the name is what a screen reader says. Keyed by the contract's set, so a key the
 * server refuses, or one it accepts and the form lacks, fails to compile.
 */
export const GOAL_ICON_NAMES: Record<GoalIcon, string> = {
  target: 'เป้าหมาย',
  'piggy-bank': 'เงินออม',
  car: 'รถยนต์',
  home: 'บ้าน',
  airplane: 'ท่องเที่ยว',
  cellphone: 'มือถือ',
  laptop: 'คอมพิวเตอร์',
  school: 'การศึกษา',
  ring: 'แต่งงาน',
  'shield-check': 'เงินสำรอง',
};

export const GOAL_ICON_KEYS = Object.keys(GOAL_ICON_NAMES) as GoalIcon[];

/** The glyph a goal is drawn with: its own key, or "target" for a key that is none of the ten. */
export function goalGlyph(icon: string | null | undefined): GoalIcon {
  return GOAL_ICON_KEYS.find((key) => key === icon) ?? 'target';
}

/** The green of a reached goal's bar and check. */
export const GOAL_DONE_GREEN = '#16a34a';

export interface GoalFigures {
  /** Whole percent of the target saved, halves up, at most 100. */
  percent: number;
  /** The server marks it reached, or the saved amount has come to the target. */
  completed: boolean;
  amountLine: string;
  targetLine: string;
  /** "เหลืออีก 70,000 ฿"; none once the goal is reached. */
  remainingLine: string | null;
}

export function goalFigures(goal: Pick<Goal, 'currentAmount' | 'targetAmount' | 'isCompleted'>): GoalFigures {
  const raw = goal.targetAmount > 0 ? (goal.currentAmount / goal.targetAmount) * 100 : 0;
  const percent = Math.min(100, Math.round(raw));
  const completed = goal.isCompleted === true || raw >= 100;
  // Subtracted in satang so that 0.3 - 0.1 reads 0.2.
  const remaining = (Math.round(goal.targetAmount * 100) - Math.round(goal.currentAmount * 100)) / 100;
  return {
    percent,
    completed,
    amountLine: `${formatAmount(goal.currentAmount)} ฿`,
    targetLine: `เป้า ${formatAmount(goal.targetAmount)} ฿ (${percent}%)`,
    remainingLine: completed ? null : `เหลืออีก ${formatAmount(remaining)} ฿`,
  };
}

/**
 * A server date as a day of the phone's calendar: a bare calendar date ("2026-12-31") is that day
 * wherever the phone is, an instant is read in the phone's zone.
 */
function calendarDay(text: string): Date | null {
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = bare ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "กำหนด 31/12/2569" for a goal with a deadline, else "บันทึกเมื่อ 05/01/2568". */
export function goalDateLine(goal: Pick<Goal, 'deadline' | 'createdAt'>): string {
  const deadline = goal.deadline ? calendarDay(goal.deadline) : null;
  if (deadline) return `กำหนด ${thaiNumericDate(deadline)}`;
  const created = calendarDay(goal.createdAt);
  return `บันทึกเมื่อ ${created ? thaiNumericDate(created) : ''}`;
}

export interface GoalForm {
  icon: GoalIcon;
  title: string;
  targetText: string;
  currentText: string;
}

export const NEW_GOAL_FORM: GoalForm = { icon: 'target', title: '', targetText: '', currentText: '' };

export type GoalSave = { ok: true; goal: NewGoal } | { ok: false; problem: FormProblem };

const INVALID_GOAL: FormProblem = { title: 'แจ้งเตือน', message: 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง' };
const TOO_PRECISE_TARGET: FormProblem = { title: 'แจ้งเตือน', message: 'ยอดเป้าหมายมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง' };
const INVALID_SAVED: FormProblem = {
  title: 'แจ้งเตือน',
  message: 'ยอดเก็บได้แล้วต้องเป็นตัวเลขไม่ติดลบ ทศนิยมไม่เกิน 2 ตำแหน่ง หรือเว้นว่างไว้',
};

/**
 * The goal the form creates, or why it cannot. The saved-so-far field may stay empty or hold 0
 * (nothing saved yet); anything else follows the one amount rule, so letters or a negative amount
 * are refused rather than sent as 0. It is not compared with the target: more than the target
 * makes a goal that is reached at once.
 */
export function readGoalForm(form: GoalForm): GoalSave {
  const title = form.title.trim();
  const target = readAmountInput(form.targetText);
  if (title === '' || !target.ok) {
    const tooPrecise = title !== '' && !target.ok && target.reason === 'too-precise';
    return { ok: false, problem: tooPrecise ? TOO_PRECISE_TARGET : INVALID_GOAL };
  }
  let currentAmount = 0;
  if (form.currentText.trim() !== '') {
    const current = readAmountInput(form.currentText, { allowZero: true });
    if (!current.ok) return { ok: false, problem: INVALID_SAVED };
    currentAmount = current.amount;
  }
  return { ok: true, goal: { title, targetAmount: target.amount, currentAmount, icon: form.icon } };
}
