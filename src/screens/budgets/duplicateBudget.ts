import type { Budget } from '../../state/records';
import { nextBudgetCode, randomId } from '../../utils/identifiers';

/**
 * The collection with a copy of `source` appended: a new identity and the next code after the
 * last budget of the collection; status, dates and contents stay those of the source.
 */
export function appendCopy(
  budgets: readonly Budget[],
  source: Budget,
  makeId: () => string = randomId,
): Budget[] {
  return [...budgets, { ...source, id: makeId(), code: nextBudgetCode(budgets) }];
}
