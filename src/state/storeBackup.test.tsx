/*
 * Runs backup, restore and undo through the real state providers against an in-memory store, and
 * checks both the raw stored texts and what a screen shows. Each test seeds `testStore`, draws the
 * providers, then calls the hooks handed out by the probe. Seeding comes before drawing, so that
 * the cells load the seeded texts. The store is shared, so making a backup on "another device" and
 * setting up this one have to happen in turn. Failures are produced by making the store's next
 * write of a chosen key fail or wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { files } from '../platform/files';
import { makeBudget } from '../test/budgetFixtures';
import { storeQuiet } from '../test/memoryStore';
import { collectNoticeTexts } from '../test/notices';
import { aCustomer, aProduct } from '../test/recordFixtures';
import { envelope, seedStore, testStore } from '../test/renderWithProviders';
import { BACKUP_KEYS, type CheckedBackup } from './backupFile';
import { useBudgets } from './BudgetsProvider';
import { useCompanyLogo } from './CompanyLogoProvider';
import { useCustomers } from './CustomersProvider';
import { usePreferences } from './PreferencesProvider';
import { StateProviders } from './StateProviders';
import { useTaxes } from './TaxesProvider';
import { RestoreFailure, UndoFailure } from './storeBackup';
import { useStoreBackup } from './useStoreBackup';

// Fixes the device locale, so that results don't vary with the machine that runs the tests.
jest.mock('../platform/locale', () => ({
  locale: { getDeviceLocale: () => ({ languageTag: 'en-US', currencyCode: 'USD' }) },
}));

const KEYS = BACKUP_KEYS;
const LOGO = { uri: `${files.documentDirectory}companyLogo_1.jpg`, base64: '/9j/4AAQ' };
const INFO = { appVersion: '1.0.0', createdAt: '2026-05-04T09:30:00.000Z' };

// A device with data of its own: what a restore replaces.
const ON_DEVICE = {
  preferences: { lang: 'en', currency: 'USD' },
  customers: [aCustomer(1, { name: 'On the device' })],
  products: [aProduct(9)],
  budgets: [makeBudget(1)],
  companyInfo: { fantasyName: 'Old Company' },
};
// What a backup made elsewhere holds.
const IN_BACKUP = {
  preferences: { lang: 'es', currency: 'EUR' },
  customers: [aCustomer(1), aCustomer(2), aCustomer(3)],
  products: [aProduct(1), aProduct(2)],
  budgets: [makeBudget(1), makeBudget(2), makeBudget(7, { status: 'paid' })],
  companyLogo: LOGO,
  taxes: {
    rates: [{ id: 'ivaivaivai', name: 'IVA', rate: 21, createdAt: 'x', updatedAt: 'x' }],
    pricesIncludeTax: true,
  },
};

type Probe = {
  backup: ReturnType<typeof useStoreBackup>;
  setCustomers: ReturnType<typeof useCustomers>['setCustomers'];
};

/** Draws the providers with what a screen of each key shows; hands the test their hooks. */
function renderStore() {
  // The same object is refilled at each draw, so tests call through `probe` to get the hooks of
  // the latest draw.
  const probe = {} as Probe;
  function Shown() {
    probe.backup = useStoreBackup();
    const { customers, setCustomers } = useCustomers();
    probe.setCustomers = setCustomers;
    const { budgets } = useBudgets();
    const { preferences } = usePreferences();
    const { companyLogo } = useCompanyLogo();
    const { taxes } = useTaxes();
    return (
      <Text testID="shown">
        {[
          `${customers.length} customers`,
          `${budgets.length} budgets`,
          preferences.lang,
          companyLogo ? 'logo' : 'no logo',
          `${taxes.rates.length} rates`,
        ].join(', ')}
      </Text>
    );
  }
  render(
    <StateProviders>
      <Shown />
    </StateProviders>,
  );
  return probe;
}

const settle = () => act(() => storeQuiet(testStore));
/**
 * The joined string is the element's only child, so `children` is the whole text, for example `1
 * customers, 1 budgets, en, no logo, 0 rates`.
 */
