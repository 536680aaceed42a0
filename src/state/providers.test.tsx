import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { subscribeNotices, type Notice } from '../utils/notices';
import i18n from '../i18n';
import { locale } from '../platform/locale';
import { platformStore } from '../platform/store';
import { storeQuiet, type MemoryStore } from '../test/memoryStore';
import { BudgetsProvider, useBudgets } from './BudgetsProvider';
import { CustomersProvider, useCustomers } from './CustomersProvider';
import { devicePreferences, PreferencesProvider, usePreferences } from './PreferencesProvider';
import { ProductsProvider, useProducts } from './ProductsProvider';
import type { Budget, Customer } from './records';

jest.mock('../platform/store', () => ({
  platformStore: jest.requireActual('../test/memoryStore').createMemoryStore(),
}));
jest.mock('../platform/locale', () => ({
  locale: { getDeviceLocale: jest.fn(() => ({ languageTag: 'en-US', currencyCode: 'USD' })) },
}));

const store = platformStore as MemoryStore;
const envelope = (data: unknown) => JSON.stringify({ data, expiration: null });
const customer = (id: string, name = `Customer ${id}`): Customer => ({
  id,
  name,
  createdAt: '2024-05-01T12:00:00.000Z',
  updatedAt: '2024-05-01T12:00:00.000Z',
});

type Probe = {
  customers: ReturnType<typeof useCustomers>;
  products: ReturnType<typeof useProducts>;
  budgets: ReturnType<typeof useBudgets>;
  preferences: ReturnType<typeof usePreferences>;
};

function renderProviders() {
  const probe = {} as Probe;
  function Reader() {
    probe.customers = useCustomers();
    probe.products = useProducts();
    probe.budgets = useBudgets();
    probe.preferences = usePreferences();
    return null;
  }
  render(
    <PreferencesProvider>
      <ProductsProvider>
        <BudgetsProvider>
          <CustomersProvider>
            <Reader />
          </CustomersProvider>
        </BudgetsProvider>
      </ProductsProvider>
    </PreferencesProvider>,
  );
  return probe;
}

/** Waits until the store has nothing left to do. */
const settle = () => act(() => storeQuiet(store));

let notices: Notice[];
let unsubscribe: () => void;
beforeEach(() => {
  store.texts.clear();
  store.log.length = 0;
  notices = [];
  unsubscribe = subscribeNotices((notice) => notices.push(notice));
});
afterEach(() => unsubscribe());

describe('collections', () => {
  it('start empty on an empty store and write nothing until the first change', async () => {
    const probe = renderProviders();
    expect(probe.customers.customers).toEqual([]);
    await settle();
    expect([...store.texts.keys()]).toEqual(['preferences']);

    act(() => probe.customers.setCustomers([customer('a')]));
    await settle();
    expect(store.texts.get('customers')).toBe(envelope([customer('a')]));
    expect(notices).toEqual([]);
  });

  it('show the stored arrays unchanged and leave the store as it was', async () => {
    const stored = {
      customers: envelope([customer('a'), customer('b')]),
      products: envelope([]),
      budgets: envelope([{ id: 'x', code: '000000001' }]),
    };
    Object.entries(stored).forEach(([key, text]) => store.texts.set(key, text));
    const probe = renderProviders();
    await settle();
    expect(probe.customers.customers.map((c) => c.id)).toEqual(['a', 'b']);
    expect(probe.budgets.budgets).toEqual([{ id: 'x', code: '000000001' }]);
    expect(store.log.filter((entry) => entry.startsWith('set '))).toEqual(['set preferences']);
    Object.entries(stored).forEach(([key, text]) => expect(store.texts.get(key)).toBe(text));
  });

  it('write the whole array after every change, in order, the last one staying', async () => {
    const probe = renderProviders();
    await settle();
    act(() => {
      probe.customers.setCustomers([customer('a')]);
      probe.customers.setCustomers((current) => [...current, customer('b')]);
      probe.customers.setCustomers((current) => current.filter((c) => c.id !== 'a'));
    });
    expect(probe.customers.customers.map((c) => c.id)).toEqual(['b']);
    await settle();
    expect(store.texts.get('customers')).toBe(envelope([customer('b')]));
  });

  it('let a stored value replace a change made before the load, without writing it', async () => {
    store.texts.set('customers', envelope([customer('stored')]));
    const probe = renderProviders();
    act(() => probe.customers.setCustomers([customer('early')]));
    await settle();
    expect(probe.customers.customers.map((c) => c.id)).toEqual(['stored']);
    expect(store.texts.get('customers')).toBe(envelope([customer('stored')]));
  });

  it.each([
    ['text that is not JSON', '{"data":[{"id":"a"'],
    ['a value that is no list', envelope({ id: 'a' })],
  ])('keep %s under a backup key before anything overwrites it', async (_, text) => {
    store.texts.set('budgets', text);
    const probe = renderProviders();
    await settle();
    expect(probe.budgets.budgets).toEqual([]);
    expect(notices).toEqual([
      {
        type: 'error',
        text2: 'Some saved data could not be read. A copy of it was kept on this device',
      },
    ]);
    const backupKeys = [...store.texts.keys()].filter((key) =>
      key.startsWith('budgets.unreadable.'),
    );
    expect(backupKeys).toHaveLength(1);
    expect(store.texts.get(backupKeys[0])).toBe(text);

    act(() => probe.budgets.setBudgets([{ id: 'n' } as Budget]));
    await settle();
    expect(store.texts.get('budgets')).toBe(envelope([{ id: 'n' }]));
    expect(store.texts.get(backupKeys[0])).toBe(text);
  });

  it('never write a key whose text could not be read this run', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    store.failNext('getItem', 'customers');
    const probe = renderProviders();
    await settle();
    expect(notices.map((n) => n.text2)).toEqual([
      'Saved data could not be read. Changes will not be saved until the app restarts',
    ]);
    act(() => probe.customers.setCustomers([customer('b')]));
    await settle();
    expect(probe.customers.customers.map((c) => c.id)).toEqual(['b']);
    expect(store.texts.get('customers')).toBe(envelope([customer('a')]));
  });

  it('tell of a failed write, keep the change in memory, and write again on the next change', async () => {
    const probe = renderProviders();
    await settle();
    store.failNext('setItem', 'products');
    act(() => probe.products.setProducts([{ id: 'p1' } as never]));
    await settle();
    expect(notices).toEqual([
      { type: 'error', text2: 'Your changes could not be saved on this device' },
    ]);
    expect(probe.products.products).toEqual([{ id: 'p1' }]);
    expect(store.texts.has('products')).toBe(false);

    act(() => probe.products.setProducts((current) => [...current, { id: 'p2' } as never]));
    await settle();
    expect(store.texts.get('products')).toBe(envelope([{ id: 'p1' }, { id: 'p2' }]));
  });
});

