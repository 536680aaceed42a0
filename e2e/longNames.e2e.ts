/*
 * Checks that names too long for a phone never push prices, totals or menus out of the window. The
 * records are built once at the top and seeded for each language, and the test then visits
 * products, customers and budgets in turn. On each screen the same check runs at both phone
 * widths, comparing the horizontal edges of the elements in a row or card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  budgetCard,
  envelope,
  goBack,
  openHome,
  recordRow,
  seedStore,
  settleBudgets,
  storedBudget,
} from './support';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import type { Budget, Customer, Product } from '../src/state/records';
import { convertNumberToMoney } from '../src/utils/money';

const STAMP = '2024-01-01T00:00:00.000Z';
// The longest product name the rules allow, with no blank to break at, and one longer than any
// rule allows, as an older or imported store may hold.
const LONGEST = 'Hex_Socket_Screw_M8x40mm_Stainless_A2_70';
const OVERLONG = 'W'.repeat(150);
const MAX_PRICE = 100_000_000;

/**
 * The index ends each id and keeps it unique: prod000000, then prod000001.
 */
const products: Product[] = [LONGEST, OVERLONG].map((name, index) => ({
  id: `prod00000${index}`,
  name,
  price: MAX_PRICE,
  createdAt: STAMP,
  updatedAt: STAMP,
}));
const customers: Customer[] = [LONGEST.slice(0, 32), OVERLONG].map((name, index) => ({
  id: `cust00000${index}`,
  name,
  phone: '123456789012345',
  createdAt: STAMP,
  updatedAt: STAMP,
}));
/**
 * Three pieces at 100,000,000 give a subtotal of 300,000,000, and the discount of 100,000,000
 * leaves a total of 200,000,000. The codes run from 000000001, and the cards are later found by
 * them.
 */
const budgets: Budget[] = [LONGEST.repeat(2).slice(0, 100), OVERLONG].map((name, index) =>
  storedBudget({
    id: `budg00000${index}`,
    code: `00000000${index + 1}`,
    customer: { name },
    products: [{ ...products[0], amount: 3 }],
    subtotal: 3 * MAX_PRICE,
    discount: MAX_PRICE,
    total: 2 * MAX_PRICE,
  }),
);

/**
 * An element that is not visible has no box, so the wait comes first and makes the non-null
 * assertion hold.
 */
async function boxOf(element: Locator) {
  await expect(element).toBeVisible();
  return (await element.boundingBox())!;
}

/** The element lies whole inside the window, left of `before` when given. */
async function expectInView(page: Page, element: Locator, before?: Locator) {
  // At a width of 360, an element starting at 300 may be 60 wide but not 61. Heights are not
  // looked at.
  const box = await boxOf(element);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  if (before) expect(box.x + box.width).toBeLessThanOrEqual((await boxOf(before)).x);
}

for (const [lang, currency, texts] of [
  ['en', 'USD', en],
  ['es', 'EUR', es],
  ['pt-BR', 'BRL', ptBR],
] as const) {
  test(`in ${lang} long names leave the prices, totals and menus in view`, async ({ page }) => {
    await seedStore(page, {
      preferences: envelope({ lang, currency }),
      products: envelope(products),
      customers: envelope(customers),
      budgets: envelope(budgets),
    });
    // Formats with the app's own function, so the expected texts follow each language's separators
    // and currency.
    const money = (amount: number) => convertNumberToMoney(amount, lang, currency);
    // Resizes the screen already open instead of loading it anew, so the check also covers a
    // layout that has to adapt.
    const checkAtPhoneWidths = async (check: () => Promise<void>) => {
      for (const width of [360, 412]) {
        await page.setViewportSize({ width, height: 760 });
        await check();
      }
    };
    await openHome(page);

    await page.getByRole('button', { name: texts.products, exact: true }).click();
    await checkAtPhoneWidths(async () => {
      for (const { name } of products) {
        const row = recordRow(page, name);
        const price = row.getByText(money(MAX_PRICE), { exact: true });
        // The three checks form a chain: the name ends before the price, the price before the
        // menu, and the menu inside the window. Together they rule out overlap as well as
        // overflow.
        await expectInView(page, row.getByText(name, { exact: true }), price);
        await expectInView(page, price, row.getByTestId('row-menu'));
        await expectInView(page, row.getByTestId('row-menu'));
      }
    });
    await goBack(page);

    await page.getByRole('button', { name: texts.customers, exact: true }).click();
    await checkAtPhoneWidths(async () => {
      for (const { name } of customers) {
        const row = recordRow(page, name);
        await expectInView(page, row.getByText(name, { exact: true }), row.getByTestId('row-menu'));
        // Both customers share this number, so it is looked up within the row.
        await expectInView(page, row.getByText('123456789012345'));
        await expectInView(page, row.getByTestId('row-menu'));
      }
    });
    await goBack(page);

    await page.getByRole('button', { name: texts.budgets, exact: true }).click();
    await settleBudgets(page);
    await checkAtPhoneWidths(async () => {
      for (const { code } of budgets) {
        const card = budgetCard(page, code);
        await card.scrollIntoViewIfNeeded();
        await expectInView(page, card);
        // Matched as part of a text, while the subtotal below must be an element's full text.
        await expectInView(page, card.getByText(`Total: ${money(2 * MAX_PRICE)}`));
        await expectInView(page, card.getByText(money(3 * MAX_PRICE), { exact: true }));
        await expectInView(page, card.getByRole('button', { name: texts.budgetActions }));
        await expectInView(page, card.getByRole('button', { name: texts.downloadBudget }));
      }
    });
  });
}