const shown = () => screen.getByTestId('shown').props.children;
/**
 * A key with nothing stored comes out as undefined, which `toEqual` treats like a missing one. The
 * copies and the note of the last restore are left out, since only the backup's keys are read.
 */
const storedTexts = () => Object.fromEntries(KEYS.map((key) => [key, testStore.texts.get(key)]));
const copiesBeforeRestore = () =>
  [...testStore.texts.keys()].filter((key) => key.includes('.beforeRestore.')).sort();

/** The backup of a store seeded with `records`, read back as the app checks a picked file. */
async function backupOf(records: Record<string, unknown>): Promise<CheckedBackup> {
  // Texts left from earlier would otherwise end up in the backup.
  testStore.texts.clear();
  seedStore(records);
  const probe = renderStore();
  const text = await act(() => probe.backup.makeBackup(INFO));
  const reading = probe.backup.readBackup(text);
  // The caller draws providers of its own next; with these still drawn, two sets would work on one
  // store.
  screen.unmount();
  if (reading.kind !== 'backup') throw new Error(`the backup read as ${reading.kind}`);
  return reading.backup;
}

const notices = collectNoticeTexts();
afterEach(() => {
  // Restoring `IN_BACKUP` changes the language preference to `es`; the next test has to start in
  // English again.
  act(() => changeLanguage('en'));
});

describe('a backup', () => {
  it('holds every stored text as stored, once the changes made before it are written', async () => {
    seedStore(IN_BACKUP);
    const probe = renderStore();
    await settle();
    const text = await act(async () => {
      // Deliberately not awaited: the backup is asked for while this change may still be
      // unwritten, so it has to wait for the write itself.
      void probe.setCustomers((current) => [...current, aCustomer(4)]);
      return probe.backup.makeBackup(INFO);
    });
    const stored = storedTexts();
    // Three seeded customers and the one just added.
    expect(JSON.parse(stored.customers!).data).toHaveLength(4);
    const store = JSON.parse(text).store;
    for (const key of KEYS) {
      // The file says null for a key with nothing stored, here `companyInfo`, while the store
      // gives undefined. For the others, turning the parsed data back into JSON must give exactly
      // the stored text.
      expect(store[key] === null ? undefined : JSON.stringify(store[key])).toBe(stored[key]);
    }
  });

  it('holds what the app made of a stored text it cannot wholly use, so it can be restored', async () => {
    seedStore(IN_BACKUP);
    testStore.texts.set('customers', envelope([aCustomer(1), { id: 'junk' }]));
    // JSON cut off midway: nothing can be made of it, so the backup holds null for this key. The
    // customers above lose only their junk entry.
    testStore.texts.set('companyInfo', '{"data":{"name":');
    const probe = renderStore();
    const reading = probe.backup.readBackup(await act(() => probe.backup.makeBackup(INFO)));
    expect(reading.kind).toBe('backup');
    const { entries } = (reading as { backup: CheckedBackup }).backup;
    expect(entries.customers.text).toBe(envelope([aCustomer(1)]));
    expect(entries.companyInfo).toEqual({ text: null, value: null });
  });
});

