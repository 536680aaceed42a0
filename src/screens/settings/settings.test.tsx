/*
 * Renders the settings screen and its two pickers, presses their rows and options, and checks the
 * texts shown, the calls to the link and share modules, and the stored preferences. A test seeds
 * the store, renders, lets the store settle and only then presses. The last group goes round the
 * store: it gives a picker a fake preferences context that records the order of the calls. The
 * module mocks, `mockConstants` and the current language are shared by the tests, so a test that
 * changes one must have it put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import i18n, { changeLanguage } from '../../i18n';
import { links } from '../../platform/links';
import { share } from '../../platform/share';
import { PreferencesContext } from '../../state/PreferencesProvider';
import type { Preferences } from '../../state/records';
import {
  renderScreen,
  renderWithProviders,
  seedStore,
  settleStore,
  storedData,
  testStore,
} from '../../test/renderWithProviders';
import { ChangeCurrencyModal } from './ChangeCurrencyModal';
import { ChangeLangModal } from './ChangeLangModal';
import { SettingsScreen } from './SettingsScreen';

// Jest lifts this call above the imports, so the screen already gets the fake opener when it
// loads.
jest.mock('../../platform/links', () => ({
  links: { openLink: jest.fn(() => Promise.resolve(true)) },
}));
jest.mock('../../platform/share', () => ({
  share: { shareText: jest.fn(() => Promise.resolve()) },
}));

// The build configuration as the platform reports it; a test may take it away.
const mockConstants: { expoConfig: { version?: string; android?: object } | null } = {
  expoConfig: { version: '2.4.0', android: { package: 'com.quotaria.app' } },
};
// The factory can run while the imports load, before `mockConstants` has its value. The proxy
// therefore reads it at each access, which also lets a test swap the configuration later. Other
// keys come from the real module.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const reported = new Proxy(actual.default, {
    get: (target, key) => (key === 'expoConfig' ? mockConstants.expoConfig : target[key]),
  });
  // `__esModule` is set by hand because a spread skips it when it is not enumerable; with it, a
  // default import finds the proxy.
  return { ...actual, __esModule: true, default: reported };
});

// The spies go first, so the return to English runs with the real `i18n.changeLanguage` in place.
// `act` covers any redraw this causes in a screen still mounted.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => changeLanguage('en'));
});

/** Opens the settings on stored preferences, which may hold what the app does not offer. */
async function openSettings(
  stored: { lang: string; currency: string } = { lang: 'en', currency: 'USD' },
) {
  // The store must be seeded before rendering, so that the first load finds these preferences.
  seedStore({ preferences: stored });
  renderScreen('Settings');
  await settleStore();
}

/**
 * Throws unless exactly one button has this name, so finding a row also proves that its title is
 * in the expected language.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * The pattern matches any text that is not empty, so each option must hold exactly one such text.
 * With no options on screen the result is an empty list.
 */
const rowTexts = () =>
  screen.queryAllByTestId('select-row').map((item) => within(item).getByText(/./).props.children);

/**
 * A function, not a constant, so each use looks up the panel that is mounted at that moment.
 */
const sheet = () => within(screen.getByTestId('bottom-modal-panel'));

/** Opens a picker from its row, then its select (showing `currentText`), and picks an option. */
async function choose(rowTitle: string, currentText: string, optionText: string) {
  fireEvent.press(row(rowTitle));
  fireEvent.press(await sheet().findByText(currentText));
  // The option is looked for among the select's rows, because its text may also stand in the
  // select itself: choosing BRL while BRL is in force shows it twice.
  const option = screen
    .getAllByTestId('select-row')
    .find((item) => within(item).queryByText(optionText));
  fireEvent.press(option!);
}

