/*
 * Drives the customers screen through its list, row menu and form, and checks both the drawn text
 * and the stored 'customers' collection. A case seeds the store before it renders, waits for the
 * loaded list, then works the form and moves the fake clock on until a save has had time to land.
 * The clock starts at NOW, so an update time can be compared exactly. The language is shared
 * between cases and is put back to English after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { changeLanguage, en, es, ptBR } from '../../i18n';
import { review } from '../../platform/review';
import type { Customer, Preferences } from '../../state/records';
import { aCustomer } from '../../test/recordFixtures';
import {
  renderScreen,
  renderWithPreferencesSwitch,
  seedStore,
  storedData,
} from '../../test/renderWithProviders';
import { advance, fakeTimersEachTest } from '../../test/fakeTimers';
import { typeKeys } from '../../test/typeKeys';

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

async function openCustomers(customers: Customer[], preferences: Preferences = EN) {
  seedStore({ customers, preferences });
  renderScreen('Customers');
  // With no customers the wait is for the English empty text, so an empty list has to be opened
  // with English preferences.
  await screen.findByText(customers[0]?.name ?? 'No customers have been registered');
}

/**
 * Reads the list's data instead of its drawn rows, so the order is complete even if some rows are
 * not rendered. Exactly one FlatList must be mounted, or the query throws.
 */
const listedNames = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Customer[]).map(({ name }) => name);

const stored = () => storedData<Customer[]>('customers') ?? [];

async function openAddForm() {
  fireEvent.press(screen.getByLabelText('Add Customer'));
  await advance(300);
}

async function openEditForm(name: string) {
  // Finds the row's menu button by the name's position in the data; with duplicate names the first
  // row is taken.
  fireEvent.press(screen.getAllByTestId('row-menu')[listedNames().indexOf(name)]);
  fireEvent.press(await screen.findByText('Edit'));
  await advance(300);
}

function fill({ name, phone, address }: { name?: string; phone?: string; address?: string }) {
  if (name !== undefined) fireEvent.changeText(screen.getByTestId('customer-name'), name);
  if (phone !== undefined) typeKeys('customer-phone', phone);
  if (address !== undefined) fireEvent.changeText(screen.getByTestId('customer-address'), address);
}

/**
 * The order is fixed as name, phone, address, since the cases pick values by index.
 */
const fieldValues = () =>
  ['customer-name', 'customer-phone', 'customer-address'].map(
    (testID) => screen.getByTestId(testID).props.value,
  );

