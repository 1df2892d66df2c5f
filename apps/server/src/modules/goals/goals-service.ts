import type { CreateGoalRequest, Goal, UpdateGoalRequest } from '@kuvora/contract';
import type { AppContext } from '../../context.js';
import { retryingDeadlocks } from '../../db/deadlocks.js';
import { badRequest, notFound } from '../../lib/errors.js';
import { bahtToSatang, satangToBaht } from '../../lib/money.js';
import * as repo from './goals-repo.js';

export const GOAL_MESSAGES = {
  notFound: 'ไม่พบเป้าหมายการเงินนี้',
  deleted: 'ลบเป้าหมายเรียบร้อยแล้ว',
  belowZero: 'ยอดเก็บได้ของเป้าหมายจะติดลบไม่ได้',
} as const;

export function goalOf(row: repo.GoalRow): Goal {
  return {
    id: Number(row.id),
    title: row.title,
    targetAmount: satangToBaht(row.target_amount),
    currentAmount: satangToBaht(row.current_amount),
    icon: row.icon,
    ...(row.deadline ? { deadline: row.deadline } : {}),
    createdAt: row.created_at,
    isCompleted: Number(row.current_amount) >= Number(row.target_amount),
  };
}

/** The user's goals, oldest first. */
export async function listGoals(ctx: AppContext, userId: number): Promise<Goal[]> {
  return (await repo.listGoals(ctx.db.kysely, userId)).map(goalOf);
}

export async function createGoal(ctx: AppContext, userId: number, body: CreateGoalRequest): Promise<Goal> {
  const row = await retryingDeadlocks(() =>
    repo.insertGoal(ctx.db.kysely, {
      userId,
      title: body.title,
      targetAmount: bahtToSatang(body.targetAmount),
      currentAmount: bahtToSatang(body.currentAmount),
      icon: body.icon,
      deadline: body.deadline ?? null,
      now: ctx.now().toISOString(),
    }),
  );
  return goalOf(row);
}

/** Changes the fields the body names; a `deadline` of null clears it. */
export async function updateGoal(ctx: AppContext, userId: number, id: number, body: UpdateGoalRequest): Promise<Goal> {
  const row = await retryingDeadlocks(() =>
    repo.updateGoal(ctx.db.kysely, userId, id, {
      ...(body.title !== undefined ? { title: body.title } : {}),
      ...(body.targetAmount !== undefined ? { target_amount: bahtToSatang(body.targetAmount) } : {}),
      ...(body.currentAmount !== undefined ? { current_amount: bahtToSatang(body.currentAmount) } : {}),
      ...(body.icon !== undefined ? { icon: body.icon } : {}),
      ...(body.deadline !== undefined ? { deadline: body.deadline } : {}),
      updated_at: ctx.now().toISOString(),
    }),
  );
  if (!row) throw notFound(GOAL_MESSAGES.notFound);
  return goalOf(row);
}

export async function deleteGoal(ctx: AppContext, userId: number, id: number): Promise<void> {
  if (!(await retryingDeadlocks(() => repo.deleteGoal(ctx.db.kysely, userId, id)))) {
    throw notFound(GOAL_MESSAGES.notFound);
  }
}

const nameKey = (name: string) => name.trim().toLowerCase().replace(/\s+/g, ' ');

/** The user's goal of that name (trimmed, case-insensitive), the oldest when several share it. */
export async function findGoalByName(ctx: AppContext, userId: number, name: string): Promise<Goal | undefined> {
  const key = nameKey(name);
  const rows = await repo.listGoals(ctx.db.kysely, userId);
  const row = rows.find((candidate) => nameKey(candidate.title) === key);
  return row ? goalOf(row) : undefined;
}

/**
 * For the assistant: puts `amountBaht` towards the goal named `name` (a negative amount takes
 * money out, never below 0). Answers 404 when the user has no goal of that name.
 */
export async function addToGoalByName(
  ctx: AppContext,
  userId: number,
  name: string,
  amountBaht: number,
): Promise<Goal> {
  const goal = await findGoalByName(ctx, userId, name);
  if (!goal) throw notFound(GOAL_MESSAGES.notFound);
  // An addition aborted by a deadlock added nothing: running it again counts it once.
  const row = await retryingDeadlocks(() =>
    repo.addToCurrentAmount(ctx.db.kysely, userId, goal.id, bahtToSatang(amountBaht), ctx.now().toISOString()),
  );
  if (row) return goalOf(row);
  // Either the goal went away meanwhile or the amount would take it below 0.
  if (await repo.findGoal(ctx.db.kysely, userId, goal.id)) throw badRequest('goal_below_zero', GOAL_MESSAGES.belowZero);
  throw notFound(GOAL_MESSAGES.notFound);
}
