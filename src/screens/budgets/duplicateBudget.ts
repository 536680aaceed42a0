import type { Budget } from '../../state/records';
import { nextBudgetCode, randomId } from '../../utils/identifiers';

/**
 * The collection with a copy of `source` appended, under a new identity and the next code after
 * the last budget of the collection. Everything else is the source's, its dates too: the copy
 * holds for as long as the source does.
 */
export function appendCopy(
  budgets: readonly Budget[],
  source: Budget,
  makeId: () => string = randomId,
): Budget[] {
  return [...budgets, { ...source, id: makeId(), code: nextBudgetCode(budgets) }];
}