describe('customer rows', () => {
  // The language alone picks the format: 11912345678 splits into 2, 5 and 4 digits in pt-BR but
  // stays bare in es, with the currency USD in both. Ten or twelve digits do not fit that split.
  it.each([
    ['pt-BR', '11912345678', '(11) 91234-5678'],
    // Numbers the Brazilian mask cannot show are shown as stored, not hidden.
    ['pt-BR', '1123456789', '1123456789'],
    ['pt-BR', '551191234567', '551191234567'],
    ['en', '5511912345678', '5511912345678'],
    ['es', '11912345678', '11912345678'],
  ] as const)('in %s show the phone %s as %j', async (lang, phone, shown) => {
    await openCustomers([aCustomer(1, { phone })], { lang, currency: 'USD' });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The badge is the first code point in upper case. The second emoji is a woman, a joiner and a
  // laptop, so the woman alone is left; Hebrew letters have no case and stay as they are.
  it.each([
    ['ótica central', 'Ó'],
    ['nova bakery', 'N'],
    ['👩‍💻 Dev Shop', '👩'],
    ['שלום', 'ש'],
  ])('badge %j with %j', async (name, badge) => {
    await openCustomers([aCustomer(1, { name })]);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('redraw every phone when the language changes', async () => {
    seedStore({
      customers: [aCustomer(1, { phone: '11912345678' }), aCustomer(2, { phone: '21987654321' })],
      preferences: EN,
    });
    // These preferences apply once the switch is pressed; until then the seeded English ones hold,
    // so the bare digits are found first.
    renderWithPreferencesSwitch({ lang: 'pt-BR', currency: 'BRL' });
    fireEvent.press(await screen.findByRole('button', { name: 'Customers' }));
    expect(await screen.findByText('11912345678')).toBeTruthy();

    fireEvent.press(screen.getByTestId('switch-preferences'));
    // The customer records have not changed here, so the rows must redraw because of the language
    // alone.
    expect(await screen.findByText('(11) 91234-5678')).toBeTruthy();
    expect(screen.getByText('(21) 98765-4321')).toBeTruthy();
  });
});

describe('adding a customer', () => {
  it('keeps phone and address out of the record when they were left empty', async () => {
    await openCustomers([]);
    await openAddForm();
    fill({ name: 'Ana' });
    fireEvent.press(screen.getByText('Add'));
    await advance(0);
    expect(Object.keys(stored()[0])).toEqual(['id', 'name', 'createdAt', 'updatedAt']);
  });

  // The first sample leaves exactly five digits, the fewest the schema accepts, so losing one more
  // would turn the save into a refusal.
  it.each([
    ['letters among digits', 'abc123def45', '12345'],
    ['punctuation', '(11) 9-1234', '1191234'],
  ])('keeps %s out of the phone', async (_, typed, digits) => {
    await openCustomers([]);
    await openAddForm();
    fill({ name: 'Ana', phone: typed });
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    expect(stored()[0].phone).toBe(digits);
  });

  it('refuses a phone of four digits under its field and writes nothing', async () => {
    await openCustomers([]);
    await openAddForm();
    // One digit short of the minimum of five, while the name is valid, so the phone is what stops
    // the save.
    fill({ name: 'Ana', phone: '1234' });
    fireEvent.press(screen.getByText('Add'));
    // Waits as long as the cases that do save, so that an unwanted write would have landed before
    // the check.
    await advance(600);
    expect(stored()).toEqual([]);
    expect(screen.getByText('Must have at least 5 characters')).toBeTruthy();
  });

  it.each([
    ['pt-BR', '(00) 00000-0000', 'Contato (Opcional)', 'Adicionar'],
    ['en', '+100 000 000 000', 'Contact (Optional)', 'Add'],
    ['es', '+100 000 000 000', 'Contacto (Opcional)', 'Añadir'],
  ])(
    'in %s shows the phone placeholder %j and "Ex: John", and stores the digits alone',
    async (lang, placeholder, caption, add) => {
      seedStore({ preferences: { lang, currency: 'USD' } });
      renderScreen('Customers', { visible: true });
      // The stored preferences and collection are in before the user has typed anything.
      await advance(20);
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByTestId('customer-phone').props.placeholder).toBe(placeholder);
      expect(screen.getByTestId('customer-name').props.placeholder).toBe('Ex: John');
      fill({ name: 'Ana', phone: '11912345678' });
      fireEvent.press(screen.getByText(add));
      await advance(600);
      expect(stored()[0].phone).toBe('11912345678');
    },
  );
});

describe('editing a customer', () => {
  const customers = [
    aCustomer(1),
    aCustomer(2, { phone: '11912345678', address: 'Rua A 1' }),
    aCustomer(3),
  ];

  it('fills the fields at once and saves over the same record, in its place', async () => {
    await openCustomers(customers);
    await openEditForm('Customer 2');
    expect(screen.getByText('Edit Customer')).toBeTruthy();
    expect(fieldValues()[0]).toBe('Customer 2');
    expect(fieldValues()[2]).toBe('Rua A 1');

    fill({ name: 'Customer Two' });
    fireEvent.changeText(screen.getByTestId('customer-phone'), '');
    // Opening the form moved the fake clock on, so it is set back to make the new updatedAt equal
    // NOW exactly.
    jest.setSystemTime(NOW);
    fireEvent.press(screen.getByText('Save'));
    await advance(600);

    expect(stored()).toEqual([
      customers[0],
      {
        id: customers[1].id,
        name: 'Customer Two',
        address: 'Rua A 1',
        createdAt: customers[1].createdAt,
        updatedAt: NOW.toISOString(),
      },
      customers[2],
    ]);
    expect(listedNames()).toEqual(['Customer 1', 'Customer Two', 'Customer 3']);
  });

  // Long numbers must not be cut to a mask's length. In en the thirteen digits go in threes, which
  // leaves the last 8 on its own; in pt-BR they do not fit the mask and stay bare.
  it.each([
    ['pt-BR', ptBR, '5511912345678', '5511912345678'],
    ['en', en, '5511912345678', '+551 191 234 567 8'],
    ['es', es, '123456789012345', '+123 456 789 012 345'],
  ] as const)(
    'in %s shows a stored phone whole and saves it whole',
    async (lang, texts, phone, shown) => {
      await openCustomers([aCustomer(1, { phone })], { lang, currency: 'USD' });
      fireEvent.press(screen.getByTestId('row-menu'));
      fireEvent.press(await screen.findByText(texts.edit));
      await advance(300);
      expect(fieldValues()[1]).toBe(shown);
      // The phone field is left alone, so what is saved comes from its formatted text and must
      // return to bare digits.
      fill({ address: 'Rua B 2' });
      fireEvent.press(screen.getByText(texts.save));
      await advance(600);
      expect(stored()[0]).toMatchObject({ phone, address: 'Rua B 2' });
    },
  );
});

describe('the customer’s tax ID', () => {
  it('is kept trimmed when given, and out of the record when emptied on an edit', async () => {
    await openCustomers([]);
    await openAddForm();
    fill({ name: 'Ana' });
    fireEvent.changeText(screen.getByTestId('customer-tax-id'), ' B-12345678 ');
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    expect(stored()[0].taxId).toBe('B-12345678');

    await openEditForm('Ana');
    expect(screen.getByTestId('customer-tax-id').props.value).toBe('B-12345678');
    fireEvent.changeText(screen.getByTestId('customer-tax-id'), '');
    fireEvent.press(screen.getByText('Save'));
    await advance(600);
    // Checks for the key itself, because toEqual would let a taxId of undefined pass as absent.
    expect(stored()[0]).not.toHaveProperty('taxId');
  });

  it('refuses 41 characters under its field and writes nothing', async () => {
    await openCustomers([]);
    await openAddForm();
    fill({ name: 'Ana' });
    // One character over the schema's limit of 40.
    fireEvent.changeText(screen.getByTestId('customer-tax-id'), '1'.repeat(41));
    fireEvent.press(screen.getByText('Add'));
    await advance(600);
    expect(stored()).toEqual([]);
    expect(screen.getAllByTestId('field-message')).toHaveLength(1);
  });
});
