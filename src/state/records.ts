// The records the app keeps. Member order here is the order in which new records are written.

export type Customer = {
  id: string;
  name: string;
  phone?: string;
  address?: string;
  createdAt: string;
  updatedAt: string;
};

export type Product = {
  id: string;
  name: string;
  price: number;
  createdAt: string;
  updatedAt: string;
};

export type BudgetProduct = Product & { amount: number };

export type BudgetStatus = 'open' | 'paid' | 'canceled';

export type BudgetCustomer = {
  name: string;
  phone?: string;
  address?: string;
};

export type Budget = {
  id: string;
  code: string;
  status: BudgetStatus;
  fantasyName: string;
  name: string;
  address?: string;
  contact?: string;
  document?: string;
  customer: BudgetCustomer;
  products: BudgetProduct[];
  subtotal: number;
  discount: number;
  total: number;
  notes?: string;
  createdAt: string;
  updatedAt: string;
};

/** The editor's unsaved contents, as handed to the preview: a budget without identity, code, status or dates. */
export type BudgetDraft = Omit<Budget, 'id' | 'code' | 'status' | 'createdAt' | 'updatedAt'> &
  Partial<Pick<Budget, 'id' | 'code' | 'status' | 'createdAt' | 'updatedAt'>>;

export type CompanyProfile = {
  address?: string;
  contact?: string;
  document?: string;
  fantasyName?: string;
  name?: string;
  notes?: string;
};

export type CompanyLogo = {
  uri: string;
  base64: string;
};

export type Preferences = {
  lang: string;
  currency: string;
};

/** Budget statuses in tab order, each with the catalogue key of its label. */
export const BUDGET_STATUS = {
  open: 'open',
  canceled: 'canceled',
  paid: 'paid',
} as const satisfies Record<BudgetStatus, string>;

export const STATUS_ORDER: readonly BudgetStatus[] = ['open', 'paid', 'canceled'];

/** Store keys of everything the app keeps. */
export const STORE_KEYS = {
  preferences: 'preferences',
  customers: 'customers',
  products: 'products',
  budgets: 'budgets',
  companyInfo: 'companyInfo',
  companyLogo: 'companyLogo',
} as const;
