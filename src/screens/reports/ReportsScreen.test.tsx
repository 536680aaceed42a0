/*
 * Renders the reports against a seeded store and checks the cards' figures and the chart's points.
 * The clock stands at 20 January 2026, so the chart's six months run from August 2025 to January
 * 2026, and the expected arrays list them in that order. Each test seeds the store before
 * rendering, then waits for a loaded figure before reading the rest. `card` narrows a search to
 * one card, while `chart` turns the drawn SVG back into texts and raised or flat points.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native';

import { changeLanguage } from '../../i18n';
import { useBudgets } from '../../state/BudgetsProvider';
import type { Budget } from '../../state/records';
import { makeBudget } from '../../test/budgetFixtures';
import { aCustomer, aProduct } from '../../test/recordFixtures';
import { renderScreen, renderWithProviders, seedStore } from '../../test/renderWithProviders';
import { ReportsScreen } from './ReportsScreen';

// Only the clock is fixed: the store's own waits still run.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2026, 0, 20, 9, 30),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
// The language is shared between tests: the first one seeds Spanish, yet the next looks for the
// English "Loading". `act` covers the redraws the change may cause.
afterEach(() => {
  jest.useRealTimers();
  act(() => changeLanguage('en'));
});

/**
 * Subtotal and total are equal with no discount, so expected sums follow from the last argument
 * alone.
 */
const budget = (code: number, status: Budget['status'], createdAt: string, total: number) =>
  makeBudget(code, {
    status,
    createdAt,
    updatedAt: createdAt,
    subtotal: total,
    discount: 0,
    total,
  });

/**
 * Scoping is needed because texts repeat across the screen: the billing title is also the chart's
 * legend, and several cards can show "Loading" or the same count.
 */
const card = (name: string) => within(screen.getByTestId(`report-${name}`));

/** The chart's texts, and for each month whether its point stands above the zero line. */
function chart() {
  const nodes = screen.getByTestId('report-chart').findAll(() => true);
  const texts = nodes
    .filter((node) => (node.type as unknown) === 'RNSVGTSpan')
    .map((node) => node.props.content as string);
  // Each point is drawn as a dot and a larger touch target at the same place.
  const dots = nodes.filter((node) => (node.type as unknown) === 'RNSVGCircle');
  // Keyed by x, the dot and its touch target collapse into one entry per month. A Map keeps
  // insertion order, so the heights stay in the order in which the points were drawn.
  const heights = [...new Map(dots.map((dot) => [dot.props.cx, dot.props.cy])).values()];
  // SVG's y grows downward, so the largest `cy` is the lowest point. It marks zero only if at
  // least one month has no billing: six equal months would all read as not raised, whatever their
  // value.
  const zeroLine = Math.max(...heights);
  return { texts, isRaised: heights.map((cy) => cy < zeroLine) };
}

