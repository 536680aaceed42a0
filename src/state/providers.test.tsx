/*
 * Draws the provider tree over an in-memory store and checks what reaches that store and what
 * components get back: which keys are read and when, how preferences are settled, and what the
 * contexts give without providers. A test seeds the store before it renders, lets pending work
 * finish with `settle`, then compares the store's log of calls, its texts and the last context
 * value a probe component handed out. The store, the i18n instance and the list of notices are
 * module-level and shared by the tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import i18n, { changeLanguage } from '../i18n';
import { files } from '../platform/files';
import { storeQuiet } from '../test/memoryStore';
import { collectNotices } from '../test/notices';
import { envelope, seedStore, testStore } from '../test/renderWithProviders';
import { useBudgets } from './BudgetsProvider';
import { useCompanyLogo } from './CompanyLogoProvider';
import { useCompanyProfile } from './CompanyProfileProvider';
import { useCustomers } from './CustomersProvider';
import { usePreferences } from './PreferencesProvider';
import { useProducts } from './ProductsProvider';
import type { Customer } from './records';
import { StateProviders } from './StateProviders';

// Jest hoists this call above the imports, so the providers see this device from the start. Its
// "en-US" becomes the offered "en", which is why the defaults expected below are en and USD.
jest.mock('../platform/locale', () => ({
  locale: { getDeviceLocale: () => ({ languageTag: 'en-US', currencyCode: 'USD' }) },
}));

const customer = (id: string): Customer => ({
  id,
  name: `Customer ${id}`,
  createdAt: '2024-05-01T12:00:00.000Z',
  updatedAt: '2024-05-01T12:00:00.000Z',
});

/** Waits until the store has nothing left to do. */
const settle = () => act(() => storeQuiet(testStore));
/**
 * The log keeps growing during a test, so a later call also returns the earlier reads. Callers
 * sort the result because the order in which independent keys load is no part of the rule.
 */
const reads = () => testStore.log.filter((entry) => entry.startsWith('get '));

const notices = collectNotices();
afterEach(() => {
  // The i18n instance outlives a test's tree: without this, a language such as pt-PT would still
  // be selected when the next test starts.
  act(() => changeLanguage('en'));
});

/**
 * Shows `loading` apart from a count, because a collection that has not loaded and one that is
 * stored empty both hold no customers.
 */
function CustomerCount() {
  const { customers, isLoaded } = useCustomers();
  return <Text>{isLoaded ? `${customers.length} customers` : 'loading'}</Text>;
}

/**
 * Hands out the logo context on each draw, so the test holds the latest one. The company name is
 * drawn only to give the test something visible to wait for.
 */
function Logo({ seen }: { seen: (context: ReturnType<typeof useCompanyLogo>) => void }) {
  seen(useCompanyLogo());
  const { companyProfile } = useCompanyProfile();
  return <Text>{companyProfile?.name ?? ''}</Text>;
}

function Preferences({ seen }: { seen: (context: ReturnType<typeof usePreferences>) => void }) {
  seen(usePreferences());
  return null;
}

describe('at start', () => {
  it('only the preferences and the few bytes that say whether sync is on load; each other key loads when a component first needs it', async () => {
    seedStore({ customers: [customer('a'), customer('b')], budgets: [] });
    const view = render(<StateProviders>{null}</StateProviders>);
    await settle();
    // Customers and budgets are seeded, yet neither is read, since no component here uses them.
    expect(reads().sort()).toEqual(['get preferences', 'get syncAccount']);

    // Drawing into the same root keeps the providers mounted with their cells, so the final list
    // gains only `get customers`; a remount would show the other two reads twice.
    view.rerender(
      <StateProviders>
        <CustomerCount />
      </StateProviders>,
    );
    // Must come before anything is awaited: the first draw happens before the store has answered.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('2 customers')).toBeTruthy();
    await settle();
    expect(reads().sort()).toEqual(['get customers', 'get preferences', 'get syncAccount']);
  });

  it('the logo loads only when asked for, not when a component that uses it draws', async () => {
    // The uri has to lie directly in the document folder under the app's own naming pattern, or
    // the parser refuses the record and the load could not return it.
    const logo = { uri: `${files.documentDirectory}companyLogo_1.jpg`, base64: '/9j/' };
    seedStore({ companyLogo: logo, companyInfo: { name: 'Nova Ltd.' } });
    const logoRef = {} as { current: ReturnType<typeof useCompanyLogo> };
    render(
      <StateProviders>
        <Logo seen={(context) => (logoRef.current = context)} />
      </StateProviders>,
    );
    // Once the stored name is on screen, a load has gone through the store, so the missing logo
    // read below is not just a matter of looking too early.
    expect(await screen.findByText('Nova Ltd.')).toBeTruthy();
    await settle();
    expect(reads()).not.toContain('get companyLogo');
    expect(logoRef.current.companyLogo).toBeNull();

    // The promise gives the logo to the caller directly; the next line checks that the context was
    // updated as well, through the redraw that `act` flushes.
    expect(await act(() => logoRef.current.loadCompanyLogo())).toEqual(logo);
    expect(logoRef.current.companyLogo).toEqual(logo);
  });
});

