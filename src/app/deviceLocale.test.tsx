/*
 * Starts the app once for each device locale and follows the resulting language and currency
 * through the store, the customer and product lists and the settings pickers. Each case goes
 * through loadAppOn, which empties the module registry, sets the device's locale and only then
 * loads the testing library and the helpers. A test must therefore use the copies it gets back,
 * since a value import of either at the top would belong to another registry. The catalogues can
 * be imported there because only their texts are compared. The library copy in use is shared with
 * the clean-up hook through one variable.
 */
import type { DeviceLocale } from '../platform/locale.types';
import type { Preferences } from '../state/records';
import { en } from '../i18n/en';
import { es } from '../i18n/es';
import { ptBR } from '../i18n/ptBR';

/**
 * These forms give the types without loading the modules, which would start the app before a
 * device is set.
 */
type Testing = typeof import('@testing-library/react-native');
type Helpers = typeof import('../test/renderWithProviders');

// Loaded inside a test, the testing library may not add its own clean-up hooks: this file does.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
/**
 * Each test renders with its own copy of the library, and only that copy knows which trees it
 * mounted.
 */
let loaded: Testing | null = null;
afterEach(() => {
  // Still null when the loading itself failed, and then there is nothing to unmount.
  loaded?.cleanup();
  loaded = null;
});

// The device's locale is read once, as the app loads: each case loads the app anew on its device.
function loadAppOn(device: DeviceLocale): { rntl: Testing; helpers: Helpers } {
  // Must come first: modules kept from the case before would still hold the locale of that case's
  // device.
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted, so its factory can use the device passed in. It
  // affects only modules required after it.
  jest.doMock('../platform/locale', () => ({ locale: { getDeviceLocale: () => device } }));
  // Loaded from the fresh registry, where the helpers on the next line find the same copy, so what
  // they render appears on the screen this test reads.
  loaded = jest.requireActual<Testing>('@testing-library/react-native');
  return { rntl: loaded, helpers: jest.requireActual<Helpers>('../test/renderWithProviders') };
}

const STAMP = '2024-05-01T12:00:00.000Z';
const CUSTOMER = {
  id: 'cust000001',
  name: 'Ana',
  phone: '11912345678',
  createdAt: STAMP,
  updatedAt: STAMP,
};
/**
 * The price has thousands and a single decimal, so one text shows the grouping mark, the decimal
 * mark, the filling up to two decimals and the place of the currency sign.
 */
const PRODUCT = {
  id: 'prod000001',
  name: 'Bolt',
  price: 1234.5,
  createdAt: STAMP,
  updatedAt: STAMP,
};

type Case = {
  device: DeviceLocale;
  /** Preferences stored before the start, if any. */
  stored?: object;
  /** What the app holds, and stores, once started. */
  preferences: Preferences;
  /** The catalogue its texts come from. */
  texts: typeof en;
  /** The language and currency rows' subtitles. */
  langShown: string;
  /**
   * Intl may put no-break spaces into this text. The library's text match turns each run of
   * whitespace into one plain space, so a case need not copy them.
   */
  price: string;
  /**
   * Among the cases only pt-BR has the mask; pt-PT shares its texts but shows the digits as
   * stored.
   */
  phone: string;
  /** Whether a notice tells that the stored preferences were replaced. */
  isReplaced?: boolean;
};

/**
 * The eleven digits split into two, five and four.
 */
const BR_PHONE = '(11) 91234-5678';
const DIGITS = '11912345678';

/**
 * The cases settle how a tag is kept: en-US becomes en and es-ES becomes es, while es-MX and en-GB
 * stay whole and borrow the texts of their language. French has no catalogue and gets English
 * texts with French numbers. A device without a currency gets USD. Stored preferences win over the
 * device when a number format takes them, and otherwise the device's replace them.
 */
