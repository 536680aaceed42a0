import { act, renderHook } from '@testing-library/react-native';

import type { Budget } from '../../state/records';
import { makeBudget } from '../../test/budgetFixtures';
import { createBudgetSorter, sortBudgetsByStatus, type BudgetsByStatus } from './budgetLists';
import { useBudgetSearch } from './useBudgetSearch';

// Reading a budget's customer name is the search's work per budget; each read is counted.
let nameReads = 0;
function budgetOf(code: number, name: string): Budget {
  const customer = {};
  Object.defineProperty(customer, 'name', {
    enumerable: true,
    get: () => {
      nameReads++;
      return name;
    },
  });
  return makeBudget(code, { customer: customer as Budget['customer'] });
}

const codesOf = (budgets: readonly Budget[]) => budgets.map((budget) => Number(budget.code));

beforeEach(() => {
  nameReads = 0;
});

// Jest's platform cannot tell when it is idle: the folding waits for the current work to end.
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useBudgetSearch', () => {
  it('reads each budget once, when idle or at a search before, never per keystroke', async () => {
    const first = [budgetOf(1, 'João Silva'), budgetOf(2, 'Ana Souza'), budgetOf(3, 'Joana Dias')];
    const { result, rerender } = renderHook(
      ({ sorted }: { sorted: BudgetsByStatus }) => useBudgetSearch(sorted),
      { initialProps: { sorted: sortBudgetsByStatus(first) } },
    );
    expect(codesOf(result.current.found.open)).toEqual([3, 2, 1]);
    expect(nameReads).toBe(0);
    await idle();
    expect(nameReads).toBe(3);

    for (const text of ['j', 'jo', 'joa', 'joao', 'joa', 'jo']) {
      act(() => result.current.setText(text));
    }
    expect(result.current.text).toBe('jo');
    expect(codesOf(result.current.found.open)).toEqual([3, 1]);
    expect(nameReads).toBe(3);

    // A new collection searched before the app is idle is read for that search, and only then:
    // its budget that is new, for the others are read already.
    const second = [...first, budgetOf(4, 'Jonas Lima')];
    rerender({ sorted: sortBudgetsByStatus(second) });
    expect(codesOf(result.current.found.open)).toEqual([4, 3, 1]);
    expect(nameReads).toBe(3 + 1);
    await idle();
    act(() => result.current.setText('jon'));
    act(() => result.current.setText(''));
    expect(codesOf(result.current.found.open)).toEqual([4, 3, 2, 1]);
    expect(nameReads).toBe(3 + 1);
  });

  it('after a change of a few budgets reads them at the next search; after many, when idle', async () => {
    const sort = createBudgetSorter();
    const first = [budgetOf(1, 'João Silva'), budgetOf(2, 'Ana Souza')];
    const { result, rerender } = renderHook(
      ({ sorted }: { sorted: BudgetsByStatus }) => useBudgetSearch(sorted),
      { initialProps: { sorted: sort(first) } },
    );
    await idle();
    expect(nameReads).toBe(2);

    const second = [...first, budgetOf(3, 'Jonas Lima')];
    rerender({ sorted: sort(second) });
    await idle();
    expect(nameReads).toBe(2);
    act(() => result.current.setText('jo'));
    expect(codesOf(result.current.found.open)).toEqual([3, 1]);
    expect(nameReads).toBe(3);

    // Every budget new, as after a backup is restored: read while idle, not at the keystroke.
    act(() => result.current.setText(''));
    const restored = Array.from({ length: 80 }, (_, i) => budgetOf(i + 1, `Jonas ${i + 1}`));
    rerender({ sorted: sort(restored) });
    await idle();
    expect(nameReads).toBe(3 + 80);
    act(() => result.current.setText('jonas 80'));
    expect(codesOf(result.current.found.open)).toEqual([80]);
    expect(nameReads).toBe(3 + 80);
  });
});
