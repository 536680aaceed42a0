/*
 * Renders the budget editor and checks the sums it draws, the tax choices of its lines and the
 * record a save writes. Tests that need tax rates, products or customers seed the store before the
 * editor opens, since the screen takes them from there. They then act through labels and test IDs,
 * and read the outcome from the drawn rows or from storage. Timers are faked for every test, so
 * debounced or delayed work happens only when time is advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage, en } from '../../i18n';
import type { Budget, Product } from '../../state/records';
import { makeStoreTexts } from '../../test/bigStore';
import { makeBudget } from '../../test/budgetFixtures';
import { aCustomer, aRate } from '../../test/recordFixtures';
import { renderScreen, seedStore, storedData } from '../../test/renderWithProviders';
import { SUM_CASES } from '../../test/sumCases';
import { hasTaxOrLineDiscount } from '../../utils/budgetSums';

// Jest hoists these mocks above the imports, so the screens load them in place of the native
// modules.
jest.mock('../../platform/picker', () => ({
  picker: { pickDocument: jest.fn(), releaseDocument: jest.fn() },
}));
jest.mock('../../platform/files', () => ({
  files: {
    documentDirectory: 'file:///documents/',
    copyFile: jest.fn(),
    deleteFile: jest.fn(),
    readAsBase64: jest.fn(),
    toDisplayUri: jest.fn(async (uri: string) => `shown:${uri}`),
  },
}));

const STAMP = '2024-01-01T00:00:00.000Z';
const VAT = aRate('vat', 'VAT', 21);
const REDUCED = aRate('reduced', 'Reduced', 10);
const TAXES = { rates: [VAT, REDUCED], pricesIncludeTax: false };
/**
 * Gives an id of exactly ten characters, cut or padded: "Lamp" becomes "p-Lampxxxx". Names that
 * share their first eight characters would get the same id. Without a rate the taxRateId key is
 * left out altogether.
 */
const product = (name: string, price: number, taxRateId?: string): Product => ({
  id: `p-${name}`.slice(0, 10).padEnd(10, 'x'),
  name,
  price,
  ...(taxRateId && { taxRateId }),
  createdAt: STAMP,
  updatedAt: STAMP,
});
const LAMP = product('Lamp', 500, VAT.id);
const CABLE = product('Cable', 30);

/**
 * Formats as the editor is expected to, so that a case can hold plain numbers: 515 becomes
 * "$515.00".
 */