describe('ReportsScreen', () => {
  // Billing adds 11000 + 30 + 1150.5 = 12180.5, leaving out the open and the canceled budget. June
  // 2025 counts towards that sum but lies before the chart's first month.
  it('counts every record, bills the paid budgets of all time and charts the last six months', async () => {
    seedStore({
      preferences: { lang: 'es', currency: 'EUR' },
      customers: [aCustomer(1), aCustomer(2)],
      products: [aProduct(1), aProduct(2), aProduct(3)],
      budgets: [
        budget(1, 'paid', '2025-06-30 12:00:00', 11000),
        budget(2, 'paid', '2025-08-01 08:00:00', 30),
        budget(3, 'open', '2026-01-10 10:00:00', 7000),
        budget(4, 'canceled', '2026-01-11 10:00:00', 9000),
        budget(5, 'paid', '2026-01-12 10:00:00', 1150.5),
      ],
    });
    renderScreen('Reports');

    expect(await card('billing').findByText('12.180,50\u00a0€')).toBeTruthy();
    expect(card('billing').getByText('Facturación')).toBeTruthy();
    expect(card('customers').getByText('2')).toBeTruthy();
    expect(card('products').getByText('3')).toBeTruthy();
    expect(card('budgets').getByText('5')).toBeTruthy();

    // August holds 30 and January 1150.5. The axis therefore tops out at 1150.50, which rounds to
    // "1k"; with June's 11000 charted, it would not. Month labels stay Portuguese although the
    // language is Spanish.
    const { texts, isRaised } = chart();
    expect(texts).toEqual(expect.arrayContaining(['Facturación', 'Ago', 'Dez', 'Jan', '1k']));
    expect(texts.indexOf('Ago')).toBeLessThan(texts.indexOf('Jan'));
    expect(isRaised).toEqual([true, false, false, false, false, true]);
  });

  it('shows each figure as loading, not as 0, until its records are loaded', async () => {
    seedStore({
      customers: [aCustomer(1)],
      budgets: [budget(1, 'paid', '2026-01-02 10:00:00', 5)],
    });
    renderScreen('Reports');
    // These checks must run before the first `await`, which would give the store time to load. The
    // pattern /0/ also catches a zero inside a money text such as "$0.00".
    for (const name of ['customers', 'products', 'budgets', 'billing']) {
      expect(card(name).getByLabelText('Loading')).toBeTruthy();
      expect(card(name).queryByText(/0/)).toBeNull();
    }
    expect(within(screen.getByTestId('report-chart')).getByLabelText('Loading')).toBeTruthy();

    expect(await card('budgets').findByText('1')).toBeTruthy();
    expect(card('customers').getByText('1')).toBeTruthy();
    expect(card('products').getByText('0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // An hour of 25 must make the date unreadable rather than roll over to 3 January, which would
  // raise the last point. Both paid budgets are still billed, 40 + 2, and the open one adds only
  // to the count.
  it('bills a paid budget whose creation is no date, and charts it in no month', async () => {
    seedStore({
      preferences: { lang: 'en', currency: 'USD' },
      budgets: [
        budget(1, 'paid', 'soon', 40),
        budget(2, 'paid', '2026-01-02 25:00:00', 2),
        budget(3, 'open', 'never', 7),
      ],
    });
    renderScreen('Reports');

    expect(await card('billing').findByText('$42.00')).toBeTruthy();
    expect(card('budgets').getByText('3')).toBeTruthy();
    expect(chart().isRaised).toEqual([false, false, false, false, false, false]);
  });

  it('with no budgets shows 0 as money and six points at 0', async () => {
    seedStore({ preferences: { lang: 'en', currency: 'USD' } });
    renderScreen('Reports');

    expect(await card('billing').findByText('$0.00')).toBeTruthy();
    const { texts, isRaised } = chart();
    expect(texts).toEqual(expect.arrayContaining(['Billing', 'Ago', 'Set', 'Out', 'Nov', 'Dez']));
    expect(isRaised).toEqual([false, false, false, false, false, false]);
  });

  it('counts a budget marked paid at once, under the month it was created in', async () => {
    seedStore({
      preferences: { lang: 'pt-BR', currency: 'BRL' },
      budgets: [budget(1, 'open', '2025-11-03 15:00:00', 80)],
    });
    // Sits beside the screen under the same providers, so pressing its button changes the very
    // budgets the screen draws from.
    function MarkPaid() {
      const { setBudgets } = useBudgets();
      const markPaid = () =>
        setBudgets((budgets) => budgets.map((item) => ({ ...item, status: 'paid' as const })));
      return <Button title="mark paid" onPress={markPaid} />;
    }
    renderWithProviders(
      <>
        <ReportsScreen />
        <MarkPaid />
      </>,
    );

    expect(await card('billing').findByText('R$\u00a00,00')).toBeTruthy();
    expect(await card('budgets').findByText('1')).toBeTruthy();
    expect(chart().isRaised).toEqual([false, false, false, false, false, false]);

    fireEvent.press(screen.getByText('mark paid'));

    // Read without waiting: the new sum must be there right after the press. The raised point is
    // index 3, November (August is 0), because the creation month decides and not January, when
    // the budget was marked paid.
    expect(card('billing').getByText('R$\u00a080,00')).toBeTruthy();
    expect(chart().isRaised).toEqual([false, false, false, true, false, false]);
  });
});
