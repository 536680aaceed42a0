// Every screen opened on a store damaged in one way under one key: no screen throws, no stored
// text is lost, and every value the app cannot use is told with a toast.
import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { changeLanguage } from '../i18n';
import { STORE_KEYS, type StoreKey } from '../state/schema';
import { makeBudget } from '../test/budgetFixtures';
import { collectNotices } from '../test/notices';
import { aCustomer, aProduct } from '../test/recordFixtures';
import {
  envelope,
  headerTitle,
  renderScreen,
  settleStore,
  testNavigation,
  testStore,
} from '../test/renderWithProviders';
import type { RouteName } from './routes';

// Jest hoists this call above the imports, so the screens load with these two members in place of
// the platform's files. The logo below has a uri inside this document directory, and its display
// uri is the same text with "shown:" in front.
jest.mock('../platform/files', () => ({
  files: {
    documentDirectory: 'file:///documents/',
    toDisplayUri: async (uri: string) => `shown:${uri}`,
  },
}));

// 'told': the app cannot use the value, keeps its text aside and says so. 'used': an earlier
// version's way of writing it, read as it is, with nothing to tell. 'missing': read as no entry.
type Outcome = 'told' | 'used' | 'missing';
/**
 * The order matters: it.each spreads a row over the test's arguments, and the first two members
 * also fill the two %s of the title.
 */
type Damage = [what: string, key: StoreKey, text: string, outcome: Outcome];

/**
 * Sound records that the rows below spread and then change in one or two fields, so that a failing
 * row points at those fields alone.
 */
const customer = aCustomer(1);
const product = aProduct(1);
const budget = makeBudget(1);
const logo = { uri: 'file:///documents/companyLogo_1.jpg', base64: '/9j/4AAQ' };
/**
 * The data stays sound here and only the expiration spoils the envelope, so this row tells a
 * refused wrapper from refused content.
 */
const expired = (data: unknown) => JSON.stringify({ data, expiration: 1 });
const bare = (data: unknown) => JSON.stringify(data);

/**
 * One usable value for each key. The Record type stops compilation when a store key has no value
 * here, so a new key also gets the common damages below. The rows that use these values are about
 * the wrapper, which is why the data in them must be good.
 */
const GOOD: Record<StoreKey, unknown> = {
  preferences: { lang: 'en', currency: 'USD' },
  customers: [customer],
  products: [product],
  budgets: [budget],
  companyInfo: { fantasyName: 'Nova', name: 'Nova Ltd.' },
  companyLogo: logo,
  taxes: { rates: [], pricesIncludeTax: true },
};

// Damage that any key can suffer.
const everyKey = (Object.values(STORE_KEYS) as StoreKey[]).flatMap((key): Damage[] => [
  ['text that is not JSON', key, '{"data":[{"id":', 'told'],
  ['an empty text', key, '', 'told'],
  ['its data without the envelope', key, bare(GOOD[key]), 'told'],
  ['an envelope without data', key, '{"expiration":null}', 'told'],
  ['an expiration that is text', key, '{"data":{},"expiration":"never"}', 'told'],
  ['an expired envelope', key, expired(GOOD[key]), 'told'],
  ['a bare number', key, '42', 'told'],
  ['the JSON text null', key, 'null', 'missing'],
]);

/**
 * Some rows are near pairs that mark a border: the price "12.50" is used while "cheap" is told.
 * The price 1e999 is written as raw text because JSON.parse reads it as Infinity, which
 * JSON.stringify would have turned into null. The statuses "constructor" and "__proto__" are names
 * that a lookup in a plain object finds on its prototype, so they catch a check that only asks
 * whether something was found.
 */
