import { STATUS_ORDER, type Budget, type BudgetStatus } from '../../state/records';
import { foldText } from '../../utils/foldText';
import { matchInPlace, withReplaced } from '../../utils/sharedEnds';
import type { BudgetsByStatus } from './budgetLists';

/** A budget with the folded texts a search looks in, and its code as a number. */
type SearchEntry = { budget: Budget; texts: string; codeValue: number | null };

/** The budgets of each status, in their listed order, ready to be searched. */
export type BudgetSearchIndex = Record<BudgetStatus, readonly SearchEntry[]>;

const DIGITS = /^\d+$/;

// Stored budgets may lack members or hold other values than the app writes: a number reads as
// its digits, anything else that is no text as no text.
function textAt(record: unknown, key: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function entryOf(budget: Budget): SearchEntry {
  const code = textAt(budget, 'code');
  const lines: unknown = (budget as { products?: unknown }).products;
  const names = Array.isArray(lines) ? lines.map((line) => textAt(line, 'name')) : [];
  // One text per budget, folded at once; words are split at blanks, so none spans two parts.
  const texts = foldText(
    [code, textAt((budget as { customer?: unknown }).customer, 'name'), ...names].join('\n'),
  );
  return { budget, texts, codeValue: DIGITS.test(code) ? Number(code) : null };
}

// A budget is never changed once made (a change makes a new object), so its entry holds for as
// long as it lives: after a change only the budgets it made are folded.
const entries = new WeakMap<Budget, SearchEntry>();

function entryFor(budget: Budget): SearchEntry {
  let entry = entries.get(budget);
  if (!entry) {
    entry = entryOf(budget);
    entries.set(budget, entry);
  }
  return entry;
}

/** Folds the searched texts of every budget once, so that a keystroke only compares texts. */
export function indexBudgets(sorted: BudgetsByStatus): BudgetSearchIndex {
  const index = {} as Record<BudgetStatus, readonly SearchEntry[]>;
  for (const status of STATUS_ORDER) index[status] = sorted[status].map(entryFor);
  return index;
}

// The entries of a list that mostly keeps an earlier one's budgets in place (a change replaces,
// removes or adds a few): the earlier entries copied whole where the lists share their ends, and
// between those the earlier entries where the budgets match, looked up only elsewhere.
function entriesAfter(
  before: readonly Budget[],
  entriesBefore: readonly SearchEntry[],
  list: readonly Budget[],
): readonly SearchEntry[] {
  if (list === before) return entriesBefore;
  const { head, tail, places } = matchInPlace(before, list);
  const between = Array.from(places, (place, step) =>
    place < 0 ? entryFor(list[head + step]) : entriesBefore[place],
  );
  return withReplaced(entriesBefore, head, before.length - tail, between);
}

/** Indexes sortings of the collection, each building on the one before. */
export type BudgetIndexer = {
  /** The index of a sorting, as `indexBudgets` makes it. */
  index: (sorted: BudgetsByStatus) => BudgetSearchIndex;
  /** Whether any sorting has been indexed yet: the next builds on it. */
  hasIndexed: () => boolean;
};

/**
 * Indexes each sorting of the collection it is given as `indexBudgets` does, building on the
 * one before: after a change of thousands of budgets it looks up only the few the change made.
 */
export function createBudgetIndexer(): BudgetIndexer {
  let last: { sorted: BudgetsByStatus; index: BudgetSearchIndex } | null = null;
  const index = (sorted: BudgetsByStatus) => {
    const earlier = last;
    let made: BudgetSearchIndex;
    if (earlier === null) {
      made = indexBudgets(sorted);
    } else {
      const entries = {} as Record<BudgetStatus, readonly SearchEntry[]>;
      for (const status of STATUS_ORDER) {
        entries[status] = entriesAfter(
          earlier.sorted[status],
          earlier.index[status],
          sorted[status],
        );
      }
      made = entries;
    }
    last = { sorted, index: made };
    return made;
  };
  return { index, hasIndexed: () => last !== null };
}

/** The folded words of a search text, joined by one blank: texts that search alike share it. */
export function searchKey(text: string): string {
  return foldText(text).split(/\s+/).filter(Boolean).join(' ');
}

/**
 * The budgets of each status that hold every word of the search: each word is found in the
 * code, the customer's name or the name of one of the product lines, case and accents ignored.
 * Digits are found anywhere in the nine-digit code ("42" finds 000000042 and 000000420); a budget
 * whose code is a number typed (leading zeros or not) is listed first, the others keep their order.
 * `key` is a `searchKey`; for no words every budget is found.
 */
export function findBudgets(index: BudgetSearchIndex, key: string): BudgetsByStatus {
  const words = (key === '' ? [] : key.split(' ')).map((text) => ({
    text,
    code: DIGITS.test(text) ? Number(text) : null,
  }));
  const found = {} as BudgetsByStatus;
  for (const status of STATUS_ORDER) {
    const first: Budget[] = [];
    const others: Budget[] = [];
    for (const entry of index[status]) {
      let isCodeTyped = false;
      const isFound = words.every((word) => {
        // A code stored without its zeros is still found by the code typed in full.
        const isCode = word.code !== null && word.code === entry.codeValue;
        isCodeTyped ||= isCode;
        return isCode || entry.texts.includes(word.text);
      });
      if (isFound) (isCodeTyped ? first : others).push(entry.budget);
    }
    found[status] = first.length === 0 ? others : first.concat(others);
  }
  return found;
}
