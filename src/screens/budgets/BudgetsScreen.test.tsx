/*
 * Drives the whole budgets screen as a user would, by presses, scrolls and typed text, over an
 * in-memory store and a fake clock. A typical test seeds the store and renders through
 * `openBudgets`, acts on a tab or card, moves the clock on with `advance`, then reads back the
 * listed codes, the tab titles and what was stored. Printing, files, sharing, the review prompt,
 * the PDF viewer and the editor are replaced by mocks, so the tests see what the screen asks of
 * them. The store must be seeded before the render, and delays pass only when a test advances the
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage, en } from '../../i18n';
import { files } from '../../platform/files';
import { printer } from '../../platform/print';
import { review } from '../../platform/review';
import { share } from '../../platform/share';
import { STORE_KEYS, type Budget } from '../../state/records';
import { renderScreen, seedStore, storedData, testStore } from '../../test/renderWithProviders';
import { makeBudget } from '../../test/budgetFixtures';
import { deferred } from '../../test/deferred';

// Jest lifts `jest.mock` calls above the imports, so the screen and this test receive the same
// mocked objects. For the same reason a factory can't use names imported here and has to require
// what it needs itself.
jest.mock('../../platform/print', () => ({ printer: { printToPdf: jest.fn() } }));
jest.mock('../../platform/files', () => ({
  files: { documentDirectory: 'file:///documents/', moveFile: jest.fn() },
}));
jest.mock('../../platform/share', () => ({ share: { shareFile: jest.fn() } }));
// Shows the address it was given as text, which lets the preview test tell which file reached the
// viewer.
jest.mock('../../platform/pdfViewer', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfViewer: ({ uri }: { uri: string }) => <Text>{`viewing ${uri}`}</Text> };
});
// The editor shows which budget it was opened with.
jest.mock('./BudgetFormScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    BudgetFormScreen: ({ route }: { route: { params?: { budget?: Budget } } }) => (
      <Text>{`editor for ${route.params?.budget?.code ?? 'a new budget'}`}</Text>
    ),
  };
});
jest.mock('../../platform/review', () => ({ review: { requestReview: jest.fn() } }));

const mockedPrint = jest.mocked(printer.printToPdf);
const mockedMove = jest.mocked(files.moveFile);
const mockedShare = jest.mocked(share.shareFile);
const mockedReview = jest.mocked(review.requestReview);

// The clock is set before anything renders, since file names, expiry and delays are all checked
// against it.
beforeEach(() => {
  // A Sunday morning, local time: 5 May 2024.
  jest.useFakeTimers({ now: new Date(2024, 4, 5, 9, 30) });
  // `mockReset` drops the recorded calls and also any one-time results a test left unused, then
  // each mock gets its succeeding default again. Call counts therefore start at zero in every
  // test.
  mockedPrint.mockReset().mockResolvedValue('file:///cache/Print/printed.pdf');
  mockedMove.mockReset().mockResolvedValue();
  mockedShare.mockReset().mockResolvedValue();
  mockedReview.mockReset().mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause. `advance(0)` is therefore useful too: it settles promises already resolved without
 * moving the clock to a later delay.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Returns with the budgets loaded and the first fill's dialog closed, so a test starts from a
 * settled screen. A test of the loading state itself has to seed and render by hand.
 */
async function openBudgets(
  budgets: Budget[],
  { lang = 'en', currency = 'USD', logo }: { lang?: string; currency?: string; logo?: object } = {},
) {
  // Seeding comes before the render because the screen reads the store as it starts. Without a
  // `logo` the spread adds no key at all, which is how a user with no logo is set up.
  seedStore({
    [STORE_KEYS.budgets]: budgets,
    [STORE_KEYS.preferences]: { lang, currency },
    ...(logo && { [STORE_KEYS.companyLogo]: logo }),
  });
  renderScreen('Budgets');
  await advance(LOADED);
}
// Long enough for the stored collection to load and the first fill's dialog to close.
const LOADED = 600;
// Long enough for a change to be written to the in-memory store.
const STORED = 20;

// Pages of tabs that are not selected count as hidden, so every query here includes them.
const hidden = { includeHiddenElements: true };
/**
 * Throws when the page doesn't exist, so a query for an absent card can't pass merely because the
 * status was misspelled.
 */
const page = (status: string) => within(screen.getByTestId(`budget-page-${status}`, hidden));
/**
 * Gives the codes in the order the cards are listed. The pattern is anchored at both ends so that
 * a test ID which merely starts like a card's is not counted as one.
 */
const shownCodes = (status: string) =>
  page(status)
    .queryAllByTestId(/^budget-card-[0-9]+$/, hidden)
    .map((card) => card.props.testID.replace('budget-card-', ''));

const CARD_HEIGHT = 200;
const WINDOW_HEIGHT = 700;

