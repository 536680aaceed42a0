// What the app keeps under each store key, described once. The record types come from these
// schemas. They accept everything earlier versions of the app wrote: optional members missing,
// amounts stored as numeric text, and members the app does not know, which are carried through
// unchanged so that a record the app writes back keeps them.
import { z } from 'zod';

import type { DeviceLocale } from '../platform/locale.types';
import { readEntry, readEnvelope, type EntryReading } from '../storage/Storage';

/** Store keys of everything the app keeps. */
export const STORE_KEYS = {
  preferences: 'preferences',
  customers: 'customers',
  products: 'products',
  budgets: 'budgets',
  companyInfo: 'companyInfo',
  companyLogo: 'companyLogo',
  taxes: 'taxes',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** The languages the settings offer. */
export const LANGS = ['en', 'es', 'pt-BR'] as const;
export type Lang = (typeof LANGS)[number];

/** The currencies the settings offer. */
export const CURRENCIES = ['USD', 'EUR', 'BRL'] as const;
export type Currency = (typeof CURRENCIES)[number];

/**
 * A language tag as kept in the preferences: an offered language, or the device's own tag until
 * the user chooses one ("en-GB", "pt-PT", "es-MX").
 */
export type LanguageTag = Lang | (string & {});

/** A currency code as kept in the preferences: an offered one, or the device's ("GBP", "MXN"). */
export type CurrencyCode = Currency | (string & {});

/** A tag that number formats and the catalogues can take: one the platform's Intl accepts. */
export function isLanguageTag(tag: unknown): tag is LanguageTag {
  if (typeof tag !== 'string' || tag === '') return false;
  try {
    new Intl.NumberFormat(tag);
    return true;
  } catch {
    return false;
  }
}

/** A code that money can be formatted in: one the platform's Intl accepts. */
export function isCurrencyCode(code: unknown): code is CurrencyCode {
  if (typeof code !== 'string') return false;
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: code });
    return true;
  } catch {
    return false;
  }
}

/** Budget statuses in tab order. */
export const STATUS_ORDER = ['open', 'paid', 'canceled'] as const;
export type BudgetStatus = (typeof STATUS_ORDER)[number];

// The members a record type names: what the schemas carry beyond them stays out of the types.
type Known<T> = T extends readonly (infer Item)[]
  ? Known<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Known<T[K]> }
    : T;

const text = z.string();
// Missing, or null as some stores give it: both read as absent.
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined)
  .optional();
// A number, or a number written as text ("12.50"), read as the number. Text of too many digits
// reads as Infinity, which no write can keep (JSON holds it as null): it is no amount.
const amount = z.union([
  z.number(),
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/)
    .transform(Number)
    .pipe(z.number()),
]);

const optionalAmount = amount
  .nullish()
  .transform((value) => value ?? undefined)
  .optional();

const customerSchema = z.looseObject({
  id: text,
  name: text,
  phone: optionalText,
  address: optionalText,
  // The customer's tax number (NIF, CPF/CNPJ, VAT number), as typed.
  taxId: optionalText,
  createdAt: text,
  updatedAt: text,
});

const productFields = {
  id: text,
  name: text,
  price: amount,
  createdAt: text,
  updatedAt: text,
};
// The rate a product is sold at, by its identity in "taxes"; none, or a rate since deleted, is no tax.
const productSchema = z.looseObject({ ...productFields, taxRateId: optionalText });

// A line's own copy of its tax, taken when it was put on the budget: later changes to the rates
// change no budget.
const lineTaxSchema = z.looseObject({ name: text, rate: amount });

const budgetProductSchema = z.looseObject({
  ...productFields,
  amount,
  tax: lineTaxSchema
    .nullish()
    .transform((value) => value ?? undefined)
    .optional(),
  // Percent off the line, 0 to 100; none is no discount.
  discountPercent: optionalAmount,
});

const budgetCustomerSchema = z.looseObject({
  name: text,
  phone: optionalText,
  address: optionalText,
  taxId: optionalText,
});

const budgetSchema = z.looseObject({
  id: text,
  code: text,
  status: z.enum(STATUS_ORDER),
  fantasyName: text,
  name: text,
  address: optionalText,
  contact: optionalText,
  document: optionalText,
  customer: budgetCustomerSchema,
  products: z.array(budgetProductSchema),
  subtotal: amount,
  discount: amount,
  total: amount,
  notes: optionalText,
  // For how many days from its creation the budget holds; budgets written before it say nothing.
  validDays: optionalAmount,
  // Whether the lines' prices hold their tax already; budgets written before taxes say nothing.
  pricesIncludeTax: z.boolean().optional(),
  createdAt: text,
  updatedAt: text,
});

