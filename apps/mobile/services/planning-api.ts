import type {
  Budget,
  CreateGoalRequest,
  CreateRecurringRequest,
  Goal,
  OkBody,
  RecurringItem,
  SaveBudgetRequest,
  UpdateGoalRequest,
} from '@kuvora/contract';

import { apiClient } from './api-client';

/** A new goal: exactly the four fields the server is sent. */
export type NewGoal = Pick<CreateGoalRequest, 'title' | 'targetAmount' | 'currentAmount' | 'icon'>;

/** A budget to save: with `id` it changes that budget, without one it creates one. */
export type BudgetInput = Pick<SaveBudgetRequest, 'id' | 'category' | 'limitAmount' | 'periodType'>;

/** A new recurring item; `startDate` is the moment of creation. */
export type NewRecurringItem = Pick<CreateRecurringRequest, 'title' | 'type' | 'category' | 'amount' | 'frequency'> &
  Required<Pick<CreateRecurringRequest, 'startDate'>>;

/** A list the server answered without a body reads as an empty one. */
function listOf<T>(body: T[] | '' | null | undefined): T[] {
  return Array.isArray(body) ? body : [];
}

export function goalBody(goal: NewGoal): NewGoal {
  return { title: goal.title, targetAmount: goal.targetAmount, currentAmount: goal.currentAmount, icon: goal.icon };
}

/** A new budget carries no `id` member at all. */
export function budgetBody(budget: BudgetInput): BudgetInput {
  const body: BudgetInput = {
    category: budget.category,
    limitAmount: budget.limitAmount,
    periodType: budget.periodType,
  };
  if (budget.id !== undefined && budget.id !== null) body.id = budget.id;
  return body;
}

export function recurringBody(item: NewRecurringItem): NewRecurringItem {
  return {
    title: item.title,
    type: item.type,
    category: item.category,
    amount: item.amount,
    frequency: item.frequency,
    startDate: item.startDate,
  };
}

export const goalApi = {
  getGoals: async (): Promise<Goal[]> => listOf(await apiClient.get<Goal[] | ''>('/api/goals')),
  createGoal: (goal: NewGoal): Promise<Goal> => apiClient.post<Goal>('/api/goals', goalBody(goal)),
  updateGoal: (id: number, payload: UpdateGoalRequest): Promise<Goal> =>
    apiClient.put<Goal>(`/api/goals/${id}`, payload),
  deleteGoal: (id: number): Promise<OkBody> => apiClient.delete<OkBody>(`/api/goals/${id}`),
};

export const budgetApi = {
  getBudgets: async (month: number, year: number): Promise<Budget[]> =>
    listOf(await apiClient.get<Budget[] | ''>('/api/budgets', { month, year })),
  saveBudget: (budget: BudgetInput): Promise<Budget> => apiClient.post<Budget>('/api/budgets', budgetBody(budget)),
  deleteBudget: (id: number): Promise<OkBody> => apiClient.delete<OkBody>(`/api/budgets/${id}`),
};

export const recurringApi = {
  getRecurring: async (): Promise<RecurringItem[]> =>
    listOf(await apiClient.get<RecurringItem[] | ''>('/api/recurring')),
  saveRecurring: (item: NewRecurringItem): Promise<RecurringItem> =>
    apiClient.post<RecurringItem>('/api/recurring', recurringBody(item)),
  /** No body: the server flips `isActive`. */
  toggleStatus: (id: number): Promise<RecurringItem> => apiClient.put<RecurringItem>(`/api/recurring/${id}/toggle`),
  deleteRecurring: (id: number): Promise<OkBody> => apiClient.delete<OkBody>(`/api/recurring/${id}`),
};
