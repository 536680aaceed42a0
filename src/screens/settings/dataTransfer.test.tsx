/*
 * Drives the backup, restore and undo rows of the rendered Settings screen and checks the notices,
 * the dialogs and the raw texts left in the in-memory store. The file picker, the file system and
 * the share sheet are mocked, so a backup is read from the share call and a restore is fed through
 * the picker. Most restore tests first make a real backup from one store, then open the screen
 * again on another and pick that text. That order matters, since testStore and the mocks are
 * shared by both halves of a test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { files } from '../../platform/files';
import { picker } from '../../platform/picker';
import { share } from '../../platform/share';
import type { TextFileShare } from '../../platform/share.types';
import { makeBudget } from '../../test/budgetFixtures';
import { deferred } from '../../test/deferred';
import { storeQuiet } from '../../test/memoryStore';
import { aCustomer, aProduct } from '../../test/recordFixtures';
import { envelope, renderScreen, seedStore, testStore } from '../../test/renderWithProviders';

// Jest lifts these mock calls above the imports, so the screen gets the fakes as well.
// pickDocument has no result of its own here; a test sets one before it taps the row.
jest.mock('../../platform/picker', () => ({
  picker: { pickDocument: jest.fn(), releaseDocument: jest.fn() },
}));
// The fixed documentDirectory is what the logo addresses in the tests below are measured against:
// some lie directly in it, others outside.
jest.mock('../../platform/files', () => ({
  files: {
    documentDirectory: 'file:///documents/',
    readAsText: jest.fn(),
    fileExists: jest.fn(async () => false),
    writeBase64: jest.fn(async () => undefined),
  },
}));
// Resolves by default, so a backup completes unless a test holds or rejects the share.
jest.mock('../../platform/share', () => ({
  share: { shareText: jest.fn(), shareTextFile: jest.fn(() => Promise.resolve()) },
}));

/**
 * The store keys that the tests compare between device and file. A key left out here would go
 * unchecked.
 */
const KEYS = ['preferences', 'customers', 'products', 'budgets', 'companyInfo', 'companyLogo'];
const PICKED = {
  uri: 'file:///cache/DocumentPicker/backup.json',
  name: 'backup.json',
  mimeType: 'application/json',
};

// What the device holds, and the store a backup file was made from elsewhere.
const ON_DEVICE = {
  preferences: { lang: 'en', currency: 'USD' },
  customers: [aCustomer(1, { name: 'Only on the device' })],
  budgets: [makeBudget(1)],
};
/**
 * Differs from ON_DEVICE in currency, customers, products and company data, so a restore shows in
 * each of them. The customer count has five digits to bring out the thousands separator, and there
 * is no logo, so the file has one empty key to test with.
 */
const ELSEWHERE = {
  preferences: { lang: 'en', currency: 'EUR' },
  customers: Array.from({ length: 12_345 }, (_, index) => aCustomer(index)),
  products: [aProduct(1), aProduct(2)],
  budgets: [makeBudget(1), makeBudget(2, { status: 'paid' })],
  companyInfo: { fantasyName: 'Nova Bakery' },
};

/**
 * Waits for the store inside act, so React has applied the state changes that follow from its work
 * before a test looks at the screen.
 */
const settle = () => act(() => storeQuiet(testStore));
/**
 * Takes the raw texts and not parsed values, so even a rewrite with the same meaning but other
 * text shows up. A key that is not stored comes out as undefined.
 */
const storedTexts = () => Object.fromEntries(KEYS.map((key) => [key, testStore.texts.get(key)]));
/**
 * Finds a row by its accessible name, which is the title alone, so the subtitle does not have to
 * be given.
 */
const row = (title: string) => screen.getByRole('button', { name: title });

/** Presses the backup row and waits for the file it hands over. */
async function backUp(): Promise<TextFileShare> {
  fireEvent.press(row('Back up data'));
  await waitFor(() => expect(share.shareTextFile).toHaveBeenCalled());
  // Takes the first call since the mock was last cleared, so a second backup in one test needs a
  // clear in between or it returns the old file.
  return jest.mocked(share.shareTextFile).mock.calls[0][0];
}

async function openSettings(records: Record<string, unknown> = ON_DEVICE) {
  // The store is filled before the screen is rendered, so the first load already finds the
  // records.
  seedStore(records);
  renderScreen('Settings');
  await settle();
}