describe('settings rows', () => {
  // Each case gives four values, so the callback's fifth parameter takes its default,
  // `stored.currency`. The last case expects the name `fr-FR` under English titles.
  it.each([
    [{ lang: 'en', currency: 'USD' }, 'Language', 'English', 'Currency'],
    [{ lang: 'es', currency: 'EUR' }, 'Idioma', 'Español', 'Moneda'],
    [{ lang: 'pt-BR', currency: 'BRL' }, 'Idioma', 'Português', 'Moeda'],
    // A tag the catalogue has no name for shows as itself, in the texts the tag selects.
    [{ lang: 'pt-PT', currency: 'GBP' }, 'Idioma', 'pt-PT', 'Moeda'],
    [{ lang: 'es-MX', currency: 'MXN' }, 'Idioma', 'es-MX', 'Moneda'],
    [{ lang: 'fr-FR', currency: 'CHF' }, 'Language', 'fr-FR', 'Currency'],
  ])(
    'with %j shows %s: %s and the bare currency code',
    async (stored, langTitle, langName, currencyTitle, currency = stored.currency) => {
      await openSettings(stored);
      expect(within(row(langTitle)).getByText(langName)).toBeTruthy();
      expect(within(row(currencyTitle)).getByText(currency)).toBeTruthy();
    },
  );

  it.each([
    ['the configured version', { version: '2.4.0' }, 'Version 2.4.0'],
    ['1.0.0 when the configuration has no version', {}, 'Version 1.0.0'],
    ['1.0.0 when no configuration is reported', null, 'Version 1.0.0'],
  ])('shows %s', async (_, expoConfig, line) => {
    mockConstants.expoConfig = expoConfig;
    // `afterEach` does not touch `mockConstants`, so the full configuration is put back here even
    // when the expectation throws.
    try {
      await openSettings();
      expect(screen.getByText(line)).toBeTruthy();
    } finally {
      mockConstants.expoConfig = { version: '2.4.0', android: { package: 'com.quotaria.app' } };
    }
  });

  it('rates the app on the store page with every review shown', async () => {
    await openSettings();
    fireEvent.press(row('Rate the app'));
    expect(links.openLink).toHaveBeenCalledWith(
      'market://details?id=com.quotaria.app&showAllReviews=true',
    );
  });

  it.each([
    [{ lang: 'en', currency: 'USD' }, 'Share the app', 'Message copied to the clipboard'],
    [{ lang: 'es', currency: 'EUR' }, 'Compartir la aplicación', 'Mensaje copiado al portapapeles'],
    [
      { lang: 'pt-BR', currency: 'BRL' },
      'Compartilhar o app',
      'Mensagem copiada para a área de transferência',
    ],
  ])(
    "with %j shares the app's title, a blank line and its store page, and the copied notice",
    async (preferences, rowTitle, copiedNotice) => {
      // Drops the calls of earlier cases but keeps the resolving fake, so the single call counted
      // below and `calls[0]` belong to this press.
      jest.mocked(share.shareText).mockClear();
      await openSettings(preferences);
      fireEvent.press(row(rowTitle));
      expect(share.shareText).toHaveBeenCalledTimes(1);
      const [{ title, message, copiedNotice: notice }] = jest.mocked(share.shareText).mock.calls[0];
      expect(title).toBe('Quotaria');
      // Splitting checks the exact layout: the title, one empty line, the address. A trailing line
      // break would add a fourth element and fail.
      expect(message.split('\n')).toEqual([
        'Quotaria',
        '',
        'https://play.google.com/store/apps/details?id=com.quotaria.app',
      ]);
      expect(notice).toBe(copiedNotice);
    },
  );

  it('logs the message of a failed share and shows nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the next call rejects; later ones resolve again.
    jest.mocked(share.shareText).mockRejectedValueOnce(new Error('No share sheet on this device'));
    await openSettings();
    // The async `act` lets the rejected promise reach its handler before the log is checked.
    await act(async () => {
      fireEvent.press(row('Share the app'));
    });
    expect(log).toHaveBeenCalledWith('No share sheet on this device');
    expect(row('Share the app')).toBeTruthy();
    expect(screen.queryByTestId('bottom-modal-panel')).toBeNull();
  });
});

