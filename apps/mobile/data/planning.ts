import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { UpdateGoalRequest } from '@kuvora/contract';

import {
  type BudgetInput,
  type NewGoal,
  type NewRecurringItem,
  budgetApi,
  goalApi,
  recurringApi,
} from '@/services/planning-api';

import { staleMarkingMutation } from './mutation-options';
import { BUDGET_QUERY_KEYS, GOAL_QUERY_KEYS, RECURRING_QUERY_KEYS } from './planning-keys';
import { OVERVIEW_QUERY_KEYS, TRANSACTION_QUERY_KEYS } from './transactions';

export { BUDGET_QUERY_KEYS, GOAL_QUERY_KEYS, RECURRING_QUERY_KEYS };

export function goalsQuery() {
  return { queryKey: GOAL_QUERY_KEYS.all, queryFn: () => goalApi.getGoals() };
}

export function budgetsQuery(month: number, year: number) {
  return { queryKey: BUDGET_QUERY_KEYS.month(month, year), queryFn: () => budgetApi.getBudgets(month, year) };
}

export function recurringQuery() {
  return { queryKey: RECURRING_QUERY_KEYS.all, queryFn: () => recurringApi.getRecurring() };
}

export function useGoals() {
  return useQuery(goalsQuery());
}

export function useBudgets(month: number, year: number) {
  return useQuery(budgetsQuery(month, year));
}

export function useRecurring() {
  return useQuery(recurringQuery());
}

export interface GoalUpdate {
  id: number;
  payload: UpdateGoalRequest;
}

export function createGoalMutation(client: QueryClient) {
  return staleMarkingMutation(client, (goal: NewGoal) => goalApi.createGoal(goal), GOAL_QUERY_KEYS.all);
}

export function updateGoalMutation(client: QueryClient) {
  return staleMarkingMutation(
    client,
    ({ id, payload }: GoalUpdate) => goalApi.updateGoal(id, payload),
    GOAL_QUERY_KEYS.all,
  );
}

export function deleteGoalMutation(client: QueryClient) {
  return staleMarkingMutation(client, (id: number) => goalApi.deleteGoal(id), GOAL_QUERY_KEYS.all);
}

/** A saved budget changes the month's total budget, so the month summaries go stale too. */
export function saveBudgetMutation(client: QueryClient) {
  return staleMarkingMutation(
    client,
    (budget: BudgetInput) => budgetApi.saveBudget(budget),
    BUDGET_QUERY_KEYS.all,
    TRANSACTION_QUERY_KEYS.summaries,
  );
}

/** The month summaries carry the total of the month's budgets, which a deleted budget changes too. */
export function deleteBudgetMutation(client: QueryClient) {
  return staleMarkingMutation(
    client,
    (id: number) => budgetApi.deleteBudget(id),
    BUDGET_QUERY_KEYS.all,
    TRANSACTION_QUERY_KEYS.summaries,
  );
}

/**
 * What a recurring change reaches besides the item list: creating an item records what is already
 * due at once, and pausing one records what fell due up to then, so the records, the month overview
 * and the budgets' spending change; the month summaries also count what is still due this month.
 */
const RECURRING_REACH = [
  RECURRING_QUERY_KEYS.all,
  TRANSACTION_QUERY_KEYS.all,
  OVERVIEW_QUERY_KEYS.all,
  BUDGET_QUERY_KEYS.all,
] as const;

export function saveRecurringMutation(client: QueryClient) {
  return staleMarkingMutation(client, (item: NewRecurringItem) => recurringApi.saveRecurring(item), ...RECURRING_REACH);
}

export function toggleRecurringMutation(client: QueryClient) {
  return staleMarkingMutation(client, (id: number) => recurringApi.toggleStatus(id), ...RECURRING_REACH);
}

export function deleteRecurringMutation(client: QueryClient) {
  return staleMarkingMutation(client, (id: number) => recurringApi.deleteRecurring(id), ...RECURRING_REACH);
}

export function useCreateGoal() {
  return useMutation(createGoalMutation(useQueryClient()));
}

export function useUpdateGoal() {
  return useMutation(updateGoalMutation(useQueryClient()));
}

export function useDeleteGoal() {
  return useMutation(deleteGoalMutation(useQueryClient()));
}

export function useSaveBudget() {
  return useMutation(saveBudgetMutation(useQueryClient()));
}

export function useDeleteBudget() {
  return useMutation(deleteBudgetMutation(useQueryClient()));
}

export function useSaveRecurring() {
  return useMutation(saveRecurringMutation(useQueryClient()));
}

export function useToggleRecurring() {
  return useMutation(toggleRecurringMutation(useQueryClient()));
}

export function useDeleteRecurring() {
  return useMutation(deleteRecurringMutation(useQueryClient()));
}