/** The text of a backup file made by the app of a store holding `records`. */
async function backupFileOf(records: Record<string, unknown>): Promise<string> {
  await openSettings(records);
  const file = await backUp();
  // Lets the store finish before the screen goes and the texts are cleared, or a late write could
  // land in the next store.
  await settle();
  screen.unmount();
  // Leaves nothing of this store for the next screen. ON_DEVICE names no products, for instance,
  // so the two of ELSEWHERE must not linger.
  testStore.texts.clear();
  // Without this the file's own share call would still be counted, and a later backUp would return
  // this file again.
  jest.mocked(share.shareTextFile).mockClear();
  return file.text;
}

/** Restores from a picked file holding `fileText`, up to the point where the app answers. */
async function pickFile(fileText: string, rowTitle = 'Restore data') {
  jest.mocked(picker.pickDocument).mockResolvedValue(PICKED);
  jest.mocked(files.readAsText).mockResolvedValue(fileText);
  fireEvent.press(row(rowTitle));
  // Letting go of the picked document marks that the app is done with it, for a refused file as
  // well as for a good one. The settle after it lets the dialog or notice appear.
  await waitFor(() => expect(picker.releaseDocument).toHaveBeenCalled());
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks empties the recorded calls but keeps implementations, so the true set by a logo
  // test would carry over without this.
  jest.mocked(files.fileExists).mockResolvedValue(false);
});
// The language outlives a rendered screen, and the other tests find their rows by English titles.
afterEach(() => act(() => changeLanguage('en')));

describe('the data rows', () => {
  it.each([
    [
      'en',
      ['Back up data', 'Save every budget, customer and product to a file'],
      ['Restore data', 'Replace the data on this device with a backup file'],
    ],
    [
      'es',
      [
        'Hacer una copia de seguridad',
        'Guarda todos los presupuestos, clientes y productos en un archivo',
      ],
      [
        'Restaurar los datos',
        'Sustituye los datos de este dispositivo por los de una copia de seguridad',
      ],
    ],
    [
      'pt-BR',
      ['Fazer backup dos dados', 'Salve todos os orçamentos, clientes e produtos em um arquivo'],
      ['Restaurar dados', 'Substitua os dados deste aparelho pelos de um arquivo de backup'],
    ],
  ])('in %s follow the others, each with its subtitle', async (lang, backUp, restore) => {
    await openSettings({ preferences: { lang, currency: 'USD' } });
    const titles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Takes the last two buttons, because the undo row, which would come after them, is not
    // offered on a freshly seeded store.
    expect(titles.slice(-2)).toEqual([backUp[0], restore[0]]);
    expect(within(row(backUp[0])).getByText(backUp[1])).toBeTruthy();
    expect(within(row(restore[0])).getByText(restore[1])).toBeTruthy();
  });
});

describe('backing up', () => {
  it('hands the share sheet a JSON file of the local day holding every stored text', async () => {
    await openSettings(ELSEWHERE);
    const before = storedTexts();
    const file = await backUp();

    expect(share.shareTextFile).toHaveBeenCalledTimes(1);
    // The Swedish locale writes a date as year-month-day in local time. An ISO string would give
    // the UTC day, which differs from the local one near midnight.
    const day = new Date().toLocaleDateString('sv');
    expect(file).toMatchObject({
      name: `quotaria-backup-${day}.json`,
      mimeType: 'application/json',
    });
    const { format, version, appVersion, store } = JSON.parse(file.text);
    expect({ format, version, appVersion }).toEqual({
      format: 'quotaria-backup',
      version: 1,
      appVersion: '1.0.0',
    });
    for (const key of KEYS) {
      // The file holds parsed values with null for a missing key, while the store holds texts and
      // has no entry for it. Writing the value out again must give the stored text exactly; the
      // absent logo compares as undefined on both sides.
      expect(store[key] === null ? undefined : JSON.stringify(store[key])).toBe(before[key]);
    }
  });

  it('shows its progress until the file is handed over, and takes no second tap meanwhile', async () => {
    const handedOver = deferred<void>();
    // Set before the tap, so the share stays pending and the backup remains under way until the
    // test resolves it.
    jest.mocked(share.shareTextFile).mockReturnValueOnce(handedOver.promise);
    await openSettings();
    await backUp();

    expect(row('Back up data')).toBeBusy();
    expect(row('Back up data')).toBeDisabled();
    expect(screen.getByText('Preparing the backup...')).toBeTruthy();
    // The count below stays at one because the busy row is disabled and its press handler does not
    // run.
    await act(async () => fireEvent.press(row('Back up data')));
    expect(share.shareTextFile).toHaveBeenCalledTimes(1);

    await act(async () => handedOver.resolve());
    await settle();
    expect(row('Back up data')).not.toBeBusy();
    expect(row('Back up data')).toBeEnabled();
    expect(screen.queryByText('Preparing the backup...')).toBeNull();
  });

  it('that fails says so', async () => {
    // Keeps the log line of the expected failure out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(share.shareTextFile).mockRejectedValueOnce(new Error('no app to take it'));
    await openSettings();
    await backUp();
    expect(await screen.findByText('The backup could not be made')).toBeTruthy();
  });
});