/** Scrolls a page to its end (or top), as if the cards listed on it were each CARD_HEIGHT high. */
function scrollToEnd(status: string, { isToTop = false } = {}) {
  // The 100 is the empty space that ends each page. Ten cards make 10 * 200 + 100 = 2100, so the
  // end is reached at offset 2100 - 700 = 1400. The height is worked out anew at every call, as
  // the end moves down by 600 with each 3 cards loaded.
  const contentHeight = shownCodes(status).length * CARD_HEIGHT + 100;
  fireEvent.scroll(screen.getByTestId(`budget-page-${status}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: isToTop ? 0 : contentHeight - WINDOW_HEIGHT },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: WINDOW_HEIGHT },
    },
  });
}

/**
 * Hidden elements are left out here, unlike in the page queries, so an indicator on a page out of
 * view doesn't count. The query throws if two visible elements carry the label.
 */
const isLoadingShown = () => screen.queryByLabelText('Loading') !== null;

describe('tabs and pages', () => {
  // The second text has the shape of a stored date, but February has no 30th; the third puts the
  // day first. Neither may keep the budget out of the count, the order or the list.
  it.each(['soon', '2024-02-30 10:00:00', '31/12/2024 10:00', ''])(
    'list a budget whose creation %j is no date like any other, its card showing it as stored',
    async (createdAt) => {
      await openBudgets([makeBudget(1), makeBudget(2, { createdAt, validDays: 10 })]);
      expect(screen.getByRole('tab', { name: 'Open (2)' })).toBeTruthy();
      // Budget 2 comes first by its code, so an unreadable creation date has no say in the order.
      expect(shownCodes('open')).toEqual(['000000002', '000000001']);
      const card = within(screen.getByTestId('budget-card-000000002'));
      if (createdAt !== '') expect(card.getByText(createdAt)).toBeTruthy();
      expect(card.getByText('Customer: Customer 2')).toBeTruthy();
      expect(storedData<Budget[]>(STORE_KEYS.budgets)).toHaveLength(2);
      // Loading must leave both budgets in place and write no further key that starts with
      // `budgets.`.
      expect([...testStore.texts.keys()].filter((key) => key.startsWith('budgets.'))).toEqual([]);
    },
  );

  it('show that the budgets are loading, with no counts, until they are loaded', async () => {
    // `openBudgets` would wait until the load is over, so this test seeds and renders itself to
    // catch the state before it.
    seedStore({ [STORE_KEYS.budgets]: [] });
    renderScreen('Budgets');
    expect(screen.getByRole('tab', { name: 'Open' })).toBeTruthy();
    expect(page('open').getByLabelText('Loading', hidden)).toBeTruthy();
    // An unfinished load must not look like an empty collection, although the collection seeded
    // here is in fact empty.
    expect(page('open').queryByText('No budgets available', hidden)).toBeNull();

    await advance(LOADED);
    expect(screen.getByRole('tab', { name: 'Open (0)' })).toBeTruthy();
    expect(page('open').getByText('No budgets available', hidden)).toBeTruthy();
    expect(page('open').queryByLabelText('Loading', hidden)).toBeNull();
  });

  it('titles the tabs with whole-collection counts and lists the 10 highest codes first', async () => {
    // The budgets are seeded in rising order, lowest code first, so the expected list also proves
    // that the screen sorts them and doesn't show them as stored.
    const open = Array.from({ length: 25 }, (_, i) => makeBudget(i + 1));
    await openBudgets([...open, makeBudget(26, { status: 'paid' })]);
    expect(screen.getByRole('tab', { name: 'Open (25)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Paid (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Canceled (0)' })).toBeTruthy();
    expect(shownCodes('open')).toEqual(
      [25, 24, 23, 22, 21, 20, 19, 18, 17, 16].map((n) => String(n).padStart(9, '0')),
    );
  });

  it('loads 3 more behind the loading dialog at each scroll to the end, up to the last budget', async () => {
    await openBudgets(Array.from({ length: 25 }, (_, i) => makeBudget(i + 1)));
    expect(isLoadingShown()).toBe(false);
    // The first page holds 10, and five loads of 3 bring it to 25. The pair of steps, 499 ms and
    // then 1 ms, pins the moment the cards appear and the dialog closes to 500 ms after the
    // scroll.
    for (const expected of [13, 16, 19, 22, 25]) {
      scrollToEnd('open');
      expect(isLoadingShown()).toBe(true);
      await advance(499);
      expect(shownCodes('open')).toHaveLength(expected - 3);
      await advance(1);
      expect(isLoadingShown()).toBe(false);
      expect(shownCodes('open')).toHaveLength(expected);
    }
    expect(shownCodes('open').at(-1)).toBe('000000001');

    // This scroll does go further down, from 3800 to 4400, and reaches the end. No dialog opens
    // because no budget is left to list.
    scrollToEnd('open');
    expect(isLoadingShown()).toBe(false);
    await advance(LOADED);
    expect(shownCodes('open')).toHaveLength(25);
  });

  it('keeps what a tab has loaded while another is selected, and shows its first page when it is selected again', async () => {
    await openBudgets([
      ...Array.from({ length: 30 }, (_, i) => makeBudget(i + 1)),
      makeBudget(31, { status: 'paid' }),
    ]);
    // Three loads take the tab from 10 to 19 cards, a number that can be told apart from a fresh
    // first page when the tab is left.
    for (let load = 0; load < 3; load++) {
      scrollToEnd('open');
      await advance(500);
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Paid (1)' }));
    await advance(500);
    expect(shownCodes('open')).toHaveLength(19);
    expect(shownCodes('paid')).toEqual(['000000031']);

    fireEvent.press(screen.getByRole('tab', { name: 'Open (30)' }));
    // Read without advancing the clock: the first page is back as soon as the tab is pressed, not
    // after the loading delay.
    expect(shownCodes('open')).toEqual(
      [30, 29, 28, 27, 26, 25, 24, 23, 22, 21].map((n) => String(n).padStart(9, '0')),
    );
  });

  it('loads more only on a scroll down to the end, and not while a load runs', async () => {
    await openBudgets(Array.from({ length: 25 }, (_, i) => makeBudget(i + 1)));
    // Both values are functions because the page grows during the test: its end is at 1400 with 10
    // cards and at 2000 with 13.
    const contentHeight = () => shownCodes('open').length * CARD_HEIGHT + 100;
    const endOffset = () => contentHeight() - WINDOW_HEIGHT;
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('budget-page-open'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: contentHeight() },
          layoutMeasurement: { width: 390, height: WINDOW_HEIGHT },
        },
      });

    scroll(endOffset() / 2); // down, half way
    expect(isLoadingShown()).toBe(false);
    scroll(endOffset()); // down, to the end
    expect(isLoadingShown()).toBe(true);
    // Goes to 2400, past the end, and starts no second load, so 13 cards are listed and not 16.
    // The offset still counts as the last one seen, which the next scroll relies on.
    scroll(endOffset() + 1000); // further down, while a load runs
    await advance(500);
    expect(shownCodes('open')).toHaveLength(13);

    // The offset is 2050, beyond the end at 2000, yet lower than the 2400 before it. Being at the
    // end is not enough; the scroll must also have moved down.
    scroll(endOffset() + 50); // up, though it ends at the end of the longer page
    scroll(endOffset() / 2); // up, half way
    await advance(500);
    expect(isLoadingShown()).toBe(false);
    expect(shownCodes('open')).toHaveLength(13);

    // From 1000 down to 2000 meets both conditions, so the next 3 load and make 16.
    scroll(endOffset()); // down to the end again
    await advance(500);
    expect(shownCodes('open')).toHaveLength(16);
  });

  it('shows the notice on a tab whose status no budget has, and fills a tab when selected', async () => {
    await openBudgets([makeBudget(1), makeBudget(2, { status: 'paid' })]);
    expect(page('canceled').getByText('No budgets available', hidden)).toBeTruthy();
    expect(page('open').queryByText('No budgets available', hidden)).toBeNull();
    // The paid budget is already counted in its tab's title but gets no card until the tab is
    // selected. The count comes from the collection, the cards from filling the page.
    expect(shownCodes('paid')).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Paid (1)' }));
    expect(isLoadingShown()).toBe(true);
    // The card is already there while the dialog still shows: on selecting a tab the dialog covers
    // a filled page, whereas on a scroll the new cards wait for its end.
    expect(shownCodes('paid')).toEqual(['000000002']);
    await advance(500);
    expect(isLoadingShown()).toBe(false);
  });
});

/**
 * Works only for a card on the selected tab that is already listed, since neither query includes
 * hidden elements. The first wait lets the menu open before its item is looked up, and the second
 * lets the chosen action start.
 */
async function pickFromMenu(code: string, item: string) {
  const card = within(screen.getByTestId(`budget-card-${code}`));
  fireEvent.press(card.getByRole('button', { name: 'Budget actions' }));
  await advance(0);
  fireEvent.press(screen.getByText(item));
  await advance(0);
}

describe('menu actions', () => {
  it('duplicates with the code after the last budget, on the same tab, back to the first page', async () => {
    // The highest code, 12, belongs to a canceled budget. Numbering from the paid tab alone would
    // give 12 again, so the expected 13 shows that the whole collection is considered.
    const budgets = [
      ...Array.from({ length: 11 }, (_, i) =>
        makeBudget(i + 1, { status: 'paid', updatedAt: '2024-04-01 17:45:10' }),
      ),
      makeBudget(12, { status: 'canceled' }),
    ];
    await openBudgets(budgets);
    fireEvent.press(screen.getByRole('tab', { name: 'Paid (11)' }));
    await advance(500);
    scrollToEnd('paid');
    await advance(500);
    expect(shownCodes('paid')).toHaveLength(11);

    await pickFromMenu('000000007', 'Duplicate');
    expect(isLoadingShown()).toBe(true);
    await advance(500);
    expect(screen.queryByText('Edit')).toBeNull();

    expect(screen.getByRole('tab', { name: 'Paid (12)' })).toBeTruthy();
    // All 11 were listed before the copy; now 10 of the 12 are, with the copy on top because the
    // highest code comes first.
    expect(shownCodes('paid')).toHaveLength(10);
    expect(shownCodes('paid')[0]).toBe('000000013');
    expect(screen.getByText('Budget duplicated successfully')).toBeTruthy();
    expect(mockedReview).toHaveBeenCalledTimes(1);
    const stored = storedData<Budget[]>(STORE_KEYS.budgets)!;
    // The copy is appended, so it is the last of the 13, at index 12. Its source, code 7, is at
    // index 6 of the seeded list.
    expect(stored).toHaveLength(13);
    // Only the identity and the code are new: status and dates are the source's.
    const { id, code, ...copied } = stored[12];
    const { id: sourceId, code: sourceCode, ...source } = budgets[6];
    expect(copied).toEqual(source);
    expect(code).toBe('000000013');
    // The card shows the creation date taken over from the source, not the 5 May of the test's
    // clock.
    expect(
      within(screen.getByTestId('budget-card-000000013')).getByText('03/03/2024 09:05'),
    ).toBeTruthy();
    expect(id).toMatch(/^[a-z0-9]{10}$/);
    expect([id, code]).not.toEqual([sourceId, sourceCode]);
  });

  // The pause runs from the confirming press. Until it ends the card, the dialog and the stored
  // budget all stay, and there is no way left to cancel.
  it('deletes after a confirmed 500 ms pause, with the cancel button hidden meanwhile', async () => {
    await openBudgets([makeBudget(1), makeBudget(2), makeBudget(3)]);
    await pickFromMenu('000000002', 'Delete');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText("You won't be able to recover the record after deletion")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await advance(499);
    expect(shownCodes('open')).toContain('000000002');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(mockedReview).not.toHaveBeenCalled();
    // Then the change is written; the toast says so once it is stored.
    await advance(1 + STORED);
    // The review prompt is asked for once the deletion is stored, not at the press: the check just
    // before the pause ended found no call.
    expect(mockedReview).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Budget deleted successfully')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Open (2)' })).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(shownCodes('open')).toEqual(['000000003', '000000001']);
    // Read from the store and not from the page, so the rest is known to be saved in its original,
    // rising order.
    expect(storedData<Budget[]>(STORE_KEYS.budgets)!.map((b) => b.code)).toEqual([
      '000000001',
      '000000003',
    ]);
  });

  it.each([
    ['Delete', () => fireEvent.press(screen.getByRole('button', { name: 'Delete' }))],
    ['Duplicate', () => undefined],
  ])(
    '%s that cannot be stored: only the error shows, and the budgets stay as stored',
    async (item, confirm) => {
      // Duplicating writes at once and needs no second press, so its confirm step does nothing.
      // Both actions share the same outcome.
      const budgets = [makeBudget(1), makeBudget(2)];
      await openBudgets(budgets);
      // Armed after the screen has opened, so the failure hits the write of the action under test
      // and not something done while loading.
      testStore.failNext('setItem', 'budgets');
      await pickFromMenu('000000002', item);
      confirm();
      await advance(LOADED);
      expect(screen.getByText('Your changes could not be saved on this device')).toBeTruthy();
      expect(screen.queryByText(/successfully/)).toBeNull();
      expect(mockedReview).not.toHaveBeenCalled();
      expect(screen.queryByText('Are you sure?')).toBeNull();
      // The list must agree with the store again: budget 2 is neither gone after the failed
      // deletion nor joined by a copy with code 3.
      expect(shownCodes('open')).toEqual(['000000002', '000000001']);
      expect(storedData<Budget[]>(STORE_KEYS.budgets)).toEqual(budgets);
    },
  );

  it('keeps every budget when the deletion is cancelled', async () => {
    await openBudgets([makeBudget(1), makeBudget(2)]);
    await pickFromMenu('000000002', 'Delete');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Twice the length of the deletion pause, so a deletion that was still pending would have
    // shown by now.
    await advance(1000);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(shownCodes('open')).toEqual(['000000002', '000000001']);
    expect(screen.queryByText('Budget deleted successfully')).toBeNull();
    expect(mockedReview).not.toHaveBeenCalled();
  });
});

describe('validity', () => {
  const card = (code: string) => within(screen.getByTestId(`budget-card-${code}`, hidden));
  // Gives the line's text, or null for a card without one, so the table can state both cases with
  // one exact comparison. It relies on the line being rendered as a single string.
  const validityOf = (code: string) =>
    card(code).queryByText(/^Valid until /, hidden)?.props.children ?? null;
  const isExpiredShown = (code: string) => card(code).queryByText('Expired', hidden) !== null;

  // Today is Sunday 5 May 2024, 09:30.
  it.each<[string, string | null, boolean, Partial<Budget>]>([
    ['no validity stored', null, false, {}],
    ['10 days from 3 March', 'Valid until 13/03/2024', true, { validDays: 10 }],
    [
      'a validity ending today',
      'Valid until 05/05/2024',
      false,
      { validDays: 1, createdAt: '2024-05-04 23:59:59' },
    ],
    [
      'a paid budget past its day',
      'Valid until 13/03/2024',
      false,
      { validDays: 10, status: 'paid' },
    ],
    [
      'a canceled budget past its day',
      'Valid until 13/03/2024',
      false,
      { validDays: 10, status: 'canceled' },
    ],
    [
      'days across the year',
      'Valid until 04/05/2024',
      true,
      { validDays: 365, createdAt: '2023-05-05 10:00:00' },
    ],
    [
      'days into a leap day',
      'Valid until 29/02/2024',
      true,
      { validDays: 30, createdAt: '2024-01-30 10:00:00' },
    ],
  ])('a card with %s shows %j, expired: %j', async (_, validity, isExpired, change) => {
    // The last day is the creation day plus the valid days: 3 March plus 10 is 13 March. From 30
    // January, 30 days reach 29 February, and 365 days from 5 May 2023 end on 4 May 2024, a day
    // short of the year because that leap day lies between.
    const budget = makeBudget(1, change);
    await openBudgets([budget]);
    // The tab's name is built from the English texts and the budget's status, for example `Paid
    // (1)`. Filling the tab is needed because a page that was never selected lists no cards.
    fireEvent.press(screen.getByRole('tab', { name: `${en[budget.status]} (1)` }));
    await advance(500);
    expect(validityOf('000000001')).toBe(validity);
    expect(isExpiredShown('000000001')).toBe(isExpired);
    // Expiry is shown, not a status: the budget stays on its tab.
    expect(shownCodes(budget.status)).toEqual(['000000001']);
  });

  // Budget 1 holds to the end of 5 May and budget 2 to the end of 6 May, so each midnight should
  // turn exactly one of them.
  it('shows the expired badge once the last day is over, while the screen stays open', async () => {
    await openBudgets([
      makeBudget(1, { validDays: 1, createdAt: '2024-05-04 18:00:00' }),
      makeBudget(2, { validDays: 2, createdAt: '2024-05-04 18:00:00' }),
    ]);
    expect(validityOf('000000001')).toBe('Valid until 05/05/2024');
    // Valid through the whole of its last day.
    await advance(new Date(2024, 4, 5, 23, 59, 59, 999).getTime() - Date.now());
    expect(isExpiredShown('000000001')).toBe(false);
    await advance(1);
    expect(isExpiredShown('000000001')).toBe(true);
    expect(isExpiredShown('000000002')).toBe(false);
    // And the next midnight again.
    await advance(24 * 60 * 60 * 1000);
    expect(isExpiredShown('000000002')).toBe(true);
    // Both have expired by now, yet both still count as open: expiry never changes the stored
    // status.
    expect(screen.getByRole('tab', { name: 'Open (2)' })).toBeTruthy();
  });

  it.each([
    ['es', 'Válido hasta 13/03/2024', 'Vencido'],
    ['pt-BR', 'Válido até 13/03/2024', 'Vencido'],
  ])('in %s reads %j with the badge %j', async (lang, line, badge) => {
    await openBudgets([makeBudget(1, { validDays: 10 })], { lang });
    expect(card('000000001').getByText(line, hidden)).toBeTruthy();
    expect(card('000000001').getByText(badge, hidden)).toBeTruthy();
  });

  it("a copy holds for as long as its source: the same days from the source's creation", async () => {
    const source = makeBudget(1, { validDays: 10 });
    await openBudgets([source]);
    expect(isExpiredShown('000000001')).toBe(true);
    await pickFromMenu('000000001', 'Duplicate');
    await advance(500);
    // Had the copy been dated today, 10 days would run to 15 May and it would not be expired. Both
    // cards show 13 March because the creation date is copied together with the days.
    expect(validityOf('000000002')).toBe(validityOf('000000001'));
    expect(validityOf('000000002')).toBe('Valid until 13/03/2024');
    expect(isExpiredShown('000000002')).toBe(true);
    expect(storedData<Budget[]>(STORE_KEYS.budgets)![1]).toMatchObject({ validDays: 10 });
  });
});

