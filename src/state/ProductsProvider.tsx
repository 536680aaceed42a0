import type { Setter } from './persistentCell';
import { createPersistentContext, NO_RECORDS, useLoadOnDraw } from './persistentContext';
import { parseProducts, STORE_KEYS, type Product } from './schema';

type ProductsContextValue = {
  products: Product[];
  setProducts: Setter<Product[]>;
  /** False until the stored products are loaded; until then the list is empty. */
  isLoaded: boolean;
  /** True when saved products could not be read: an empty list then is no empty collection. */
  hasUnreadRecords: boolean;
  /** Starts the load unless it has started; resolves to the products once loaded. */
  loadProducts: () => Promise<Product[]>;
};

export const {
  Context: ProductsContext,
  Provider: ProductsProvider,
  useValue: useProductsValue,
  useLoad: useLoadProducts,
} = createPersistentContext({
  cell: { key: STORE_KEYS.products, initial: NO_RECORDS as Product[], parseData: parseProducts },
  toValue: ({ value, isLoaded, hasUnreadData }, cell): ProductsContextValue => ({
    products: value,
    setProducts: cell.set,
    isLoaded,
    hasUnreadRecords: hasUnreadData,
    loadProducts: cell.load,
  }),
  outsideProvider: {
    products: NO_RECORDS,
    setProducts: async () => false,
    isLoaded: false,
    hasUnreadRecords: false,
    loadProducts: async () => NO_RECORDS,
  },
});

/** The products; a component that uses them starts their load when it draws. */
export function useProducts() {
  const context = useProductsValue();
  useLoadOnDraw(context.loadProducts);
  return context;
}
