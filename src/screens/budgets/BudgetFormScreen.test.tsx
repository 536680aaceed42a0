/*
 * Drives the budget editor through its rendered screen, with the real form, lists and navigation
 * running over a test store and fake timers. A test usually seeds the store, opens the editor,
 * acts on fields found by placeholder or label, and then reads either the stored records, the
 * visible messages or the draft handed to the preview. Seeds and armed failures come before the
 * step that reads or writes them. The clock moves only when a test advances it, which is how the
 * pause between a press on save and the change of screen is cut into exact moments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage, en, es, ptBR } from '../../i18n';
import type { Budget, BudgetDraft, Customer, Product } from '../../state/records';
import {
  headerTitle,
  phoneBackButton,
  renderScreen,
  renderStack,
  seedStore,
  storedData,
  testStore,
} from '../../test/renderWithProviders';
import { PreviewScreen } from './PreviewScreen';
import { ProductsScreen } from '../products/ProductsScreen';

jest.mock('../../platform/picker', () => ({
  picker: { pickDocument: jest.fn(), releaseDocument: jest.fn() },
}));
// These tests look at what the editor hands the preview, not at the preview's document: its print
// is still under way while they look.
jest.mock('../../platform/print', () => ({
  printer: { printToPdf: jest.fn(() => new Promise<never>(() => {})) },
}));
// Only toDisplayUri gives a result, the path with "shown:" before it; the other functions return
// undefined and touch no disk.
jest.mock('../../platform/files', () => ({
  files: {
    documentDirectory: 'file:///documents/',
    copyFile: jest.fn(),
    deleteFile: jest.fn(),
    readAsBase64: jest.fn(),
    toDisplayUri: jest.fn(async (uri: string) => `shown:${uri}`),
  },
}));

/**
 * The month counts from zero, so 4 is May. The date is built in local time, as the text form below
 * is, so the two agree in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 5, 9, 7, 3);
const NOW_TEXT = '2024-05-05 09:07:03';
/**
 * Products and customers carry this ISO form in UTC, while budgets carry local times such as
 * NOW_TEXT. It lies before NOW, so a kept stamp can be told from a new one.
 */
const STAMP = '2024-01-01T00:00:00.000Z';

/**
 * Brings the id to exactly 10 characters: "Screw" gives "p-Screwxxx" and "Nut 10" gives "p-Nut
 * 10xx". Only the first 8 characters of the name count, so two longer names that begin alike would
 * share an id.
 */
const product = (name: string, price: number): Product => ({
  id: `p-${name}`.slice(0, 10).padEnd(10, 'x'),
  name,
  price,
  createdAt: STAMP,
  updatedAt: STAMP,
});
/**
 * The two prices differ enough for a sum to show which lines it holds: one Screw and two Bolts
 * make 2.5 + 20 = 22.5.
 */
const SCREW = product('Screw', 2.5);
const BOLT = product('Bolt', 10);

/**
 * The extra members are spread last, so they can replace any default, the id and the stamps
 * included.
 */
const customer = (name: string, extra: Partial<Customer> = {}): Customer => ({
  id: `c-${name}`.slice(0, 10).padEnd(10, 'x'),
  name,
  createdAt: STAMP,
  updatedAt: STAMP,
  ...extra,
});
const ANN = customer('Ann Lee', { phone: '5551234567', address: 'Elm Street 2' });

/**
 * Its sums agree with its line: 4 Screws at 2.5 make 10, less the discount of 1 makes 9. They are
 * fixed numbers, so a test that overrides the products must override the sums too if it relies on
 * them. The status is "paid" and the dates are in March, so values kept by an edit differ from
 * those a new budget gets.
 */
const storedBudget = (code: string, extra: Partial<Budget> = {}): Budget => ({
  id: `b${code}`.slice(-10),
  code,
  status: 'paid',
  fantasyName: 'Acme',
  name: 'Acme Ltd.',
  address: 'Main St 1',
  contact: '555 0100',
  document: '12.345.678/0001-90',
  customer: { name: 'Bob Stone', phone: '5550001111', address: 'Oak Road 3' },
  products: [{ ...SCREW, amount: 4 }],
  subtotal: 10,
  discount: 1,
  total: 9,
  notes: 'Thanks',
  createdAt: '2024-03-01 10:00:00',
  updatedAt: '2024-03-01 10:00:00',
  ...extra,
});

/**
 * Reads an absent key as an empty list. A test that must prove nothing was written at all asks
 * storedData for undefined instead, since this helper would hide the difference.
 */
const storedBudgets = () => storedData<Budget[]>('budgets') ?? [];

/**
 * Made anew before each test. Its press() returns true when the app handled the press and false
 * when nothing was left to go back to.
 */
let back: ReturnType<typeof phoneBackButton>;