// The editor's fields as they stood when the user ticked the save box: not trimmed, not checked.
const companyProfileSchema = z.looseObject({
  address: optionalText,
  contact: optionalText,
  document: optionalText,
  fantasyName: optionalText,
  name: optionalText,
  notes: optionalText,
});

const companyLogoSchema = z.looseObject({ uri: text, base64: text });
// A logo without the file that holds it: what devices share, each keeping its own file.
const logoContentSchema = z.looseObject({ base64: text });

// The name the app gives each logo file it makes: no folder, no other file, can match it.
const LOGO_FILE_NAME = /^companyLogo_\d+\.jpg$/;

/**
 * Whether a location is one of the app's own logo files, in its own document folder: the only
 * files a logo record may make the app show, read or delete.
 */
export function isOwnLogoUri(uri: string, documentDirectory: string): boolean {
  return (
    documentDirectory !== '' &&
    uri.startsWith(documentDirectory) &&
    LOGO_FILE_NAME.test(uri.slice(documentDirectory.length))
  );
}

const ownLogoSchema = (documentDirectory: string) =>
  companyLogoSchema.refine(({ uri }) => isOwnLogoUri(uri, documentDirectory));

// The business's tax rates, and whether new budgets start with prices that include tax.
const taxRateSchema = z.looseObject({
  id: text,
  name: text,
  rate: amount,
  createdAt: text,
  updatedAt: text,
});
const taxesSchema = z.looseObject({
  rates: z.array(taxRateSchema),
  pricesIncludeTax: z.boolean(),
});

const preferencesSchema = z.looseObject({
  lang: z.string().refine(isLanguageTag),
  currency: z.string().refine(isCurrencyCode),
});

export type Customer = Known<z.infer<typeof customerSchema>>;
export type Product = Known<z.infer<typeof productSchema>>;
export type BudgetProduct = Known<z.infer<typeof budgetProductSchema>>;
export type BudgetCustomer = Known<z.infer<typeof budgetCustomerSchema>>;
export type Budget = Known<z.infer<typeof budgetSchema>>;
export type CompanyProfile = Known<z.infer<typeof companyProfileSchema>>;
export type CompanyLogo = Known<z.infer<typeof companyLogoSchema>>;
export type LogoContent = Known<z.infer<typeof logoContentSchema>>;
export type Preferences = { lang: LanguageTag; currency: CurrencyCode };
export type LineTax = Known<z.infer<typeof lineTaxSchema>>;
export type TaxRate = Known<z.infer<typeof taxRateSchema>>;
export type Taxes = Known<z.infer<typeof taxesSchema>>;

// What the last restore replaced, kept so that it can be undone: when it ran, and for each key
// the copy of what it held before (null: nothing was stored). Not part of a backup.
const lastRestoreSchema = z.looseObject({
  restoredAt: text,
  copies: z.partialRecord(z.enum(Object.values(STORE_KEYS)), z.string().nullable()),
});
export type LastRestore = Known<z.infer<typeof lastRestoreSchema>>;
export const parseLastRestore = (data: unknown) =>
  parseRecord<LastRestore>(data, lastRestoreSchema);

/**
 * What a stored value gave up on the way in. Anything but 'none' means the stored text is kept
 * under a backup key before the app may write the key again, and the user is told.
 * 'whole': nothing of it could be used; 'some': some records of a collection could not;
 * 'adjusted': a preference that no number format can take was replaced by the device's.
 */
export type Refusal = 'none' | 'whole' | 'some' | 'adjusted';

/** A stored value as the app can use it (null: nothing usable), and what was refused. */
export type Parsed<T> = { value: T | null; refusal: Refusal };

const NOTHING: Parsed<never> = { value: null, refusal: 'none' };
const UNUSABLE: Parsed<never> = { value: null, refusal: 'whole' };

// Stored data of false, 0, an empty text or null stands for no entry.
const isMissing = (data: unknown) => data === null || data === false || data === 0 || data === '';

function parseCollection<T>(data: unknown, schema: z.ZodType): Parsed<T[]> {
  if (isMissing(data)) return NOTHING;
  if (!Array.isArray(data)) return UNUSABLE;
  const records: T[] = [];
  for (const item of data) {
    const result = schema.safeParse(item);
    if (result.success) records.push(result.data as T);
  }
  return { value: records, refusal: records.length === data.length ? 'none' : 'some' };
}

