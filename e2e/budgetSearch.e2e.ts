/*
 * Drives the budgets screen's search in a browser and compares what it shows with results computed
 * from the very store it was seeded with. The first group of tests repeats one scenario for each
 * language and width: type a customer's name without accents, check the tab counts and first
 * cards, then empty the field by button, by keyboard and by leaving the screen. The last test
 * covers the scroll position, the ranking of a code and the message for no match. Counts are
 * derived from the parsed budgets, so the seeded store and the expectations must stay the same
 * data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { Budget, BudgetStatus } from '../src/state/records';
import {
  collectPageErrors,
  envelope,
  goBack,
  makeStore,
  openHome,
  seedStore,
  settleBudgets,
  homeTile,
} from './support';

// The large store: 10,000 budgets of 5,000 customers (the logo plays no part here).
const store = makeStore({ logoBytes: 0 });
const budgets: Budget[] = JSON.parse(store.budgets).data;

const STATUSES: BudgetStatus[] = ['open', 'paid', 'canceled'];
/**
 * The texts are written out here, so a changed translation has to be changed in this table as
 * well.
 */
const LANGUAGES = [
  {
    lang: 'en',
    tile: 'Budgets',
    tabs: { open: 'Open', paid: 'Paid', canceled: 'Canceled' },
    loading: 'Loading',
    field: 'Search budgets',
    placeholder: 'Search by code, customer or product',
    clear: 'Clear search',
  },
  {
    lang: 'es',
    tile: 'Presupuestos',
    tabs: { open: 'Abiertos', paid: 'Pagados', canceled: 'Cancelados' },
    loading: 'Cargando',
    field: 'Buscar presupuestos',
    placeholder: 'Buscar por código, cliente o producto',
    clear: 'Borrar la búsqueda',
  },
  {
    lang: 'pt-BR',
    tile: 'Orçamentos',
    tabs: { open: 'Aberto', paid: 'Pago', canceled: 'Cancelado' },
    loading: 'Carregando',
    field: 'Buscar orçamentos',
    placeholder: 'Buscar por código, cliente ou produto',
    clear: 'Limpar a busca',
  },
];

// Typed as a Brazilian user types on a phone: no accents, no capitals.
const TYPED = 'joao silva';
/** The codes of a status, highest first, of the budgets that are João Silva's (of any number). */
const codesOf = (status: BudgetStatus, isWanted: (budget: Budget) => boolean) =>
  budgets
    .filter((budget) => budget.status === status && isWanted(budget))
    .map((budget) => budget.code)
    .sort()
    .reverse();
/**
 * The space after the surname is part of the match: "João Silva 12" counts, "João Silvano" does
 * not.
 */
const isJoaoSilvas = (budget: Budget) => budget.customer.name.startsWith('João Silva ');
const everyBudget = () => true;

/**
 * Looks inside one status's page, so cards of the other pages are not counted. The digits-only
 * pattern leaves out test ids that merely begin like a card's.
 */
const cardsOn = (page: Page, status: BudgetStatus) =>
  page.getByTestId(`budget-page-${status}`).getByTestId(/^budget-card-\d+$/);

/**
 * Requires at least 44 px each way and no overflow at the left or right edge. The element must be
 * visible: without a box, reading its width throws.
 */
