// The records the app keeps, and their vocabulary. Their shapes are described in ./schema.
import type { Budget, BudgetStatus } from './schema';

export type {
  Budget,
  BudgetCustomer,
  BudgetProduct,
  BudgetStatus,
  CompanyLogo,
  CompanyProfile,
  Currency,
  CurrencyCode,
  Customer,
  Lang,
  LanguageTag,
  LineTax,
  LogoContent,
  Preferences,
  Product,
  StoreKey,
  TaxRate,
  Taxes,
} from './schema';
export { CURRENCIES, isOwnLogoUri, LANGS, STATUS_ORDER, STORE_KEYS } from './schema';

/** The editor's unsaved contents, as handed to the preview: a budget without identity, code, status or dates. */
export type BudgetDraft = Omit<Budget, 'id' | 'code' | 'status' | 'createdAt' | 'updatedAt'> &
  Partial<Pick<Budget, 'id' | 'code' | 'status' | 'createdAt' | 'updatedAt'>>;

/** Budget statuses, each with the catalogue key of its label. */
export const BUDGET_STATUS = {
  open: 'open',
  canceled: 'canceled',
  paid: 'paid',
} as const satisfies Record<BudgetStatus, string>;
