import type { Budget } from '../../state/records';
import { codeAfter, highestBudgetCode, randomId } from '../../utils/identifiers';
import { sharedEnds } from '../../utils/sharedEnds';

// The highest code of the collection last copied into. Between two copies a collection of
// thousands changes by a few budgets: only those are read again, unless one that went held the
// highest code.
let lastCounted: { budgets: readonly Budget[]; length: number; highest: string } | null = null;

const isSameValue = (a: string, b: string) => BigInt(a) === BigInt(b);

function highestCodeOf(budgets: readonly Budget[]): string {
  const last = lastCounted;
  // A collection is never changed once made; one that was is read whole.
  if (last && last.budgets.length === last.length) {
    const { head, tail } = sharedEnds(last.budgets, budgets);
    const wentEnd = last.budgets.length - tail;
    const hasKeptHighest =
      wentEnd === head ||
      !isSameValue(highestBudgetCode(last.budgets, head, wentEnd), last.highest);
    if (hasKeptHighest) {
      return highestBudgetCode(budgets, head, budgets.length - tail, last.highest);
    }
  }
  return highestBudgetCode(budgets);
}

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
  const code = codeAfter(highestCodeOf(budgets));
  // Made at its length at once: a copy pushed onto would be copied again to grow.
  const copied = budgets.concat([{ ...source, id: makeId(), code }]);
  lastCounted = { budgets: copied, length: copied.length, highest: code };
  return copied;
}
