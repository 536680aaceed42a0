import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { STORE_KEYS, type Customer } from './records';
import { isArray, NO_RECORDS } from './collections';
import { usePersistentState, type Setter } from './usePersistentState';

type CustomersContextValue = { customers: Customer[]; setCustomers: Setter<Customer[]> };

export const CustomersContext = createContext<CustomersContextValue>({
  customers: NO_RECORDS,
  setCustomers: () => {},
});

export function CustomersProvider({ children }: { children: ReactNode }) {
  const [customers, setCustomers] = usePersistentState<Customer[]>(
    STORE_KEYS.customers,
    NO_RECORDS,
    {
      isValid: isArray,
    },
  );
  const value = useMemo(() => ({ customers, setCustomers }), [customers, setCustomers]);
  return <CustomersContext.Provider value={value}>{children}</CustomersContext.Provider>;
}

export const useCustomers = () => useContext(CustomersContext);
