import { useMemo, useState } from 'react';

import type { Budget } from '../../state/records';
import { createBudgetSorter, type BudgetsByStatus } from './budgetLists';

/**
 * The budgets of each status, highest code first. After a change of the collection only the
 * budgets it changed are taken out and put in: a status list it left alone stays the same array.
 */
export function useSortedBudgets(budgets: readonly Budget[]): BudgetsByStatus {
  const [sort] = useState(createBudgetSorter);
  return useMemo(() => sort(budgets), [sort, budgets]);
}
