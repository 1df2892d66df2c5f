/**
 * The keys of the planning resources, apart from their queries so that the transaction module can
 * mark them stale (records change what budgets have spent) without importing the planning module,
 * which imports it.
 */
export const GOAL_QUERY_KEYS = { all: ['goals'] as const };

export const BUDGET_QUERY_KEYS = {
  all: ['budgets'] as const,
  month: (month: number, year: number) => ['budgets', month, year] as const,
};

export const RECURRING_QUERY_KEYS = { all: ['recurring'] as const };
