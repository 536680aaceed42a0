import { useDeferredValue, useEffect, useMemo, useState } from 'react';

import { whenIdle } from '../../utils/whenIdle';
import { isFewChanged, type BudgetsByStatus } from './budgetLists';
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
 * once, when the app is first idle or at the first search before that; after a change of the
 * collection the next search only folds the budgets it made. A keystroke only compares texts.
 */
export function useBudgetSearch(sorted: BudgetsByStatus): BudgetSearch {
  const [text, setText] = useState('');
  const key = searchKey(useDeferredValue(text));
  const [indexer] = useState(createBudgetIndexer);
  const index = useMemo(() => {
    let built: BudgetSearchIndex | undefined;
    return () => (built ??= indexer.index(sorted));
  }, [indexer, sorted]);
  // With thousands of budgets folding takes a few frames' time: the first index, and one after
  // a change of many budgets, is made while the app is idle, so that the first keystroke finds
  // it ready. After a change of a few the next search makes it, taking over the entries of the
  // budgets the change left alone: no work at each change for a search that may never come.
  useEffect(
    () => (indexer.hasIndexed() && isFewChanged(sorted) ? undefined : whenIdle(index)),
    [indexer, index, sorted],
  );
  const found = useMemo(
    () => (key === '' ? sorted : findBudgets(index(), key)),
    [sorted, index, key],
  );
  return { text, setText, key, found };
}
