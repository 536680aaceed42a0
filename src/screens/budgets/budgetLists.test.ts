/*
 * Checks how a collection of budgets is split by status and ordered by code, and how a copy of a
 * budget is appended to it. Results of the sorting are compared as lists of ids. The time of a
 * copy, and in one test its id, are passed in, so the expected record can be stated exactly.
 */
import type { Budget, BudgetStatus } from '../../state/records';
import { makeBudget } from '../../test/budgetFixtures';
import { sortBudgetsByStatus } from './budgetLists';
import { appendCopy } from './duplicateBudget';

// Codes as stored texts, damaged ones included.
const budget = (id: string, code: string, status: BudgetStatus = 'open'): Budget => ({
  ...makeBudget(0, { id, status }),
  code,
});

const ids = (budgets: Budget[]) => budgets.map((b) => b.id);

describe('sortBudgetsByStatus', () => {
  it('groups by status and orders each group by code as a number, highest first', () => {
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
    const sorted = sortBudgetsByStatus([
      budget('x', 'damaged'),
      budget('first', '000000005'),
      budget('low', '000000001'),
      budget('second', '5'),
    ]);
    // '000000005' and '5' both read as 5, so they tie and stay in the order given. 'damaged' reads
    // as no number and drops to the end although it came first.
    expect(ids(sorted.open)).toEqual(['first', 'second', 'low', 'x']);
  });

  it('leaves the collection itself as it was', () => {
    // Given lowest first, so sorting in place would show up as b, a.
    const budgets = [budget('a', '000000001'), budget('b', '000000002')];
    sortBudgetsByStatus(budgets);
    expect(ids(budgets)).toEqual(['a', 'b']);
  });
});

describe('appendCopy', () => {
  const NOW = '2024-05-05 09:30:00';

  it('appends a copy with a new id, the code after the last budget and its own creation, keeping the rest', () => {
    const source = {
      ...budget('src', '000000007', 'paid'),
      notes: 'Deliver on Monday',
      validDays: 30,
    };
    // The source sits in the middle with code 7, so the expected 13 can only come from the last
    // budget's 12; counting from the source would give 8.
    const budgets = [budget('one', '000000003'), source, budget('last', '000000012')];

    const result = appendCopy(budgets, source, NOW, () => 'newid12345');

    expect(result.slice(0, 3)).toEqual(budgets);
    expect(result[3]).toEqual({
      ...source,
      id: 'newid12345',
      code: '000000013',
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('gives a random identity of 10 characters by default', () => {
    const source = budget('src', '000000001');
    // Without an id maker the default one runs, so only the shape of the id can be checked.
    const [, copy] = appendCopy([source], source, NOW);
    expect(copy.id).toMatch(/^[a-z0-9]{10}$/);
    expect(copy.id).not.toBe(source.id);
  });
});
