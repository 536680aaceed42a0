/*
 * Checks how the company logo on the budget form is shown, replaced and protected, by driving the
 * rendered screen against an in-memory disk, a scripted picker and a fake picture check. A test
 * opens the form with or without a stored logo, presses the logo place, lets fake time run, then
 * compares four things: the stored record, the files on disk, the picture shown and the operation
 * log. The clock matters as much as the data, because the new file's name contains the time of the
 * import.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CompanyLogo } from '../../state/records';
import { renderScreen, seedStore, storedData, testStore } from '../../test/renderWithProviders';

/**
 * The parts of the mocked module that the tests reach into. `failNext` maps an operation's name,
 * such as 'copyFile', to the error its next call throws.
 */
type FileSystem = {
  disk: Map<string, string>;
  failNext: Map<string, Error>;
};

// The document directory as a map of uri to Base64 content; every operation goes into the
// store's log, so that file and store operations can be told apart in one timeline.
jest.mock('../../platform/files', () => {
  // Jest lifts `jest.mock` above the imports, so the factory builds its own maps and the tests
  // fetch them later through `requireMock`.
  const disk = new Map<string, string>();
  const failNext = new Map<string, Error>();
  const log = (entry: string) => {
    const { platformStore } = jest.requireMock('../../platform/store');
    platformStore.log.push(entry);
  };
  // Waits one microtask first, so a failure arrives as a rejected promise, as from real file
  // access. An armed error is removed before it is thrown and so hits one call. The entry is
  // logged after the operation succeeds: a failed copy leaves no line in the timeline.
  const run = async (kind: string, entry: string, operation: () => string | void) => {
    await Promise.resolve();
    const failure = failNext.get(kind);
    failNext.delete(kind);
    if (failure) throw failure;
    const result = operation();
    log(entry);
    return result;
  };
  const files = {
    documentDirectory: 'file:///documents/',
    deleteFile: jest.fn((uri: string) =>
      run('deleteFile', `delete ${uri}`, () => void disk.delete(uri)),
    ),
    copyFile: jest.fn((from: string, to: string) =>
      run('copyFile', `copy ${to}`, () => {
        const content = disk.get(from);
        // Compared with undefined, not by truthiness: an empty file exists and must copy, which
        // the empty-file case relies on.
        if (content === undefined) throw new Error(`No file at ${from}`);
        disk.set(to, content);
      }),
    ),
    readAsBase64: jest.fn((uri: string) =>
      run('readAsBase64', `read ${uri}`, () => {
        const content = disk.get(uri);
        if (content === undefined) throw new Error(`No file at ${uri}`);
        return content;
      }),
    ),
    toDisplayUri: jest.fn(async (uri: string) => `shown:${uri}`),
  };
  return { disk, failNext, files };
});
jest.mock('../../platform/picker', () => ({
  picker: { pickDocument: jest.fn(), releaseDocument: jest.fn() },
}));
// Files whose content starts "text:" do not decode as pictures.
jest.mock('../../platform/pictures', () => ({
  pictures: {
    isPicture: async (source: string) => {
      const { disk } = jest.requireMock('../../platform/files');
      // Accepts both the plain uri and the "shown:" form, since the disk is keyed by the plain
      // one. A missing file turns into the text "undefined" and so counts as a picture.
      return !String(disk.get(source.replace(/^shown:/, ''))).startsWith('text:');
    },
  },
}));

const fileSystem = jest.requireMock('../../platform/files') as FileSystem;
const { pickDocument } = jest.requireMock('../../platform/picker').picker as {
  pickDocument: jest.Mock;
};

