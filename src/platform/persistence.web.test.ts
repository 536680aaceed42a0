import { persistence } from './persistence.web';

// The browser may keep the app's data only as long as it has room; the app asks to be kept, and
// whatever the answer, it starts and runs on as usual.
describe('asking the browser to keep the data', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'storage');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'storage', original);
    else delete (navigator as { storage?: unknown }).storage;
  });

  const withStorage = (storage: unknown) =>
    Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });

  it.each([
    ['granted', { persist: () => Promise.resolve(true) }, true],
    ['refused', { persist: () => Promise.resolve(false) }, false],
    ['failing', { persist: () => Promise.reject(new Error('SecurityError')) }, false],
    [
      'throwing',
      {
        persist: () => {
          throw new TypeError('Illegal invocation');
        },
      },
      false,
    ],
    ['missing the request', {}, false],
    ['missing storage', undefined, false],
  ])('%s: resolves to whether the data is kept, never rejects', async (_, storage, isKept) => {
    withStorage(storage);
    await expect(persistence.initialize()).resolves.toBe(isKept);
  });
});
