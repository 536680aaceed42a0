/*
 * Runs one set of tests over both the customer and the product list screens, with the wording,
 * test ids and sample records that differ kept in a table. A test usually seeds the in-memory
 * store, opens the screen, acts as a user would and then compares three things: the names handed
 * to the list, the notices raised and the data in the store. Time is faked, so pauses, closing
 * animations and writes finish when a test advances the clock. The notices array and the review
 * mock are shared between tests, so the checks on them count on a clean start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Pressable } from 'react-native';

import { RootStack } from '../app/RootStack';
import { useAppNavigation } from '../app/routes';
import { review } from '../platform/review';
import type { Customer, Product } from '../state/records';
import { advance, fakeTimersEachTest } from '../test/fakeTimers';
import { collectNotices } from '../test/notices';
import { aCustomer, aProduct } from '../test/recordFixtures';
import { typeKeys } from '../test/typeKeys';
import {
  renderScreen,
  renderWithProviders,
  seedStore,
  storedData,
  testStore,
} from '../test/renderWithProviders';

/**
 * The one field compared when the form itself made the record, since the test does not supply the
 * rest of it.
 */
type ListRecordLike = { name: string };

// Jest lifts this call above the imports, so the screens and this file get the same fake. It
// resolves at once and lets a test see whether a review was asked for.
jest.mock('../platform/review', () => ({
  review: { requestReview: jest.fn(() => Promise.resolve()) },
}));

// What the two list screens share, checked on both.
type Area = {
  route: 'Customers' | 'Products';
  /**
   * Used three ways: as the field to seed, as the key read back from the store and as the key
   * whose next write is made to fail.
   */
  key: 'customers' | 'products';
  make: (index: number) => Customer | Product;
  searchPlaceholder: string;
  /**
   * Also what `openList` waits for when it is given no records, so a wrong text here fails those
   * tests at the opening step.
   */
  emptyText: string;
  deletedText: string;
  addTitle: string;
  menuLabel: string;
  nameField: string;
  /** A record whose other fields, never its name, hold "555". */
  holdingElsewhere: Customer | Product;
  /** Fills the open add form with a record it can save, named `name`. */
  fillValid: (name: string) => void;
};

const AREAS: Area[] = [
  {
    route: 'Customers',
    key: 'customers',
    make: aCustomer,
    searchPlaceholder: 'Search customer name',
    emptyText: 'No customers have been registered',
    deletedText: 'Customer deleted successfully',
    addTitle: 'Add Customer',
    menuLabel: 'Customer actions',
    nameField: 'customer-name',
    holdingElsewhere: aCustomer(1, { name: 'Ana', phone: '5550000', address: 'Rua 555' }),
    fillValid: (name) => fireEvent.changeText(screen.getByTestId('customer-name'), name),
  },
  {
    route: 'Products',
    key: 'products',
    make: aProduct,
    searchPlaceholder: 'Search for a product',
    emptyText: 'No products have been registered',
    deletedText: 'Product deleted successfully',
    addTitle: 'Add Product',
    menuLabel: 'Product actions',
    nameField: 'product-name',
    holdingElsewhere: aProduct(1, { name: 'Bolt', price: 555 }),
    // A product gets a price as well as a name before it is submitted; for a customer the name is
    // enough.
    fillValid: (name) => {
      fireEvent.changeText(screen.getByTestId('product-name'), name);
      typeKeys('product-price', '250');
    },
  },
];

/**
 * Numbers start at 1, so `records[22]` is `make(23)`.
 */
const many = (area: Area, count: number) =>
  Array.from({ length: count }, (_, index) => area.make(index + 1));

// Long enough for a change to be written to the in-memory store.
const STORED = 20;

const notices = collectNotices();

fakeTimersEachTest();

// The mock outlives a test, and calls left from an earlier one would break the check that no
// review was requested.
beforeEach(() => {
  jest.mocked(review.requestReview).mockClear();
});

/**
 * Seeds before rendering, then waits for the first record's name or the empty text. When it
 * returns the collection has loaded, so tests can query without waiting again.
 */
async function openList(area: Area, records: (Customer | Product)[]) {
  seedStore({ [area.key]: records });
  renderScreen(area.route);
  await screen.findByText(records.length ? records[0].name : area.emptyText);
}

/** The names the list is handed to show, in order (rows beyond the first screens are drawn on scroll). */
const listedNames = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { name: string }[]).map(({ name }) => name);

const searchFor = (area: Area, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(area.searchPlaceholder), text);

/**
 * Matches by position: the menu buttons drawn are taken to be in the order of the listed names.
 * The row must be among those drawn, and of two equal names the first is used.
 */
const rowMenu = (name: string) => {
  const names = listedNames();
  return screen.getAllByTestId('row-menu')[names.indexOf(name)];
};