function parseRecord<T>(data: unknown, schema: z.ZodType): Parsed<T> {
  if (isMissing(data)) return NOTHING;
  const result = schema.safeParse(data);
  return result.success ? { value: result.data as T, refusal: 'none' } : UNUSABLE;
}

export const parseCustomers = (data: unknown) => parseCollection<Customer>(data, customerSchema);
export const parseProducts = (data: unknown) => parseCollection<Product>(data, productSchema);
export const parseBudgets = (data: unknown) => parseCollection<Budget>(data, budgetSchema);
export const parseCompanyProfile = (data: unknown) =>
  parseRecord<CompanyProfile>(data, companyProfileSchema);
/**
 * A logo's picture and other members, without its file: a logo from another device, whose file
 * means nothing here. What this device stores is read by `parseCompanyLogo`.
 */
export const parseCompanyLogoContent = (data: unknown) =>
  parseRecord<LogoContent>(data, logoContentSchema);
export const parseTaxes = (data: unknown) => parseRecord<Taxes>(data, taxesSchema);

/** The logo record; one naming any file but the app's own logo files in `documentDirectory` is refused. */
export const parseCompanyLogo = (data: unknown, documentDirectory: string) =>
  parseRecord<CompanyLogo>(data, ownLogoSchema(documentDirectory));

// The device's tags that name an offered language; every other tag is kept as the device gives it.
const DEVICE_TAG_LANGS: Partial<Record<string, Lang>> = { 'en-US': 'en', 'es-ES': 'es' };

/**
 * Preferences from the device: its tag (American English and Spain's Spanish as the offered
 * "en" and "es") and its currency, dollars when it gives none.
 */
export function devicePreferences({ languageTag, currencyCode }: DeviceLocale): Preferences {
  return {
    lang: isLanguageTag(languageTag) ? (DEVICE_TAG_LANGS[languageTag] ?? languageTag) : 'en',
    currency: isCurrencyCode(currencyCode) ? currencyCode : 'USD',
  };
}

/**
 * Stored preferences. Any tag and code the platform can format with stand as stored, offered or
 * not; a member that is missing or that it cannot take is replaced by the device's.
 */
export function parsePreferences(data: unknown, device: Preferences): Parsed<Preferences> {
  if (isMissing(data)) return NOTHING;
  if (typeof data !== 'object' || Array.isArray(data)) return UNUSABLE;
  const stored = data as Record<string, unknown>;
  const exact = preferencesSchema.safeParse(stored);
  if (exact.success) return { value: exact.data as Preferences, refusal: 'none' };
  const lang = isLanguageTag(stored.lang) ? stored.lang : device.lang;
  const currency = isCurrencyCode(stored.currency) ? stored.currency : device.currency;
  return { value: { ...stored, lang, currency }, refusal: 'adjusted' };
}

/** Reads a stored text: its envelope, then its data with the key's own parser. */
export const parseStoredText = <T>(
  text: string | null,
  parseData: (data: unknown) => Parsed<T>,
  now: number = Date.now(),
): Parsed<T> => parseReading(readEntry(text, now), parseData);

/** Reads an envelope already parsed from JSON (one of a backup's), as `parseStoredText` does. */
export const parseStoredEntry = <T>(
  entry: unknown,
  parseData: (data: unknown) => Parsed<T>,
  now: number = Date.now(),
): Parsed<T> => parseReading(readEnvelope(entry, now), parseData);

function parseReading<T>(entry: EntryReading, parseData: (data: unknown) => Parsed<T>): Parsed<T> {
  switch (entry.kind) {
    case 'missing':
      return NOTHING;
    case 'data':
      return parseData(entry.data);
    // No key is written with an expiry: an expired entry is damage, kept like unreadable text.
    case 'unreadable':
    case 'expired':
      return UNUSABLE;
  }
}

/** The parser of every key's data, e.g. to check a whole copy of the store before using it. */
export const storedDataParsers = (device: Preferences, documentDirectory: string) =>
  ({
    preferences: (data: unknown) => parsePreferences(data, device),
    customers: parseCustomers,
    products: parseProducts,
    budgets: parseBudgets,
    companyInfo: parseCompanyProfile,
    companyLogo: (data: unknown) => parseCompanyLogo(data, documentDirectory),
    taxes: parseTaxes,
  }) satisfies Record<StoreKey, (data: unknown) => Parsed<unknown>>;
