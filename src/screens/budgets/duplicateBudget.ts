import type { Budget } from '../../state/records';
import { nextBudgetCode, randomId } from '../../utils/identifiers';

/**
 * The collection with a copy of `source` appended: a new budget, so a new identity, the next code
 * after the last budget of the collection, and its own creation at `now` (from which its validity
 * counts). Status, validity days and contents stay those of the source.
 */
export function appendCopy(
  budgets: readonly Budget[],
  source: Budget,
  now: string,
  makeId: () => string = randomId,
): Budget[] {
  const copy = { ...source, id: makeId(), code: nextBudgetCode(budgets) };
  return [...budgets, { ...copy, createdAt: now, updatedAt: now }];
}