describe('restoring', () => {
  it('says what the file holds, then on Restore shows and stores its data in place of the device’s', async () => {
    const fileText = await backupFileOf(ELSEWHERE);
    // From here on the device holds its own data again, and the backup lives on only as text.
    await openSettings(ON_DEVICE);
    await pickFile(fileText);

    expect(picker.pickDocument).toHaveBeenCalledWith('application/json');
    const contents = within(screen.getByTestId('backup-contents'));
    expect(contents.getByLabelText('Budgets: 2')).toBeTruthy();
    // The comma comes from English number formatting of the 12,345 customers.
    expect(contents.getByLabelText('Customers: 12,345')).toBeTruthy();
    expect(contents.getByLabelText('Products: 2')).toBeTruthy();
    expect(contents.getByLabelText('Company Information: Included')).toBeTruthy();
    // ELSEWHERE has no logo, so the file says null for it and the dialog reports it as left out.
    expect(contents.getByLabelText('Logo: Not included')).toBeTruthy();
    expect(picker.releaseDocument).toHaveBeenCalledWith(PICKED);

    await act(async () => fireEvent.press(screen.getByText('Restore')));
    expect(await screen.findByText('Your data was restored from the backup')).toBeTruthy();
    // The device began with USD, so EUR in the row shows that the running app took over the
    // restored preferences, not just the store.
    expect(within(row('Currency')).getByText('EUR')).toBeTruthy();
    const file = JSON.parse(fileText);
    for (const key of KEYS) {
      // A null in the file must end as no entry at all in the store, not as the text "null".
      const expected = file.store[key] === null ? undefined : JSON.stringify(file.store[key]);
      expect(testStore.texts.get(key)).toBe(expected);
    }
  });

  // The two flags mirror each other: the logo's picture is written when its file is missing and
  // left alone when it is there.
  it.each([
    ['makes the missing file of a logo', false, true],
    ['keeps the file of a logo already there', true, false],
  ])('%s', async (_, isThere, isWritten) => {
    // The address lies directly in the mocked documentDirectory and has the name form of a logo
    // file, which the refused addresses in the next table lack in one way or another.
    const logo = { uri: 'file:///documents/companyLogo_17.jpg', base64: '/9j/4AAQ' };
    const fileText = await backupFileOf({ ...ELSEWHERE, companyLogo: logo });
    jest.mocked(files.fileExists).mockResolvedValue(isThere);
    await openSettings(ON_DEVICE);
    await pickFile(fileText);
    await act(async () => fireEvent.press(screen.getByText('Restore')));
    expect(await screen.findByText('Your data was restored from the backup')).toBeTruthy();
    // Compares the whole list of calls, so the empty list proves that nothing was written and the
    // other case allows exactly one write.
    expect(jest.mocked(files.writeBase64).mock.calls).toEqual(
      isWritten ? [[logo.uri, '/9j/4AAQ']] : [],
    );
    // The logo's record is restored in both cases; only the writing of the picture file depends on
    // what is there.
    expect(testStore.texts.get('companyLogo')).toBe(envelope(logo));
  });

  // Every address here fails to be a logo file directly in this device's documents folder: a wrong
  // name, a foreign folder, a path that climbs out with "..", or no file address at all.
  it.each([
    ['the store itself', 'file:///documents/SQLite/ExpoSQLiteStorage'],
    ['a logo of another device', 'file:///data/user/0/app/files/companyLogo_17.jpg'],
    ['a logo name outside the logo files', 'file:///documents/../databases/companyLogo_1.jpg'],
    ['a web address', 'https://example.com/companyLogo_1.jpg'],
  ])('refuses a backup whose logo names %s, and touches no file', async (_, uri) => {
    // Swaps a logo into finished backup text, since no such record should have to come from the
    // app itself. It relies on the compact JSON form: with a space after the colon nothing would
    // be replaced, and the test would fail because the backup is accepted.
    const fileText = (await backupFileOf(ELSEWHERE)).replace(
      '"companyLogo":null',
      `"companyLogo":${envelope({ uri, base64: '/9j/4AAQ' })}`,
    );
    await openSettings(ON_DEVICE);
    const before = storedTexts();
    await pickFile(fileText);
    expect(
      screen.getByText('This backup file is damaged or incomplete. Nothing was changed'),
    ).toBeTruthy();
    expect(screen.queryByTestId('backup-contents')).toBeNull();
    await settle();
    expect(storedTexts()).toEqual(before);
    // Not even a look for the file is allowed, which shows that the address is judged before the
    // file system is touched.
    expect(files.fileExists).not.toHaveBeenCalled();
    expect(files.writeBase64).not.toHaveBeenCalled();
  });

  it('in Spanish counts in its numbers and words', async () => {
    const fileText = await backupFileOf(ELSEWHERE);
    await openSettings({ ...ON_DEVICE, preferences: { lang: 'es', currency: 'EUR' } });
    // The row carries its Spanish title here, so the default title of pickFile would find nothing.
    await pickFile(fileText, 'Restaurar los datos');
    const contents = within(screen.getByTestId('backup-contents'));
    // The same 12,345 customers as in the English test, now grouped with a dot.
    expect(contents.getByLabelText('Clientes: 12.345')).toBeTruthy();
    expect(contents.getByLabelText('Logotipo: No incluido')).toBeTruthy();
    expect(screen.getByText('¿Restaurar esta copia de seguridad?')).toBeTruthy();
  });

  it('cancelled, or with no file picked, changes nothing', async () => {
    const fileText = await backupFileOf(ELSEWHERE);
    await openSettings(ON_DEVICE);
    const before = storedTexts();
    await pickFile(fileText);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByTestId('backup-contents')).toBeNull();

    // Null is the picker's answer when the user backs out. pickFile is no use here, as it always
    // supplies a document.
    jest.mocked(picker.pickDocument).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(row('Restore data')));
    // The single read belongs to the first, cancelled restore, so backing out of the picker read
    // nothing.
    expect(files.readAsText).toHaveBeenCalledTimes(1);
    await settle();
    expect(storedTexts()).toEqual(before);
    expect(screen.queryByText('Your data was restored from the backup')).toBeNull();
  });

  // Each row gives a function that spoils a good backup, and the notice it must lead to. Cutting
  // 40 characters leaves JSON that cannot be parsed, while the last case parses well but has the
  // wrong shape, so the two get different reasons.
  it.each([
    [
      'cut short',
      (text: string) => text.slice(0, -40),
      'This backup file is damaged or incomplete. Nothing was changed',
    ],
    [
      'of a newer version',
      (text: string) => text.replace('"version":1', '"version":2'),
      'This backup is from a newer version of Quotaria. Update the app to restore it',
    ],
    [
      'no backup at all',
      () => JSON.stringify([aCustomer(1)]),
      'This file is not a Quotaria backup. Nothing was changed',
    ],
  ])(
    'from a file %s is refused with its reason, and nothing changes',
    async (_, fileOf, notice) => {
      const fileText = await backupFileOf(ELSEWHERE);
      await openSettings(ON_DEVICE);
      const before = storedTexts();
      await pickFile(fileOf(fileText));
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(screen.queryByTestId('backup-contents')).toBeNull();
      // The picked document is let go even when its contents are refused.
      expect(picker.releaseDocument).toHaveBeenCalledWith(PICKED);
      await settle();
      expect(storedTexts()).toEqual(before);
    },
  );

  it('from a file that cannot be read, or that cannot be stored, says so and changes nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const fileText = await backupFileOf(ELSEWHERE);
    await openSettings(ON_DEVICE);
    const before = storedTexts();

    jest.mocked(picker.pickDocument).mockResolvedValue(PICKED);
    // Fails a single read, so the second attempt in this test can succeed with the file text set
    // by pickFile.
    jest.mocked(files.readAsText).mockRejectedValueOnce(new Error('permission denied'));
    await act(async () => fireEvent.press(row('Restore data')));
    expect(await screen.findByText('The file could not be read. Nothing was changed')).toBeTruthy();

    await pickFile(fileText);
    // The file is good this time, and the failure comes from the store in the middle of the
    // restore. The texts must still equal those from before, so whatever was already written has
    // to be put back.
    testStore.failNext('setItem', 'products');
    await act(async () => fireEvent.press(screen.getByText('Restore')));
    expect(
      await screen.findByText('The data could not be restored. Nothing was changed'),
    ).toBeTruthy();
    expect(storedTexts()).toEqual(before);
    // The screen must be back on the device's currency too, not just the store.
    expect(within(row('Currency')).getByText('USD')).toBeTruthy();
  });

  it('that fails and cannot put everything back says what was put back and what was not', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const fileText = await backupFileOf(ELSEWHERE);
    await openSettings(ON_DEVICE);
    await pickFile(fileText);
    // Stops the restore at the budgets, when preferences, customers and products already hold the
    // backup's data. That pause is the window in which the other tab's change can be slipped in.
    const release = testStore.holdNext('setItem', 'budgets');
    await act(async () => fireEvent.press(screen.getByText('Restore')));
    await settle();
    // Another tab's change to the restored customers, then the budgets and a put-back fail.
    testStore.texts.set('customers', envelope([aCustomer(77)]));
    testStore.failNext('setItem', 'budgets');
    // The restore has already written the preferences, so the next write of that key is the
    // attempt to put them back, and this makes it fail.
    testStore.failNext('setItem', 'preferences');
    await act(async () => release());
    // Traces the three outcomes: the preferences could not be put back and keep the backup's
    // values, the customers were changed meanwhile by the other tab and are left so, and the
    // products return to what they were.
    expect(
      await screen.findByText(
        'The data could not be restored, and not all of it could be put back as it was. ' +
          "Still holding the backup's data (what was there before is kept on this device): Language and currency. " +
          'Left with the changes made since the restore began: Customers. ' +
          'Put back as it was: Products.',
      ),
    ).toBeTruthy();
    // The milder notice would be untrue here, so no text on the screen may contain it.
    expect(screen.queryByText(/Nothing was changed/)).toBeNull();
  });
});

