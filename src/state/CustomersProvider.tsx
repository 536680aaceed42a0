import type { Setter } from './persistentCell';
import { createPersistentContext, NO_RECORDS, useLoadOnDraw } from './persistentContext';
import { parseCustomers, STORE_KEYS, type Customer } from './schema';

type CustomersContextValue = {
  customers: Customer[];
  setCustomers: Setter<Customer[]>;
  /** False until the stored customers are loaded; until then the list is empty. */
  isLoaded: boolean;
  /** True when saved customers could not be read: an empty list then is no empty collection. */
  hasUnreadRecords: boolean;
  /** Starts the load unless it has started; resolves to the customers once loaded. */
  loadCustomers: () => Promise<Customer[]>;
};

export const {
  Context: CustomersContext,
  Provider: CustomersProvider,
  useValue: useCustomersValue,
  useLoad: useLoadCustomers,
} = createPersistentContext({
  cell: { key: STORE_KEYS.customers, initial: NO_RECORDS as Customer[], parseData: parseCustomers },
  toValue: ({ value, isLoaded, hasUnreadData }, cell): CustomersContextValue => ({
    customers: value,
    setCustomers: cell.set,
    isLoaded,
    hasUnreadRecords: hasUnreadData,
    loadCustomers: cell.load,
  }),
  outsideProvider: {
    customers: NO_RECORDS,
    setCustomers: async () => false,
    isLoaded: false,
    hasUnreadRecords: false,
    loadCustomers: async () => NO_RECORDS,
  },
});

/** The customers; a component that uses them starts their load when it draws. */
export function useCustomers() {
  const context = useCustomersValue();
  useLoadOnDraw(context.loadCustomers);
  return context;
}