describe('search', () => {
  const searchField = () => screen.getByRole('searchbox', { name: 'Search budgets' });
  const type = (text: string) => fireEvent.changeText(searchField(), text);
  const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  // Turns numbers into nine-digit codes, as the cards show them: 2 becomes `000000002`.
  const codes = (...numbers: number[]) => numbers.map((n) => String(n).padStart(9, '0'));
  // Counts down with both ends included, in the order of the list: `range(25, 16)` gives the ten
  // numbers from 25 to 16.
  const range = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, i) => from - i);

  // Ana has 25 open and 3 paid budgets, Bruno 5 open and 2 canceled.
  const budgets = range(35, 1)
    .reverse()
    .map((code) =>
      code <= 25
        ? makeBudget(code, { customer: { name: `Ana Souza ${code}` } })
        : code <= 30
          ? makeBudget(code, { customer: { name: 'Bruno Lima' } })
          : code <= 33
            ? makeBudget(code, { status: 'paid', customer: { name: 'Ana Souza' } })
            : makeBudget(code, { status: 'canceled', customer: { name: 'Bruno Lima' } }),
    );

  it('narrows, counts and pages every tab without the loading dialog, and shows all once cleared', async () => {
    await openBudgets(budgets);
    scrollToEnd('open');
    await advance(500);
    expect(shownCodes('open')).toHaveLength(13);

    // Capitals make no difference: `ANA` finds `Ana Souza`. The 13 cards loaded before shrink to
    // the first page of the matches.
    type('ANA');
    await advance(0);
    expect(isLoadingShown()).toBe(false);
    expect(tabTitles()).toEqual(['Open (25)', 'Paid (3)', 'Canceled (0)']);
    expect(shownCodes('open')).toEqual(codes(...range(25, 16)));
    // The canceled tab does hold two budgets, both Bruno's, so it must speak of the search and not
    // claim to have none.
    expect(page('canceled').getByText('No budgets match the search', hidden)).toBeTruthy();
    expect(page('canceled').queryByText('No budgets available', hidden)).toBeNull();

    // A new search shows its page from the top.
    scrollToEnd('open', { isToTop: true });
    // With ten cards listed the end is at 1400, the same offset as in the scroll before the
    // search. Returning to 0 first makes this a scroll down, which a load requires.
    scrollToEnd('open');
    await advance(500);
    expect(shownCodes('open')).toEqual(codes(...range(25, 13)));

    // The budget whose code was typed comes first; digits are found anywhere in a code.
    type('ana souza 2');
    // Each word may match in a different place: the 2 is found in the name or the code, while
    // `ana` and `souza` are in the name. Bruno's 26 to 29 contain a 2 but fail on the name. Code 2
    // equals the typed number and leads; the others follow from high to low.
    expect(shownCodes('open')).toEqual(codes(2, 25, 24, 23, 22, 21, 20, 12));
    fireEvent.press(screen.getByRole('tab', { name: 'Paid (1)' }));
    await advance(500);
    // Ana's paid budgets carry no number in the name, so 32 is found by its code alone.
    expect(shownCodes('paid')).toEqual(codes(32));

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(isLoadingShown()).toBe(false);
    expect(tabTitles()).toEqual(['Open (30)', 'Paid (3)', 'Canceled (2)']);
    // The paid tab is the selected one here, and clearing the search gives it back all three
    // budgets without another press.
    expect(shownCodes('paid')).toEqual(codes(33, 32, 31));
    fireEvent.press(screen.getByRole('tab', { name: 'Open (30)' }));
    expect(shownCodes('open')).toEqual(codes(...range(30, 21)));
  });

  it('brings the selected tab back to the first page of the matches when the collection changes', async () => {
    await openBudgets(budgets);
    type('ana');
    scrollToEnd('open');
    await advance(500);
    expect(shownCodes('open')).toHaveLength(13);

    await pickFromMenu('000000020', 'Duplicate');
    expect(isLoadingShown()).toBe(true);
    await advance(500);
    expect(screen.getByRole('tab', { name: 'Open (26)' })).toBeTruthy();
    // The copy of Ana's budget matches as well, so the first page is the new 36 followed by nine
    // others, down to 17. The four cards beyond the first ten are dropped.
    expect(shownCodes('open')).toEqual(codes(36, ...range(25, 17)));
    expect(searchField().props.value).toBe('ana');
  });

  it.each([
    ['es', 'Buscar por código, cliente o producto', 'Buscar presupuestos', 'Borrar la búsqueda'],
    ['pt-BR', 'Buscar por código, cliente ou produto', 'Buscar orçamentos', 'Limpar a busca'],
  ])('in %s names the field and its clear button', async (lang, placeholder, name, clear) => {
    await openBudgets(budgets, { lang });
    // The field is found by its placeholder and then by its accessible name, so each text is
    // checked through the element it belongs to.
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'bruno');
    expect(screen.getByRole('searchbox', { name }).props.value).toBe('bruno');
    fireEvent.press(screen.getByRole('button', { name: clear }));
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
  });
});