it('backs up a store with nothing in it as the device defaults and empty keys', async () => {
  await openSettings({});
  const file = await backUp();
  const { store } = JSON.parse(file.text);
  expect(store.budgets).toBeNull();
  // Nothing was seeded, yet the preferences are in the file with the defaults, while the untouched
  // budgets stay null.
  expect(store.preferences).toEqual(JSON.parse(envelope({ lang: 'en', currency: 'USD' })));
});

describe('undoing a restore', () => {
  const UNDO = 'Undo restore';

  it('is offered once a restore is done, says what it puts back, and puts back what the device had', async () => {
    const fileText = await backupFileOf(ELSEWHERE);
    await openSettings(ON_DEVICE);
    const before = storedTexts();
    // Before any restore there is nothing to go back to, so the row is missing altogether rather
    // than disabled.
    expect(screen.queryByRole('button', { name: UNDO })).toBeNull();
    await pickFile(fileText);
    await act(async () => fireEvent.press(screen.getByText('Restore')));
    expect(await screen.findByText('Your data was restored from the backup')).toBeTruthy();

    // Uses the waiting form of the query, as the row may appear a moment after the notice of the
    // finished restore.
    const undoRow = await screen.findByRole('button', { name: UNDO });
    expect(undoRow.props.accessibilityHint).toBe(
      'Put back the data this device had before the last restore',
    );
    await act(async () => fireEvent.press(undoRow));
    await settle();
    expect(screen.getByText('Undo the last restore?')).toBeTruthy();
    const contents = within(screen.getByTestId('undo-contents'));
    // These are the counts of ON_DEVICE: one budget, one customer, no products. The restored data
    // would give 2, 12,345 and 2, so the dialog must be describing the kept data.
    expect(contents.getByLabelText('Budgets: 1')).toBeTruthy();
    expect(contents.getByLabelText('Customers: 1')).toBeTruthy();
    expect(contents.getByLabelText('Products: 0')).toBeTruthy();
    expect(contents.getByLabelText('Company Information: Not included')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Undo')));
    expect(
      await screen.findByText('The data this device had before the restore is back'),
    ).toBeTruthy();
    await settle();
    // Compares with the texts from before the restore, so keys the backup had added, such as the
    // products, must be gone again.
    expect(storedTexts()).toEqual(before);
    expect(within(row('Currency')).getByText('USD')).toBeTruthy();
    // An undo can be used once: the offer goes away when it is done.
    expect(screen.queryByRole('button', { name: UNDO })).toBeNull();
  });

  it('cancelled changes nothing, and is offered still', async () => {
    const fileText = await backupFileOf(ELSEWHERE);
    await openSettings(ON_DEVICE);
    await pickFile(fileText);
    await act(async () => fireEvent.press(screen.getByText('Restore')));
    await settle();
    // Taken after the restore and not before it, since cancelling the undo must leave the backup's
    // data in place.
    const restored = storedTexts();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: UNDO })));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await settle();
    expect(storedTexts()).toEqual(restored);
    // Cancelling does not use up the kept data, so the row must still be there for another try.
    expect(screen.getByRole('button', { name: UNDO })).toBeTruthy();
  });
});
