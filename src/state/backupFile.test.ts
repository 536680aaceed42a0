/*
 * Tests that a backup gives back the stored texts unchanged and that a file the app cannot use in
 * full is refused with the right kind. `SMALL_STORE` goes through `composeBackup` to make a good
 * file, and `read` checks it with the real parsers of the schema. The refusal cases start mostly
 * from that good file and spoil one part, so that the part changed is what decides the result.
 */
import { makeStoreTexts } from '../test/bigStore';
import { aCustomer, aProduct } from '../test/recordFixtures';
import { makeBudget } from '../test/budgetFixtures';
import {
  BACKUP_KEYS,
  backupFileName,
  composeBackup,
  readBackup,
  type BackupReading,
} from './backupFile';
import { storedDataParsers, type StoreKey } from './schema';

/**
 * Passed to `readBackup` as the present moment. The expiry cases are set against it: one equal to
 * it, one a millisecond later.
 */
const NOW = 1_780_000_000_000;
const DOCUMENTS = 'file:///documents/';
const parsers = storedDataParsers({ lang: 'en', currency: 'USD' }, DOCUMENTS);
const info = { appVersion: '1.4.0', createdAt: '2026-05-04T09:30:00.000Z' };
const envelope = (data: unknown) => JSON.stringify({ data, expiration: null });

/**
 * One text per key, as the store would hold it. The name in `companyInfo` has spaces at both ends
 * on purpose: a backup that wrote back the parsed value instead of the text could lose them. The
 * null logo covers a key with nothing stored.
 */
const SMALL_STORE: Record<StoreKey, string | null> = {
  preferences: envelope({ lang: 'es', currency: 'EUR' }),
  customers: envelope([aCustomer(1), aCustomer(2, { phone: '11912345678' })]),
  products: envelope([aProduct(1)]),
  budgets: envelope([makeBudget(1), makeBudget(2, { status: 'paid' }), makeBudget(3)]),
  companyInfo: envelope({ fantasyName: 'Nova Bakery', name: '  Nova Bakery Ltd. ' }),
  companyLogo: null,
  taxes: envelope({
    rates: [{ id: 'vatvatvatv', name: 'VAT', rate: 21, createdAt: 'x', updatedAt: 'x' }],
    pricesIncludeTax: false,
  }),
};

const read = (text: string) => readBackup(text, parsers, NOW);
/**
 * Narrows a reading to its backup; any other kind throws with its name, so a failing test shows
 * how the file was read.
 */
const backupOf = (reading: BackupReading) => {
  if (reading.kind !== 'backup') throw new Error(`not read as a backup: ${reading.kind}`);
  return reading.backup;
};
const storedTexts = (reading: BackupReading) =>
  Object.fromEntries(BACKUP_KEYS.map((key) => [key, backupOf(reading).entries[key].text]));

describe('a backup file', () => {
  it('reads back every stored text byte for byte, and what it holds', () => {
    const reading = read(composeBackup(SMALL_STORE, info));
    expect(storedTexts(reading)).toEqual(SMALL_STORE);
    const backup = backupOf(reading);
    expect(backup.info).toEqual(info);
    expect(backup.summary).toEqual({
      budgets: 3,
      customers: 2,
      products: 1,
      hasCompanyProfile: true,
      hasLogo: false,
    });
    // Beside its text an entry carries the parsed value, which for these valid budgets equals the
    // data inside the envelope.
    expect(backup.entries.budgets.value).toEqual(JSON.parse(SMALL_STORE.budgets!).data);
  });

  it('carries the large store byte for byte, the logo included', () => {
    const texts = makeStoreTexts({ budgets: 2000, customers: 500, products: 500 });
    const reading = read(composeBackup(texts as Record<StoreKey, string>, info));
    // The large store is the earlier version's: it keeps no tax rates.
    expect(storedTexts(reading)).toEqual({ ...texts, taxes: null });
    expect(backupOf(reading).summary).toMatchObject({ budgets: 2000, hasLogo: true });
  });

  it('reads a file of the version before tax rates, which has no "taxes", as holding none', () => {
    // Takes `taxes` out so that `earlier` holds the other keys, for the comparison below.
    const { taxes, ...earlier } = SMALL_STORE;
    const file = JSON.parse(composeBackup(SMALL_STORE, info));
    delete file.store.taxes;
    const reading = read(JSON.stringify(file));
    expect(storedTexts(reading)).toEqual({ ...earlier, taxes: null });
    expect(backupOf(reading).entries.taxes.value).toBeNull();
    // Makes sure the fixture did hold rates: the null above then comes from the key deleted from
    // the file, not from an empty fixture.
    expect(taxes).not.toBeNull();
  });

  it('starts with its format and version, for a person or another program to see', () => {
    const file = JSON.parse(composeBackup(SMALL_STORE, info));
    // The order counts, not just the names: `readBackup` recognises a file cut short by its
    // opening `"format"` member, so that member has to come first.
    expect(Object.keys(file)).toEqual(['format', 'version', 'appVersion', 'createdAt', 'store']);
    expect(file).toMatchObject({ format: 'quotaria-backup', version: 1, ...info });
    expect(file.store.companyLogo).toBeNull();
  });

  it('is named for the local day it was made', () => {
    // Month 0 is January. At 23:59 local time the UTC day is already the 10th in zones behind UTC,
    // so a name taken from the UTC date would fail there.
    expect(backupFileName(new Date(2026, 0, 9, 23, 59))).toBe('quotaria-backup-2026-01-09.json');
  });
});

