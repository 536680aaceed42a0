import type { Setter } from './persistentCell';
import { createPersistentContext, useLoadOnDraw } from './persistentContext';
import { parseTaxes, STORE_KEYS, type Taxes } from './schema';

/** What a store without taxes holds: no rates, and prices without tax. */
export const NO_TAXES: Taxes = { rates: [], pricesIncludeTax: false };

type TaxesContextValue = {
  taxes: Taxes;
  setTaxes: Setter<Taxes>;
  isLoaded: boolean;
  loadTaxes: () => Promise<Taxes>;
};

export const {
  Context: TaxesContext,
  Provider: TaxesProvider,
  useValue: useTaxesValue,
} = createPersistentContext({
  cell: { key: STORE_KEYS.taxes, initial: NO_TAXES, parseData: parseTaxes },
  toValue: ({ value, isLoaded }, cell): TaxesContextValue => ({
    taxes: value,
    setTaxes: cell.set,
    isLoaded,
    loadTaxes: cell.load,
  }),
  outsideProvider: {
    taxes: NO_TAXES,
    setTaxes: async () => false,
    isLoaded: false,
    loadTaxes: async () => NO_TAXES,
  },
});

/** The tax rates and the default for new budgets; a component that uses them starts their load. */
export function useTaxes() {
  const context = useTaxesValue();
  useLoadOnDraw(context.loadTaxes);
  return context;
}
