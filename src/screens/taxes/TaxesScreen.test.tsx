/*
 * Exercises the taxes screen from listing to adding, editing, deleting and the price switch,
 * comparing what is shown with what is stored. Timers are fake, so nothing that waits on one moves
 * until a test calls `advance`: zero lets pending work run, and 600 ms outlasts the form's 500 ms
 * pause. Each test opens the screen through `openTaxes`, which seeds the store before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import type { Lang, Taxes } from '../../state/records';
import { advance, fakeTimersEachTest } from '../../test/fakeTimers';
import { collectNoticeTexts } from '../../test/notices';
import { aRate } from '../../test/recordFixtures';
import { renderScreen, seedStore, storedData, testStore } from '../../test/renderWithProviders';

/**
 * Saved records are expected to carry exactly this time: the form starts its write together with
 * the pause, not after it.
 */
const NOW = new Date('2024-05-01T12:34:56.789Z');
const VAT = aRate('vat', 'VAT', 21);
const REDUCED = aRate('reduced', 'Reduced', 10.5);

fakeTimersEachTest({ now: NOW });
const notices = collectNoticeTexts();
afterEach(() => act(() => changeLanguage('en')));

/**
 * Reads the store anew at each call; the result may be undefined, as the key need not exist.
 */
const stored = () => storedData<Taxes>('taxes');

async function openTaxes(taxes?: Taxes, lang: Lang = 'en') {
  // Without `taxes` the spread adds nothing, so the key is absent from the store and not merely
  // empty.
  seedStore({ preferences: { lang, currency: 'EUR' }, ...(taxes && { taxes }) });
  // Switched before rendering, so the screen is drawn in this language from the start.
  act(() => changeLanguage(lang));
  renderScreen('Taxes');
  await advance(0);
}

function fill(name: string, rate: string) {
  fireEvent.changeText(screen.getByTestId('tax-name'), name);
  fireEvent.changeText(screen.getByTestId('tax-rate'), rate);
}

describe('the taxes screen', () => {
  it('lists each rate with its percentage in the language’s style', async () => {
    await openTaxes({ rates: [VAT, REDUCED], pricesIncludeTax: false }, 'es');
    expect(screen.getByText('VAT 21%')).toBeTruthy();
    expect(screen.getByText('Reduced 10,5%')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Los precios incluyen impuestos' })).toBeTruthy();
  });

  it('says there are none on a store without the key, and writes nothing until a change', async () => {
    await openTaxes();
    expect(screen.getByText('No taxes have been registered')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Prices include tax', checked: false })).toBeTruthy();
    // Showing the empty list and the switch in its off state must not create the key.
    expect(testStore.texts.has('taxes')).toBe(false);
  });

  it('adds a rate typed with a decimal comma, trimmed, at the end', async () => {
    await openTaxes({ rates: [VAT], pricesIncludeTax: false }, 'pt-BR');
    fireEvent.press(screen.getByLabelText('Adicionar imposto'));
    await advance(0);
    fill('  ICMS ', '17,5');
    fireEvent.press(screen.getByText('Adicionar'));
    await advance(600);
    // VAT staying first shows that the new rate is appended. "  ICMS " is stored without its
    // spaces and "17,5" as the number 17.5.
    expect(stored()?.rates).toEqual([
      VAT,
      expect.objectContaining({ name: 'ICMS', rate: 17.5, createdAt: NOW.toISOString() }),
    ]);
    expect(screen.getByText('ICMS 17,5%')).toBeTruthy();
    expect(notices).toContain('Suas alterações foram salvas');
  });

  // The last two columns are the number of field messages and whether one of them is the general
  // "Invalid field". "100.001" has an allowed number of decimals and fails on the limit, with a
  // message of its own; "8.8755" and "-1" get the general one.
  it.each([
    ['an empty name', '   ', '21', 1, false],
    ['a name of 41 letters', 'A'.repeat(41), '21', 1, false],
    ['a rate above 100', 'VAT', '100.001', 1, false],
    ['four decimals', 'VAT', '8.8755', 1, true],
    ['a negative rate', 'VAT', '-1', 1, true],
    ['no name and no rate', '', '', 2, false],
  ])(
    'refuses %s with one message per failing field, storing nothing',
    async (_, name, rate, count, isInvalidField) => {
      await openTaxes();
      fireEvent.press(screen.getByLabelText('Add tax'));
      await advance(0);
      fill(name, rate);
      fireEvent.press(screen.getByText('Add'));
      // Long enough for a save to have finished, so the missing key below means that the values
      // were refused.
      await advance(600);
      expect(screen.getAllByTestId('field-message')).toHaveLength(count);
      // `queryAllByText` gives an empty list when nothing matches, where `getAllByText` would
      // throw.
      expect(screen.queryAllByText('Invalid field')).toHaveLength(isInvalidField ? 1 : 0);
      expect(testStore.texts.has('taxes')).toBe(false);
    },
  );

  it('accepts the ends, 0% and 100% with three decimals written out', async () => {
    await openTaxes();
    // Both rates go through the same screen, so each save must have closed the dialog before the
    // next begins.
    for (const [name, rate] of [
      ['Exempt', '0'],
      ['All', '100.000'],
    ]) {
      fireEvent.press(screen.getByLabelText('Add tax'));
      await advance(0);
      fill(name, rate);
      fireEvent.press(screen.getByText('Add'));
      await advance(600);
    }
    expect(stored()?.rates.map(({ rate }) => rate)).toEqual([0, 100]);
  });

  it('edits a rate in its place, its percentage shown as typed in the language', async () => {
    await openTaxes({ rates: [REDUCED, VAT], pricesIncludeTax: true }, 'es');
    // Index 0 is the reduced rate. Editing the first of two shows that it keeps its place and does
    // not move to the end.
    fireEvent.press(screen.getAllByTestId('row-menu')[0]);
    fireEvent.press(await screen.findByText('Editar'));
    await advance(0);
    expect(screen.getByTestId('tax-rate').props.value).toBe('10,5');
    fireEvent.changeText(screen.getByTestId('tax-rate'), '12');
    fireEvent.press(screen.getByText('Guardar'));
    await advance(600);
    // The whole value is compared: the other fields of the record, the second rate and the price
    // setting must come through unchanged.
    expect(stored()).toEqual({
      rates: [{ ...REDUCED, rate: 12, updatedAt: NOW.toISOString() }, VAT],
      pricesIncludeTax: true,
    });
  });

  it('deletes a rate only once the user confirms', async () => {
    await openTaxes({ rates: [VAT, REDUCED], pricesIncludeTax: false });
    fireEvent.press(screen.getAllByTestId('row-menu')[0]);
    fireEvent.press(await screen.findByText('Delete'));
    await advance(0);
    // The menu item alone must leave both rates stored; the removal waits for the button pressed
    // next.
    expect(stored()?.rates).toEqual([VAT, REDUCED]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await advance(600);
    expect(stored()?.rates).toEqual([REDUCED]);
    expect(screen.queryByText('VAT 21%')).toBeNull();
    expect(notices).toContain('Tax deleted successfully');
  });

  it('switches the default for new budgets, keeping the rates', async () => {
    await openTaxes({ rates: [VAT], pricesIncludeTax: false });
    fireEvent.press(screen.getByRole('switch', { name: 'Prices include tax' }));
    await advance(0);
    // Comparing the whole record shows that the switch changes its own flag and leaves the rates
    // as they were.
    expect(stored()).toEqual({ rates: [VAT], pricesIncludeTax: true });
    expect(screen.getByRole('switch', { name: 'Prices include tax', checked: true })).toBeTruthy();
  });
});