it.each([
  ['of an app with nothing stored', Object.fromEntries(BACKUP_KEYS.map((key) => [key, null]))],
  [
    'whose collections are empty',
    { ...SMALL_STORE, customers: envelope([]), products: envelope([]), budgets: envelope([]) },
  ],
  [
    'whose envelopes say no expiry as 0',
    { ...SMALL_STORE, products: '{"data":[],"expiration":0}' },
  ],
])('a backup %s can be restored', (_, texts) => {
  // Nothing stored is still a valid backup as long as the keys are named with null; a store that
  // names none of them is refused further down.
  const reading = read(composeBackup(texts as Record<StoreKey, string | null>, info));
  expect(storedTexts(reading)).toEqual(texts);
});

describe('a file that cannot be restored', () => {
  const good = composeBackup(SMALL_STORE, info);
  // Swaps single keys inside `store` and leaves the header and the other keys good.
  const withStore = (changes: Record<string, unknown>) => {
    const file = JSON.parse(good);
    return JSON.stringify({ ...file, store: { ...file.store, ...changes } });
  };
  // Replaces members of the header or the whole `store`. A member set to undefined is dropped by
  // `JSON.stringify`, which is how the case without a store is made.
  const withHeader = (changes: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(good), ...changes });

  // The cut at 30 characters keeps the opening brace and the whole `"format"` member, 27
  // characters together, so the file is known as a damaged backup rather than a foreign file.
  // Version 2 with 7 as its store reads as newer because the version is checked before the layout.
  it.each([
    ['a picture', '\u00ff\u00d8\u00ff\u00e0 JFIF', 'notBackup'],
    ['an empty file', '', 'notBackup'],
    ['a bare list of customers', JSON.stringify([aCustomer(1)]), 'notBackup'],
    ['JSON of another format', withHeader({ format: 'other-app' }), 'notBackup'],
    ['a backup cut short', good.slice(0, good.length / 2), 'damaged'],
    ['a backup cut after its first member', good.slice(0, 30), 'damaged'],
    ['a version that is no number', withHeader({ version: '1' }), 'damaged'],
    ['version 0', withHeader({ version: 0 }), 'damaged'],
    ['no store', withHeader({ store: undefined }), 'damaged'],
    ['a store that is a list', withHeader({ store: [] }), 'damaged'],
    ['a key that holds no envelope', withStore({ customers: [aCustomer(1)] }), 'damaged'],
    ['an expired envelope', withStore({ products: { data: [], expiration: NOW } }), 'damaged'],
    ['budgets that are no list', withStore({ budgets: { data: {}, expiration: null } }), 'damaged'],
    [
      'a junk record among the budgets',
      withStore({ budgets: { data: [makeBudget(1), { id: 'x' }], expiration: null } }),
      'damaged',
    ],
    [
      'a language tag Intl rejects',
      withStore({ preferences: { data: { lang: 'fr_FR', currency: 'USD' }, expiration: null } }),
      'damaged',
    ],
    ['a logo with no picture', withStore({ companyLogo: { data: { uri: 'a.jpg' } } }), 'damaged'],
    [
      'a logo naming a file the app did not make',
      withStore({
        companyLogo: { data: { uri: `${DOCUMENTS}../SQLite/store`, base64: 'AA==' } },
      }),
      'damaged',
    ],
    [
      'a price of 400 digits',
      withStore({
        products: { data: [{ ...aProduct(1), price: '9'.repeat(400) }], expiration: null },
      }),
      'damaged',
    ],
    // The app never stores an expiry: restored, such data would vanish on that day.
    [
      'an expiry still ahead',
      withStore({ products: { data: [], expiration: NOW + 1 } }),
      'damaged',
    ],
    ['a store that names no key', withHeader({ store: {} }), 'notBackup'],
    ['a store of other keys alone', withHeader({ store: { settings: null } }), 'notBackup'],
    ['version 2', withHeader({ version: 2 }), 'newer'],
    ['version 2 in a layout this app does not know', withHeader({ version: 2, store: 7 }), 'newer'],
  ])('%s cannot be restored', (_, text, kind) => {
    expect(read(text).kind).toBe(kind);
  });
});