describe('a restore', () => {
  /** The backup made elsewhere, and the device as it stands before the restore. */
  async function openDevice() {
    // Has to come first, as it clears the store and fills it with the other device's records.
    const backup = await backupOf(IN_BACKUP);
    testStore.texts.clear();
    seedStore(ON_DEVICE);
    const before = storedTexts();
    const probe = renderStore();
    await settle();
    expect(shown()).toBe('1 customers, 1 budgets, en, no logo, 0 rates');
    return { backup, before, probe };
  }

  it('stores every text of the backup byte for byte and shows it at once; what was there is kept beside it', async () => {
    const { backup, before, probe } = await openDevice();

    await act(() => probe.backup.restoreBackup(backup));

    expect(shown()).toBe('3 customers, 3 budgets, es, logo, 1 rates');
    // A null text in the backup means the key is to be removed, so undefined is expected there.
    const expected = Object.fromEntries(
      KEYS.map((key) => [key, backup.entries[key].text ?? undefined]),
    );
    expect(storedTexts()).toEqual(expected);
    expect(testStore.texts.has('companyInfo')).toBe(false);
    const copies = copiesBeforeRestore();
    // The device had no logo and no taxes, so there was nothing to copy for those two keys.
    expect(copies.map((key) => key.split('.')[0])).toEqual(
      ['budgets', 'companyInfo', 'customers', 'preferences', 'products'].sort(),
    );
    for (const key of copies) expect(testStore.texts.get(key)).toBe(before[key.split('.')[0]]);

    // Changes made afterwards build on the restored data.
    await act(() => probe.setCustomers((current) => [...current, aCustomer(5)]));
    // Three restored customers plus one. A cell still holding the device's single customer would
    // give two.
    expect(JSON.parse(testStore.texts.get('customers')!).data).toHaveLength(4);
  });

  it('that fails partway puts back the keys it replaced, shows them as they were, and fails', async () => {
    const { backup, before, probe } = await openDevice();
    // Preferences, customers and products are replaced before the budgets, so three keys have to
    // be put back, last replaced first.
    testStore.failNext('setItem', 'budgets');

    let failure: unknown;
    await act(() =>
      probe.backup.restoreBackup(backup).catch((error: unknown) => (failure = error)),
    );

    expect(failure).toBeInstanceOf(RestoreFailure);
    expect((failure as RestoreFailure).outcome).toEqual({
      putBack: ['products', 'customers', 'preferences'],
      changedSince: [],
      failed: [],
    });
    expect((failure as RestoreFailure).isNothingChanged).toBe(true);

    expect(storedTexts()).toEqual(before);
    expect(shown()).toBe('1 customers, 1 budgets, en, no logo, 0 rates');
    expect(notices).toEqual([]);
  });

  /** Starts a restore and holds it at the write of the budgets, which is then to fail. */
  async function restoreHeldAtBudgets(probe: Probe, backup: CheckedBackup) {
    // The held write gives a test time to alter the store after three keys are replaced but before
    // the restore fails.
    const release = testStore.holdNext('setItem', 'budgets');
    let failure: unknown;
    // The rejection is caught from the start, so it is never left unhandled while the test does
    // other work.
    const restoring = probe.backup
      .restoreBackup(backup)
      .catch((error: unknown) => (failure = error));
    await settle();
    testStore.failNext('setItem', 'budgets');
    return async () => {
      // Must come before the wait: the restore can't end while its write is held.
      release();
      await act(() => restoring);
      return failure as RestoreFailure;
    };
  }

  it('that fails partway never puts back over a change made since the restore wrote the key', async () => {
    const { backup, before, probe } = await openDevice();
    const fail = await restoreHeldAtBudgets(probe, backup);
    // Another tab adds a customer to the restored ones and is told it is saved.
    const savedElsewhere = envelope([...IN_BACKUP.customers, aCustomer(8)]);
    // Written straight to the store, past the cell, as another tab would do it. The text now
    // differs from the backup's, which is how the put-back knows to leave it alone.
    testStore.texts.set('customers', savedElsewhere);

    const failure = await fail();

    expect(failure.outcome).toEqual({
      putBack: ['products', 'preferences'],
      changedSince: ['customers'],
      failed: [],
    });
    expect(failure.isNothingChanged).toBe(false);
    expect(storedTexts()).toEqual({ ...before, customers: savedElsewhere });
    // What the device held before is still beside it.
    const copies = copiesBeforeRestore().filter((key) => key.startsWith('customers.'));
    expect(copies.map((key) => testStore.texts.get(key))).toEqual([before.customers]);
  });

  it('that fails partway, and then fails to put a key back, says so', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { backup, before, probe } = await openDevice();
    const fail = await restoreHeldAtBudgets(probe, backup);
    // Armed only now, when the restore has already written the customers, so that it hits the
    // write that puts them back.
    testStore.failNext('setItem', 'customers');

    const failure = await fail();

    expect(failure.outcome).toEqual({
      putBack: ['products', 'preferences'],
      changedSince: [],
      failed: ['customers'],
    });
    // The customers keep the backup's text because their put-back failed; the budgets were never
    // replaced.
    expect(storedTexts()).toEqual({ ...before, customers: backup.entries.customers.text });
    const copies = copiesBeforeRestore().filter((key) => key.startsWith('customers.'));
    expect(copies.map((key) => testStore.texts.get(key))).toEqual([before.customers]);
  });
});

