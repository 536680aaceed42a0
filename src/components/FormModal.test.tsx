/*
 * Runs one set of tests on both the customer and the product form, with what differs between them
 * held in `AREAS`. Most tests seed the store, open the list screen, fill the dialog and then
 * compare the stored records with what the screen shows. Time is faked, so the pause after a save
 * and the delayed review request are stepped through to the millisecond. The last test renders the
 * form alone, to see the order of its close and its notice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { review } from '../platform/review';
import type { Customer, Product } from '../state/records';
import { CustomerForm } from '../screens/customers/CustomerForm';
import { ProductForm } from '../screens/products/ProductForm';
import { advance, fakeTimersEachTest } from '../test/fakeTimers';
import { aCustomer, aProduct } from '../test/recordFixtures';
import {
  renderScreen,
  renderWithProviders,
  seedStore,
  storedData,
  testStore,
} from '../test/renderWithProviders';
import { typeKeys } from '../test/typeKeys';
import { subscribeNotices } from '../utils/notices';

// The request is replaced by a mock that can be counted and that resolves at once.
jest.mock('../platform/review', () => ({
  review: { requestReview: jest.fn(() => Promise.resolve()) },
}));

const NOW = new Date('2024-05-01T12:34:56.789Z');
const SAVED = 'Your changes have been saved';

// What the customer and product dialogs share, checked on both.
type FormArea = {
  route: 'Customers' | 'Products';
  key: 'customers' | 'products';
  make: (index: number) => Customer | Product;
  addTitle: string;
  editTitle: string;
  searchPlaceholder: string;
  /** The form's fields, the name first. */
  fields: string[];
  /** Types valid values into the fields other than the name. */
  fillOthers: () => void;
  /** What those values are stored as, and every member of an added record, in order. */
  othersStored: object;
  members: string[];
  nameLength: { least: number; most: number };
  /** The dialog alone, as its screen opens it for a new record. */
  Form: typeof CustomerForm | typeof ProductForm;
  /** What follows a save, in order: the dialog's close and the saved notice. */
  afterSave: string[];
};

/**
 * The two areas differ in the order of `afterSave` as well: customers show the notice and then
 * close, products close first.
 */
const AREAS: FormArea[] = [
  {
    route: 'Customers',
    key: 'customers',
    make: aCustomer,
    addTitle: 'Add Customer',
    editTitle: 'Edit Customer',
    searchPlaceholder: 'Search customer name',
    fields: ['customer-name', 'customer-phone', 'customer-address'],
    // The phone number goes in key by key and the address as one change.
    fillOthers: () => {
      typeKeys('customer-phone', '11912345678');
      fireEvent.changeText(screen.getByTestId('customer-address'), 'Main St 1');
    },
    othersStored: { phone: '11912345678', address: 'Main St 1' },
    members: ['id', 'name', 'phone', 'address', 'createdAt', 'updatedAt'],
    nameLength: { least: 2, most: 32 },
    Form: CustomerForm,
    afterSave: [SAVED, 'closed'],
  },
  {
    route: 'Products',
    key: 'products',
    make: aProduct,
    addTitle: 'Add Product',
    editTitle: 'Edit Product',
    searchPlaceholder: 'Search for a product',
    fields: ['product-name', 'product-price'],
    // The keys 1234 are stored as 12.34: the last two digits typed become the decimals.
    fillOthers: () => typeKeys('product-price', '1234'),
    othersStored: { price: 12.34 },
    members: ['id', 'name', 'price', 'createdAt', 'updatedAt'],
    nameLength: { least: 3, most: 40 },
    Form: ProductForm,
    afterSave: ['closed', SAVED],
  },
];

fakeTimersEachTest({ now: NOW });

// The mock is shared by the whole module, so requests counted in one test would add to the next
// one's count.
beforeEach(() => jest.mocked(review.requestReview).mockClear());

/**
 * The store is filled before the screen is rendered, so that the list finds the records on its
 * first read.
 */
async function openList(area: FormArea, records: (Customer | Product)[]) {
  seedStore({ [area.key]: records });
  renderScreen(area.route);
  await advance(20);
}

const stored = (area: FormArea) => storedData<{ id: string; name: string }[]>(area.key) ?? [];
/**
 * Reads the data handed to the list, not the rows on screen, because a `FlatList` may draw only
 * some of its rows.
 */
const listedNames = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { name: string }[]).map(({ name }) => name);
/**
 * A field without a value counts as empty, so "never set" and "cleared" compare alike.
 */
const fieldValues = (area: FormArea) =>
  area.fields.map((testID) => screen.getByTestId(testID).props.value ?? '');

async function openAddForm(area: FormArea) {
  fireEvent.press(screen.getByLabelText(area.addTitle));
  await advance(300);
}

function fill(area: FormArea, name: string) {
  fireEvent.changeText(screen.getByTestId(area.fields[0]), name);
  area.fillOthers();
}

/**
 * The text must match in full, so the title "Add Customer" is not taken for the button.
 */
const add = () => fireEvent.press(screen.getByText('Add'));