describe('language and currency pickers', () => {
  it('a language choice redraws the screen in it, keeps the currency and is stored', async () => {
    await openSettings({ lang: 'en', currency: 'EUR' });
    await choose('Language', 'English', 'Spanish');

    expect(screen.queryByTestId('bottom-modal-panel')).toBeNull();
    expect(within(row('Idioma')).getByText('Español')).toBeTruthy();
    expect(within(row('Moneda')).getByText('EUR')).toBeTruthy();
    // The row redraws at once, but the store is read only after its pending work has settled.
    await settleStore();
    expect(storedData('preferences')).toEqual({ lang: 'es', currency: 'EUR' });
  });

  it('a currency choice shows in the row once the sheet closes and keeps the language', async () => {
    await openSettings({ lang: 'pt-BR', currency: 'USD' });
    await choose('Moeda', 'USD', 'EUR');

    expect(screen.queryByTestId('bottom-modal-panel')).toBeNull();
    expect(within(row('Moeda')).getByText('EUR')).toBeTruthy();
    expect(within(row('Idioma')).getByText('Português')).toBeTruthy();
    await settleStore();
    expect(storedData('preferences')).toEqual({ lang: 'pt-BR', currency: 'EUR' });
  });

  it('choosing the option already in force stores the preferences again', async () => {
    await openSettings({ lang: 'en', currency: 'BRL' });
    await settleStore();
    // Loading may have left entries in the log, so it is emptied after the store settles and
    // before the choice. What remains is the work of the choice alone.
    testStore.log.length = 0;
    await choose('Currency', 'BRL', 'BRL');
    await settleStore();
    expect(testStore.log).toEqual(['set preferences']);
  });

  it.each([
    ['Language', 'pt-PT', 'Idioma', 'Selecionar'],
    ['Currency', 'GBP', 'Currency', 'Select'],
  ])(
    'the %s picker opens with nothing chosen on a stored %s',
    async (picker, held, rowTitle, text) => {
      // Only the preference under test holds a value outside the options; the other stays an
      // offered one. The prompt still follows the stored language: `pt-PT` gives "Selecionar", and
      // GBP under `en` gives "Select".
      const stored =
        picker === 'Language' ? { lang: held, currency: 'USD' } : { lang: 'en', currency: held };
      await openSettings(stored);
      fireEvent.press(row(rowTitle));
      expect(await sheet().findByText(text)).toBeTruthy();
    },
  );

  it('lists the language names as they read when the settings screen opened', async () => {
    // Unmounts and remounts the screen alone. The providers around it stay, so the chosen language
    // survives while the screen's own state is lost.
    function Reopenable() {
      const [isShown, setIsShown] = useState(true);
      return (
        <>
          <Button title="toggle settings" onPress={() => setIsShown((shown) => !shown)} />
          {isShown && <SettingsScreen />}
        </>
      );
    }
    seedStore({ preferences: { lang: 'en', currency: 'USD' } });
    renderWithProviders(<Reopenable />);
    await settleStore();

    await choose('Language', 'English', 'Spanish');
    fireEvent.press(row('Idioma'));
    expect(await sheet().findByText('Seleccionar idioma')).toBeTruthy();
    expect(sheet().getByText('Idioma')).toBeTruthy();
    fireEvent.press(sheet().getByText('Spanish'));
    // The titles are Spanish by now, yet the options keep the English names they had when the
    // screen was mounted.
    expect(rowTexts()).toEqual(['Portuguese', 'English', 'Spanish']);

    // Leaving the screen and opening it again looks the names up anew.
    fireEvent.press(screen.getByTestId('bottom-modal-close'));
    // The first press unmounts the screen, the second mounts a new one.
    fireEvent.press(screen.getByText('toggle settings'));
    fireEvent.press(screen.getByText('toggle settings'));
    fireEvent.press(await screen.findByRole('button', { name: 'Idioma' }));
    fireEvent.press(await sheet().findByText('Español'));
    expect(rowTexts()).toEqual(['Portugués', 'Inglés', 'Español']);

    const english = screen
      .getAllByTestId('select-row')
      .find((item) => within(item).queryByText('Inglés'));
    fireEvent.press(english!);
    expect(screen.queryByTestId('bottom-modal-panel')).toBeNull();
    expect(within(row('Language')).getByText('English')).toBeTruthy();
    expect(within(row('Currency')).getByText('USD')).toBeTruthy();
    expect(screen.getByText('Share the app')).toBeTruthy();
  });

  it.each([
    ['Language', 'English', ['Portuguese', 'English', 'Spanish']],
    ['Currency', 'USD', ['USD', 'EUR', 'BRL']],
  ])('typing in the %s search field leaves every option', async (rowTitle, current, options) => {
    await openSettings();
    fireEvent.press(row(rowTitle));
    fireEvent.press(await sheet().findByText(current));
    // No option contains "zzz", so a list that filtered would come out empty. The placeholder is
    // "Buscar" in English too.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'zzz');
    expect(rowTexts()).toEqual(options);
  });
});

