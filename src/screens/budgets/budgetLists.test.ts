/*
 * Checks the helpers that sort, change, remove and copy budgets in a collection. Small collections
 * are built from ids and codes, and results are mostly compared as lists of ids, which makes the
 * order easy to read. The sorter that builds on its earlier result is tested against the plain
 * full sort, which serves as the reference and has its own tests first. Several cases also check
 * that the input collection is left as it was, or that budgets not concerned keep their identity.
 */
import type { Budget, BudgetStatus } from '../../state/records';
import { makeBudget } from '../../test/budgetFixtures';
import {
  createBudgetSorter,
  sortBudgetsByStatus,
  withBudgetChanged,
  withoutBudget,
} from './budgetLists';
import { nextBudgetCode } from '../../utils/identifiers';
import { appendCopy } from './duplicateBudget';

// Codes as stored texts, damaged ones included.
const budget = (id: string, code: string, status: BudgetStatus = 'open'): Budget => ({
  ...makeBudget(0, { id, status }),
  code,
});

/**
 * Reduces budgets to their ids, so a failed comparison shows the order and not whole records.
 */
const ids = (budgets: Budget[]) => budgets.map((b) => b.id);

describe('sortBudgetsByStatus', () => {
  it('groups by status and orders each group by code as a number, highest first', () => {
    // The open codes read as 9, 100 and 1000000000, so the order is e, c, a. The last has ten
    // digits where the others are padded to nine.
    const sorted = sortBudgetsByStatus([
      budget('a', '000000009'),
      budget('b', '000000010', 'paid'),
      budget('c', '000000100'),
      budget('d', '000000011', 'canceled'),
      budget('e', '1000000000'),
      budget('f', '000000002', 'paid'),
    ]);
    expect(ids(sorted.open)).toEqual(['e', 'c', 'a']);
    expect(ids(sorted.paid)).toEqual(['b', 'f']);
    expect(ids(sorted.canceled)).toEqual(['d']);
  });

  it('keeps the collection order for equal codes and puts unreadable codes last', () => {
    // '000000005' and '5' are the same number, so those two stay in collection order. The damaged
    // code comes first in the input to show that it is moved to the end.
    const sorted = sortBudgetsByStatus([
      budget('x', 'damaged'),
      budget('first', '000000005'),
      budget('low', '000000001'),
      budget('second', '5'),
    ]);
    expect(ids(sorted.open)).toEqual(['first', 'second', 'low', 'x']);
  });

  it('leaves the collection itself as it was', () => {
    // The codes ascend, so sorting in place would turn the array round and the ids would no longer
    // match.
    const budgets = [budget('a', '000000001'), budget('b', '000000002')];
    sortBudgetsByStatus(budgets);
    expect(ids(budgets)).toEqual(['a', 'b']);
  });
});

