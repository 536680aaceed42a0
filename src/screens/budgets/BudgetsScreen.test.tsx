import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { STORE_KEYS, type Budget } from '../../state/records';
import { renderScreen, seedStore, storedData } from '../../test/renderWithProviders';
import { makeBudget } from './budgetFixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openBudgets(budgets: Budget[]) {
  seedStore({
    [STORE_KEYS.budgets]: budgets,
    [STORE_KEYS.preferences]: { lang: 'en', currency: 'USD' },
  });
  renderScreen('Budgets');
  await advance(LOADED);
}
// Long enough for the stored collection to load and the first fill's dialog to close.
const LOADED = 600;

// Pages of tabs that are not selected count as hidden, so every query here includes them.
const hidden = { includeHiddenElements: true };
const page = (status: string) => within(screen.getByTestId(`budget-page-${status}`, hidden));
const shownCodes = (status: string) =>
  page(status)
    .queryAllByTestId(/^budget-card-[0-9]+$/, hidden)
    .map((card) => card.props.testID.replace('budget-card-', ''));

const CARD_HEIGHT = 200;
const WINDOW_HEIGHT = 700;

/** Scrolls a page to its end, as if the cards listed on it were each CARD_HEIGHT high. */
function scrollToEnd(status: string) {
  const contentHeight = shownCodes(status).length * CARD_HEIGHT + 100;
  fireEvent.scroll(screen.getByTestId(`budget-page-${status}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - WINDOW_HEIGHT },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: WINDOW_HEIGHT },
    },
  });
}

const isLoadingShown = () => screen.queryByLabelText('Loading') !== null;

describe('tabs and pages', () => {
  it('titles the tabs with whole-collection counts and lists the 10 highest codes first', async () => {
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

    scrollToEnd('open');
    expect(isLoadingShown()).toBe(false);
    await advance(LOADED);
    expect(shownCodes('open')).toHaveLength(25);
  });

  it('loads nothing when scrolling up, short of the end, or while a load runs', async () => {
    await openBudgets(Array.from({ length: 25 }, (_, i) => makeBudget(i + 1)));
    const scroll = (y: number, contentHeight = 2100) =>
      fireEvent.scroll(screen.getByTestId('budget-page-open'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: contentHeight },
          layoutMeasurement: { width: 390, height: WINDOW_HEIGHT },
        },
      });
    scroll(1380); // 20 px short of the end: within the margin
    expect(isLoadingShown()).toBe(true);
    scroll(1390); // while a load runs
    await advance(500);
    expect(shownCodes('open')).toHaveLength(13);
    scroll(1385); // up, though within the margin
    scroll(1000);
    scroll(1379); // down, 21 px short of the end
    await advance(500);
    expect(isLoadingShown()).toBe(false);
    expect(shownCodes('open')).toHaveLength(13);
  });

  it('shows the notice on a tab whose status no budget has, and fills a tab when selected', async () => {
    await openBudgets([makeBudget(1), makeBudget(2, { status: 'paid' })]);
    expect(page('canceled').getByText('No budgets available', hidden)).toBeTruthy();
    expect(page('open').queryByText('No budgets available', hidden)).toBeNull();
    expect(shownCodes('paid')).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Paid (1)' }));
    expect(isLoadingShown()).toBe(true);
    expect(shownCodes('paid')).toEqual(['000000002']);
    await advance(500);
    expect(isLoadingShown()).toBe(false);
  });
});

async function pickFromMenu(code: string, item: string) {
  const card = within(screen.getByTestId(`budget-card-${code}`));
  fireEvent.press(card.getByRole('button', { name: 'Budget actions' }));
  await advance(0);
  fireEvent.press(screen.getByText(item));
  await advance(0);
}

describe('menu actions', () => {
  it('duplicates with the code after the last budget, on the same tab, back to the first page', async () => {
    const budgets = [
      ...Array.from({ length: 11 }, (_, i) => makeBudget(i + 1, { status: 'paid' })),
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
    expect(shownCodes('paid')).toHaveLength(10);
    expect(shownCodes('paid')[0]).toBe('000000013');
    expect(screen.getByText('Budget duplicated successfully')).toBeTruthy();
    const stored = storedData<Budget[]>(STORE_KEYS.budgets)!;
    expect(stored).toHaveLength(13);
    const { id, code, ...copied } = stored[12];
    const { id: sourceId, code: sourceCode, ...source } = budgets[6];
    expect(copied).toEqual(source);
    expect(code).toBe('000000013');
    expect(id).toMatch(/^[a-z0-9]{10}$/);
    expect([id, code]).not.toEqual([sourceId, sourceCode]);
  });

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
    await advance(1);

    expect(screen.getByText('Budget deleted successfully')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Open (2)' })).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(shownCodes('open')).toEqual(['000000003', '000000001']);
    expect(storedData<Budget[]>(STORE_KEYS.budgets)!.map((b) => b.code)).toEqual([
      '000000001',
      '000000003',
    ]);
  });

  it('keeps every budget when the deletion is cancelled', async () => {
    await openBudgets([makeBudget(1), makeBudget(2)]);
    await pickFromMenu('000000002', 'Delete');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(1000);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(shownCodes('open')).toEqual(['000000002', '000000001']);
    expect(screen.queryByText('Budget deleted successfully')).toBeNull();
  });
});

describe('status change', () => {
  it('moves the budget to the tab of its new status and counts it there at once', async () => {
    await openBudgets([
      makeBudget(1, { status: 'paid' }),
      makeBudget(2, { status: 'paid' }),
      makeBudget(3),
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Paid (2)' }));
    await advance(500);
    await pickFromMenu('000000002', 'Change status');
    expect(screen.getByRole('radio', { name: 'Paid' }).props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: 'Canceled' }));
    expect(screen.getByRole('tab', { name: 'Paid (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Canceled (1)' })).toBeTruthy();
    expect(isLoadingShown()).toBe(true);
    expect(shownCodes('paid')).toEqual(['000000001']);
    await advance(500);
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByText('Change status')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Canceled (1)' }));
    expect(shownCodes('canceled')).toEqual(['000000002']);
    expect(storedData<Budget[]>(STORE_KEYS.budgets)!.map((b) => b.status)).toEqual([
      'paid',
      'canceled',
      'open',
    ]);
  });
});
