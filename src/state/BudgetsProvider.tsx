import type { Setter } from './persistentCell';
import { createPersistentContext, NO_RECORDS, useLoadOnDraw } from './persistentContext';
import { parseBudgets, STORE_KEYS, type Budget } from './schema';

type BudgetsContextValue = {
  budgets: Budget[];
  setBudgets: Setter<Budget[]>;
  /** False until the stored budgets are loaded; until then the list is empty. */
  isLoaded: boolean;
  /** True when saved budgets could not be read: an empty list then is no empty collection. */
  hasUnreadRecords: boolean;
  /** Starts the load unless it has started; resolves to the budgets once loaded. */
  loadBudgets: () => Promise<Budget[]>;
};

export const {
  Context: BudgetsContext,
  Provider: BudgetsProvider,
  useValue: useBudgetsValue,
  useLoad: useLoadBudgets,
} = createPersistentContext({
  cell: { key: STORE_KEYS.budgets, initial: NO_RECORDS as Budget[], parseData: parseBudgets },
  toValue: ({ value, isLoaded, hasUnreadData }, cell): BudgetsContextValue => ({
    budgets: value,
    setBudgets: cell.set,
    isLoaded,
    hasUnreadRecords: hasUnreadData,
    loadBudgets: cell.load,
  }),
  outsideProvider: {
    budgets: NO_RECORDS,
    setBudgets: async () => false,
    isLoaded: false,
    hasUnreadRecords: false,
    loadBudgets: async () => NO_RECORDS,
  },
});

/** The budgets; a component that uses them starts their load when it draws. */
export function useBudgets() {
  const context = useBudgetsValue();
  useLoadOnDraw(context.loadBudgets);
  return context;
}
