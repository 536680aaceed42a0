/*
 * Checks what a screen reader announces and where the keyboard focus goes. The first two tests run
 * once per language on a phone-sized screen and build the names they expect from the app's own
 * text tables. They cover the links between screens and the pages of a budget's preview. The last
 * test runs in English alone and walks the focus through the budgets screen.
 */
import { expect, test } from '@playwright/test';

import {
  budgetCard,
  envelope,
  goBack,
  homeTile,
  openHome,
  seedStore,
  settleBudgets,
  storedBudget,
} from './support';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import type { BudgetStatus } from '../src/state/records';

/**
 * The index must be a single digit to keep the code nine characters long: 1 gives '000000001'. The
 * status decides which tab lists the budget.
 */
const budgetOf = (index: number, status: BudgetStatus) =>
  storedBudget({ id: `budg00000${index}`, code: `00000000${index}`, status });

// Enough lines for the document to take more than one page.
const LINES = Array.from({ length: 60 }, (_, index) => ({
  id: `prod${String(index).padStart(6, '0')}`,
  name: `Screw ${index + 1}`,
  price: 1,
  amount: 1,
  createdAt: '2026-03-05 10:00:00',
  updatedAt: '2026-03-05 10:00:00',
}));

// As the expected words come from the same tables the app uses, rewording a translation needs no
// change here.
for (const [lang, texts] of [
  ['en', en],
  ['es', es],
  ['pt-BR', ptBR],
] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ viewport: { width: 360, height: 760 } });

    test('the menu button and the back links speak the language and name the screen they return to', async ({
      page,
    }) => {
      await seedStore(page, { preferences: envelope({ lang, currency: 'USD' }) });
      await openHome(page);
      await expect(page.getByRole('button', { name: texts.showMenu, exact: true })).toBeVisible();

      await homeTile(page, texts.customers).click();
      // The word 'Home' is the same in all three languages; only the part after the comma is
      // translated. A locator is looked up anew at each use, so this one also serves after the
      // later return to the budgets screen.
      const home = page.getByRole('link', { name: `Home, ${texts.goBack}`, exact: true });
      await home.click();
      await homeTile(page, texts.budgets).click();
      await page.getByRole('button', { name: texts.createBudget, exact: true }).click();
      await expect(page.getByRole('heading', { name: texts.createBudget })).toBeVisible();
      await page
        .getByRole('link', { name: `${texts.budgets}, ${texts.goBack}`, exact: true })
        .click();
      await expect(home).toBeVisible();
      // The pattern matches anywhere in a name, so no link may mention 'Root' at all.
      await expect(page.getByRole('link', { name: /Root/ })).toHaveCount(0);
    });

    test('the preview is named for the budget it shows, and each page as a picture', async ({
      page,
    }) => {
      // Sixty lines of one unit at price 1 make the subtotal and total of 60.
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'USD' }),
        budgets: envelope([storedBudget({ products: LINES, subtotal: 60, total: 60 })]),
      });
      await openHome(page);
      await homeTile(page, texts.budgets).click();
      await settleBudgets(page, texts.loading);
      await budgetCard(page, '000000001')
        .getByRole('button', { name: texts.budgetActions })
        .click();
      await page.getByRole('menuitem', { name: texts.preview, exact: true }).click();

      const preview = page.getByRole('region', {
        name: `${texts.budgetPreview}, 000000001`,
        exact: true,
      });
      // Takes text as well as numbers, so the same wording can serve as a pattern, with \d+ for a
      // count not yet known.
      const pageName = (number: number | string, count: number | string) =>
        `${texts.previewPage} ${number} ${texts.previewPageOf} ${count}`;
      const firstPage = preview.getByRole('img', { name: new RegExp(`^${pageName(1, '\\d+')}$`) });
      await expect(firstPage).toBeVisible({ timeout: 30_000 });
      // The label ends with the page count, so its last word is the number. The check below makes
      // sure the lines really fill more than one page.
      const count = Number((await firstPage.getAttribute('aria-label'))!.split(' ').pop());
      expect(count).toBeGreaterThan(1);
      const names = Array.from({ length: count }, (_, index) => pageName(index + 1, count));
      // evaluateAll reads whatever is there without waiting, so every page must be drawn before
      // the labels are read.
      await expect(preview.getByRole('img')).toHaveCount(count, { timeout: 30_000 });
      expect(
        await preview
          .getByRole('img')
          .evaluateAll((pages) => pages.map((picture) => picture.getAttribute('aria-label'))),
      ).toEqual(names);

      // Unsaved contents have no code yet.
      await goBack(page);
      await settleBudgets(page, texts.loading);
      await page.getByRole('button', { name: texts.createBudget, exact: true }).click();
      await page.getByRole('button', { name: texts.preview, exact: true }).last().click();
      // Exact matters here: a name that went on with a comma and a code would otherwise match too.
      const unsaved = page.getByRole('region', { name: texts.budgetPreview, exact: true });
      await expect(unsaved.getByRole('img', { name: pageName(1, 1) })).toBeVisible({
        timeout: 30_000,
      });
    });
  });
}

test('the keyboard focus stays on the budgets tab in view', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 760 });
  // One budget for each status, which is why every tab's label below counts (1).
  const budgets = [budgetOf(1, 'open'), budgetOf(2, 'paid'), budgetOf(3, 'canceled')];
  await seedStore(page, {
    preferences: envelope({ lang: 'en', currency: 'USD' }),
    budgets: envelope(budgets),
  });
  await openHome(page);
  await homeTile(page, 'Budgets').click();
  await settleBudgets(page);
  // Each tab lists its cards once it has been shown, and keeps them.
  for (const tab of ['Paid (1)', 'Canceled (1)', 'Open (1)']) {
    // 'Open (1)' comes last, so the open tab is the one in view when the focus walk starts.
    await page.getByRole('tab', { name: tab }).click();
    await settleBudgets(page);
  }

  // Only the open tab's page is in view; the others stand beside it, off screen.
  const pagesFocused = new Set<string>();
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    // Gives the test id of the budgets page around the focused element, or null when the focus is
    // elsewhere, such as on a tab.
    const pageOfFocus = await page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-testid^="budget-page-"]')
          ?.getAttribute('data-testid') ?? null,
    );
    if (pageOfFocus) pagesFocused.add(pageOfFocus);
  }
  // An empty set fails as well, so the focus must have entered the open page at least once in the
  // 25 steps.
  expect([...pagesFocused]).toEqual(['budget-page-open']);
});