describe('preferences', () => {
  function renderPreferences() {
    const probeRef = {} as { current: ReturnType<typeof usePreferences> };
    render(
      <StateProviders>
        <Preferences seen={(context) => (probeRef.current = context)} />
      </StateProviders>,
    );
    // Returns the holder, not its content: each draw replaces `current`, so a context taken out
    // early would go stale.
    return probeRef;
  }

  it('are the device defaults on first start, stored once loaded, in their language', async () => {
    const probeRef = renderPreferences();
    // Checked before `settle`, so components have usable preferences from their first draw, while
    // the store is still unread.
    expect(probeRef.current.preferences).toEqual({ lang: 'en', currency: 'USD' });
    await settle();
    expect(probeRef.current.isLoaded).toBe(true);
    expect(testStore.texts.get('preferences')).toBe(envelope({ lang: 'en', currency: 'USD' }));
    expect(i18n.language).toBe('en');
  });

  it('stored win over the device and switch the language; every change is stored', async () => {
    seedStore({ preferences: { lang: 'es', currency: 'EUR' } });
    const probeRef = renderPreferences();
    await settle();
    expect(probeRef.current.preferences).toEqual({ lang: 'es', currency: 'EUR' });
    expect(i18n.language).toBe('es');

    let outcome: boolean | undefined;
    await act(async () => {
      // The updater gets the current preferences, so changing only `lang` leaves the stored EUR in
      // place, as the text compared below shows.
      outcome = await probeRef.current.setPreferences((current) => ({ ...current, lang: 'pt-BR' }));
    });
    expect(outcome).toBe(true);
    expect(i18n.language).toBe('pt-BR');
    expect(testStore.texts.get('preferences')).toBe(envelope({ lang: 'pt-BR', currency: 'EUR' }));
  });

  it('stored but not offered stand as stored, in the language the tag selects', async () => {
    seedStore({ preferences: { lang: 'pt-PT', currency: 'GBP' } });
    const probeRef = renderPreferences();
    await settle();
    expect(probeRef.current.preferences).toEqual({ lang: 'pt-PT', currency: 'GBP' });
    expect(i18n.language).toBe('pt-PT');
    expect(i18n.t('open')).toBe('Aberto');
    expect(notices).toEqual([]);
    // A single key means no backup copy was made: "pt-PT" and "GBP" are not offered by the
    // settings, but Intl accepts them, so nothing was refused.
    expect([...testStore.texts.keys()]).toEqual(['preferences']);
    expect(testStore.texts.get('preferences')).toBe(envelope({ lang: 'pt-PT', currency: 'GBP' }));
  });

  it('stored that no number format takes are replaced, told, and the original kept aside', async () => {
    // Intl rejects both members, the tag for its underscore and the code for having two letters,
    // so both fall back to the device's.
    seedStore({ preferences: { lang: 'pt_PT', currency: 'XY' } });
    const probeRef = renderPreferences();
    await settle();
    expect(probeRef.current.preferences).toEqual({ lang: 'en', currency: 'USD' });
    expect(notices.map((notice) => notice.type)).toEqual(['error']);
    // Only the prefix of the backup key is relied on. If no such key exists, the lookup below
    // yields undefined and the comparison fails.
    const backupKey = [...testStore.texts.keys()].find((key) => key.startsWith('preferences.'));
    expect(testStore.texts.get(backupKey!)).toBe(envelope({ lang: 'pt_PT', currency: 'XY' }));
    expect(testStore.texts.get('preferences')).toBe(envelope({ lang: 'en', currency: 'USD' }));
  });
});

it('outside their providers, contexts give empty values, Brazilian preferences and setters that store nothing', async () => {
  const outcomes: boolean[] = [];
  function Reader() {
    const { customers, setCustomers, isLoaded } = useCustomers();
    const { products } = useProducts();
    const { budgets } = useBudgets();
    const { companyProfile } = useCompanyProfile();
    const { preferences } = usePreferences();
    useEffect(() => {
      void setCustomers([customer('x')]).then((outcome) => outcomes.push(outcome));
    }, [setCustomers]);
    return (
      <Text>
        {JSON.stringify({ customers, products, budgets, companyProfile, preferences, isLoaded })}
      </Text>
    );
  }
  render(<Reader />);
  await settle();
  // The preferences differ from the mocked device's en and USD, which shows that the device is not
  // asked when there is no provider.
  expect(JSON.parse(screen.getByText(/customers/).props.children as string)).toEqual({
    customers: [],
    products: [],
    budgets: [],
    companyProfile: null,
    preferences: { lang: 'pt-BR', currency: 'BRL' },
    isLoaded: false,
  });
  // The setter resolves to false instead of rejecting, so a caller learns from the outcome that
  // nothing was kept.
  expect(outcomes).toEqual([false]);
  expect(testStore.log).toEqual([]);
});
