import { useDeferredValue, useEffect, useMemo, useState } from 'react';

import { whenIdle } from '../../utils/whenIdle';
import type { BudgetsByStatus } from './budgetLists';
import {
  createBudgetIndexer,
  findBudgets,
  searchKey,
  type BudgetSearchIndex,
} from './budgetSearch';

export type BudgetSearch = {
  /** What stands in the search field, drawn at each keystroke. */
  text: string;
  setText: (text: string) => void;
  /** The search the found lists answer; it follows `text` once React has time to draw them. */
  key: string;
  /** The budgets of each status that the search finds, in their listed order. */
  found: BudgetsByStatus;
};

/**
 * The search of the budgets screen over the sorted lists of the collection. The texts are folded
 * once per collection, when the app is idle or at the first search before that; a keystroke only
 * compares texts.
 */
export function useBudgetSearch(sorted: BudgetsByStatus): BudgetSearch {
  const [text, setText] = useState('');
  const key = searchKey(useDeferredValue(text));
  const [indexBudgets] = useState(createBudgetIndexer);
  const index = useMemo(() => {
    let built: BudgetSearchIndex | undefined;
    return () => (built ??= indexBudgets(sorted));
  }, [indexBudgets, sorted]);
  // With thousands of budgets folding takes a few frames' time: it is done while the app is idle
  // after a change of the collection, so that the first keystroke finds it ready.
  useEffect(() => whenIdle(index), [index]);
  const found = useMemo(
    () => (key === '' ? sorted : findBudgets(index(), key)),
    [sorted, index, key],
  );
  return { text, setText, key, found };
}