describe('undoing the last restore', () => {
  async function restored() {
    const backup = await backupOf(IN_BACKUP);
    testStore.texts.clear();
    seedStore(ON_DEVICE);
    const before = storedTexts();
    const probe = renderStore();
    await settle();
    await act(() => probe.backup.restoreBackup(backup));
    return { backup, before, probe };
  }

  it('puts back every key as it was before the restore, byte for byte, and shows it at once', async () => {
    const { backup, before, probe } = await restored();
    // A change made since the restore, which the undo replaces but keeps beside.
    await act(() => probe.setCustomers((current) => [...current, aCustomer(5)]));
    const now = storedTexts();

    const last = await act(() => probe.backup.findLastRestore());
    expect(last).not.toBeNull();
    // These are the counts of `ON_DEVICE`, read from the copies and not from what is stored now.
    expect(await act(() => probe.backup.summarizeLastRestore(last!))).toEqual({
      budgets: 1,
      customers: 1,
      products: 1,
      hasCompanyProfile: true,
      hasLogo: false,
    });
    await act(() => probe.backup.undoLastRestore(last!));

    expect(storedTexts()).toEqual(before);
    expect(shown()).toBe('1 customers, 1 budgets, en, no logo, 0 rates');
    expect(copiesBeforeRestore()).toEqual([]);
    const keptBeforeUndo = [...testStore.texts.keys()].filter((key) =>
      key.includes('.beforeUndo.'),
    );
    // Each key that held a text just before the undo has a copy of it. `companyInfo` has none, as
    // the restore had removed it.
    expect(
      Object.fromEntries(
        keptBeforeUndo.map((key) => [key.split('.')[0], testStore.texts.get(key)]),
      ),
    ).toEqual(Object.fromEntries(Object.entries(now).filter(([, text]) => text !== undefined)));
    // Makes sure the copy compared above held the later change and not just the backup's own
    // customers.
    expect(backup.entries.customers.text).not.toBe(now.customers);
    expect(await act(() => probe.backup.findLastRestore())).toBeNull();
    expect(notices).toEqual([]);
  });

  it('is offered only while every copy of the last restore is there', async () => {
    const { probe } = await restored();
    // One missing copy out of five is enough to withdraw the offer.
    const [copy] = copiesBeforeRestore();
    testStore.texts.delete(copy);
    expect(await act(() => probe.backup.findLastRestore())).toBeNull();
  });

  it('that fails partway keeps offering the keys not yet put back', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { before, probe } = await restored();
    const last = (await act(() => probe.backup.findLastRestore()))!;
    // Preferences and customers are put back before this fails, which leaves five of the seven
    // keys.
    testStore.failNext('setItem', 'products');

    const failure = await act(() =>
      probe.backup.undoLastRestore(last).then(
        () => null,
        (error: unknown) => error as UndoFailure,
      ),
    );

    expect(failure).toBeInstanceOf(UndoFailure);
    expect(failure!.isNothingChanged).toBe(false);
    // The logo and taxes count too, though they have no copy: undoing them means removing what the
    // restore stored.
    expect(failure!.stillRestored).toEqual([
      'products',
      'budgets',
      'companyInfo',
      'companyLogo',
      'taxes',
    ]);
    expect(testStore.texts.get('customers')).toBe(before.customers);
    // Read afresh, because the failed undo saved a shorter note that names just the remaining
    // keys.
    const left = (await act(() => probe.backup.findLastRestore()))!;
    expect(Object.keys(left.copies)).toEqual(failure!.stillRestored);
    await act(() => probe.backup.undoLastRestore(left));
    expect(storedTexts()).toEqual(before);
  });
});