async function expectBox(locator: Locator, width: number) {
  const box = (await locator.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

/** Whether the whole placeholder fits in the entry's text area. */
const placeholderFits = (field: Locator) =>
  field.evaluate(async (input: HTMLInputElement) => {
    // Until the page's fonts have loaded, the canvas could measure with a fallback font and give
    // another width.
    await document.fonts.ready;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, which the placeholder cannot use, so both sides are taken
    // off.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width <= room;
  });

let pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  // Listening starts before the test opens the app, so errors thrown while it loads count too.
  // Each test gets its own array, which is compared once the test has ended.
  pageErrors = collectPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

for (const texts of LANGUAGES) {
  for (const width of [360, 412]) {
    test(`in ${texts.lang} at ${width} px a customer typed without accents is found in every tab`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // The preferences come after the spread so that they replace the store's own.
      await seedStore(page, {
        ...store,
        preferences: envelope({ lang: texts.lang, currency: 'BRL' }),
      });
      await openHome(page);
      await page.getByRole('button', { name: texts.tile, exact: true }).click();
      await settleBudgets(page, texts.loading);
      // A string name matches any part of the accessible name, but the parentheses pin the count:
      // "Open (5)" is not found in "Open (15)".
      const tab = (status: BudgetStatus, isWanted: (budget: Budget) => boolean) =>
        page.getByRole('tab', {
          name: `${texts.tabs[status]} (${codesOf(status, isWanted).length})`,
        });

      const field = page.getByRole('searchbox', { name: texts.field });
      await expect(field).toHaveAttribute('placeholder', texts.placeholder);
      expect(await placeholderFits(field)).toBe(true);
      await expectBox(field, width);
      for (const status of STATUSES) await expect(tab(status, everyBudget)).toBeVisible();

      // Sends one key at a time, so the search has to keep up with every partial text, unlike the
      // single change that fill makes.
      await field.pressSequentially(TYPED);
      await expect(field).toHaveValue(TYPED);
      // Typing shows no loading dialog: the keyboard stays in use.
      await expect(page.getByLabel(texts.loading, { exact: true })).toHaveCount(0);
      for (const status of STATUSES) {
        const expected = codesOf(status, isJoaoSilvas);
        // Without a match, the count and code comparisons below would compare empty with empty and
        // prove nothing.
        expect(expected.length).toBeGreaterThan(0);
        await tab(status, isJoaoSilvas).click();
        await settleBudgets(page, texts.loading);
        // A list first draws at most ten cards: 37 matches give 10, 4 matches give 4. This
        // assertion retries, while evaluateAll below reads at once, so it has to come first.
        await expect(cardsOn(page, status)).toHaveCount(Math.min(10, expected.length));
        const shown = await cardsOn(page, status).evaluateAll((cards) =>
          cards.map((card) => card.getAttribute('data-testid')!.replace('budget-card-', '')),
        );
        expect(shown).toEqual(expected.slice(0, 10));
        await expect(cardsOn(page, status).first()).toContainText('João Silva');
      }

      const clear = page.getByRole('button', { name: texts.clear });
      await expectBox(clear, width);
      await clear.click();
      await expect(field).toHaveValue('');
      await expect(field).toBeFocused();
      for (const status of STATUSES) await expect(tab(status, everyBudget)).toBeVisible();

      // Cleared by the keyboard as soon as the counts follow the search, it stays cleared: the
      // lists that are still being drawn for the text never bring it back.
      await field.fill(TYPED);
      // Waits until the count reflects the search, so the deletion lands after the filtering and
      // not before it.
      await expect(tab('open', isJoaoSilvas)).toBeVisible();
      await field.press('ControlOrMeta+a');
      await field.press('Delete');
      await expect(field).toHaveValue('');
      for (const status of STATUSES) await expect(tab(status, everyBudget)).toBeVisible();
      // A text that comes back late cannot be awaited: the check for an empty field would pass at
      // once. The pause gives it time to appear.
      await page.waitForTimeout(1000);
      await expect(field).toHaveValue('');

      // Leaving the screen clears the search.
      await field.fill(TYPED);
      await expect(tab('open', isJoaoSilvas)).toBeVisible();
      await goBack(page);
      await page.getByRole('button', { name: texts.tile, exact: true }).click();
      await settleBudgets(page, texts.loading);
      await expect(page.getByRole('searchbox', { name: texts.field })).toHaveValue('');
      for (const status of STATUSES) await expect(tab(status, everyBudget)).toBeVisible();
    });
  }
}

test('a search scrolled far down shows its matches from the top, and a tab without any says so', async ({
  page,
}) => {
  await seedStore(page, store);
  await openHome(page);
  await homeTile(page, 'Budgets').click();
  await settleBudgets(page);
  const list = page.getByTestId('budget-page-open');
  for (let load = 0; load < 3; load++) {
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Each scroll to the end adds three cards to the first ten: 13, then 16, then 19.
    await expect(cardsOn(page, 'open')).toHaveCount(13 + load * 3);
    await settleBudgets(page);
  }

  // A code typed without its zeros stands first, before the codes that hold its digits.
  const { code } = budgets.find((budget) => budget.status === 'open' && Number(budget.code) > 40)!;
  // Number drops the leading zeros, so 000000042 is typed as 42. Codes above 40 have at least two
  // digits.
  await page.getByRole('searchbox', { name: 'Search budgets' }).fill(String(Number(code)));
  // Back from 19 cards to 10: the search starts the list afresh.
  await expect(cardsOn(page, 'open')).toHaveCount(10);
  await expect(cardsOn(page, 'open').first()).toHaveAttribute('data-testid', `budget-card-${code}`);
  await expect(cardsOn(page, 'open').first()).toBeInViewport();
  // Read once without retrying, which works because the assertions above have already waited for
  // the new list.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

  await page.getByRole('searchbox', { name: 'Search budgets' }).fill('nobody like this');
  await expect(page.getByRole('tab', { name: 'Open (0)' })).toBeVisible();
  await expect(list.getByText('No budgets match the search')).toBeVisible();
  // An empty search result and an empty tab have different messages, and only the first may show
  // here.
  await expect(list.getByText('No budgets available')).toHaveCount(0);
});