beforeEach(() => {
  back = phoneBackButton();
  // The fake timers must be in place before the system time can be set; from then on every new
  // Date() in the app starts from NOW.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  // Some tests switch the app to Spanish or Portuguese through the stored preferences. The
  // language is put back because most queries look for English texts, and inside act because
  // screens may still be mounted and redraw.
  act(() => changeLanguage('en'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the store's operations and the app's timed waits run. */
const wait = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Without a budget the route gets no params and the screen is a new budget's. The logo shows that
 * the form is drawn; the further wait lets the store's reads finish, so that a late one does not
 * change fields under a test. For an edit the budget is both passed here and seeded: the route
 * fills the form, the store is where the save replaces it.
 */
async function openEditor(budget?: Budget) {
  renderScreen('BudgetForm', budget ? { budget } : undefined);
  await screen.findByTestId('company-logo');
  await wait();
}

/**
 * Sets the field's whole text rather than adding to it. The query throws when two fields share the
 * placeholder, which is why tests reach the company's and the customer's address through
 * getAllByPlaceholderText and a position.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

/**
 * Fills just the three fields without which a save is refused; the customer's name must also have
 * at least 3 characters. The placeholders are translated, so a test in another language passes
 * that language's texts.
 */
function fillRequired(texts = en) {
  type(texts.companyNamePlaceholder, 'Acme');
  type(texts.corporateReasonPlaceholder, 'Acme Ltd.');
  type(texts.customerNamePlaceholder, 'Ann Lee');
}

/**
 * The wait of 600 ms goes past the 500 ms pause of a save and leaves 100 ms for the store and the
 * change of screen. A test that looks inside the pause presses the button itself.
 */
async function pressSave(label = 'Create budget') {
  fireEvent.press(screen.getByText(label));
  await wait(600);
}

/**
 * Customer and product lists share the row's test id, so the row is found by its text, which must
 * match in full: "Nut 1" does not pick "Nut 10". With no such row it throws, which names the row
 * instead of failing later on an undefined element.
 */
function pickRow(text: string) {
  const row = screen.getAllByTestId('select-row').find((item) => within(item).queryByText(text));
  if (!row) throw new Error(`No row ${text}`);
  fireEvent.press(within(row).getByText(text));
}

/**
 * The wait gives the picker time to have its products. "Select" is looked up inside the picker,
 * because the customer section has a button with the same text.
 */
async function addProduct(name: string) {
  fireEvent.press(screen.getByText('Add Product'));
  await wait();
  fireEvent.press(within(screen.getByTestId('product-picker')).getByText('Select'));
  pickRow(name);
}

const BOX = 'Save information for future budgets';
const box = () => screen.getByRole('checkbox', { name: BOX });
// What a screen reader announces of the box.
const isBoxTicked = () => screen.queryByRole('checkbox', { name: BOX, checked: true }) !== null;
const amountField = (name: string) => screen.getByLabelText(`Amount ${name}`);
/**
 * Two lines of the same product carry the same label, so the index chooses between them; by
 * default it is the upper one.
 */
const lineButton = (sign: '+' | '-', name: string, index = 0) =>
  screen.getAllByLabelText(`${sign} ${name}`)[index];
/**
 * Reads the draft from the preview's route params, the very object the editor handed over, so
 * nothing depends on how the preview draws it. It throws unless exactly one preview is mounted.
 */
const previewed = (): BudgetDraft =>
  screen.UNSAFE_getByType(PreviewScreen).props.route.params.budget;

describe('opening', () => {
  it.each([
    [
      'a stored company block fills the company fields and the notes, and ticks the box',
      { fantasyName: ' Acme ', name: 'Acme Ltd.', contact: '555', notes: 'See you' },
      {
        'Company name': ' Acme ',
        'Company Ltd.': 'Acme Ltd.',
        'Notes appear in the footer of the budget': 'See you',
      },
      true,
    ],
    [
      'without a stored block the form starts empty and the box unticked',
      undefined,
      { 'Company name': '', 'Company Ltd.': '', 'Notes appear in the footer of the budget': '' },
      false,
    ],
  ])('new budget: %s', async (_, profile, fields, isTicked) => {
    // Without a profile the key is left out of the store altogether, which is the state of a first
    // start.
    if (profile) seedStore({ companyInfo: profile });
    await openEditor();
    for (const [placeholder, value] of Object.entries(fields)) {
      // " Acme " is expected with its spaces: the form shows the stored text as it is, and
      // trimming happens only when a budget is saved.
      expect(valueOf(placeholder)).toBe(value);
    }
    expect(isBoxTicked()).toBe(isTicked);
    expect(headerTitle()).toBe('Create budget');
    expect(screen.queryByLabelText('Preview')).toBeNull();
  });

  it('an existing budget fills the form and its lines, ticks the box, and titles the header', async () => {
    const budget = storedBudget('000000007');
    seedStore({ budgets: [budget] });
    await openEditor(budget);

    expect(headerTitle()).toBe('Edit Budget');
    expect(screen.getByLabelText('Preview')).toBeTruthy();
    expect(valueOf('Company name')).toBe('Acme');
    expect(valueOf('Customer name')).toBe('Bob Stone');
    expect(amountField('Screw').props.value).toBe('4');
    expect(screen.getByText('Save changes')).toBeTruthy();
    // No company block was seeded here, so the tick comes from opening an existing budget and not
    // from the store.
    expect(isBoxTicked()).toBe(true);

    // No block is stored: unticking removes nothing that exists and reports nothing.
    fireEvent.press(box());
    await wait();
    expect(isBoxTicked()).toBe(false);
    // The removal is asked of the store even though the key was absent, and that must not count as
    // a failure.
    expect(testStore.log).toContain('remove companyInfo');
    expect(screen.queryByText('Your changes could not be saved on this device')).toBeNull();
  });
});

describe('a company block read after typing began', () => {
  it('fills only the fields left alone, and the budget keeps what was typed', async () => {
    seedStore({
      companyInfo: {
        fantasyName: 'Stored Co',
        name: 'Stored Co Ltd.',
        address: 'Stored Street 1',
        notes: 'Stored notes',
      },
    });
    // Holds back the read of the company block until the returned function is called. It has to be
    // set before the screen is rendered, because the screen starts that read as it opens.
    const releaseRead = testStore.holdNext('getItem', 'companyInfo');
    renderScreen('BudgetForm');
    await screen.findByTestId('company-logo');
    type('Company name', 'Typed Co');
    fireEvent(screen.getByPlaceholderText('Company name'), 'blur');
    type('Notes appear in the footer of the budget', 'Typed notes');
    // Typed and wiped again: the user has been there, the empty field stays empty.
    const [companyAddress] = screen.getAllByPlaceholderText('Paulista Avenue, São Paulo - SP');
    // After these two changes the field's text is the same as if it had not been touched. A form
    // that only checked for an empty value would fill in "Stored Street 1" here.
    fireEvent.changeText(companyAddress, 'x');
    fireEvent.changeText(companyAddress, '');
    releaseRead();
    await wait();

    expect(valueOf('Company name')).toBe('Typed Co');
    expect(valueOf('Notes appear in the footer of the budget')).toBe('Typed notes');
    expect(companyAddress.props.value).toBe('');
    expect(valueOf('Company Ltd.')).toBe('Stored Co Ltd.');
    expect(isBoxTicked()).toBe(true);

    type('Customer name', 'Ann Lee');
    await pressSave();
    // The saved budget mixes both sources: typed name and notes, the stored "Stored Co Ltd.", and
    // the address the user left empty.
    expect(storedBudgets()[0]).toMatchObject({
      fantasyName: 'Typed Co',
      name: 'Stored Co Ltd.',
      address: '',
      notes: 'Typed notes',
    });
  });
});

describe('the company box', () => {
  it('keeps the block as typed when ticked, not later changes, and removes it when unticked', async () => {
    await openEditor();
    type('Company name', '  Acme  ');
    type('Company Ltd.', 'Acme Ltd.');
    type('Notes appear in the footer of the budget', 'Pay in 30 days ');
    fireEvent.press(box());
    await wait();
    // All six members are written, the untouched ones as empty strings, and the spaces around the
    // texts are kept. A saved budget, by contrast, holds them trimmed.
    expect(storedData('companyInfo')).toEqual({
      address: '',
      contact: '',
      document: '',
      fantasyName: '  Acme  ',
      name: 'Acme Ltd.',
      notes: 'Pay in 30 days ',
    });

    type('Company name', 'Other');
    fillRequired();
    await pressSave();
    // The form ended with "Acme" and the budget was saved with it, so the spaces in "  Acme  "
    // prove that the block still dates from the tick.
    expect(storedData<{ fantasyName: string }>('companyInfo')?.fantasyName).toBe('  Acme  ');
  });

  it('goes back when the block cannot be stored, and says so', async () => {
    await openEditor();
    // Armed after the editor has opened, so the write it makes fail is the one caused by the tick.
    testStore.failNext('setItem', 'companyInfo');
    fireEvent.press(box());
    await wait();
    expect(isBoxTicked()).toBe(false);
    expect(screen.getByText('Your changes could not be saved on this device')).toBeTruthy();
    expect(storedData('companyInfo')).toBeUndefined();
  });

  it('unticking removes the stored block', async () => {
    seedStore({ companyInfo: { fantasyName: 'Acme' } });
    await openEditor();
    // The seeded block made the box start ticked, so this one press unticks it.
    fireEvent.press(box());
    await wait();
    expect(isBoxTicked()).toBe(false);
    expect(storedData('companyInfo')).toBeUndefined();
  });
});

describe('saving a new budget', () => {
  // The new code follows the stored ones and is padded to nine digits: after 000000041 comes
  // 000000042, and an empty collection starts at 000000001.
  it.each([
    ['an empty collection', [], '000000001'],
    ['a filled collection', [storedBudget('000000040'), storedBudget('000000041')], '000000042'],
  ])('in %s appends it with code %s, open, created now', async (_, budgets, code) => {
    seedStore({ budgets, products: [SCREW, BOLT], customers: [ANN] });
    await openEditor();
    type('Company name', ' Acme ');
    type('Company Ltd.', 'Acme Ltd.');
    fireEvent.press(screen.getByText('Select'));
    pickRow('Ann Lee');
    await addProduct('Screw');
    await addProduct('Bolt');
    fireEvent.press(lineButton('+', 'Bolt'));
    type('Notes appear in the footer of the budget', ' Thanks ');
    await pressSave();

    const saved = storedBudgets();
    // Everything before the last record must equal the seed, so the new budget goes to the end and
    // the older ones stay unchanged.
    expect(saved.slice(0, -1)).toEqual(budgets);
    // The customer is a copy of name, phone and address, without the record's id and stamps, and
    // each line keeps the product's data beside its amount. Bolt was added with 1 and raised to 2,
    // so the subtotal is 2.5 + 2 × 10 = 22.5.
    expect(saved[saved.length - 1]).toEqual({
      id: expect.stringMatching(/^[a-z0-9]{10}$/),
      code,
      status: 'open',
      fantasyName: 'Acme',
      name: 'Acme Ltd.',
      address: '',
      contact: '',
      document: '',
      customer: { name: 'Ann Lee', phone: '5551234567', address: 'Elm Street 2' },
      products: [
        { ...SCREW, amount: 1 },
        { ...BOLT, amount: 2 },
      ],
      subtotal: 22.5,
      discount: 0,
      total: 22.5,
      notes: 'Thanks',
      createdAt: NOW_TEXT,
      updatedAt: NOW_TEXT,
    });
    expect(headerTitle()).toBe('Budgets');
    expect(screen.getByText('Budget created successfully')).toBeTruthy();
    // The list took the editor's place: no filled form waits behind it to be saved again.
    expect(screen.queryByText('Create budget', { includeHiddenElements: true })).toBeNull();
  });

  it('waits 500 ms before it opens the budgets, busy all along, and one press makes one budget', async () => {
    await openEditor();
    fillRequired();
    const button = screen.getByText('Create budget');
    fireEvent.press(button);
    await wait(100);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Create budget' });
    expect(save).toBeBusy();
    expect(save).toBeDisabled();
    // These presses come 100 ms into the pause, while the button is busy. Were they taken, each
    // would start a save of its own.
    fireEvent.press(button);
    fireEvent.press(button);
    await wait(300);
    // 400 ms have passed since the press, so the editor must still be in front; the next 200 ms
    // carry the clock past the 500 ms mark.
    expect(headerTitle()).toBe('Create budget');
    await wait(200);
    expect(headerTitle()).toBe('Budgets');
    // Waits longer than another full pause, so that a second save started by the extra presses
    // would have reached the store before the count.
    await wait(600);
    expect(storedBudgets()).toHaveLength(1);
  });

  it('the list then shows its loading dialog once, for its first page', async () => {
    seedStore({ budgets: [storedBudget('000000007')] });
    await openEditor();
    fillRequired();
    fireEvent.press(screen.getByText('Create budget'));
    // Whether the dialog shows, every 10 ms for three seconds, as a list of its appearances.
    const appearances: number[] = [];
    let isShown = false;
    // 300 steps of 10 ms cover the pause, the change of screen and the loading of the list. Only a
    // change from hidden to shown is recorded, so a dialog that stays up counts once and one that
    // closes and opens again counts twice.
    for (let at = 0; at < 3000; at += 10) {
      await wait(10);
      const isShownNow = screen.queryByText('Loading...') !== null;
      if (isShownNow && !isShown) appearances.push(at);
      isShown = isShownNow;
    }
    expect(headerTitle()).toBe('Budgets');
    expect(appearances).toHaveLength(1);
    expect(isShown).toBe(false);
  });

  it.each([
    ['its write fails', () => testStore.failNext('setItem', 'budgets')],
    ['the stored budgets could not be read', () => testStore.failNext('getItem', 'budgets')],
  ])('when %s: only the error shows, and the editor stays, ready again', async (_, fail) => {
    seedStore({ budgets: [storedBudget('000000007')] });
    // Armed before the editor opens because the second case needs the read at opening to fail. In
    // the first case the failure stays armed until the first write of the budgets, which is the
    // save.
    fail();
    await openEditor();
    fillRequired();
    await pressSave();
    expect(screen.getByText('Your changes could not be saved on this device')).toBeTruthy();
    // A success message or a change of screen that came late would appear within these five
    // seconds.
    await wait(5000);
    expect(screen.queryByText('Budget created successfully')).toBeNull();
    expect(headerTitle()).toBe('Create budget');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The older budget must survive in both cases. After a failed read the app does not know what
    // is stored, and writing its own list would wipe this record out.
    expect(storedBudgets()).toEqual([storedBudget('000000007')]);
  });

  it('a budget that could not be stored is stored once when saved again', async () => {
    seedStore({ budgets: [storedBudget('000000007')] });
    await openEditor();
    fillRequired();
    // Fails one write only, so the first save is refused and the second goes through. The code
    // 000000008 shows that the refused attempt used up no number.
    testStore.failNext('setItem', 'budgets');
    await pressSave();
    await pressSave();
    expect(storedBudgets().map((budget) => budget.code)).toEqual(['000000007', '000000008']);
    expect(screen.getByText('Budget created successfully')).toBeTruthy();
  });

  it('stores no lines as empty with the total minus the kept discount', async () => {
    seedStore({ products: [SCREW], preferences: { lang: 'en', currency: 'USD' } });
    await openEditor();
    fillRequired();
    await addProduct('Screw');
    // One Screw at 2.50 less 7.50 gives -5.00.
    fireEvent.changeText(screen.getByPlaceholderText('$0.00'), '$7.50');
    expect(screen.getByTestId('budget-total').props.children).toBe('-$5.00');
    // Minus at an amount of 1 removes the last line, and the discount field goes with it. The
    // discount itself stays in the form, so the saved total is 0 - 7.5 = -7.5.
    fireEvent.press(lineButton('-', 'Screw'));
    expect(screen.queryByPlaceholderText('$0.00')).toBeNull();
    await pressSave();
    expect(storedBudgets()[0]).toMatchObject({
      products: [],
      subtotal: 0,
      discount: 7.5,
      total: -7.5,
    });
  });

  it('stores markup, quotes and emoji as typed', async () => {
    const typed = `<b>Zé & "Filhos"</b> 'Ltda' 🚀`;
    await openEditor();
    fillRequired();
    type('Company name', typed);
    type('Customer name', typed);
    // Both address fields have this placeholder; the company's comes first, so position 1 is the
    // customer's.
    fireEvent.changeText(
      screen.getAllByPlaceholderText('Paulista Avenue, São Paulo - SP')[1],
      '<script>alert(1)</script>',
    );
    await pressSave();
    // The stored strings must equal the typed ones character for character; an "&" or "<" escaped
    // on its way to the store would fail here.
    expect(storedBudgets()[0]).toMatchObject({
      fantasyName: typed,
      customer: { name: typed, address: '<script>alert(1)</script>' },
    });
  });
});

describe('leaving during the save pause', () => {
  // What the user does 100 ms after pressing the main button, and the stack found behind the
  // budgets list once the pause is over, by going back from it.
  type Case = [name: string, opener: 'home' | 'list', during: () => void | Promise<void>];
  // Each action happens 100 ms into the save pause. The opener decides whether a budgets list
  // already lies under the editor, which is what could leave two lists in the stack.
  it.each<Case>([
    ['the back button, from home', 'home', () => void back.press()],
    ['the back button, from the list', 'list', () => void back.press()],
    ['the bottom preview, from home', 'home', () => fireEvent.press(screen.getByText('Preview'))],
    [
      'the header preview, from the list',
      'list',
      () => fireEvent.press(screen.getByLabelText('Preview')),
    ],
  ])('%s waits: one budget, then the list with home behind it', async (_, opener, during) => {
    const budget = storedBudget('000000004');
    seedStore({ budgets: [budget] });
    if (opener === 'home') {
      renderScreen('BudgetForm');
    } else {
      // Here the list is already behind the editor, and the budget is opened for editing. When the
      // save ends, the stack must still hold one list.
      renderStack({ name: 'Budgets' }, { name: 'BudgetForm', params: { budget } });
    }
    await screen.findByTestId('company-logo');
    await wait();
    fillRequired();
    fireEvent.press(screen.getByText(opener === 'home' ? 'Create budget' : 'Save changes'));
    await wait(100);
    await during();
    await wait(100);
    // 200 ms after the save press the editor is still in front, although the user asked to leave
    // 100 ms earlier.
    expect(headerTitle()).toBe(opener === 'home' ? 'Create budget' : 'Edit Budget');

    await wait(400);
    expect(headerTitle()).toBe('Budgets');
    // From home a new budget joins the seeded one, making 2; from the list the seeded one is
    // replaced, leaving 1.
    expect(storedBudgets()).toHaveLength(opener === 'home' ? 2 : 1);
    // The first press goes from the list straight to home, so neither the editor nor a second list
    // lay between them.
    expect(back.press()).toBe(true);
    expect(screen.getByLabelText('Customers')).toBeTruthy();
    // Nothing stays behind the home screen: the next press leaves the app.
    expect(back.press()).toBe(false);
    expect(
      screen.queryByPlaceholderText('Company name', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('a screen opened in front during the pause stays there, with the list behind it', async () => {
    renderScreen('BudgetForm');
    await screen.findByTestId('company-logo');
    await wait();
    fillRequired();
    fireEvent.press(screen.getByText('Create budget'));
    await wait(100);
    fireEvent.press(screen.getByText('Add Product'));
    await wait();
    fireEvent.press(screen.getByText('Create product'));
    // Some 650 ms have passed since the save press, so the save has ended while the products
    // screen is in front. It must swap the editor for the list behind that screen without bringing
    // the list forward.
    await wait(500);

    expect(headerTitle()).toBe('Products');
    expect(storedBudgets()).toHaveLength(1);
    // The first press closes the product form, the second the products screen.
    expect(back.press()).toBe(true);
    await wait(500);
    expect(screen.queryByTestId('form-close')).toBeNull();
    expect(back.press()).toBe(true);
    await wait();
    expect(headerTitle()).toBe('Budgets');
    expect(back.press()).toBe(true);
    expect(screen.getByLabelText('Customers')).toBeTruthy();
    expect(back.press()).toBe(false);
  });
});

describe('an invalid form', () => {
  it('shows each message under its field and saves nothing', async () => {
    await openEditor();
    type('Company Ltd.', '  ');
    type('Customer name', 'Al');
    type('Notes appear in the footer of the budget', 'n'.repeat(101));
    await pressSave();

    // One message is for the untouched company name, the other for "Company Ltd.", whose two
    // spaces count as empty.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(screen.getByText('Must have at least 3 characters')).toBeTruthy();
    expect(screen.getByText('Must have at most 100 characters')).toBeTruthy();
    expect(headerTitle()).toBe('Create budget');
    // Undefined rather than an empty list: the refused save did not write the key at all.
    expect(storedData('budgets')).toBeUndefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("a closed section keeps its values and shows its fields' messages once opened again", async () => {
    await openEditor();
    type('Company Ltd.', 'Acme Ltd.');
    fireEvent.press(screen.getByLabelText('Company Information'));
    expect(screen.queryByPlaceholderText('Company Ltd.')).toBeNull();
    await pressSave();
    // The company name is empty, but its section is closed and its message with it. The save is
    // refused all the same, and only the customer's message shows.
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(screen.getByText('Must have at least 3 characters')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Company Information'));
    await wait();
    expect(valueOf('Company Ltd.')).toBe('Acme Ltd.');
    // Just the company name lacks a value; "Acme Ltd." was kept while its field was off the
    // screen.
    expect(screen.getAllByText('This field is required')).toHaveLength(1);

    type('Company name', 'Acme');
    type('Customer name', 'Ann Lee');
    // Closes the section again before the save, so the stored values have to come from the form's
    // state and not from mounted fields.
    fireEvent.press(screen.getByLabelText('Company Information'));
    await pressSave();
    expect(storedBudgets()[0]).toMatchObject({ fantasyName: 'Acme', name: 'Acme Ltd.' });
  });

  it('after a refused save, each message goes as its field is mended, by typing or by a picked customer', async () => {
    seedStore({ customers: [ANN] });
    await openEditor();
    await pressSave();
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(screen.getByText('Must have at least 3 characters')).toBeTruthy();

    type('Company Ltd.', 'Acme Ltd.');
    await wait();
    expect(screen.getAllByText('This field is required')).toHaveLength(1);

    fireEvent.press(screen.getByText('Select'));
    // The pick changes the name without any typing in its field, and it must clear the message
    // just as typing does.
    pickRow('Ann Lee');
    await wait();
    expect(screen.queryByText('Must have at least 3 characters')).toBeNull();
    type('Company name', 'Acme');
    await wait();
    expect(screen.queryByText('This field is required')).toBeNull();
    await pressSave();
    expect(storedBudgets()[0].customer).toMatchObject({ name: 'Ann Lee' });
  });
});

describe('validity', () => {
  const days = () => screen.getByLabelText('Valid for (days)');

  // Characters that are no digits are dropped as they are typed, so "3a0" becomes "30" and is
  // stored as the number 30. An empty field means no limit of validity, and the budget then has no
  // validDays.
  it.each([
    ['3a0', '30', 30],
    ['', '', undefined],
  ])('typed %j shows %j and stores %j days', async (typed, shown, stored) => {
    await openEditor();
    fillRequired();
    fireEvent.changeText(days(), typed);
    expect(days().props.value).toBe(shown);
    await pressSave();
    expect(storedBudgets()[0].validDays).toBe(stored);
    expect(storedBudgets()[0]).toHaveProperty('createdAt', NOW_TEXT);
  });

  // 0 and 366 are the nearest values outside the accepted range of 1 to 365.
  it.each([
    ['0', 'en', 'Must be at least 1'],
    ['366', 'en', 'Must be at most 365'],
    ['0', 'es', 'Debe ser al menos 1'],
    ['366', 'pt-BR', 'Deve ser no máximo 365'],
  ])('refuses %s days in %s with its message under the field', async (typed, lang, message) => {
    seedStore({ preferences: { lang, currency: 'USD' } });
    await openEditor();
    const texts = { en, es, 'pt-BR': ptBR }[lang]!;
    fillRequired(texts);
    fireEvent.changeText(screen.getByLabelText(texts.validForDays), typed);
    await pressSave(texts.createBudget);
    expect(screen.getByText(message)).toBeTruthy();
    expect(storedData('budgets')).toBeUndefined();
  });

  it('an edited budget shows its days, and keeps none once the field is emptied', async () => {
    const budget = storedBudget('000000004', { validDays: 15 });
    seedStore({ budgets: [budget] });
    await openEditor(budget);
    expect(days().props.value).toBe('15');
    fireEvent.changeText(days(), '');
    await pressSave('Save changes');
    // The member must be gone from the stored record, not left there as 0 or null.
    expect(storedBudgets()[0]).not.toHaveProperty('validDays');
    expect(storedBudgets()[0]).toMatchObject({ code: '000000004', createdAt: budget.createdAt });
  });
});

describe('saving an edited budget', () => {
  it('replaces it in place with the new values and lines, keeping code, status and creation', async () => {
    const budgets = [
      storedBudget('000000001'),
      storedBudget('000000002', { status: 'canceled' }),
      storedBudget('000000003'),
    ];
    seedStore({ budgets });
    // Edits the middle one of three, so a budget moved or overwritten on either side would show.
    // Its status is "canceled", which is neither the helper's default nor a new budget's.
    await openEditor(budgets[1]);
    fireEvent.press(lineButton('+', 'Screw'));
    type('Company name', 'Acme Two ');
    await pressSave('Save changes');

    // The amount goes from 4 to 5, so the subtotal is 5 × 2.5 = 12.5 and, less the kept discount
    // of 1, the total 11.5. Of the dates only updatedAt moves.
    expect(storedBudgets()).toEqual([
      budgets[0],
      {
        ...budgets[1],
        fantasyName: 'Acme Two',
        products: [{ ...SCREW, amount: 5 }],
        subtotal: 12.5,
        total: 11.5,
        updatedAt: NOW_TEXT,
      },
      budgets[2],
    ]);
    expect(headerTitle()).toBe('Budgets');
    expect(screen.getByText('Your changes have been saved')).toBeTruthy();
  });

  it('both previews are disabled during the pause, and enabled again once a save fails', async () => {
    const budget = storedBudget('000000004');
    seedStore({ budgets: [budget] });
    await openEditor(budget);
    // The header's and the one under the form.
    const previews = () => screen.getAllByRole('button', { name: 'Preview' });
    // The failure keeps the editor in front after the pause, which is the only way to see the
    // buttons enabled again.
    testStore.failNext('setItem', 'budgets');
    fireEvent.press(screen.getByText('Save changes'));
    await wait(100);
    expect(previews()).toHaveLength(2);
    previews().forEach((button) => expect(button).toBeDisabled());

    await wait(500);
    expect(headerTitle()).toBe('Edit Budget');
    previews().forEach((button) => expect(button).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Preview'));
    expect(headerTitle()).toBe('Preview');
  });

  it('leaving without saving leaves the stored budget as it was', async () => {
    const budget = storedBudget('000000005');
    seedStore({ budgets: [budget] });
    await openEditor(budget);
    fireEvent.press(lineButton('+', 'Screw'));
    fireEvent.press(lineButton('+', 'Screw'));
    expect(amountField('Screw').props.value).toBe('6');
    // The budget given to the route is the same object the test holds. The form has to work on its
    // own copy of the lines; changing them in place would turn this 4 into 6.
    expect(budget.products[0].amount).toBe(4);
    await wait();
    expect(storedBudgets()).toEqual([budget]);
  });
});

describe('product lines', () => {
  // Steps are "add <product>", "+ <product>", "- <product>" or "type <product> <text>", split
  // by "; "; the lines are "<product> <amount>" in order.
  type Case = [name: string, steps: string, lines: string, subtotal: number];
  // A comma is taken as the decimal sign, so "0,5" is 0.5 and "2,5" is 2.5. In the refused texts
  // the amount is first raised to 2, so that keeping it differs from falling back to the starting
  // 1. "1e309" is among them because JavaScript reads it as Infinity.
  it.each<Case>([
    ['two products', 'add Screw; add Bolt', 'Screw 1; Bolt 1', 12.5],
    ['plus twice', 'add Bolt; + Bolt; + Bolt', 'Bolt 3', 30],
    ['typed 3, then plus', 'add Bolt; type Bolt 3; + Bolt', 'Bolt 4', 40],
    ['minus at 1 removes', 'add Screw; add Bolt; - Screw', 'Bolt 1', 10],
    ['minus at 1 removes the later line', 'add Screw; add Bolt; - Bolt', 'Screw 1', 2.5],
    ['minus below 1 removes', 'add Bolt; add Screw; type Bolt 0,5; - Bolt', 'Screw 1', 2.5],
    ['minus above 1 takes one off', 'add Bolt; type Bolt 3; - Bolt', 'Bolt 2', 20],
    ['the same product twice', 'add Screw; add Screw', 'Screw 1; Screw 1', 5],
    ['typed 2,5', 'add Bolt; type Bolt 2,5', 'Bolt 2.5', 25],
    ...['', '0', '-1', 'abc', '1e309'].map((text): Case => [
      `typed ${JSON.stringify(text)} keeps 2`,
      `add Bolt; + Bolt; type Bolt ${text}`,
      'Bolt 2',
      20,
    ]),
  ])('%s', async (_, steps, lines, subtotal) => {
    seedStore({ products: [SCREW, BOLT], preferences: { lang: 'en', currency: 'USD' } });
    await openEditor();
    for (const step of steps.split('; ')) {
      // The product's name must be a single word, since whatever follows it is the text to type.
      // For an empty text the step ends in a space, and the split yields an empty string that is
      // typed as such.
      const [action, name, ...text] = step.split(' ');
      if (action === 'add') await addProduct(name);
      else if (action === 'type') fireEvent.changeText(amountField(name), text.join(' '));
      else fireEvent.press(lineButton(action as '+' | '-', name));
    }
    const money = `$${subtotal.toFixed(2)}`;
    expect(screen.getByTestId('budget-subtotal').props.children).toBe(money);
    expect(screen.getByTestId('budget-total').props.children).toBe(money);

    // No company or customer was filled in, so the preview must open without a valid form. It
    // serves here to read the lines as numbers.
    fireEvent.press(screen.getAllByText('Preview')[0]);
    const draft = previewed();
    expect(draft.products.map((line) => `${line.name} ${line.amount}`).join('; ')).toBe(lines);
    expect(draft).toMatchObject({ subtotal, total: subtotal, discount: 0 });
  });

  it('shows the amount again once the field is left after text that is no quantity', async () => {
    seedStore({ products: [BOLT] });
    await openEditor();
    await addProduct('Bolt');
    fireEvent.changeText(amountField('Bolt'), 'abc');
    // While the field is being edited it shows the text as typed; the line's amount stays 1, and
    // leaving the field brings that back.
    expect(amountField('Bolt').props.value).toBe('abc');
    fireEvent(amountField('Bolt'), 'blur');
    expect(amountField('Bolt').props.value).toBe('1');
  });

  it('removing a line leaves a half-typed amount on a later line as it stands', async () => {
    seedStore({ products: [SCREW, BOLT] });
    await openEditor();
    await addProduct('Screw');
    await addProduct('Bolt');
    fireEvent.changeText(amountField('Bolt'), '2,');
    // Removing Screw moves Bolt from the second place to the first. A half-typed text kept by
    // position would be lost or shown on another line; it has to stay with its own line.
    fireEvent.press(lineButton('-', 'Screw'));
    expect(screen.queryByLabelText('Amount Screw')).toBeNull();
    expect(amountField('Bolt').props.value).toBe('2,');
    fireEvent.changeText(amountField('Bolt'), '2,5');
    expect(screen.getByTestId('budget-subtotal').props.children).toBe('$25.00');
  });

  it('refuses to save a stored line that lacks its price, and says so under the line', async () => {
    // Takes the price off the line. The cast below gets the damaged line past the type, as a
    // damaged record from the store would arrive.
    const { price, ...priceless } = { ...SCREW, amount: 4 };
    const budget = storedBudget('000000003', { products: [priceless as never] });
    seedStore({ budgets: [budget] });
    await openEditor(budget);
    await pressSave('Save changes');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(headerTitle()).toBe('Edit Budget');
    // The stored line that could not be read was kept aside as it was; the save wrote nothing.
    expect(storedBudgets()).toEqual([]);
    // The copy lies under a key that begins with "budgets.", whose full name the test does not
    // rely on. Its data member holds the whole budget as it was seeded.
    const [kept] = [...testStore.texts.keys()].filter((key) => key.startsWith('budgets.'));
    expect(JSON.parse(testStore.texts.get(kept)!).data).toEqual([budget]);
  });

  it('a discount above the subtotal gives a negative total, saved as it is', async () => {
    seedStore({ products: [SCREW], preferences: { lang: 'en', currency: 'BRL' } });
    await openEditor();
    fillRequired();
    await addProduct('Screw');
    // The field is written in the currency's own manner, with a decimal comma, while the total
    // follows the app's language: "-R$7.50" in English. 2.5 - 10 makes -7.5.
    fireEvent.changeText(screen.getByPlaceholderText('R$ 0,00'), 'R$ 10,00');
    expect(screen.getByTestId('budget-total').props.children).toBe('-R$7.50');
    await pressSave();
    expect(storedBudgets()[0]).toMatchObject({ subtotal: 2.5, discount: 10, total: -7.5 });
  });

  it('the picker offers the first 10 products, and every match of a search', async () => {
    const many = Array.from({ length: 14 }, (_, i) => product(`Nut ${i + 1}`, 1));
    seedStore({ products: many });
    await openEditor();
    fireEvent.press(screen.getByText('Add Product'));
    await wait();
    fireEvent.press(within(screen.getByTestId('product-picker')).getByText('Select'));
    expect(screen.getAllByTestId('select-row')).toHaveLength(10);
    // The search ignores case and looks through all 14 products, not just the 10 on offer: Nut 11
    // to Nut 14 are found though they were not in the first list.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'nut 1');
    const rows = screen.getAllByTestId('select-row').map((row) => within(row).getByText(/Nut/));
    expect(rows.map((row) => row.props.children)).toEqual([
      'Nut 1',
      'Nut 10',
      'Nut 11',
      'Nut 12',
      'Nut 13',
      'Nut 14',
    ]);
  });

  it('both pickers show that their records are loading, not that there are none', async () => {
    seedStore({ products: [SCREW], customers: [ANN] });
    // Does not use openEditor, whose waits would let the records arrive before the pickers are
    // looked at.
    renderScreen('BudgetForm');
    fireEvent.press(screen.getByText('Select'));
    fireEvent.press(screen.getByText('Add Product'));
    const picker = within(screen.getByTestId('product-picker'));
    expect(picker.getByLabelText('Loading')).toBeTruthy();
    // The button to create a product stands for an empty collection, so it must not show while the
    // records are still being read.
    expect(picker.queryByText('Create product')).toBeNull();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);

    await wait();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(picker.getByText('Select')).toBeTruthy();
    // The customer list was opened before its records came and now shows them. The product list
    // has yet to be opened, so it adds no rows.
    expect(
      screen.getAllByTestId('select-row').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['Ann Lee']);
  });

  it('with no products the picker offers only the button that opens the product form', async () => {
    await openEditor();
    fireEvent.press(screen.getByText('Add Product'));
    await wait();
    expect(within(screen.getByTestId('product-picker')).queryByText('Select')).toBeNull();
    fireEvent.press(screen.getByText('Create product'));
    await wait();
    expect(headerTitle()).toBe('Products');
    // The visible param is what tells the products screen to open with its form.
    expect(screen.UNSAFE_getByType(ProductsScreen).props.route.params).toEqual({ visible: true });
  });
});

describe('the customer section', () => {
  it('a picked customer overwrites the typed fields; one without a phone empties it', async () => {
    const noPhone = customer('Al', { address: 'Pine 9' });
    seedStore({ customers: [ANN, noPhone] });
    await openEditor();
    type('Customer name', 'Typed name');
    type('+100 000 000 000', '999');
    fireEvent.press(screen.getByText('Select'));
    pickRow('Ann Lee');
    expect(valueOf('Customer name')).toBe('Ann Lee');

    // The button now bears the picked customer's name in place of "Select", so that name opens the
    // list again.
    fireEvent.press(screen.getByText('Ann Lee'));
    pickRow('Al');
    expect(valueOf('Customer name')).toBe('Al');

    type('Company name', 'Acme');
    type('Company Ltd.', 'Acme Ltd.');
    await pressSave();
    // A registered name of 2 characters is picked but not saved.
    expect(screen.getByText('Must have at least 3 characters')).toBeTruthy();
    type('Customer name', 'Al Green');
    await pressSave();
    // Al has no phone, so Ann's number must not stay behind from the earlier pick. Typing over the
    // name leaves the picked address alone.
    expect(storedBudgets()[0].customer).toEqual({ name: 'Al Green', phone: '', address: 'Pine 9' });
  });

  it('offers the first 10 customers, and every match of a search', async () => {
    seedStore({ customers: Array.from({ length: 12 }, (_, i) => customer(`Zoe ${i + 1}`)) });
    await openEditor();
    fireEvent.press(screen.getByText('Select'));
    expect(screen.getAllByTestId('select-row')).toHaveLength(10);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'ZOE 1');
    // "Zoe 1", "Zoe 10", "Zoe 11" and "Zoe 12" match, the last two from beyond the first 10.
    expect(screen.getAllByTestId('select-row')).toHaveLength(4);
  });
});

describe('phone entries and languages', () => {
  it.each([
    ['en', en, '+000 000 000 000', '+100 000 000 000', '+551 191 234 567', '551191234567'],
    ['es', es, '+000 000 000 000', '+100 000 000 000', '+551 191 234 567', '551191234567'],
    ['pt-BR', ptBR, '(00) 00000-0000', '(00) 00000-0000', '(11) 91234-5678', '11912345678'],
  ])(
    'in %s the company contact keeps the masked text and the customer phone its digits',
    async (lang, texts, companyPlaceholder, customerPlaceholder, contact, phone) => {
      seedStore({ preferences: { lang, currency: 'USD' } });
      await openEditor();
      fillRequired(texts);
      // In Portuguese both phone fields have the same placeholder, so the company's is taken as
      // the first match and the customer's as the last. In the other languages the two differ.
      const [companyPhone] = screen.getAllByPlaceholderText(companyPlaceholder);
      fireEvent.changeText(companyPhone, phone);
      const customerPhones = screen.getAllByPlaceholderText(customerPlaceholder);
      fireEvent.changeText(customerPhones[customerPhones.length - 1], phone);
      await pressSave(texts.createBudget);
      expect(storedBudgets()[0]).toMatchObject({ contact, customer: { phone } });
    },
  );

  it.each([
    ['es', 'Crear presupuesto', 'Este campo es obligatorio'],
    ['pt-BR', 'Criar orçamento', 'Este campo é obrigatório'],
  ])('in %s the required message is in the language', async (lang, createLabel, message) => {
    seedStore({ preferences: { lang, currency: 'USD' } });
    await openEditor();
    await pressSave(createLabel);
    // One for each of the two company fields; the customer's name has its own message about
    // length.
    expect(screen.getAllByText(message)).toHaveLength(2);
  });
});

describe('preview', () => {
  it.each([
    ['the bottom button of a new budget', undefined, () => screen.getByText('Preview')],
    [
      'the header button of an edited budget',
      storedBudget('000000009'),
      () => screen.getByLabelText('Preview'),
    ],
  ])(
    '%s opens the unsaved contents without identity, code, status or a save time',
    async (_, budget, button) => {
      seedStore({ budgets: budget ? [budget] : [], products: [SCREW] });
      await openEditor(budget);
      type('Company name', ' Draft Co ');
      await addProduct('Screw');
      fireEvent.press(button());
      await wait();

      const draft = previewed();
      expect(headerTitle()).toBe('Preview');
      // The spaces are still there: the preview gets the form's text as typed, without the
      // trimming of a save.
      expect(draft.fantasyName).toBe(' Draft Co ');
      expect(draft.products.map((line) => line.amount)).toEqual(budget ? [4, 1] : [1]);
      // The edited budget has 4 Screws and gains a separate line of 1, so 10 + 2.5 = 12.5; the new
      // one has the added line alone.
      expect(draft.subtotal).toBe(budget ? 12.5 : 2.5);
      for (const member of ['id', 'code', 'status', 'updatedAt']) {
        expect(draft).not.toHaveProperty(member);
      }
      // An edited budget's validity counts from its creation; a new one is created when saved.
      expect(draft.createdAt).toBe(budget?.createdAt);
      expect(storedBudgets()).toEqual(budget ? [budget] : []);
    },
  );

  it('before any customer was typed shows an empty customer block', async () => {
    await openEditor();
    fireEvent.press(screen.getByText('Preview'));
    // Every member is an empty string rather than undefined, so the preview can print the block
    // without checking each one.
    expect(previewed().customer).toEqual({ name: '', phone: '', address: '', taxId: '' });
  });
});