async function chooseFromMenu(name: string, entry: 'Edit' | 'Delete') {
  fireEvent.press(rowMenu(name));
  fireEvent.press(await screen.findByText(entry));
  // Lets the menu finish closing. Until then its own "Delete" could still be on screen, and
  // `confirmButton` would throw on finding two matches.
  await advance(300);
}

// Once its menu has closed, the confirmation's button is the only "Delete" on screen.
const confirmButton = () => screen.getByText('Delete');

describe.each(AREAS)('$route list', (area) => {
  it('shows the first 20 records in order, and a search finds one of the rest', async () => {
    const records = many(area, 25);
    await openList(area, records);
    expect(listedNames()).toEqual(records.slice(0, 20).map(({ name }) => name));
    expect(screen.queryByText(records[22].name)).toBeNull();

    // The 23rd record lies past the 20 shown at first, so finding it proves that the search covers
    // the whole collection. Upper case checks that letter case does not matter.
    searchFor(area, records[22].name.toUpperCase());
    expect(listedNames()).toEqual([records[22].name]);
    expect(await screen.findByText(records[22].name)).toBeTruthy();

    searchFor(area, '');
    expect(listedNames()).toHaveLength(20);
  });

  it('finds records by name only', async () => {
    // Both records contain "555", but one has it in a phone and address or a price, so a search
    // that looked at other fields would list two.
    const named555 = { ...area.make(2), name: 'Loja 555' };
    await openList(area, [area.holdingElsewhere, named555]);
    searchFor(area, '555');
    expect(listedNames()).toEqual(['Loja 555']);
  });

  // Blanks count as a search text, which lifts the limit of 20, yet they filter nothing out. An
  // empty text, by contrast, brings the limit back.
  it('shows every record, uncapped, for a text of blanks', async () => {
    await openList(area, many(area, 25));
    searchFor(area, '   ');
    expect(listedNames()).toHaveLength(25);
  });

  it('shows that the collection is loading, not that it is empty, until it is loaded', async () => {
    // Seeded and rendered by hand because `openList` returns after loading, when the state checked
    // here is already over.
    seedStore({ [area.key]: [] });
    renderScreen(area.route);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(area.emptyText)).toBeNull();
    expect(await screen.findByText(area.emptyText)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a delete that cannot be stored shows only the error and keeps the record', async () => {
    const records = many(area, 3);
    await openList(area, records);
    // Set after the screen has opened and before the confirmation, so that the write of the delete
    // is the one that fails.
    testStore.failNext('setItem', area.key);
    await chooseFromMenu(records[1].name, 'Delete');
    fireEvent.press(confirmButton());
    await advance(1000);
    // Comparing the whole array also proves that no success notice was raised beside the error.
    expect(notices).toEqual([
      { type: 'error', text2: 'Your changes could not be saved on this device' },
    ]);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(listedNames()).toEqual(records.map(({ name }) => name));
    expect(storedData(area.key)).toEqual(records);
  });

  it('a record that cannot be stored shows only the error; the form stays as typed, and asks for no review', async () => {
    await openList(area, []);
    fireEvent.press(screen.getByLabelText(area.addTitle));
    await advance(300);
    area.fillValid('Nova Bakery');
    testStore.failNext('setItem', area.key);
    fireEvent.press(screen.getByText('Add'));
    await advance(1000);
    expect(notices).toEqual([
      { type: 'error', text2: 'Your changes could not be saved on this device' },
    ]);
    expect(screen.getByTestId(area.nameField).props.value).toBe('Nova Bakery');
    expect(storedData(area.key)).toEqual([]);
    expect(listedNames()).toEqual([]);
    // A request made after a delay would slip past an immediate check, so three more seconds go by
    // first.
    await advance(3000);
    expect(review.requestReview).not.toHaveBeenCalled();

    // Pressed again, it stores the one record.
    fireEvent.press(screen.getByText('Add'));
    // The failure applied to one write, so the same form, not filled in again, can now be saved.
    await advance(600);
    expect(storedData<ListRecordLike[]>(area.key)!.map((record) => record.name)).toEqual([
      'Nova Bakery',
    ]);
  });

  it('shows the empty text only for an empty collection, not for a search that finds nothing', async () => {
    await openList(area, []);
    expect(screen.getByText(area.emptyText)).toBeTruthy();

    // The first screen is taken down so that the second opening seeds three records before
    // anything is rendered from them.
    screen.unmount();
    await openList(area, many(area, 3));
    searchFor(area, 'nothing like this');
    expect(listedNames()).toEqual([]);
    expect(screen.queryByText(area.emptyText)).toBeNull();
  });

  it('deletes after confirmation and a 500 ms busy pause, then shows the first 20 again', async () => {
    const records = many(area, 25);
    await openList(area, records);
    // The 24th record is outside the first 20 rows, so it has to be searched for before its menu
    // can be opened.
    searchFor(area, records[23].name);
    await chooseFromMenu(records[23].name, 'Delete');
    expect(screen.getByText("You won't be able to recover the record after deletion")).toBeTruthy();

    fireEvent.press(confirmButton());
    // Moves no time on but lets pending updates render, so the busy state is seen at the very
    // start of the pause.
    await advance(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeBusy();
    // One millisecond short of the pause: the record must still be stored and nothing announced.
    // The next step adds that millisecond plus the time for the write.
    await advance(499);
    expect(storedData<unknown[]>(area.key)).toHaveLength(25);
    expect(notices).toEqual([]);

    // Then the change is written; the toast says so once it is stored.
    await advance(1 + STORED);
    expect(notices).toEqual([{ type: 'success', text2: area.deletedText }]);
    await advance(400);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(storedData(area.key)).toEqual(records.filter((_, index) => index !== 23));
    // The text stays in the bar, but the new collection shows its first rows.
    expect(screen.getByPlaceholderText(area.searchPlaceholder).props.value).toBe(records[23].name);
    expect(listedNames()).toEqual(records.slice(0, 20).map(({ name }) => name));
    expect(await screen.findByText(area.deletedText)).toBeTruthy();
  });

  it('deletes and confirms once when the delete button is pressed again during the pause', async () => {
    const records = many(area, 3);
    await openList(area, records);
    await chooseFromMenu(records[0].name, 'Delete');
    fireEvent.press(confirmButton());
    await advance(100);
    // Lands 100 ms into the 500 ms pause. The second wait is long enough for a repeated delete to
    // finish too, which would show as a second notice.
    fireEvent.press(confirmButton());
    await advance(1000);
    expect(notices).toHaveLength(1);
    expect(storedData(area.key)).toEqual(records.slice(1));
  });

  // The ways out are functions, so they look up their button when the test calls them, once the
  // dialog is open, and not while this table is built.
  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside it', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])(
    'keeps every record when the confirmation is left by %s; the add button then opens an empty form',
    async (_, leave) => {
      const records = many(area, 3);
      await openList(area, records);
      await chooseFromMenu(records[1].name, 'Delete');
      leave();
      await advance(1000);
      expect(screen.queryByText('Are you sure?')).toBeNull();
      expect(listedNames()).toHaveLength(3);
      expect(notices).toEqual([]);

      // Checks that the record picked for deletion is not carried over into the form, which must
      // say "Add" and have no name filled in.
      fireEvent.press(screen.getByLabelText(area.addTitle));
      await advance(300);
      expect(screen.getByText(area.addTitle)).toBeTruthy();
      expect(screen.getByTestId(area.nameField).props.value).toBe('');
    },
  );

  it("names each row's menu button for the area, and its menu offers Edit, then Delete", async () => {
    await openList(area, many(area, 2));
    const buttons = screen.getAllByRole('button', { name: area.menuLabel });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
    // The pattern is anchored at both ends so that longer texts containing either word are not
    // counted.
    expect(
      (await screen.findAllByText(/^(Edit|Delete)$/)).map((entry) => entry.props.children),
    ).toEqual(['Edit', 'Delete']);
  });

  it('closes an open row menu on a tap outside it, leaving everything as it was', async () => {
    const records = many(area, 2);
    await openList(area, records);
    fireEvent.press(rowMenu(records[0].name));
    expect(await screen.findByText('Edit')).toBeTruthy();
    // The open menu hides the rest of the screen from assistive technology, its backdrop too.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await advance(300);
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('opens the add form again when the route is reached again with visible set', async () => {
    // Sits beside the navigator rather than on a screen, so it stays mounted and can navigate to
    // the route while that route is already showing.
    const ReachAgain = () => {
      const navigation = useAppNavigation();
      return (
        <Pressable
          testID="reach-again"
          onPress={() => navigation.navigate(area.route, { visible: true })}
        />
      );
    };
    seedStore({ [area.key]: many(area, 2) });
    renderWithProviders(
      <>
        <RootStack />
        <ReachAgain />
      </>,
    );
    // Reaches the list through its button, without `visible`, so the form must stay closed at
    // first.
    fireEvent.press(await screen.findByRole('button', { name: area.route }));
    await screen.findByText(area.make(1).name);
    expect(screen.queryByText(area.addTitle)).toBeNull();

    fireEvent.press(screen.getByTestId('reach-again'));
    expect(await screen.findByText(area.addTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-close'));
    await advance(300);
    expect(screen.queryByText(area.addTitle)).toBeNull();
    // The parameters equal those of the previous press. A form that opened only when `visible`
    // changed value would stay closed here.
    fireEvent.press(screen.getByTestId('reach-again'));
    expect(await screen.findByText(area.addTitle)).toBeTruthy();
  });

  it('opens the add form at once when reached with visible set', async () => {
    // Nothing is seeded, so this also shows that a store without the collection gives an empty
    // list behind the form.
    renderScreen(area.route, { visible: true });
    expect(await screen.findByText(area.addTitle)).toBeTruthy();
    expect(await screen.findByText(area.emptyText)).toBeTruthy();
    expect(screen.getByTestId(area.nameField).props.value).toBe('');
  });
});
