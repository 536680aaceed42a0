/*
 * Runs the app's real root stack and checks that the home tiles, the add button and the drawer
 * entries lead where they should, and that labels follow the language. Rendering is followed by a
 * wait for the store, and each press that navigates by another, before the header title is read.
 * The link wrapper is replaced, so the store page is checked by the address passed to it. English
 * is restored after each case because the language outlives the rendered tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RootStack } from '../../app/RootStack';
import { changeLanguage } from '../../i18n';
import { links } from '../../platform/links';
import { headerTitle, renderWithProviders, settleStore } from '../../test/renderWithProviders';

jest.mock('../../platform/links', () => ({
  links: { openLink: jest.fn(() => Promise.resolve(true)) },
}));

afterEach(() => act(() => changeLanguage('en')));

async function renderHome() {
  renderWithProviders(<RootStack />);
  await settleStore();
}

// The drawer's slide does not run under test, so its content counts as hidden throughout.
const drawer = () => within(screen.getByTestId('drawer-content', { includeHiddenElements: true }));

/**
 * The menu button is found by its English label, so the drawer has to be opened before a case
 * changes the language.
 */
async function renderOpenDrawer() {
  await renderHome();
  fireEvent.press(screen.getByLabelText('Show navigation menu'));
  await settleStore();
}

describe('home screen', () => {
  it.each([
    ['Customers', 'Customers'],
    ['Products', 'Products'],
    ['Settings', 'Settings'],
    ['Budgets', 'Budgets'],
    ['Reports', 'Reports'],
  ])('the %s tile opens its route', async (tile, title) => {
    await renderHome();
    // The closed drawer has an entry of the same name, but it is hidden from assistive technology,
    // so the role query matches the tile alone.
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await settleStore();
    expect(headerTitle()).toBe(title);
  });

  it('the add button opens the editor for a new budget', async () => {
    await renderHome();
    fireEvent.press(screen.getByLabelText('Create budget'));
    await settleStore();
    expect(headerTitle()).toBe('Create budget');
  });

  it('draws the tiles in the active language', async () => {
    await renderHome();
    // Changed after the first render, so the Spanish names prove a redraw and not merely a correct
    // first drawing.
    act(() => changeLanguage('es'));
    expect(await screen.findByRole('button', { name: 'Clientes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Presupuestos' })).toBeTruthy();
  });
});

describe('side drawer', () => {
  // Home and Menu are fixed texts, not translated messages, so they must survive each language.
  it.each(['en', 'es', 'pt-BR'])('reads "Home" and "Menu" in %s', async (tag) => {
    await renderOpenDrawer();
    act(() => changeLanguage(tag));
    // The open drawer covers the header: its title is there, hidden from assistive technology.
    expect(screen.getAllByText('Home', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(drawer().getByText('Menu', { includeHiddenElements: true })).toBeTruthy();
    expect(drawer().getByText('Home', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['Budgets', 'Budgets'],
    ['Reports', 'Reports'],
    ['Products', 'Products'],
    ['Customers', 'Customers'],
    ['Settings', 'Settings'],
  ])('the %s entry opens its route', async (entry, title) => {
    await renderOpenDrawer();
    fireEvent.press(drawer().getByText(entry, { includeHiddenElements: true }));
    await settleStore();
    expect(headerTitle()).toBe(title);
  });

  it('the rate entry opens the store page with every review and opens no route', async () => {
    await renderOpenDrawer();
    fireEvent.press(drawer().getByText('Rate App', { includeHiddenElements: true }));
    expect(links.openLink).toHaveBeenCalledWith(
      'market://details?id=com.quotaria.app&showAllReviews=true',
    );
    // Only the drawer's own header shows: no stack route was opened.
    expect(headerTitle()).toBeUndefined();
  });

  it('changes its labels at once with the language', async () => {
    await renderOpenDrawer();
    expect(drawer().getByText('Rate App', { includeHiddenElements: true })).toBeTruthy();
    // Two changes in a row on the same open drawer: labels read once at mount would still be
    // English here.
    act(() => changeLanguage('pt-BR'));
    expect(drawer().getByText('Avaliar App', { includeHiddenElements: true })).toBeTruthy();
    expect(drawer().getByText('Orçamentos', { includeHiddenElements: true })).toBeTruthy();
    act(() => changeLanguage('es'));
    expect(
      drawer().getByText('Opinar sobre la aplicación', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