describe.each(AREAS)('$route form', (area) => {
  const many = (count: number) => Array.from({ length: count }, (_, index) => area.make(index + 1));

  it('appends the trimmed record with its members in order, confirms at 500 ms and asks for a review 3000 ms later', async () => {
    const records = many(20);
    await openList(area, records);
    await openAddForm(area);
    fill(area, '  Nova Bakery  ');
    // Opening the screen and the dialog has moved the clock on by at least 320 ms; it is set back
    // so that both timestamps of the record equal `NOW` exactly.
    jest.setSystemTime(NOW);
    add();
    await advance(0);

    // Written at once; the pause comes after.
    const added = stored(area)[20];
    // Compared as a list, so the order of the members counts, not just their presence.
    expect(Object.keys(added)).toEqual(area.members);
    expect(added).toMatchObject({
      name: 'Nova Bakery',
      ...area.othersStored,
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
    });
    expect(added.id).toMatch(/^[a-z0-9]{10}$/);
    // The 20 seeded records keep their content and places; the new one stands at index 20, after
    // them.
    expect(stored(area).slice(0, 20)).toEqual(records);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // 499 ms after the press there is no notice yet; the next millisecond completes the 500.
    await advance(499);
    expect(screen.queryByText(SAVED)).toBeNull();
    await advance(1);
    expect(await screen.findByText(SAVED)).toBeTruthy();
    await advance(400);
    expect(screen.queryByText(area.addTitle, { exact: true })).toBeNull();

    // The 21st record is not among the first 20 rows; a search finds it.
    expect(listedNames()).not.toContain('Nova Bakery');
    fireEvent.changeText(screen.getByPlaceholderText(area.searchPlaceholder), 'bakery');
    expect(listedNames()).toEqual(['Nova Bakery']);

    // The 3000 ms run from the notice, and 400 of them have passed: 400 + 2599 = 2999, one short
    // of the request.
    await advance(3000 - 401);
    expect(review.requestReview).not.toHaveBeenCalled();
    await advance(1);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('writes one record when Add is pressed again during the pause', async () => {
    await openList(area, []);
    await openAddForm(area);
    fill(area, 'Nova Bakery');
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button).not.toBeBusy();
    add();
    await advance(100);
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // Pressed 100 ms into the 500 ms pause. The 1000 ms that follow leave time for a second record
    // to be written, had the press been taken.
    add();
    await advance(1000);
    expect(stored(area)).toHaveLength(1);
  });

  const { least, most } = area.nameLength;
  // The third value is the name as stored, or null where it is refused. Length counts after
  // trimming: for customers, whose least is 2, one letter between blanks is five characters as
  // typed and still refused. Markup and quotes must be stored unescaped.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['quotes', `O'Neil "the" \`x\``, `O'Neil "the" \`x\``],
    ['emoji', 'Zoë 👩‍💻 Café', 'Zoë 👩‍💻 Café'],
    ['right-to-left text', 'شركة النور', 'شركة النور'],
    [`${least - 1} letters in blanks`, `  ${'a'.repeat(least - 1)}  `, null],
    [`${least} letters in blanks, trimmed`, `  ${'a'.repeat(least)}  `, 'a'.repeat(least)],
    [`${most} letters`, 'a'.repeat(most), 'a'.repeat(most)],
    [`${most + 1} letters`, 'a'.repeat(most + 1), null],
    ['10,000 characters', 'x'.repeat(10_000), null],
  ])('takes a name with %s as it is, or refuses it under the field', async (_, name, saved) => {
    await openList(area, []);
    await openAddForm(area);
    fill(area, name);
    add();
    // 600 ms outlasts the 500 ms pause, so a name that was taken has been through the whole save.
    await advance(600);
    if (saved === null) {
      expect(stored(area)).toEqual([]);
      // A refused name leaves the dialog open, with its message, so that it can be corrected.
      expect(screen.getByText(area.addTitle, { exact: true })).toBeTruthy();
      // One pattern covers both bounds: for customers it matches "Must have at least 2 characters"
      // and "Must have at most 32 characters".
      expect(
        screen.getByText(new RegExp(`^Must have at (least ${least}|most ${most}) characters$`)),
      ).toBeTruthy();
    } else {
      expect(stored(area).map((record) => record.name)).toEqual([saved]);
    }
  });

  it.each([
    ['the x button', () => fireEvent.press(screen.getByTestId('form-close'))],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('closed by %s, writes nothing and opens empty again', async (_, close) => {
    await openList(area, []);
    await openAddForm(area);
    fill(area, 'Nova Bakery');
    close();
    await advance(300);
    expect(screen.queryByText(area.addTitle, { exact: true })).toBeNull();
    // Looks at the log of writes instead of the records, so that writing the unchanged list back
    // would be noticed too.
    expect(testStore.log).not.toContain(`set ${area.key}`);
    await openAddForm(area);
    expect(fieldValues(area).every((value) => value === '')).toBe(true);
  });

  it('opens empty for an add after an edit was closed at once', async () => {
    const records = many(3);
    await openList(area, records);
    fireEvent.press(screen.getAllByTestId('row-menu')[1]);
    fireEvent.press(await screen.findByText('Edit'));
    expect(screen.getByText(area.editTitle)).toBeTruthy();
    // No time is advanced between opening the edit and closing it, so anything the edit left for
    // later would turn up in the add form opened next.
    fireEvent.press(screen.getByTestId('form-close'));
    await advance(300);
    await openAddForm(area);
    expect(screen.getByText(area.addTitle, { exact: true })).toBeTruthy();
    expect(fieldValues(area).every((value) => value === '')).toBe(true);
  });

  it(`after a save: ${area.afterSave.join(', then ')}, with the fields cleared`, async () => {
    // Notices and the close go into the same array, which is what makes their order comparable.
    const events: string[] = [];
    const unsubscribe = subscribeNotices(({ text2 }) => events.push(text2));
    // `visible` stays true whatever `onClose` is told, so the form is still there after the save
    // and its cleared fields can be read.
    renderWithProviders(<area.Form visible onClose={() => events.push('closed')} />);
    await advance(20);
    fill(area, 'Nova Bakery');
    add();
    await advance(500);
    // Ends the subscription before the checks, so that a failing one does not leave it listening
    // during later tests.
    unsubscribe();
    expect(events).toEqual(area.afterSave);
    expect(fieldValues(area).every((value) => value === '')).toBe(true);
  });
});
