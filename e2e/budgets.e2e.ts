import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { readPdfText } from './pdfText.mjs';
import {
  budgetCard,
  envelope,
  homeTile,
  makeStore,
  openHome,
  pickFromBudgetMenu,
  seedStore,
  settleBudgets,
  storedRecords,
} from './support';

type StoredBudget = { code: string; status: string; customer: { name: string } };

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

/**
 * Drags at mid-height from 80% of the width to 20% in ten moves, so on a page 400 px wide the
 * pointer goes from 320 to 80. The moves between give a gesture handler a drag to follow instead
 * of one jump.
 */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(width * (0.8 - step * 0.06), height / 2);
  }
  await page.mouse.up();
}

/**
 * From now on, the opacity that `text` is drawn with (its own times its parents') at every frame
 * once it shows, until it is drawn whole; the returned step reads what was seen.
 */
async function watchFadeIn(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const seen: number[] = [];
    (window as unknown as { fadeSeen: number[] }).fadeSeen = seen;
    const began = performance.now();
    const sample = () => {
      const node = [...document.querySelectorAll('*')].find(
        (element) => element.children.length === 0 && element.textContent === wanted,
      );
      let opacity = 1;
      for (let element = node ?? null; element; element = element.parentElement)
        opacity *= Number(getComputedStyle(element).opacity);
      if (node) seen.push(opacity);
      if (seen.at(-1) !== 1 && performance.now() - began < 5000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, text);
  return () => page.evaluate(() => (window as unknown as { fadeSeen: number[] }).fadeSeen);
}

async function openBudgets(page: Page) {
  await homeTile(page, 'Budgets').click();
  await expect(page.getByRole('heading', { name: 'Budgets' })).toBeVisible();
  await settleBudgets(page);
}

// Two budgets as the editor writes them, for a shop with a logo.
function twoBudgets() {
  const store = makeStore({ budgets: 2, customers: 5, products: 10, logoBytes: 0 });
  // Both budgets are set to open so the tab counts start at 2 and 0. The customer name is picked
  // by index, so the list of names must stay as long as the budgets count above.
  const budgets = JSON.parse(store.budgets).data.map((budget: object, index: number) => ({
    ...budget,
    status: 'open',
    customer: { name: ['Łukasz Nowak', 'Ana & Bruno <Silva>'][index], phone: '11912345678' },
  }));
  return { ...store, budgets: envelope(budgets) };
}

const usd = (value: number) =>
  new Intl.NumberFormat('en', { style: 'currency', currency: 'USD' }).format(value);

/** Today as the file names write it, DD-MM-YYYY. */
function fileDay() {
  const today = new Date();
  // getMonth counts from 0, hence the 1 added. 5 March 2026 gives 5 and 3, padded to 05 and 03,
  // then joined with the year to 05-03-2026.
  return [today.getDate(), today.getMonth() + 1]
    .map((part) => String(part).padStart(2, '0'))
    .concat(String(today.getFullYear()))
    .join('-');
}

test('lists budgets by status, changes one to paid, duplicates and deletes', async ({ page }) => {
  const store = twoBudgets();
  const [, second] = JSON.parse(store.budgets).data;
  await seedStore(page, store);
  await openHome(page);
  await openBudgets(page);

  // The open tab lists both, highest code first, with every line of the card.
  await expect(tab(page, 'Open (2)')).toBeVisible();
  await expect(tab(page, 'Paid (0)')).toBeVisible();
  const cards = page.getByTestId(/^budget-card-\d+$/);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAttribute('data-testid', 'budget-card-000000002');
  await expect(budgetCard(page, '000000002')).toContainText('Customer: Ana & Bruno <Silva>');
  await expect(budgetCard(page, '000000002')).toContainText(`Total: ${usd(second.total)}`);

  // Change the second to paid: it leaves the open tab and is counted under paid.
  await pickFromBudgetMenu(page, '000000002', 'Change status');
  await expect(page.getByRole('radio', { name: 'Open' })).toBeChecked();
  await page.getByRole('radio', { name: 'Paid' }).click();
  await expect(tab(page, 'Open (1)')).toBeVisible();
  await expect(tab(page, 'Paid (1)')).toBeVisible();
  await settleBudgets(page);
  await expect(budgetCard(page, '000000002')).toHaveCount(0);
  // A swipe to the left moves to the paid page and selects its tab.
  await swipeLeft(page);
  await expect(tab(page, 'Paid (1)')).toHaveAttribute('aria-selected', 'true');
  await settleBudgets(page);
  await expect(budgetCard(page, '000000002')).toBeVisible();
  await expect(budgetCard(page, '000000002')).toContainText('Paid');
  await tab(page, 'Open (1)').click();
  await settleBudgets(page);

  // Duplicate the first: the copy takes the next code and stands on the same tab, at the top.
  await pickFromBudgetMenu(page, '000000001', 'Duplicate');
  await expect(page.getByText('Budget duplicated successfully')).toBeVisible();
  await settleBudgets(page);
  await expect(tab(page, 'Open (2)')).toBeVisible();
  await expect(cards.first()).toHaveAttribute('data-testid', 'budget-card-000000003');

  // Delete the copy after confirming. The dialog fades in until it is drawn whole.
  const fadeSeen = await watchFadeIn(page, 'Are you sure?');
  await pickFromBudgetMenu(page, '000000003', 'Delete');
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await expect.poll(async () => (await fadeSeen()).at(-1)).toBe(1);
  const seen = await fadeSeen();
  expect(seen[0]).toBeLessThan(0.5);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Budget deleted successfully')).toBeVisible();
  await settleBudgets(page);
  await expect(budgetCard(page, '000000003')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await storedRecords<StoredBudget>(page, 'budgets')).map(({ code, status }) => [
        code,
        status,
      ]),
    )
    .toEqual([
      ['000000001', 'open'],
      ['000000002', 'paid'],
    ]);
});

test('previews a budget and downloads it as a PDF holding its texts', async ({ page }) => {
  const store = twoBudgets();
  const [first] = JSON.parse(store.budgets).data;
  await seedStore(page, store);
  await openHome(page);
  await openBudgets(page);

  // Preview the first: its PDF shows in the page.
  await pickFromBudgetMenu(page, '000000001', 'Preview');
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('link', { name: /back/i }).first().click();
  await settleBudgets(page);

  // Download the first: a PDF named from the label, the code and the day, with its texts.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    budgetCard(page, '000000001').getByRole('button', { name: 'Download PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`Budget-000000001-${fileDay()}.pdf`);
  // path() waits for the download to finish, so the file is complete when it is read.
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const text = await readPdfText(bytes);
  expect(text).toContain('000000001');
  // Ł lies outside Latin-1, so this also shows that such letters can be read back from the PDF as
  // text.
  expect(text).toContain('Łukasz Nowak');
  expect(text).toContain(usd(first.total));
});

test('in Spanish the downloaded file is named from the Spanish label', async ({ page }) => {
  // The preferences stand after the spread, so they replace any that makeStore put in; the other
  // way round, the app could open in another language.
  await seedStore(page, {
    ...twoBudgets(),
    preferences: envelope({ lang: 'es', currency: 'EUR' }),
  });
  await openHome(page);
  await homeTile(page, 'Presupuestos').click();
  await settleBudgets(page);
  // The wait for the download starts before the click; begun afterwards, it could miss a quick
  // download and hang until the timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    budgetCard(page, '000000002').getByRole('button', { name: 'Descargar PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`Presupuesto-000000002-${fileDay()}.pdf`);
});
