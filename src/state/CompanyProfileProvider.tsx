import type { Setter } from './persistentCell';
import { createPersistentContext, useLoadOnDraw } from './persistentContext';
import { parseCompanyProfile, STORE_KEYS, type CompanyProfile } from './schema';

type CompanyProfileContextValue = {
  /** The company block kept for future budgets, or null when none is kept. */
  companyProfile: CompanyProfile | null;
  /** Keeps a block, or with null removes the kept one. */
  setCompanyProfile: Setter<CompanyProfile | null>;
  isLoaded: boolean;
  loadCompanyProfile: () => Promise<CompanyProfile | null>;
};

export const {
  Context: CompanyProfileContext,
  Provider: CompanyProfileProvider,
  useValue: useCompanyProfileValue,
  useLoad: useLoadCompanyProfile,
} = createPersistentContext({
  cell: {
    key: STORE_KEYS.companyInfo,
    initial: null as CompanyProfile | null,
    parseData: parseCompanyProfile,
  },
  toValue: ({ value, isLoaded }, cell): CompanyProfileContextValue => ({
    companyProfile: value,
    setCompanyProfile: cell.set,
    isLoaded,
    loadCompanyProfile: cell.load,
  }),
  outsideProvider: {
    companyProfile: null,
    setCompanyProfile: async () => false,
    isLoaded: false,
    loadCompanyProfile: async () => null,
  },
});

/** The kept company block; a component that uses it starts its load when it draws. */
export function useCompanyProfile() {
  const context = useCompanyProfileValue();
  useLoadOnDraw(context.loadCompanyProfile);
  return context;
}
