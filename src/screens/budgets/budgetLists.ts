import { STATUS_ORDER, type Budget, type BudgetStatus } from '../../state/records';
import { matchInPlace } from '../../utils/sharedEnds';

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

/** A collection with its budgets sorted by status, for the next sorting to build on. */
export type SortedCollection = { budgets: readonly Budget[]; sorted: BudgetsByStatus };

// Beyond this many budgets added, sorting the whole collection again costs no more.
const MOST_ADDED = 64;

/**
 * The budgets the collection lost and gained against an earlier one that it mostly keeps in
 * place (a change replaces, removes or adds a few); null when more than `most` were added.
 * Only the part between the runs both share at their ends is walked.
 */
function differences(before: readonly Budget[], after: readonly Budget[], most: number) {
  const { head, tail, places } = matchInPlace(before, after);
  const removed: Budget[] = [];
  const added: Budget[] = [];
  // The next budget of `before` that is neither matched nor passed over yet.
  let next = head;
  for (let step = 0; step < places.length; step++) {
    const place = places[step];
    if (place < 0) {
      added.push(after[head + step]);
      if (added.length > most) return null;
      continue;
    }
    for (; next < place; next++) removed.push(before[next]);
    next = place + 1;
  }
  for (; next < before.length - tail; next++) removed.push(before[next]);
  return { removed, added };
}

const isListed = (budget: Budget) => STATUS_ORDER.includes(budget.status);

/**
 * What `sortBudgetsByStatus(budgets)` gives, made from an earlier collection's sorting: each
 * budget the collection lost is taken out of its list and each it gained put in its place, and a
 * list none of them is in stays the same array. Sorts the whole collection again when many
 * changed, or where a budget gained shares its code with another (their order is the collection's).
 */
export function resortBudgets(last: SortedCollection, budgets: readonly Budget[]): BudgetsByStatus {
  const changes = differences(last.budgets, budgets, MOST_ADDED);
  if (!changes) return sortBudgetsByStatus(budgets);
  const sorted = { ...last.sorted };
  const copied = new Set<BudgetStatus>();
  const listOf = (status: BudgetStatus) => {
    if (!copied.has(status)) sorted[status] = sorted[status].slice();
    copied.add(status);
    return sorted[status];
  };
  for (const budget of changes.removed.filter(isListed)) {
    const list = listOf(budget.status);
    const index = list.indexOf(budget);
    if (index < 0) return sortBudgetsByStatus(budgets);
    list.splice(index, 1);
  }
  for (const budget of changes.added.filter(isListed)) {
    const list = listOf(budget.status);
    const value = codeValue(budget);
    // The first place whose code is lower: the list runs from the highest code down.
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (codeValue(list[middle]) >= value) low = middle + 1;
      else high = middle;
    }
    if (low > 0 && codeValue(list[low - 1]) === value) return sortBudgetsByStatus(budgets);
    list.splice(low, 0, budget);
  }
  fewChanged.add(sorted);
  return sorted;
}

// Sortings that `resortBudgets` made from an earlier one, a few budgets taken out or put in.
const fewChanged = new WeakSet<BudgetsByStatus>();

/** Whether the sorting was made from an earlier one that a few changes of budgets set apart. */
export const isFewChanged = (sorted: BudgetsByStatus) => fewChanged.has(sorted);

/**
 * Sorts each collection it is given by status, building on the one before: for a screen that
 * sorts the collection again after every change.
 */
export function createBudgetSorter(): (budgets: readonly Budget[]) => BudgetsByStatus {
  let last: SortedCollection | null = null;
  return (budgets) => {
    const sorted = last ? resortBudgets(last, budgets) : sortBudgetsByStatus(budgets);
    last = { budgets, sorted };
    return sorted;
  };
}

/** Whether two lists hold the same records, in the same order. */
export const isSameList = (a: readonly Budget[], b: readonly Budget[]) =>
  a.length === b.length && a.every((budget, index) => budget === b[index]);

/**
 * The collection without the budget of `target`'s identity. The budget as it was asked about is
 * found by reference, without a call per budget; one changed meanwhile (by another tab, say) is
 * still found by its id.
 */
export function withoutBudget(budgets: readonly Budget[], target: Budget): Budget[] {
  const at = budgets.indexOf(target);
  if (at < 0) return budgets.filter((budget) => budget.id !== target.id);
  // One copy, closed up in place, rather than two parts and their join.
  const kept = budgets.slice();
  kept.splice(at, 1);
  return kept;
}

/**
 * The collection with the budget of `target`'s identity replaced by what `change` makes of it,
 * every other budget in its place; the same collection when it holds no such budget. Found by
 * reference first, as `withoutBudget` does.
 */
export function withBudgetChanged(
  budgets: Budget[],
  target: Budget,
  change: (budget: Budget) => Budget,
): Budget[] {
  let at = budgets.indexOf(target);
  if (at < 0) at = budgets.findIndex((budget) => budget.id === target.id);
  if (at < 0) return budgets;
  const changed = budgets.slice();
  changed[at] = change(budgets[at]);
  return changed;
}