const NOW = 1714900000000;
const OLD: CompanyLogo = { uri: 'file:///documents/companyLogo_1700000000000.jpg', base64: 'b2xk' };
const NEW_URI = `file:///documents/companyLogo_${NOW}.jpg`;
const PICKED = { uri: 'blob:picked-logo', name: 'logo.png', mimeType: 'image/png' };
const PNG_BASE64 = 'iVBORw0KGgo=';
const IMPORT_ERROR = 'An error occurred while importing the logo';

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // The mock's maps outlive a single test, so files and unused errors would leak into the next
  // one.
  fileSystem.disk.clear();
  fileSystem.failNext.clear();
  // Also drops queued results left over: when the picker is made to fail, the `PICKED` queued
  // after it is not consumed.
  pickDocument.mockReset();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  consoleLog.mockRestore();
});

/**
 * The async advance lets promise chains run between timers, and `act` applies the state updates
 * they cause. It also moves the mocked clock on by `ms`.
 */
const wait = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The record and its file must be in place before rendering. Without a logo the store is left as
 * the caller prepared it, while the file to be picked is put on disk in either case.
 */
async function openWithLogo(logo?: CompanyLogo) {
  if (logo) {
    seedStore({ companyLogo: logo });
    fileSystem.disk.set(logo.uri, logo.base64);
  }
  fileSystem.disk.set(PICKED.uri, PNG_BASE64);
  renderScreen('BudgetForm');
  await screen.findByTestId('company-logo');
  await wait();
  // The import names its file by the time it starts.
  jest.setSystemTime(NOW);
}

const shownLogo = () => screen.getByTestId('company-logo-image').props.source;

/**
 * Passing null stands for a cancelled picker: a default parameter replaces undefined, not null.
 */
async function importPicked(picked: object | null = PICKED) {
  pickDocument.mockResolvedValueOnce(picked);
  fireEvent.press(screen.getByTestId('company-logo'));
  await wait();
}

