/*
 * Posts notices to the mounted toast host and checks which one is on the toast, with the clock
 * under the test's control. Each test starts from an empty view inside the app's providers, posts
 * through `post`, and moves time on with `advance`. The tests of the update offer also cover its
 * answer: when the reload runs, and how the offer and later notices take turns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { changeLanguage } from '../i18n';
import { createPersistentCell } from '../state/persistentCell';
import { parseCustomers, type Customer } from '../state/schema';
import { createStorage, envelopeText } from '../storage/Storage';
import { advance, fakeTimersEachTest } from '../test/fakeTimers';
import { createMemoryStore } from '../test/memoryStore';
import { aCustomer } from '../test/recordFixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import { notifyError, notifySuccess } from '../utils/notices';
import { offerUpdate } from './updatePrompt';

// The toast host keeps the last toast drawn while it slides away, so these tests read which
// notice is on the toast; the browser tests see the toasts come and go.

fakeTimersEachTest();
// Texts and button names are looked up in English in the other tests, so the language must not
// stay as a case set it.
afterEach(() => act(() => changeLanguage('en')));

const UPDATE = 'A new version is ready';
const SAVED = 'Your changes have been saved';
/** Longer than a notice stays on screen. */
const NOTICE_TIME = 10_000;

/**
 * The half second after posting lets the toast come in before anything is looked up or pressed.
 */
async function post(notice: () => void) {
  act(notice);
  await advance(500);
}

// The view is empty, so any text or button found belongs to a toast.
beforeEach(() => {
  renderWithProviders(<View />);
});

describe('the offer of a new version', () => {
  it.each([
    ['en', 'A new version is ready', 'Reload', 'Close'],
    ['es', 'Una nueva versión está lista', 'Recargar', 'Cerrar'],
    ['pt-BR', 'Uma nova versão está pronta', 'Recarregar', 'Fechar'],
  ])('reads in %s, with its reload and close buttons', async (tag, text, reload, close) => {
    // Has to come before the post: offerUpdate translates its text and reload label when called,
    // not when they are drawn.
    act(() => changeLanguage(tag));
    await post(() => offerUpdate(jest.fn()));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: reload })).toBeTruthy();
    expect(screen.getByRole('button', { name: close })).toBeTruthy();
  });

  it('switches only on the press of reload, once', async () => {
    const applyUpdate = jest.fn();
    await post(() => offerUpdate(applyUpdate));
    // Far longer than a notice stays, which shows that time alone never starts the reload.
    await advance(60_000);
    expect(applyUpdate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // The reload is chained to a promise, so it has not run yet when the press returns.
    await advance(0);
    expect(applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('reloads only once every change shown is in the store', async () => {
    const store = createMemoryStore();
    const cell = createPersistentCell<Customer[]>({
      key: 'customers',
      initial: [],
      parseData: parseCustomers,
      storage: createStorage(store),
    });
    // What the store holds when the page goes.
    const reloadedOn: (string | undefined)[] = [];
    // Copies the stored text at the moment of the reload. A reload ahead of the write would leave
    // undefined in the list, which a look at the store afterwards could not reveal.
    const applyUpdate = jest.fn(() => reloadedOn.push(store.texts.get('customers')));
    await post(() => offerUpdate(applyUpdate));
    // Set before the change below, so that it is this very write that stays pending.
    const release = store.holdNext('setItem', 'customers');
    // Not awaited, because the write cannot finish before `release` is called further down.
    void cell.set([aCustomer(1)]);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await advance(60_000);
    expect(applyUpdate).not.toHaveBeenCalled();
    release();
    await advance(100);
    // A list of one entry proves that the reload ran once and that the customer was already
    // stored.
    expect(reloadedOn).toEqual([envelopeText([aCustomer(1)])]);
  });

  it.each([
    ['success', notifySuccess],
    ['error', notifyError],
  ])('comes back once a %s notice shown over it has hidden', async (_, notice) => {
    await post(() => offerUpdate(jest.fn()));
    await post(() => notice(SAVED));
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByText(UPDATE)).toBeNull();
    // When the notice hides, its onHide shows the open prompt again.
    await advance(NOTICE_TIME);
    expect(screen.getByText(UPDATE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  // Either button hides the prompt, and hiding clears the remembered one, so later notices have
  // nothing to bring back.
  it.each(['Reload', 'Close'])(
    'once answered with %s, stays away after later notices',
    async (button) => {
      const applyUpdate = jest.fn();
      await post(() => offerUpdate(applyUpdate));
      fireEvent.press(screen.getByRole('button', { name: button }));
      await post(() => notifySuccess(SAVED));
      await advance(NOTICE_TIME);
      // The hidden notice is still drawn, which shows that no other toast has taken its place.
      expect(screen.getByText(SAVED)).toBeTruthy();
      expect(screen.queryByText(UPDATE)).toBeNull();
      expect(applyUpdate).toHaveBeenCalledTimes(button === 'Reload' ? 1 : 0);
    },
  );
});

it.each([
  ['success', notifySuccess],
  ['error', notifyError],
])('a %s notice shows its message on the toast', async (_, notice) => {
  await post(() => notice('Customer deleted'));
  expect(screen.getByText('Customer deleted')).toBeTruthy();
  // A plain notice carries no action, so a reload button here would be a leftover of the prompt.
  expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
});