const CASES: [string, Case][] = [
  [
    'an American phone: en and dollars',
    {
      device: { languageTag: 'en-US', currencyCode: 'USD' },
      preferences: { lang: 'en', currency: 'USD' },
      texts: en,
      langShown: 'English',
      price: '$1,234.50',
      phone: DIGITS,
    },
  ],
  [
    'a Brazilian phone: Brazilian masks and reais',
    {
      device: { languageTag: 'pt-BR', currencyCode: 'BRL' },
      preferences: { lang: 'pt-BR', currency: 'BRL' },
      texts: ptBR,
      langShown: 'Português',
      price: 'R$ 1.234,50',
      phone: BR_PHONE,
    },
  ],
  [
    "a Portuguese phone: pt-PT in Portuguese texts, Portugal's numbers, no Brazilian mask",
    {
      device: { languageTag: 'pt-PT', currencyCode: 'EUR' },
      preferences: { lang: 'pt-PT', currency: 'EUR' },
      texts: ptBR,
      langShown: 'pt-PT',
      price: '1 234,50 €',
      phone: DIGITS,
    },
  ],
  [
    "a Mexican phone: es-MX in Spanish texts, Mexico's numbers and pesos",
    {
      device: { languageTag: 'es-MX', currencyCode: 'MXN' },
      preferences: { lang: 'es-MX', currency: 'MXN' },
      texts: es,
      langShown: 'es-MX',
      price: '$1,234.50',
      phone: DIGITS,
    },
  ],
  [
    "a phone of Spain: es and Spain's numbers",
    {
      device: { languageTag: 'es-ES', currencyCode: 'EUR' },
      preferences: { lang: 'es', currency: 'EUR' },
      texts: es,
      langShown: 'Español',
      price: '1.234,50 €',
      phone: DIGITS,
    },
  ],
  [
    'a British phone: en-GB in English texts, counting in pounds',
    {
      device: { languageTag: 'en-GB', currencyCode: 'GBP' },
      preferences: { lang: 'en-GB', currency: 'GBP' },
      texts: en,
      langShown: 'en-GB',
      price: '£1,234.50',
      phone: DIGITS,
    },
  ],
  [
    'a French phone that gives no currency: fr-FR in English texts, in dollars',
    {
      device: { languageTag: 'fr-FR', currencyCode: null },
      preferences: { lang: 'fr-FR', currency: 'USD' },
      texts: en,
      langShown: 'fr-FR',
      price: '1 234,50 $US',
      phone: DIGITS,
    },
  ],
  [
    'stored pt-PT and pounds on an American phone: as stored, in Portuguese texts',
    {
      device: { languageTag: 'en-US', currencyCode: 'USD' },
      stored: { lang: 'pt-PT', currency: 'GBP' },
      preferences: { lang: 'pt-PT', currency: 'GBP' },
      texts: ptBR,
      langShown: 'pt-PT',
      price: '1 234,50 £',
      phone: DIGITS,
    },
  ],
  [
    'stored es and euros on a Portuguese phone: the stored ones',
    {
      device: { languageTag: 'pt-PT', currencyCode: 'EUR' },
      stored: { lang: 'es', currency: 'EUR' },
      preferences: { lang: 'es', currency: 'EUR' },
      texts: es,
      langShown: 'Español',
      price: '1.234,50 €',
      phone: DIGITS,
    },
  ],
  [
    "a stored tag and code that no number format takes: the device's, told",
    {
      device: { languageTag: 'en-GB', currencyCode: 'GBP' },
      stored: { lang: 'pt_PT', currency: 'pounds' },
      preferences: { lang: 'en-GB', currency: 'GBP' },
      texts: en,
      langShown: 'en-GB',
      price: '£1,234.50',
      phone: DIGITS,
      isReplaced: true,
    },
  ],
];

describe('the device language and currency', () => {
  it.each(CASES)('%s', async (_, example) => {
    const { device, stored, preferences, texts, langShown, price, phone } = example;
    const {
      rntl,
      helpers: { renderScreen, seedStore, settleStore, storedData, testNavigation, testStore },
    } = loadAppOn(device);
    // Spreading an undefined value adds nothing, so the cases without stored preferences start
    // with no such key at all.
    seedStore({
      customers: [CUSTOMER],
      products: [PRODUCT],
      ...(stored && { preferences: stored }),
    });

    const { act, fireEvent, within } = rntl;
    // Read as used: the library sets its screen anew at each render.
    const screen = () => rntl.screen;
    renderScreen('Customers');
    await settleStore();
    // What was taken from the device is also written to the store, not just held in memory.
    expect(storedData('preferences')).toEqual(preferences);
    // The dot keeps the live "preferences" key out of the count, leaving only the copies set
    // aside.
    const keptAside = [...testStore.texts.keys()].filter((key) => key.startsWith('preferences.'));
    expect(keptAside).toHaveLength(example.isReplaced ? 1 : 0);
    // Both sides are made booleans, so the line checks that the notice is there when expected and
    // absent otherwise.
    expect(screen().queryByText(texts.preferencesReplaced) !== null).toBe(!!example.isReplaced);
    expect(screen().getByText(phone)).toBeTruthy();

    act(() => testNavigation.navigate('Products'));
    expect(await screen().findByText(price)).toBeTruthy();

    act(() => testNavigation.navigate('Settings'));
    // Looks the row up again at each call, since a press may have drawn the screen anew.
    const row = (title: string) => screen().getByRole('button', { name: title });
    expect(await screen().findByRole('button', { name: texts.rateOurApp })).toBeTruthy();
    expect(within(row(texts.lang)).getByText(langShown)).toBeTruthy();
    expect(within(row(texts.currency)).getByText(preferences.currency)).toBeTruthy();

    // Each picker opens on the option in force, or on none when the stored value is not offered.
    const sheet = () => within(screen().getByTestId('bottom-modal-panel'));
    // A tag such as pt-PT is in force but has no option of its own, so its picker shows the
    // "select" text although the row names the tag.
    const isOffered = (value: string) => ['en', 'es', 'pt-BR'].includes(value);
    fireEvent.press(row(texts.lang));
    expect(sheet().getByText(isOffered(preferences.lang) ? langShown : texts.select)).toBeTruthy();
    // Both pickers are found by the same test id, and getByTestId throws on two matches, so the
    // first sheet is closed before the second opens.
    fireEvent.press(screen().getByTestId('bottom-modal-close'));
    fireEvent.press(row(texts.currency));
    // Pounds and Mexican pesos are not among the three offered, so those cases expect the "select"
    // text here.
    expect(
      sheet().getByText(
        ['USD', 'EUR', 'BRL'].includes(preferences.currency) ? preferences.currency : texts.select,
      ),
    ).toBeTruthy();
  });
});
