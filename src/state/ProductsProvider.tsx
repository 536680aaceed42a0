import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { STORE_KEYS, type Product } from './records';
import { isArray, NO_RECORDS } from './collections';
import { usePersistentState, type Setter } from './usePersistentState';

type ProductsContextValue = { products: Product[]; setProducts: Setter<Product[]> };

export const ProductsContext = createContext<ProductsContextValue>({
  products: NO_RECORDS,
  setProducts: () => {},
});

export function ProductsProvider({ children }: { children: ReactNode }) {
  const [products, setProducts] = usePersistentState<Product[]>(STORE_KEYS.products, NO_RECORDS, {
    isValid: isArray,
  });
  const value = useMemo(() => ({ products, setProducts }), [products, setProducts]);
  return <ProductsContext.Provider value={value}>{children}</ProductsContext.Provider>;
}

export const useProducts = () => useContext(ProductsContext);