describe('the steps of a choice', () => {
  // Renders one picker alone and returns the live arrays its fakes write to. A test must empty
  // `steps` in place, since a new array would not receive the later steps.
  async function renderWithFakePreferences(picker: 'lang' | 'currency') {
    const steps: string[] = [];
    const current: Preferences = { lang: 'en', currency: 'BRL' };
    const results: Preferences[] = [];
    // Accepts a value or an updater, as the context's setter does. An updater is run on `current`,
    // so choosing `es` records `{ lang: 'es', currency: 'BRL' }`; `current` itself never changes.
    const setPreferences = jest.fn((next: Preferences | ((value: Preferences) => Preferences)) => {
      results.push(typeof next === 'function' ? next(current) : next);
      steps.push('set preferences');
      return Promise.resolve(true);
    });
    // Records the switch without making it, so the texts stay English throughout the test.
    jest.spyOn(i18n, 'changeLanguage').mockImplementation((tag?: string) => {
      steps.push(`switch language to ${tag}`);
      return Promise.resolve(i18n.t);
    });
    const onClose = () => steps.push('close');
    const Picker = picker === 'lang' ? ChangeLangModal : ChangeCurrencyModal;
    // The nearest provider wins, so the picker sees the fake and not the preferences from
    // `renderWithProviders`.
    renderWithProviders(
      <PreferencesContext.Provider value={{ preferences: current, setPreferences, isLoaded: true }}>
        <Picker visible onClose={onClose} />
      </PreferencesContext.Provider>,
    );
    await settleStore();
    return { steps, results };
  }

  it('a language: set the preferences, switch the language, close', async () => {
    const { steps, results } = await renderWithFakePreferences('lang');
    fireEvent.press(screen.getByText('English'));
    // Opening the select is not part of the choice, so whatever it recorded is dropped.
    steps.length = 0;
    fireEvent.press(screen.getByText('Spanish'));
    expect(steps).toEqual(['set preferences', 'switch language to es', 'close']);
    expect(results).toEqual([{ lang: 'es', currency: 'BRL' }]);
  });

  it('a currency: set the preferences, close, and no language switch', async () => {
    const { steps, results } = await renderWithFakePreferences('currency');
    fireEvent.press(screen.getByText('BRL'));
    steps.length = 0;
    fireEvent.press(screen.getByText('USD'));
    // The whole list is compared, so a language switch would show up as an extra step.
    expect(steps).toEqual(['set preferences', 'close']);
    expect(results).toEqual([{ lang: 'en', currency: 'USD' }]);
  });
});
