/*
 * Drives the products screen through its rows, form and tax choice, and checks the drawn text
 * against the stored 'products' collection. A case seeds products, preferences and, where needed,
 * taxes before rendering, then moves the fake clock past the form's own delays: 100 ms before an
 * edited product fills the fields and 500 ms for a save. Prices are typed as digits counted in
 * cents, so '1000' means 10.00. The language is shared between cases and goes back to English
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { changeLanguage } from '../../i18n';
import { review } from '../../platform/review';
import type { Preferences, Product } from '../../state/records';
import { advance, fakeTimersEachTest } from '../../test/fakeTimers';
import { aProduct, aRate } from '../../test/recordFixtures';
import {
  renderScreen,
  renderWithPreferencesSwitch,
  seedStore,
  storedData,
} from '../../test/renderWithProviders';
import { typeKeys } from '../../test/typeKeys';

// Jest hoists this call above the imports, so the form gets the stub. A successful save asks for a
// review 3000 ms later, and that request must not reach the platform.
jest.mock('../../platform/review', () => ({
  review: { requestReview: jest.fn(() => Promise.resolve()) },
}));

const NOW = new Date('2024-05-01T12:34:56.789Z');
const EN: Preferences = { lang: 'en', currency: 'USD' };

fakeTimersEachTest({ now: NOW });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the request still returns a
  // resolved promise.
  jest.mocked(review.requestReview).mockClear();
});

// act flushes the redraws the change sets off in components still subscribed to the language.
afterEach(() => act(() => changeLanguage('en')));

async function openProducts(products: Product[], preferences: Preferences = EN) {
  seedStore({ products, preferences });
  renderScreen('Products');
  await screen.findByText(products[0]?.name ?? 'No products have been registered');
}

const listedNames = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Product[]).map(({ name }) => name);

const stored = () => storedData<Product[]>('products') ?? [];

async function openAddForm() {
  fireEvent.press(screen.getByLabelText('Add Product'));
  await advance(300);
}

/**
 * Does not wait after the press, unlike the helper for adding, so that a case can measure the
 * delay before the fields are filled.
 */
async function openEditForm(name: string) {
  fireEvent.press(screen.getAllByTestId('row-menu')[listedNames().indexOf(name)]);
  fireEvent.press(await screen.findByText('Edit'));
}

/**
 * The price goes in as keys after what the field already holds; the name replaces the whole text.
 */
function fill({ name, price }: { name?: string; price?: string }) {
  if (name !== undefined) fireEvent.changeText(screen.getByTestId('product-name'), name);
  if (price !== undefined) typeKeys('product-price', price);
}

const fieldValues = () =>
  ['product-name', 'product-price'].map((testID) => screen.getByTestId(testID).props.value);