const USD = (value: number) =>
  new Intl.NumberFormat('en', { style: 'currency', currency: 'USD' }).format(value);

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers of the line before. Months count from 0, so this is 5 May 2024, 09:07:03
  // local time.
  jest.setSystemTime(new Date(2024, 4, 5, 9, 7, 3));
});
afterEach(() => {
  act(() => changeLanguage('en'));
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and act has the resulting state changes
 * drawn before the test goes on.
 */
const wait = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Opens a new budget when none is given. The company logo appearing marks the screen as drawn; the
 * wait after it lets remaining timers and promises finish.
 */
async function openEditor(budget?: Budget) {
  renderScreen('BudgetForm', budget ? { budget } : undefined);
  await screen.findByTestId('company-logo');
  await wait();
}

/** The sums under the lines, label and amount, as the editor shows them. */
function sumRows() {
  // Queries rather than gets, so an editor without sums gives an empty list. Each row must hold
  // exactly one label and one amount, and the children are compared as the single strings they
  // were passed.
  return screen
    .queryAllByTestId('sum-line')
    .map((row) =>
      [within(row).getByTestId('sum-label'), within(row).getByTestId(/^budget-/)].map(
        (text) => text.props.children,
      ),
    );
}
const lineTotals = () => screen.queryAllByTestId('line-total').map((total) => total.props.children);

function pickIn(scope: ReturnType<typeof screen.getByTestId>, text: string) {
  fireEvent.press(within(scope).getByRole('radio', { name: text }));
}

describe('the editor’s sums', () => {
  // Only cases with a tax or a discount on some line run here.
  it.each(SUM_CASES.filter(({ lines }) => lines.some(hasTaxOrLineDiscount)))(
    'show the table’s rows: $title',
    async (sumCase) => {
      seedStore({ taxes: TAXES });
      // The case's line is spread last, so its own price and other fields replace the helper's
      // price of 0.
      const products = sumCase.lines.map((line, index) => ({
        ...product(`Item ${index + 1}`, 0),
        ...line,
      }));
      await openEditor(
        makeBudget(1, {
          products,
          discount: sumCase.discount,
          pricesIncludeTax: sumCase.isTaxIncluded,
        }),
      );
      expect(lineTotals()).toEqual(sumCase.lineAmounts.map(USD));
      expect(sumRows()).toEqual([
        ['Subtotal:', USD(sumCase.subtotal)],
        ['Discount:', USD(sumCase.discount)],
        ...sumCase.taxes.map(({ name, rate, base, tax }) => [
          `${name} ${rate}% on ${USD(base)}`,
          sumCase.isTaxIncluded ? `incl. ${USD(tax)}` : USD(tax),
        ]),
        ['Total:', USD(sumCase.total)],
      ]);
    },
  );

  it('of the large store’s budgets show as they always have, with no tax fields when there are no rates', async () => {
    const { budgets } = makeStoreTexts({
      budgets: 40,
      customers: 20,
      products: 20,
      logoBytes: 100,
    });
    // Eight of the forty budgets are opened, one after another, each from the stored form that
    // JSON gives.
    for (const budget of (JSON.parse(budgets).data as Budget[]).slice(0, 8)) {
      await openEditor(budget);
      expect(sumRows()).toEqual([
        ['Subtotal:', USD(budget.subtotal)],
        ['Total:', USD(budget.total)],
      ]);
      expect(lineTotals()).toEqual(budget.products.map(({ price, amount }) => USD(price * amount)));
      expect(screen.queryByRole('switch')).toBeNull();
      expect(screen.queryByText('Discount (%)')).toBeNull();
      // Without this the next budget would be drawn while this one is still mounted.
      screen.unmount();
    }
  });
});

describe('a budget with taxes', () => {
  it('takes each product’s rate, a line’s own choice and discount, and stores copies with its sums', async () => {
    seedStore({
      taxes: TAXES,
      products: [LAMP, CABLE],
      customers: [aCustomer(1, { name: 'Ana Tax', taxId: 'B-123' })],
    });
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText(en.companyNamePlaceholder), 'Acme');
    fireEvent.changeText(screen.getByPlaceholderText(en.corporateReasonPlaceholder), 'Acme Ltd.');
    // The first "Select" on the screen belongs to the customer; the next press picks from its
    // list.
    fireEvent.press(screen.getAllByText('Select')[0]);
    fireEvent.press(screen.getByRole('radio', { name: 'Ana Tax' }));
    expect(screen.getByLabelText('Tax ID').props.value).toBe('B-123');

    for (const name of ['Lamp', 'Cable']) {
      fireEvent.press(screen.getByText('Add Product'));
      await wait();
      // The search stays within the picker, because a second product's name or "Select" may also
      // stand elsewhere in the editor.
      const picker = screen.getByTestId('product-picker');
      fireEvent.press(within(picker).getByText('Select'));
      pickIn(picker, name);
    }
    // The label carries the choice, so this shows Lamp taking its product's rate and Cable, which
    // has none, starting untaxed.
    const taxSelects = screen.getAllByRole('button', { name: /^Tax, / });
    expect(taxSelects.map((select) => select.props.accessibilityLabel)).toEqual([
      'Tax, VAT 21%',
      'Tax, No tax',
    ]);
    fireEvent.press(taxSelects[1]);
    fireEvent.press(screen.getByRole('radio', { name: 'Reduced 10%' }));
    // Half of Cable's 30 leaves 15, which makes the subtotal 500 + 15 = 515.
    fireEvent.changeText(screen.getByLabelText('Discount (%) Cable'), '50');
    // The field reads the digits as cents: "1500" is 15.00.
    fireEvent.changeText(screen.getByLabelText('Discount'), '1500');

    // Tax is counted on what the shared discount leaves: 21% of 485.44 is 101.94 and 10% of 14.56
    // is 1.46. The total is 515 - 15 + 101.94 + 1.46 = 603.40.
    expect(sumRows()).toEqual([
      ['Subtotal:', '$515.00'],
      ['Discount:', '$15.00'],
      // 15 shared as 500 : 15 of the subtotal, 14.56 and 0.44.
      ['VAT 21% on $485.44', '$101.94'],
      ['Reduced 10% on $14.56', '$1.46'],
      ['Total:', '$603.40'],
    ]);

    fireEvent.press(screen.getByText('Create budget'));
    await wait(600);
    const [saved] = storedData<Budget[]>('budgets') ?? [];
    expect(saved).toMatchObject({
      customer: { name: 'Ana Tax', taxId: 'B-123' },
      subtotal: 515,
      discount: 15,
      total: 603.4,
    });
    expect(saved).not.toHaveProperty('pricesIncludeTax');
    // The lines hold the rate's name and percentage and no taxRateId, so a later edit of the rate
    // cannot change a saved budget.
    expect(saved.products).toEqual([
      { ...product('Lamp', 500), amount: 1, tax: { name: 'VAT', rate: 21 } },
      { ...CABLE, amount: 1, tax: { name: 'Reduced', rate: 10 }, discountPercent: 50 },
    ]);
  });

  it('starts with prices including tax when Settings say so, switchable in the section', async () => {
    seedStore({ taxes: { ...TAXES, pricesIncludeTax: true } });
    await openEditor();
    const priceSwitch = (checked: boolean) =>
      screen.getByRole('switch', { name: 'Prices include tax', checked });
    // The query demands the checked state, so this press fails unless the switch starts on.
    fireEvent.press(priceSwitch(true));
    expect(priceSwitch(false)).toBeTruthy();
  });

  it('keeps a line’s copy of a rate since edited, beside the rates as they stand', async () => {
    seedStore({ taxes: { rates: [{ ...VAT, rate: 23 }], pricesIncludeTax: false } });
    const line = { ...product('Lamp', 100), amount: 1, tax: { name: 'VAT', rate: 21 } };
    await openEditor(makeBudget(1, { products: [line], discount: 0 }));
    expect(sumRows()).toContainEqual(['VAT 21% on $100.00', '$21.00']);
    fireEvent.press(screen.getByRole('button', { name: 'Tax, VAT 21%' }));
    // Three rows: no tax, the line's own 21% copy and the rate now at 23%.
    expect(
      screen.getAllByTestId('select-row').map((row) => row.props.accessibilityLabel ?? ''),
    ).toHaveLength(3);
    fireEvent.press(screen.getByRole('radio', { name: 'VAT 23%' }));
    expect(sumRows()).toContainEqual(['VAT 23% on $100.00', '$23.00']);
  });

  it('refuses a line discount that is no percentage, under its line', async () => {
    seedStore({ taxes: TAXES });
    const line = { ...product('Lamp', 100), amount: 1 };
    await openEditor(makeBudget(1, { products: [line], discount: 0 }));
    fireEvent.changeText(screen.getByLabelText('Discount (%) Lamp'), '120');
    fireEvent.press(screen.getByText('Save changes'));
    await wait(600);
    expect(screen.getAllByTestId('field-message')).toHaveLength(1);
    // No budgets were seeded, so undefined means that the refused save wrote nothing.
    expect(storedData<Budget[]>('budgets')).toBeUndefined();
  });
});
