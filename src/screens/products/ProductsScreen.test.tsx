import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { subscribeNotices } from '../../utils/notices';
import { changeLanguage } from '../../i18n';
import { review } from '../../platform/review';
import type { Preferences, Product } from '../../state/records';
import { advance, fakeTimersEachTest } from '../../test/fakeTimers';
import { aProduct } from '../../test/recordFixtures';
import {
  renderScreen,
  renderWithPreferencesSwitch,
  renderWithProviders,
  seedStore,
  storedData,
  testStore,
} from '../../test/renderWithProviders';
import { typeKeys } from '../../test/typeKeys';
import { ProductForm } from './ProductForm';

jest.mock('../../platform/review', () => ({
  review: { requestReview: jest.fn(() => Promise.resolve()) },
}));

const NOW = new Date('2024-05-01T12:34:56.789Z');
const EN: Preferences = { lang: 'en', currency: 'USD' };

fakeTimersEachTest({ now: NOW });

beforeEach(() => {
  jest.mocked(review.requestReview).mockClear();
});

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

async function openEditForm(name: string) {
  fireEvent.press(screen.getAllByTestId('row-menu')[listedNames().indexOf(name)]);
  fireEvent.press(await screen.findByText('Edit'));
}

function fill({ name, price }: { name?: string; price?: string }) {
  if (name !== undefined) fireEvent.changeText(screen.getByTestId('product-name'), name);
  if (price !== undefined) typeKeys('product-price', price);
}

const fieldValues = () =>
  ['product-name', 'product-price'].map((testID) => screen.getByTestId(testID).props.value);

describe('product rows', () => {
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
    expect(stored()).toEqual(products);
  });

  it('are found by name only, not by price', async () => {
    await openProducts([
      aProduct(1, { name: 'Bolt', price: 555 }),
      aProduct(2, { name: 'Nut 555' }),
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Search for a product'), '555');
    expect(listedNames()).toEqual(['Nut 555']);
  });
});

describe('adding a product', () => {
  it('appends the trimmed product with its members in order, confirms at 500 ms and asks for a review 3000 ms later', async () => {
    const products = [aProduct(1), aProduct(2)];
    await openProducts(products);
    await openAddForm();
    fill({ name: '  Small screw  ', price: '1234' });
    jest.setSystemTime(NOW);
    fireEvent.press(screen.getByText('Add'));
    await advance(0);

    const added = stored()[2];
    expect(Object.keys(added)).toEqual(['id', 'name', 'price', 'createdAt', 'updatedAt']);
    expect(added).toMatchObject({
      name: 'Small screw',
      price: 12.34,
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
    });
    expect(added.id).toMatch(/^[a-z0-9]{10}$/);
    expect(stored().slice(0, 2)).toEqual(products);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await advance(499);
    expect(screen.queryByText('Your changes have been saved')).toBeNull();
    await advance(1);
    expect(await screen.findByText('Your changes have been saved')).toBeTruthy();
    await advance(400);
    expect(screen.queryByText('Add Product')).toBeNull();
    expect(listedNames()).toEqual(['Product 1', 'Product 2', 'Small screw']);

    await advance(3000 - 401);
    expect(review.requestReview).not.toHaveBeenCalled();
    await advance(1);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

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
    await advance(600);
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(screen.queryByText('Invalid field')).toBeNull();
    expect(stored()).toEqual([]);
  });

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

  it.each([
    ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['quotes', `4" pipe 'PVC'`, `4" pipe 'PVC'`],
    ['emoji', '🔩 Bolt M8', '🔩 Bolt M8'],
    ['right-to-left text', 'برغي صغير', 'برغي صغير'],
    ['two letters in blanks', '  ab  ', null],
    ['40 letters', 'a'.repeat(40), 'a'.repeat(40)],
    ['41 letters', 'a'.repeat(41), null],
    ['10,000 characters', 'x'.repeat(10_000), null],
  ])('takes a name with %s as it is, or refuses it under the field', async (_, name, saved) => {
    await openProducts([]);
    await openAddForm();
    fill({ name, price: '100' });
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    if (saved === null) {
      expect(stored()).toEqual([]);
      expect(screen.getByText(/^Must have at (least 3|most 40) characters$/)).toBeTruthy();
    } else {
      expect(stored().map((product) => product.name)).toEqual([saved]);
    }
  });

  it('writes one product when Add is pressed again during the pause', async () => {
    await openProducts([]);
    await openAddForm();
    fill({ name: 'Small screw', price: '100' });
    fireEvent.press(screen.getByText('Add'));
    await advance(100);
    fireEvent.press(screen.getByText('Add'));
    await advance(1000);
    expect(stored()).toHaveLength(1);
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
    expect(fieldValues()).toEqual(['', '']);
    await advance(1);
    expect(fieldValues()).toEqual(['Small screw', '$12.50']);

    jest.setSystemTime(NOW);
    fireEvent.press(screen.getByText('Save'));
    await advance(600);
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

  it('is not filled after it was closed within the 100 ms, so the next add starts empty', async () => {
    await openProducts(products);
    await openEditForm('Small screw');
    fireEvent.press(screen.getByTestId('form-close'));
    await advance(300);
    await openAddForm();
    expect(screen.getByText('Add Product')).toBeTruthy();
    expect(fieldValues()).toEqual(['', '']);
  });
});

describe('closing the product form', () => {
  it.each([
    ['the x button', () => fireEvent.press(screen.getByTestId('form-close'))],
    ['a tap outside it', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('by %s writes nothing and clears the fields', async (_, close) => {
    await openProducts([]);
    await openAddForm();
    fill({ name: 'Small screw', price: '100' });
    close();
    await advance(300);
    expect(screen.queryByText('Add Product')).toBeNull();
    expect(testStore.log).not.toContain('set products');
    await openAddForm();
    expect(fieldValues()).toEqual(['', '']);
  });

  it('after a refused attempt, the next add is empty from its first frame and types a new price', async () => {
    await openProducts([]);
    await openAddForm();
    fill({ name: 'ab', price: '1234' });
    fireEvent.press(screen.getByText('Add'));
    await advance(300);
    fireEvent.press(screen.getByTestId('form-close'));
    await advance(300);

    fireEvent.press(screen.getByLabelText('Add Product'));
    await advance(0);
    expect(fieldValues()).toEqual(['', '']);
    fill({ name: 'Small screw', price: '56' });
    expect(fieldValues()).toEqual(['Small screw', '$0.56']);
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    expect(stored().map(({ price }) => price)).toEqual([0.56]);
  });

  it('closes before it clears and confirms', async () => {
    const events: string[] = [];
    const unsubscribe = subscribeNotices(({ text2 }) => events.push(text2));
    renderWithProviders(<ProductForm visible onClose={() => events.push('closed')} />);
    await screen.findByText('Add Product');
    fill({ name: 'Small screw', price: '100' });
    fireEvent.press(screen.getByText('Add'));
    await advance(500);
    unsubscribe();
    expect(events).toEqual(['closed', 'Your changes have been saved']);
    expect(fieldValues()).toEqual(['', '']);
  });
});
