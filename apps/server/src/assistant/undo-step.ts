/**
 * What a reply changed that a later "ยกเลิก" takes back, kept with the reply in the chat history:
 * the records it made (deleted again), the records it deleted (made again), the goals it created
 * (deleted again), the goal targets it changed (set back) and the money it put to goals (taken
 * out again). Stored as JSON; replies stored before it kept only the ids of the records made.
 */
import type { Transaction, TransactionType } from '@kuvora/contract';
import { z } from 'zod';

export interface SavedRecord {
  id: number;
  type: TransactionType;
  amount: number;
  category: string;
  note: string | null;
  /** The record's moment, ISO 8601. */
  date: string;
}

export interface UndoStep {
  created?: SavedRecord[];
  deleted?: SavedRecord[];
  goals?: Array<{ id: number; title: string }>;
  targets?: Array<{ id: number; title: string; target: number }>;
  additions?: Array<{ id: number; title: string; amount: number }>;
}

export function savedRecord(transaction: Transaction): SavedRecord {
  return {
    id: transaction.id,
    type: transaction.type,
    amount: transaction.amount,
    category: transaction.category,
    note: transaction.note ?? null,
    date: transaction.date,
  };
}

const Saved = z.object({
  id: z.number().int(),
  type: z.enum(['รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน']),
  amount: z.number(),
  category: z.string(),
  note: z.string().nullable(),
  date: z.string(),
});
const Step = z.object({
  created: z.array(Saved).optional(),
  deleted: z.array(Saved).optional(),
  goals: z.array(z.object({ id: z.number().int(), title: z.string() })).optional(),
  targets: z.array(z.object({ id: z.number().int(), title: z.string(), target: z.number() })).optional(),
  additions: z.array(z.object({ id: z.number().int(), title: z.string(), amount: z.number() })).optional(),
});

/** The steps of several actions of one reply as one. */
export function mergeSteps(steps: ReadonlyArray<UndoStep | undefined>): UndoStep | undefined {
  const merged: UndoStep = {};
  for (const step of steps) {
    if (!step) continue;
    for (const key of ['created', 'deleted', 'goals', 'targets', 'additions'] as const) {
      const list = step[key];
      if (list && list.length > 0) (merged[key] as unknown[] | undefined) = [...(merged[key] ?? []), ...list];
    }
  }
  return isEmptyStep(merged) ? undefined : merged;
}

/** Whether a step holds anything to take back. */
export function isEmptyStep(step: UndoStep | undefined): boolean {
  return !step || Object.values(step).every((list) => !Array.isArray(list) || list.length === 0);
}

/** The text a step is stored as; null when there is nothing to take back. */
export function storedStep(step: UndoStep | undefined): string | null {
  return isEmptyStep(step) ? null : JSON.stringify(step);
}

/** A stored step, or the ids of records made as replies stored them before; undefined for anything else. */
export function parseStep(text: string): { step?: UndoStep; legacyIds?: number[] } {
  const value: unknown = JSON.parse(text);
  if (Array.isArray(value)) return { legacyIds: value.filter((id): id is number => typeof id === 'number') };
  const parsed = Step.safeParse(value);
  return parsed.success ? { step: parsed.data } : {};
}