describe('the logo place', () => {
  it('shows the stored logo, and the placeholder picture while there is none', async () => {
    await openWithLogo(OLD);
    expect(shownLogo()).toEqual({ uri: `shown:${OLD.uri}` });

    screen.unmount();
    // Without this the second render would find the first one's record again.
    testStore.texts.clear();
    await openWithLogo();
    expect(shownLogo()).not.toHaveProperty('uri');
  });

  it('keeps the picture unchanged under a new ".jpg" name, then deletes the old file', async () => {
    await openWithLogo(OLD);
    await importPicked();

    expect(pickDocument).toHaveBeenCalledWith('image/*');
    expect(storedData('companyLogo')).toEqual({ uri: NEW_URI, base64: PNG_BASE64 });
    expect(fileSystem.disk.get(NEW_URI)).toBe(PNG_BASE64);
    expect(fileSystem.disk.has(OLD.uri)).toBe(false);
    expect(shownLogo()).toEqual({ uri: `shown:${NEW_URI}` });
    expect(screen.queryByText(IMPORT_ERROR)).toBeNull();

    // The old file goes only once the new one is copied, read and recorded.
    const steps = testStore.log.filter(
      (entry) => !entry.startsWith('get ') && entry.includes('companyLogo'),
    );
    // The first delete finds no file, yet is logged, as removing a missing map key is no error.
    expect(steps).toEqual([
      `delete ${NEW_URI}`,
      `copy ${NEW_URI}`,
      `read ${NEW_URI}`,
      'set companyLogo',
      `delete ${OLD.uri}`,
    ]);
  });

  it('a second import leaves one logo file in the directory', async () => {
    await openWithLogo();
    await importPicked();
    // Gives the second file another name, ending in 1714900001000 instead of 1714900000000, so a
    // leftover first file would show up in the list.
    jest.setSystemTime(NOW + 1000);
    await importPicked();
    const logos = [...fileSystem.disk.keys()].filter((uri) => uri.includes('companyLogo_'));
    expect(logos).toEqual([`file:///documents/companyLogo_${NOW + 1000}.jpg`]);
  });

  it('cancelling the picker changes nothing and shows no toast', async () => {
    await openWithLogo(OLD);
    await importPicked(null);
    expect(storedData('companyLogo')).toEqual(OLD);
    expect(shownLogo()).toEqual({ uri: `shown:${OLD.uri}` });
    expect(screen.queryByText(IMPORT_ERROR)).toBeNull();
  });

  // Returns a function because the table is built before any test runs; a result queued at that
  // point would be wiped by `mockReset`.
  const picks = (picked: object) => () => pickDocument.mockResolvedValueOnce(picked);
  it.each([
    ['the picker fails', () => pickDocument.mockRejectedValueOnce(new Error('busy'))],
    ['the file is not a picture', picks({ ...PICKED, mimeType: 'application/pdf' })],
    ['the copy fails', () => fileSystem.failNext.set('copyFile', new Error('no space'))],
    ['the file cannot be read', () => fileSystem.failNext.set('readAsBase64', new Error('io'))],
    ['the file is empty', () => fileSystem.disk.set(PICKED.uri, '')],
    // A text file renamed ".jpg", which the picker offers as a picture.
    [
      'the file does not decode as a picture',
      () => {
        fileSystem.disk.set(PICKED.uri, 'text:bm90IGEgcGljdHVyZQ==');
        pickDocument.mockResolvedValueOnce({
          ...PICKED,
          name: 'notes.jpg',
          mimeType: 'image/jpeg',
        });
      },
    ],
    ['the record cannot be written', () => testStore.failNext('setItem', 'companyLogo')],
  ])('when %s: a toast, the error logged, and the previous logo kept whole', async (_, fail) => {
    await openWithLogo(OLD);
    // Runs after opening, which would otherwise refill an emptied file or use up an armed error. A
    // pick queued here comes before the `PICKED` queued next, so it is the one the press receives.
    fail();
    pickDocument.mockResolvedValueOnce(PICKED);
    fireEvent.press(screen.getByTestId('company-logo'));
    await wait();

    expect(screen.getByText(IMPORT_ERROR)).toBeTruthy();
    expect(consoleLog).toHaveBeenCalledWith('error', expect.any(Error));
    expect(storedData('companyLogo')).toEqual(OLD);
    expect(fileSystem.disk.get(OLD.uri)).toBe(OLD.base64);
    // When writing the record fails, the copy has already been made, so this requires the new file
    // to be removed again.
    expect(fileSystem.disk.has(NEW_URI)).toBe(false);
    expect(shownLogo()).toEqual({ uri: `shown:${OLD.uri}` });
  });

  // A record from a crafted backup or a damaged store: the file it names may be the store itself.
  it.each([
    ['the store itself', 'file:///documents/SQLite/ExpoSQLiteStorage'],
    ['a file outside the document folder', 'file:///documents/../databases/companyLogo_1.jpg'],
    ['a web address', 'https://example.com/companyLogo_1.jpg'],
  ])(
    'a stored record naming %s is kept aside and told; the file is never shown, read or deleted',
    async (_, uri) => {
      seedStore({ companyLogo: { uri, base64: 'b2xk' } });
      fileSystem.disk.set(uri, 'precious');
      // Called without a logo so that the record and file seeded above stay as they are.
      await openWithLogo();
      expect(
        screen.getByText('Some saved data could not be read; a copy was kept on this device'),
      ).toBeTruthy();
      expect(shownLogo()).not.toHaveProperty('uri');
      // The trailing dot leaves out the live `companyLogo` key and matches just the copies set
      // aside.
      const kept = [...testStore.texts.keys()].filter((key) => key.startsWith('companyLogo.'));
      expect(kept.map((key) => testStore.texts.get(key))).toEqual([
        JSON.stringify({ data: { uri, base64: 'b2xk' }, expiration: null }),
      ]);

      // An import normally deletes the previous logo's file; here that must not reach the file the
      // rejected record named.
      await importPicked();
      expect(storedData('companyLogo')).toEqual({ uri: NEW_URI, base64: PNG_BASE64 });
      expect(fileSystem.disk.get(uri)).toBe('precious');
      const touched = testStore.log.filter((entry) => entry.includes(uri));
      expect(touched).toEqual([]);
    },
  );
});
