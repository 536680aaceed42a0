import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { STORE_KEYS, type Budget } from './records';
import { isArray, NO_RECORDS } from './collections';
import { usePersistentState, type Setter } from './usePersistentState';

type BudgetsContextValue = { budgets: Budget[]; setBudgets: Setter<Budget[]> };

export const BudgetsContext = createContext<BudgetsContextValue>({
  budgets: NO_RECORDS,
  setBudgets: () => {},
});

export function BudgetsProvider({ children }: { children: ReactNode }) {
  const [budgets, setBudgets] = usePersistentState<Budget[]>(STORE_KEYS.budgets, NO_RECORDS, {
    isValid: isArray,
  });
  const value = useMemo(() => ({ budgets, setBudgets }), [budgets, setBudgets]);
  return <BudgetsContext.Provider value={value}>{children}</BudgetsContext.Provider>;
}

export const useBudgets = () => useContext(BudgetsContext);
