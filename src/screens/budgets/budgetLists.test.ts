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
    expect(ids(sorted.open)).toEqual(['first', 'second', 'low', 'x']);
  });

  it('leaves the collection itself as it was', () => {
    const budgets = [budget('a', '000000001'), budget('b', '000000002')];
    sortBudgetsByStatus(budgets);
    expect(ids(budgets)).toEqual(['a', 'b']);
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

    const result = appendCopy(budgets, source, () => 'newid12345');

    expect(result.slice(0, 3)).toEqual(budgets);
    expect(result[3]).toEqual({ ...source, id: 'newid12345', code: '000000013' });
  });

  it('gives a random identity of 10 characters by default', () => {
    const source = budget('src', '000000001');
    const [, copy] = appendCopy([source], source);
    expect(copy.id).toMatch(/^[a-z0-9]{10}$/);
    expect(copy.id).not.toBe(source.id);
  });
});
