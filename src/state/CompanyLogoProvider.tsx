import { files } from '../platform/files';
import type { Setter } from './persistentCell';
import { createPersistentContext } from './persistentContext';
import { parseCompanyLogo, STORE_KEYS, type CompanyLogo } from './schema';

type CompanyLogoContextValue = {
  /** The logo once loaded; null while it is not, or when none is stored. */
  companyLogo: CompanyLogo | null;
  setCompanyLogo: Setter<CompanyLogo | null>;
  isLoaded: boolean;
  /** Starts the load unless it has started; resolves to the logo once loaded. */
  loadCompanyLogo: () => Promise<CompanyLogo | null>;
};

export const {
  Context: CompanyLogoContext,
  Provider: CompanyLogoProvider,
  useValue: useCompanyLogo,
} = createPersistentContext({
  cell: {
    key: STORE_KEYS.companyLogo,
    initial: null as CompanyLogo | null,
    parseData: (data) => parseCompanyLogo(data, files.documentDirectory),
  },
  toValue: ({ value, isLoaded }, cell): CompanyLogoContextValue => ({
    companyLogo: value,
    setCompanyLogo: cell.set,
    isLoaded,
    loadCompanyLogo: cell.load,
  }),
  outsideProvider: {
    companyLogo: null,
    setCompanyLogo: async () => false,
    isLoaded: false,
    loadCompanyLogo: async () => null,
  },
});

/**
 * The logo. It is large, so drawing a component that uses it loads nothing: the first call of
 * `loadCompanyLogo` does, when a screen needs the picture.
 */
