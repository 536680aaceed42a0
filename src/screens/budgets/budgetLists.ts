import { STATUS_ORDER, type Budget, type BudgetStatus } from '../../state/records';

export type BudgetsByStatus = Record<BudgetStatus, Budget[]>;

export const FIRST_PAGE_SIZE = 10;
export const PAGE_STEP = 3;

// A code that is no number (a damaged record) sorts after every numbered one.
const codeValue = (budget: Budget) => {
  const value = parseInt(budget.code, 10);
  return Number.isNaN(value) ? -Infinity : value;
};

/**
 * The budgets of each status, highest code first; equal codes keep the collection's order.
 * One pass over the collection and one sort per status, so callers memoise it per collection.
 */
export function sortBudgetsByStatus(budgets: readonly Budget[]): BudgetsByStatus {
  const keyed: Record<BudgetStatus, { budget: Budget; value: number }[]> = {
    open: [],
    paid: [],
    canceled: [],
  };
  for (const budget of budgets) keyed[budget.status]?.push({ budget, value: codeValue(budget) });
  const sorted = {} as BudgetsByStatus;
  for (const status of STATUS_ORDER) {
    sorted[status] = keyed[status]
      .sort((a, b) => (a.value === b.value ? 0 : a.value < b.value ? 1 : -1))
      .map(({ budget }) => budget);
  }
  return sorted;
}

/** Whether two lists hold the same records, in the same order. */
export const isSameList = (a: readonly Budget[], b: readonly Budget[]) =>
  a.length === b.length && a.every((budget, index) => budget === b[index]);