describe('product rows', () => {
  // The symbol follows the currency and the separators follow the language. The stored 1234.5 is
  // drawn with two decimals.
  it.each([
    ['en', 'USD', '$1,234.50'],
    ['pt-BR', 'BRL', 'R$\u00a01.234,50'],
  ] as const)('in %s with %s show 1234.5 as %j', async (lang, currency, shown) => {
    await openProducts([aProduct(1, { price: 1234.5 })], { lang, currency });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('redraw every price in the new currency with the same numbers, which stay stored as they were', async () => {
    const products = [aProduct(1, { price: 90 }), aProduct(2, { price: 1234.5 })];
    seedStore({ products, preferences: { lang: 'en', currency: 'BRL' } });
    renderWithPreferencesSwitch(EN);
    fireEvent.press(await screen.findByRole('button', { name: 'Products' }));
    expect(await screen.findByText('R$90.00')).toBeTruthy();
    expect(screen.getByText('R$1,234.50')).toBeTruthy();

    fireEvent.press(screen.getByTestId('switch-preferences'));
    expect(await screen.findByText('$90.00')).toBeTruthy();
    expect(screen.getByText('$1,234.50')).toBeTruthy();
    // Switching the currency swaps the symbol and converts nothing: 90 reais are shown as 90
    // dollars and stay stored as 90.
    expect(stored()).toEqual(products);
  });
});

describe('adding a product', () => {
  // The form's example price is 90 for BRL and 10 otherwise. The comma in R$ 90,00 appears
  // although the language is English, because the entry's format takes the currency alone.
  it.each([
    ['BRL', 'R$ 90,00', '9000'],
    ['USD', '$10.00', '1000'],
    ['EUR', '€10.00', '1000'],
  ])(
    'with %s shows the price placeholder %j, drawn as the entry draws that price',
    async (currency, placeholder, digits) => {
      seedStore({ preferences: { lang: 'en', currency } });
      renderScreen('Products', { visible: true });
      await screen.findByText('Add Product');
      await advance(50);
      expect(screen.getByTestId('product-price').props.placeholder).toBe(placeholder);
      typeKeys('product-price', digits);
      expect(screen.getByTestId('product-price').props.value).toBe(placeholder);
    },
  );

  it('refuses an untouched price with the validator’s message, not “Invalid field”', async () => {
    await openProducts([]);
    await openAddForm();
    fill({ name: 'Small screw' });
    fireEvent.press(screen.getByText('Add'));
    // Longer than the form's 500 ms save pause, so a wrongly accepted product would be stored by
    // now.
    await advance(600);
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(screen.queryByText('Invalid field')).toBeNull();
    expect(stored()).toEqual([]);
  });

  // Characters other than digits are dropped and the rest are cents: '1e309' leaves 1309, which is
  // 13.09, and '-5' leaves 0.05. The digits 10000000000 make exactly the maximum of 100,000,000,
  // and one cent more is refused. Typing 'abc' ends in a limit message, not the required one of an
  // untouched field.
  it.each([
    ['abc', null],
    ['1e309', 13.09],
    ['-5', 0.05],
    ['0,01', 0.01],
    ['0', null],
    ['10000000000', 100_000_000],
    ['10000000001', null],
    ['9'.repeat(40), null],
  ])('typed as %j, a price is stored as %p or refused under its field', async (typed, saved) => {
    await openProducts([]);
    await openAddForm();
    fill({ name: 'Small screw', price: typed });
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    if (saved === null) {
      expect(stored()).toEqual([]);
      expect(screen.getByText(/^Must be at (least 0\.01|most 100,000,000)$/)).toBeTruthy();
    } else {
      expect(stored().map(({ price }) => price)).toEqual([saved]);
    }
  });
});

describe('editing a product', () => {
  const products = [aProduct(1), aProduct(2, { name: 'Small screw', price: 12.5 }), aProduct(3)];

  it('fills the fields 100 ms after opening, and saving untouched keeps the price, the id and the place', async () => {
    await openProducts(products);
    await openEditForm('Small screw');
    await advance(0);
    expect(screen.getByText('Edit Product')).toBeTruthy();
    await advance(99);
    // One millisecond before the fill delay ends the fields must still be empty; the next step
    // completes the 100 ms.
    expect(fieldValues()).toEqual(['', '']);
    await advance(1);
    expect(fieldValues()).toEqual(['Small screw', '$12.50']);

    // The clock moved on while the form opened, so it is set back to make updatedAt equal NOW
    // exactly.
    jest.setSystemTime(NOW);
    fireEvent.press(screen.getByText('Save'));
    await advance(600);
    // The price of 12.5 goes through the field as $12.50 and must come back as the same number.
    expect(stored()).toEqual([
      products[0],
      { ...products[1], updatedAt: NOW.toISOString() },
      products[2],
    ]);
  });

  it('saves a new name and price over the same record', async () => {
    await openProducts(products);
    await openEditForm('Small screw');
    await advance(300);
    fireEvent.changeText(screen.getByTestId('product-name'), 'Big screw');
    // The field holds $12.50, so one more 0 turns 1250 cents into 12500, stored as 125.
    typeKeys('product-price', '0');
    fireEvent.press(screen.getByText('Save'));
    await advance(600);
    expect(stored()[1]).toMatchObject({
      id: products[1].id,
      name: 'Big screw',
      price: 125,
      createdAt: products[1].createdAt,
    });
    expect(listedNames()).toEqual(['Product 1', 'Big screw', 'Product 3']);
  });
});

describe('closing the product form', () => {
  it('after a refused attempt, the next add is empty from its first frame and types a new price', async () => {
    await openProducts([]);
    await openAddForm();
    // The price of 12.34 is within the limits, so it is the two-letter name that is refused.
    fill({ name: 'ab', price: '1234' });
    fireEvent.press(screen.getByText('Add'));
    await advance(300);
    fireEvent.press(screen.getByTestId('form-close'));
    await advance(300);

    fireEvent.press(screen.getByLabelText('Add Product'));
    // No time passes here, so the empty fields come from the reset on closing and not from a later
    // timer.
    await advance(0);
    expect(fieldValues()).toEqual(['', '']);
    fill({ name: 'Small screw', price: '56' });
    // Digits left over from the refused 1234 would show up in front of 56 and give a larger price.
    expect(fieldValues()).toEqual(['Small screw', '$0.56']);
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    expect(stored().map(({ price }) => price)).toEqual([0.56]);
  });
});

describe('the tax of a product', () => {
  const VAT = aRate('vat', 'VAT', 21);
  const REDUCED = aRate('reduced', 'Reduced', 10.5);
  const taxes = { rates: [VAT, REDUCED], pricesIncludeTax: false };

  // The button's name includes the current choice, so this also fails when the field does not show
  // the expected tax.
  const chooseTax = async (current: string, choice: string) => {
    fireEvent.press(screen.getByRole('button', { name: `Tax, ${current}` }));
    fireEvent.press(await screen.findByRole('radio', { name: choice }));
  };

  it('is “No tax” unless one is chosen, which leaves the record as products have always been', async () => {
    seedStore({ taxes, preferences: EN });
    renderScreen('Products', { visible: true });
    await screen.findByText('Add Product');
    await advance(50);
    fill({ name: 'Plain screw', price: '100' });
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    // Compares the key list, so a taxRateId stored with any value, even an empty one, would fail.
    expect(Object.keys(stored()[0])).toEqual(['id', 'name', 'price', 'createdAt', 'updatedAt']);

    fireEvent.press(screen.getByLabelText('Add Product'));
    await advance(300);
    fill({ name: 'Taxed screw', price: '100' });
    await chooseTax('No tax', 'Reduced 10.5%');
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    expect(stored()[1]).toMatchObject({ name: 'Taxed screw', taxRateId: REDUCED.id });
  });

  it('shows the product’s rate when edited, and “No tax” takes it off', async () => {
    const product = aProduct(1, { taxRateId: VAT.id });
    seedStore({ taxes, products: [product], preferences: { lang: 'es', currency: 'EUR' } });
    act(() => changeLanguage('es'));
    renderScreen('Products');
    await screen.findByText(product.name);
    // Pressed directly because the edit helper looks for the English menu text.
    fireEvent.press(screen.getAllByTestId('row-menu')[0]);
    fireEvent.press(await screen.findByText('Editar'));
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Impuesto, VAT 21%' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Sin impuesto' }));
    fireEvent.press(screen.getByText('Guardar'));
    await advance(600);
    expect(stored()[0]).not.toHaveProperty('taxRateId');
  });

  it('shows “No tax” for a rate since deleted, and keeps no trace of it when saved', async () => {
    // An id that matches neither seeded rate stands for one deleted after the product was saved.
    const product = aProduct(1, { taxRateId: 'gonegonego' });
    seedStore({ taxes, products: [product], preferences: EN });
    renderScreen('Products');
    await screen.findByText(product.name);
    await openEditForm(product.name);
    await advance(300);
    expect(screen.getByRole('button', { name: 'Tax, No tax' })).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await advance(600);
    // On saving, the form keeps a rate id only if it is among the current rates, so the stale one
    // is dropped although the user never touched the field.
    expect(stored()[0]).not.toHaveProperty('taxRateId');
  });
});