describe('routes', () => {
  it.each([
    ['Edit', 'editor for 000000002'],
    ['Preview', 'viewing file:///cache/Print/printed.pdf'],
  ])('%s opens its route with the budget', async (item, text) => {
    // Two budgets are listed and the lower one is picked, so the editor case would show a wrong
    // code if the route were opened with the first card's budget.
    await openBudgets([makeBudget(1), makeBudget(2)]);
    await pickFromMenu('000000002', item);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('the add button opens the editor for a new budget', async () => {
    await openBudgets([makeBudget(1)]);
    fireEvent.press(screen.getByLabelText('Create budget'));
    // The mocked editor shows this text when its route brings no budget, which is how a new one is
    // told from an edit.
    expect(await screen.findByText('editor for a new budget')).toBeTruthy();
  });
});

describe('status change', () => {
  it('moves the budget to the tab of its new status and counts it there at once', async () => {
    const budgets = [
      makeBudget(1, { status: 'paid' }),
      makeBudget(2, { status: 'paid', updatedAt: '2024-04-01 08:00:00' }),
      makeBudget(3),
    ];
    await openBudgets(budgets);
    fireEvent.press(screen.getByRole('tab', { name: 'Paid (2)' }));
    await advance(500);
    await pickFromMenu('000000002', 'Change status');
    // The dialog opens with the budget's present status marked.
    expect(screen.getByRole('radio', { name: 'Paid', checked: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Canceled' }));
    // Titles and cards are checked before the clock moves: the budget changes tabs at once, and
    // the dialog then merely covers the refilled page for 500 ms.
    expect(screen.getByRole('tab', { name: 'Paid (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Canceled (1)' })).toBeTruthy();
    expect(isLoadingShown()).toBe(true);
    expect(shownCodes('paid')).toEqual(['000000001']);
    await advance(500);
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByText('Change status')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Canceled (1)' }));
    expect(shownCodes('canceled')).toEqual(['000000002']);
    // Code, dates and place in the collection stay as they were.
    expect(storedData<Budget[]>(STORE_KEYS.budgets)).toEqual([
      budgets[0],
      { ...budgets[1], status: 'canceled' },
      budgets[2],
    ]);
  });

  it('choosing the status the budget has still replaces the collection and refills the tab', async () => {
    const budgets = Array.from({ length: 12 }, (_, i) => makeBudget(i + 1));
    await openBudgets(budgets);
    scrollToEnd('open');
    await advance(500);
    expect(shownCodes('open')).toHaveLength(12);
    // Emptied just before the action, so that a later `set budgets` can come only from choosing
    // the status again.
    testStore.log.length = 0;

    await pickFromMenu('000000012', 'Change status');
    fireEvent.press(screen.getByRole('radio', { name: 'Open', checked: true }));
    expect(screen.queryByText('Change status')).toBeNull();
    expect(isLoadingShown()).toBe(true);
    // All 12 were listed after the scroll; the refill goes back to the first 10, as it would after
    // a real change.
    expect(shownCodes('open')).toHaveLength(10);
    await advance(500);
    expect(testStore.log).toContain('set budgets');
    expect(storedData<Budget[]>(STORE_KEYS.budgets)).toEqual(budgets);
  });
});

describe('download', () => {
  // The language outlives a single test, so it is put back to English. The change can redraw a
  // screen that is still mounted, hence the `act`.
  afterEach(() => act(() => changeLanguage('en')));

  // The button is found by its accessible name, which is translated, so tests in another language
  // must pass their own label.
  const downloadButton = (code: string, label = 'Download PDF') =>
    within(screen.getByTestId(`budget-card-${code}`)).getByRole('button', { name: label });
  const download = (label = 'Download PDF') => fireEvent.press(downloadButton('000000042', label));
  const PRINTED = 'file:///cache/Print/printed.pdf';

  it.each([
    ['en', 'Download PDF', 'Budget-000000042-05-05-2024.pdf', 'Share budget'],
    ['es', 'Descargar PDF', 'Presupuesto-000000042-05-05-2024.pdf', 'Compartir presupuesto'],
    ['pt-BR', 'Baixar PDF', 'Orçamento-000000042-05-05-2024.pdf', 'Compartilhar orçamento'],
  ])(
    'in %s keeps the PDF as %s in the documents and shares it',
    async (lang, label, name, title) => {
      // The name joins the translated word, the code and the day of the download. That day is the
      // clock's 5 May, not the budget's creation on 3 March.
      await openBudgets([makeBudget(42)], { lang });
      download(label);
      await advance(0);

      expect(mockedPrint).toHaveBeenCalledTimes(1);
      expect(mockedPrint.mock.calls[0][0]).toContain('000000042');
      expect(mockedMove).toHaveBeenCalledWith(PRINTED, `file:///documents/${name}`);
      expect(mockedShare).toHaveBeenCalledWith(`file:///documents/${name}`, {
        mimeType: 'application/pdf',
        dialogTitle: title,
        UTI: 'com.adobe.pdf',
      });
      // The file has to be in the documents under its final name before it is shared, since the
      // share sheet is given the new address and not the printed one.
      expect(mockedMove.mock.invocationCallOrder[0]).toBeLessThan(
        mockedShare.mock.invocationCallOrder[0],
      );
    },
  );

  it.each([
    [
      'the stored logo',
      { uri: 'file:///documents/companyLogo_1.jpg', base64: 'AAEC' },
      'src="data:image/jpeg;base64,AAEC"',
    ],
    ['an empty logo place without one', undefined, 'src=""'],
  ])('prints %s', async (_, logo, source) => {
    await openBudgets([makeBudget(42)], { logo });
    download();
    await advance(0);
    // The first argument of the print call is the page's HTML. The picture is embedded from the
    // stored base64 text, not linked by its file address.
    expect(mockedPrint.mock.calls[0][0]).toContain(source);
  });

  it('shows the button busy while the PDF is made, ignores presses meanwhile and frees it after', async () => {
    const print = deferred<string>();
    // Holds only the first print open until the test resolves it; the second falls back to the
    // default that succeeds at once.
    mockedPrint.mockReturnValueOnce(print.promise);
    await openBudgets([makeBudget(41), makeBudget(42)]);
    const button = downloadButton('000000042');
    expect(button).not.toBeBusy();

    download();
    await advance(0);
    expect(downloadButton('000000042')).toBeBusy();
    expect(downloadButton('000000042')).toBeDisabled();
    // Only that card's button is held.
    expect(downloadButton('000000041')).not.toBeBusy();
    // Pressed while busy: the count of one print shows that the press is dropped, not queued for
    // later.
    download();
    await advance(0);
    expect(mockedPrint).toHaveBeenCalledTimes(1);

    // Awaiting an async `act` lets the steps that follow the print, moving and sharing, run before
    // the button is checked.
    await act(async () => print.resolve(PRINTED));
    expect(mockedShare).toHaveBeenCalledTimes(1);
    expect(downloadButton('000000042')).not.toBeBusy();
    download();
    await advance(0);
    expect(mockedPrint).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['printing', 'en', 'The PDF could not be made'],
    ['keeping the file', 'es', 'No se pudo crear el PDF'],
    ['sharing', 'pt-BR', 'Não foi possível gerar o PDF'],
  ])(
    'tells of a failure of %s in %s, writes it to the log and frees the button',
    async (step, lang, message) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const failure = new Error(`${step} failed`);
      const failing = {
        printing: mockedPrint,
        'keeping the file': mockedMove,
        sharing: mockedShare,
      };
      // Only the named step fails, and just once; the steps before it succeed. Whichever step
      // breaks, the user sees the same message, in the language set.
      failing[step as keyof typeof failing].mockRejectedValueOnce(failure);
      await openBudgets([makeBudget(42)], { lang });
      const label = { en: 'Download PDF', es: 'Descargar PDF', 'pt-BR': 'Baixar PDF' }[lang];
      download(label);
      await advance(0);

      expect(screen.getByText(message)).toBeTruthy();
      // The log gets the very error that was thrown, so its cause is not lost behind the general
      // message on screen.
      expect(log).toHaveBeenCalledWith('Error printing and sharing PDF:', failure);
      expect(downloadButton('000000042', label)).not.toBeBusy();
      expect(storedData<Budget[]>(STORE_KEYS.budgets)).toEqual([makeBudget(42)]);
      log.mockRestore();
    },
  );

  it('takes a share sheet closed without choosing an app as no failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The error's name is what sets this case apart, since any other rejection of the share is
    // reported as a failure. `AbortError` is also the name browsers use when a share is dismissed.
    mockedShare.mockRejectedValueOnce(
      Object.assign(new Error('Share canceled'), { name: 'AbortError' }),
    );
    await openBudgets([makeBudget(42)]);
    download();
    await advance(0);

    expect(mockedShare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('The PDF could not be made')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(downloadButton('000000042')).not.toBeBusy();
    log.mockRestore();
  });

  it('lets two downloads run at once, each with its own file', async () => {
    // One-time results are used in the order of the calls, so the budget pressed first gets
    // `a.pdf` after 300 ms and the second gets `b.pdf` at once.
    mockedPrint
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(resolve, 300, 'file:///a.pdf')),
      )
      .mockImplementationOnce(() => Promise.resolve('file:///b.pdf'));
    await openBudgets([makeBudget(41), makeBudget(42)]);
    fireEvent.press(
      within(screen.getByTestId('budget-card-000000041')).getByRole('button', {
        name: 'Download PDF',
      }),
    );
    download();
    expect(isLoadingShown()).toBe(false);
    await advance(300);

    // The second download finishes first, and each file still goes to its own budget's name. A
    // shared "current budget" would have mixed them up.
    expect(mockedMove.mock.calls).toEqual([
      ['file:///b.pdf', 'file:///documents/Budget-000000042-05-05-2024.pdf'],
      ['file:///a.pdf', 'file:///documents/Budget-000000041-05-05-2024.pdf'],
    ]);
    expect(mockedShare).toHaveBeenCalledTimes(2);
  });
});