describe('preferences', () => {
  it('store the device defaults on first start and speak their language', async () => {
    const probe = renderProviders();
    expect(probe.preferences.preferences).toEqual({ lang: 'en', currency: 'USD' });
    await settle();
    expect(store.texts.get('preferences')).toBe(envelope({ lang: 'en', currency: 'USD' }));
    expect(i18n.language).toBe('en');
  });

  it('take a stored record over the device and switch the language to it', async () => {
    store.texts.set('preferences', envelope({ lang: 'es', currency: 'EUR' }));
    const probe = renderProviders();
    await settle();
    expect(probe.preferences.preferences).toEqual({ lang: 'es', currency: 'EUR' });
    expect(i18n.language).toBe('es');
    expect(store.texts.get('preferences')).toBe(envelope({ lang: 'es', currency: 'EUR' }));
  });

  it('switch the language with every change and store it', async () => {
    const probe = renderProviders();
    await settle();
    act(() =>
      probe.preferences.setPreferences({ ...probe.preferences.preferences, lang: 'pt-BR' }),
    );
    expect(i18n.language).toBe('pt-BR');
    await settle();
    expect(store.texts.get('preferences')).toBe(envelope({ lang: 'pt-BR', currency: 'USD' }));
  });

  it('keep an unreadable stored record aside and go on with the device defaults', async () => {
    store.texts.set('preferences', '{"data":');
    const probe = renderProviders();
    await settle();
    expect(probe.preferences.preferences).toEqual({ lang: 'en', currency: 'USD' });
    const backupKey = [...store.texts.keys()].find((key) =>
      key.startsWith('preferences.unreadable.'),
    );
    expect(store.texts.get(backupKey!)).toBe('{"data":');
    expect(store.log.indexOf(`set ${backupKey}`)).toBeLessThan(
      store.log.lastIndexOf('set preferences'),
    );
  });

  it.each([
    [
      { languageTag: 'en-US', currencyCode: 'USD' },
      { lang: 'en', currency: 'USD' },
    ],
    [
      { languageTag: 'es-ES', currencyCode: 'EUR' },
      { lang: 'es', currency: 'EUR' },
    ],
    [
      { languageTag: 'pt-BR', currencyCode: 'BRL' },
      { lang: 'pt-BR', currency: 'BRL' },
    ],
    [
      { languageTag: 'en-GB', currencyCode: 'GBP' },
      { lang: 'en-GB', currency: 'GBP' },
    ],
    [
      { languageTag: 'fr-FR', currencyCode: null },
      { lang: 'fr-FR', currency: 'USD' },
    ],
  ])('from device %j default to %j', (device, preferences) => {
    jest.mocked(locale.getDeviceLocale).mockReturnValueOnce(device);
    expect(devicePreferences()).toEqual(preferences);
  });
});

it('outside their providers, contexts give empty collections and Brazilian preferences', () => {
  const probe = {} as Probe;
  function Reader() {
    probe.customers = useCustomers();
    probe.preferences = usePreferences();
    useEffect(() => probe.customers.setCustomers([customer('x')]));
    return null;
  }
  render(<Reader />);
  expect(probe.customers.customers).toEqual([]);
  expect(probe.preferences.preferences).toEqual({ lang: 'pt-BR', currency: 'BRL' });
});