describe('createBudgetSorter', () => {
  const byStatus = (sorted: ReturnType<typeof sortBudgetsByStatus>) => ({
    open: ids(sorted.open),
    paid: ids(sorted.paid),
    canceled: ids(sorted.canceled),
  });
  const code = (n: number) => String(n).padStart(9, '0');
  // 7 and 12 share no factor, so `(i * 7) % 12` gives each code from 0 to 11 once, in mixed order:
  // 0, 7, 2, 9 and so on. The statuses repeat every three budgets, which puts four in each group.
  const collection = () =>
    Array.from({ length: 12 }, (_, i) =>
      budget(`b${i}`, code((i * 7) % 12), (['open', 'paid', 'canceled'] as const)[i % 3]),
    );
  // Returns a new object even for a budget that is already paid, so the sorter meets a changed
  // reference with the same status.
  const paid = (b: Budget): Budget => ({ ...b, status: 'paid' });
  // Builds a new array in which every budget but the one at `index` is the same object as before.
  const at = (list: Budget[], index: number, change: (b: Budget) => Budget) =>
    list.map((b, i) => (i === index ? change(b) : b));

  // Each change is made twice in a row, the second sorted on the first's sorting.
  it.each<[string, (budgets: Budget[]) => Budget[]]>([
    ['a status changed', (budgets) => at(budgets, 1, paid)],
    [
      'the first budget changed',
      (budgets) => at(budgets, 0, (b) => ({ ...b, status: 'canceled' })),
    ],
    ['a budget saved as it was', (budgets) => at(budgets, 4, (b) => ({ ...b }))],
    [
      'a budget duplicated',
      (budgets) => appendCopy(budgets, budgets[2], () => `d${budgets.length}`),
    ],
    ['a budget deleted', (budgets) => budgets.filter((_, i) => i !== 3)],
    [
      'the first and the last changed',
      (budgets) => at(at(budgets, 0, paid), budgets.length - 1, (b) => ({ ...b, status: 'open' })),
    ],
    ['the last budget deleted', (budgets) => budgets.slice(0, -1)],
    [
      'a copy under a code taken',
      (budgets) => [...budgets, { ...budgets[5], id: `c${budgets.length}` }],
    ],
    [
      'a budget with an unreadable code added',
      (budgets) => [budget(`x${budgets.length}`, 'bad'), ...budgets],
    ],
    [
      'a budget of no known status added',
      (budgets) => [
        ...budgets,
        { ...budgets[0], id: `s${budgets.length}`, code: code(99), status: 'lost' as BudgetStatus },
      ],
    ],
    ['the collection reversed', (budgets) => [...budgets].reverse()],
    ['every budget changed', (budgets) => budgets.map(paid)],
    ['every budget removed', () => []],
  ])('sorts the collection as a whole sorting does after %s', (_, change) => {
    // Each case needs its own sorter, as it carries its last result from call to call. The sort
    // before the loop gives it a result to start from, so both steps test an update and not a
    // first sort.
    const sort = createBudgetSorter();
    let budgets = collection();
    sort(budgets);
    for (let step = 0; step < 2; step++) {
      budgets = change(budgets);
      expect(byStatus(sort(budgets))).toEqual(byStatus(sortBudgetsByStatus(budgets)));
    }
  });

  it('sorts as a whole sorting does after a thousand changes of many kinds', () => {
    // One sorter serves all thousand steps, so an error left behind by one update can show up in a
    // later one.
    const sort = createBudgetSorter();
    let budgets = collection();
    // Copies are named from n100 upwards, so none shares an id with another or with the starting
    // budgets.
    let next = 100;
    for (let step = 0; step < 1000; step++) {
      // An empty collection would make this a remainder by 0, which is NaN, so the divisor is at
      // least 1.
      const index = (step * 5) % Math.max(budgets.length, 1);
      // The four kinds take turns: mark paid, copy, delete, mark open. One copy and one deletion
      // in each round keep the size moving between 12 and 13, so the run neither empties the
      // collection nor lets it grow.
      const kind = step % 4;
      if (kind === 0) budgets = at(budgets, index, paid);
      else if (kind === 1)
        budgets = appendCopy(budgets, budgets[index] ?? budget('n', code(1)), () => `n${next++}`);
      else if (kind === 2) budgets = budgets.filter((_, i) => i !== index);
      else budgets = at(budgets, index, (b) => ({ ...b, status: 'open' }));
      // Compared after every step, so a failure appears at the first change that sorts
      // differently.
      expect(byStatus(sort(budgets))).toEqual(byStatus(sortBudgetsByStatus(budgets)));
    }
  });
});

describe('withoutBudget', () => {
  const [first, middle, last] = ['a', 'b', 'c'].map((id, i) => budget(id, `00000000${i + 1}`));
  const budgets = [first, middle, last];
  // Targets are either the very object in the collection or a spread copy with the same id. The
  // copy shows that a budget is still found when its reference no longer matches.
  it.each<[string, Budget, string[]]>([
    ['the first, as asked about', first, ['b', 'c']],
    ['one in the middle, as asked about', middle, ['a', 'c']],
    ['the last, as asked about', last, ['a', 'b']],
    [
      'one changed since it was asked about, by its id',
      { ...middle, notes: 'changed' },
      ['a', 'c'],
    ],
    ['one no longer there: nothing', budget('gone', '000000009'), ['a', 'b', 'c']],
  ])('removes %s, keeping the others in order', (_, target, kept) => {
    expect(ids(withoutBudget(budgets, target))).toEqual(kept);
    // The same array serves every case, so a removal made in place would also spoil the cases
    // after it.
    expect(ids(budgets)).toEqual(['a', 'b', 'c']);
  });
});

