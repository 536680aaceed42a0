/*
 * Checks that the app waits for its fonts: a promise that the test settles by hand stands for the
 * font request, and the mocked splash records its calls. Importing App already calls
 * `keepUntilHidden`, so the first test only reads the mock's count. Loaded or failed, the fonts
 * must lead to the same home screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fonts } from '../platform/fonts';
import { splash } from '../platform/splash';
import { deferred, type Deferred } from '../test/deferred';
import { settleStore } from '../test/renderWithProviders';
import App from './App';

jest.mock('../platform/fonts', () => ({ fonts: { loadAppFonts: jest.fn() } }));
jest.mock('../platform/splash', () => ({
  splash: { keepUntilHidden: jest.fn(), hide: jest.fn() },
}));

const fontRequest = jest.mocked(fonts.loadAppFonts);

describe('start-up', () => {
  it('holds the start-up screen from load', () => {
    expect(splash.keepUntilHidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['are in', (fontsIn: Deferred<void>) => fontsIn.resolve()],
    ['could not be had', (fontsIn: Deferred<void>) => fontsIn.reject(new Error('no font'))],
  ])(
    'draws nothing until the fonts %s, then the home screen in place of the start-up screen',
    async (_, settle) => {
      fontRequest.mockReset();
      jest.mocked(splash.hide).mockClear();
      const fontsIn = deferred<void>();
      fontRequest.mockReturnValue(fontsIn.promise);
      render(<App />);
      // The empty async act lets effects and promise callbacks that are already due run, so the
      // null tree below shows an app still waiting for its fonts.
      await act(async () => {});
      expect(screen.toJSON()).toBeNull();
      expect(splash.hide).not.toHaveBeenCalled();

      await act(async () => settle(fontsIn));
      expect(await screen.findByRole('button', { name: 'Customers' })).toBeTruthy();
      expect(splash.hide).toHaveBeenCalledTimes(1);
      // One request for the whole app, however many texts its screens draw.
      expect(fontRequest).toHaveBeenCalledTimes(1);
      await settleStore();
    },
  );
});