const DAMAGES: Damage[] = [
  ...everyKey,
  ['a list', 'preferences', envelope(['en', 'USD']), 'told'],
  ['a language not offered', 'preferences', envelope({ lang: 'fr-FR', currency: 'USD' }), 'used'],
  ['a language Intl rejects', 'preferences', envelope({ lang: 'fr_FR', currency: 'USD' }), 'told'],
  ['a currency Intl rejects', 'preferences', envelope({ lang: 'en', currency: 'dollars' }), 'told'],
  ['a currency not offered', 'preferences', envelope({ lang: 'es', currency: 'GBP' }), 'used'],
  ['no currency', 'preferences', envelope({ lang: 'pt-BR' }), 'told'],
  ['a language that is a number', 'preferences', envelope({ lang: 1, currency: 'BRL' }), 'told'],
  ['an object for a list', 'customers', envelope({ 0: customer }), 'told'],
  ['junk records', 'customers', envelope([customer, 7, 'x', null, []]), 'told'],
  ['a customer without a name', 'customers', envelope([{ ...customer, name: undefined }]), 'told'],
  ['a name that is a number', 'customers', envelope([{ ...customer, name: 404 }]), 'told'],
  ['a customer without an id', 'customers', envelope([{ name: 'Ana' }]), 'told'],
  [
    'a name of a million letters',
    'customers',
    envelope([{ ...customer, name: 'A'.repeat(1e6) }]),
    'used',
  ],
  ['a text for a list', 'products', envelope('products'), 'told'],
  ['a price that is no number', 'products', envelope([{ ...product, price: 'cheap' }]), 'told'],
  ['a price as numeric text', 'products', envelope([{ ...product, price: '12.50' }]), 'used'],
  ['a price beyond any number', 'products', '{"data":[{"price":1e999}],"expiration":null}', 'told'],
  ['the largest price', 'products', envelope([{ ...product, price: Number.MAX_VALUE }]), 'used'],
  ['a product without a name', 'products', envelope([{ ...product, name: undefined }]), 'told'],
  ['true for a list', 'budgets', envelope(true), 'told'],
  ['a creation that is no date', 'budgets', envelope([{ ...budget, createdAt: 'soon' }]), 'used'],
  ['the status "constructor"', 'budgets', envelope([{ ...budget, status: 'constructor' }]), 'told'],
  ['the status "__proto__"', 'budgets', envelope([{ ...budget, status: '__proto__' }]), 'told'],
  [
    'a budget without a customer',
    'budgets',
    envelope([{ ...budget, customer: undefined }]),
    'told',
  ],
  ['lines that are no list', 'budgets', envelope([{ ...budget, products: 'many' }]), 'told'],
  [
    'a line without a price',
    'budgets',
    envelope([{ ...budget, products: [{ ...budget.products[0], price: undefined }] }]),
    'told',
  ],
  [
    'totals as numeric text',
    'budgets',
    envelope([{ ...budget, total: '9', subtotal: '10' }]),
    'used',
  ],
  [
    'a code that is no number',
    'budgets',
    envelope([budget, { ...budget, id: 'x', code: 'A-7' }]),
    'used',
  ],
  ['a list', 'companyInfo', envelope([GOOD.companyInfo]), 'told'],
  ['a member that is a number', 'companyInfo', envelope({ name: 5 }), 'told'],
  ['a text', 'companyInfo', envelope('Nova'), 'told'],
  ['no base64', 'companyLogo', envelope({ uri: logo.uri }), 'told'],
  ['a uri that is a number', 'companyLogo', envelope({ ...logo, uri: 1 }), 'told'],
  ['a list', 'companyLogo', envelope([logo.uri, logo.base64]), 'told'],
];

// The budget editor comes first: it loads every key, the logo too, so the other screens draw
// at once with what was loaded.
const ROUTES: RouteName[] = [
  'BudgetForm',
  'Customers',
  'Products',
  'Budgets',
  'Reports',
  'Settings',
  'Taxes',
];

/**
 * Rows that tell nothing compare this whole list with an empty one, so a notice left over from an
 * earlier row would fail them.
 */
const notices = collectNotices();
afterEach(() => {
  // The language belongs to the i18n module and outlives a render, so a row that stores another
  // one, such as "es", must not pass it on to the next row.
  act(() => changeLanguage('en'));
});

/**
 * Matches any key that starts with the damaged key and ".unreadable.", whatever follows, and
 * returns the texts alone. Comparing the result with a list of one text therefore checks both the
 * number of copies and their exact content.
 */
const backupsOf = (key: string) =>
  [...testStore.texts.entries()]
    .filter(([stored]) => stored.startsWith(`${key}.unreadable.`))
    .map(([, text]) => text);

// The damage is put in as raw text before the first render, so the app meets it while loading. The
// screens are then opened one after another in the same running app.
it.each(DAMAGES)('%s under "%s": every screen opens', async (_, key, text, outcome) => {
  testStore.texts.set(key, text);
  renderScreen('Root');
  await settleStore();
  for (const route of ROUTES) {
    act(() => testNavigation.dispatch(CommonActions.navigate(route)));
    // Only the first route is waited for. The others are checked on their first drawing, when a
    // value the app failed to clean up would throw.
    if (route === 'BudgetForm') await settleStore();
    expect(testNavigation.getCurrentRoute()?.name).toBe(route);
    expect(headerTitle()).toBeTruthy();
    // Going back to Root before the next route keeps the stack from growing, so the header read in
    // each turn belongs to the route just opened.
    act(() => testNavigation.goBack());
  }
  // Writes and notices started by the last screens must finish before they are counted.
  await settleStore();

  if (outcome === 'told') {
    expect(notices.map((notice) => notice.type)).toContain('error');
    // Exactly one copy is expected although several screens use the same key: a second one would
    // mean that the value was set aside twice.
    expect(backupsOf(key)).toEqual([text]);
  } else {
    expect(notices).toEqual([]);
    expect(backupsOf(key)).toEqual([]);
  }
  // A value in an older form is read without being rewritten: the price "12.50" is still text in
  // the store after every screen was opened. Rows with "missing" promise nothing about the stored
  // text, so they are left out.
  if (outcome === 'used') expect(testStore.texts.get(key)).toBe(text);
});