describe('withBudgetChanged', () => {
  const [first, middle, last] = ['a', 'b', 'c'].map((id, i) => budget(id, `00000000${i + 1}`));
  const budgets = [first, middle, last];
  const toPaid = (b: Budget): Budget => ({ ...b, status: 'paid' });
  const statuses = (list: Budget[]) => list.map((b) => `${b.id} ${b.status}`);
  it.each<[string, Budget, string[]]>([
    ['the first, as asked about', first, ['a paid', 'b open', 'c open']],
    ['the last, as asked about', last, ['a open', 'b open', 'c paid']],
    [
      'one changed since it was asked about, by its id',
      { ...middle, status: 'canceled' },
      ['a open', 'b paid', 'c open'],
    ],
  ])('changes %s alone, every budget in its place', (_, target, after) => {
    // When the target is a stale copy of b marked canceled, the entry with its id still ends up
    // paid, in second place.
    const changed = withBudgetChanged(budgets, target, toPaid);
    expect(statuses(changed)).toEqual(after);
    // Exactly one entry may differ by reference. Rebuilding the others, even with equal contents,
    // would fail here.
    expect(changed.filter((b, i) => b !== budgets[i])).toHaveLength(1);
    expect(statuses(budgets)).toEqual(['a open', 'b open', 'c open']);
  });

  it('leaves the collection as it is when the budget is no longer in it', () => {
    // `toBe` asks for the very same array, not an equal one, so a caller comparing references sees
    // that nothing changed.
    expect(withBudgetChanged(budgets, budget('gone', '000000009'), toPaid)).toBe(budgets);
  });
});

describe('appendCopy', () => {
  it('appends a copy with a new id and the code after the last budget, keeping the rest, dates too', () => {
    const source = {
      ...budget('src', '000000007', 'paid'),
      notes: 'Deliver on Monday',
      validDays: 30,
      createdAt: '2024-03-03 09:05:00',
      updatedAt: '2024-04-01 17:45:10',
    };
    const budgets = [budget('one', '000000003'), source, budget('last', '000000012')];

    // The id maker is passed in to make the result predictable. The new code is 13 because the
    // last budget holds 12. The source's own 7 plays no part.
    const result = appendCopy(budgets, source, () => 'newid12345');

    expect(result.slice(0, 3)).toEqual(budgets);
    expect(result[3]).toEqual({ ...source, id: 'newid12345', code: '000000013' });
  });

  // A copy, then a change of the collection, then another copy: the second copy's code is the
  // one after the highest the changed collection holds.
  it.each<[string, (budgets: Budget[]) => Budget[]]>([
    ['the first copy deleted', (budgets) => budgets.slice(0, -1)],
    ['the first copy deleted and the highest before it', (budgets) => budgets.slice(0, -2)],
    ['a budget of a lower code deleted', (budgets) => budgets.slice(1)],
    [
      'the copy changed in status',
      (budgets) => [...budgets.slice(0, -1), { ...budgets.at(-1)!, status: 'paid' }],
    ],
    [
      'a higher code put in the middle',
      (budgets) => [budgets[0], budget('x', '000000900'), ...budgets.slice(1)],
    ],
    [
      'the copy deleted and its code held without zeros by another',
      (budgets) => [budget('z', '13'), ...budgets.slice(0, -1)],
    ],
    [
      'the copy given a code that is no number',
      (budgets) => [...budgets.slice(0, -1), { ...budgets.at(-1)!, code: 'x13' }],
    ],
    ['every budget deleted', () => []],
  ])('gives the code after the highest after %s', (_, change) => {
    // The first copy gets code 13, after 12. If it is then deleted, 12 is the highest again and 13
    // is given once more. With a 900 put in the middle the next is 901, so the code cannot be
    // taken from the last budget alone.
    const start = [budget('a', '000000003'), budget('b', '000000012')];
    const changed = change(appendCopy(start, start[0], () => 'copy1'));
    // Taking the last entry also works when `changed` is empty, since the source comes from
    // `start` and need not be in the collection.
    const [again] = appendCopy(changed, start[0], () => 'copy2').slice(-1);
    expect(again.code).toBe(nextBudgetCode(changed));
  });

  it('gives a random identity of 10 characters by default', () => {
    const source = budget('src', '000000001');
    // Without a third argument the copy gets a generated id. Only its form and its difference from
    // the source can be checked, as its value is random.
    const [, copy] = appendCopy([source], source);
    expect(copy.id).toMatch(/^[a-z0-9]{10}$/);
    expect(copy.id).not.toBe(source.id);
  });
});
