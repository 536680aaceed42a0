/*
 * Drives the product screen in a real browser: adding, searching, editing and deleting, then how
 * prices are typed, shown and kept. Each test seeds the store first and opens the app after, so
 * the language and currency under test are in place from the start. What a row shows is checked
 * first, then the stored records behind it. An error list shared by the tests is renewed before
 * each one and must still be empty after it.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  chooseFromRowMenu,
  chooseSetting,
  collectPageErrors,
  envelope,
  goBack,
  homeTile,
  openHome,
  recordRow,
  seedStore,
  storedRecords,
} from './support';
import type { Product } from '../src/state/records';

/**
 * `tile` is the label in the seeded language, so a store seeded in Spanish has to pass
 * "Productos".
 */
async function openProducts(page: Page, tile = 'Products') {
  await openHome(page);
  await homeTile(page, tile).click();
}

/**
 * Replaced before every test, so an error in one test cannot fail the next.
 */
let pageErrors: Error[] = [];

// File-level hooks run before those of a describe block, so errors raised while the money entry
// tests open their form are collected too.
test.beforeEach(({ page }) => {
  pageErrors = collectPageErrors(page);
});

test.afterEach(() => expect(pageErrors).toEqual([]));

/**
 * Expects the product list to be on screen in English. The price is typed as cents: "450" becomes
 * $4.50. Waiting for the form's title to go keeps the next step from acting on a form that is
 * still open.
 */
async function addProduct(page: Page, name: string, typedPrice: string) {
  await page.getByRole('button', { name: 'Add Product' }).click();
  await page.getByTestId('product-name').fill(name);
  await page.getByTestId('product-price').pressSequentially(typedPrice);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Add Product', { exact: true })).toBeHidden();
}

test('add, search, edit and delete products, and find them as left after a reload', async ({
  page,
}) => {
  await seedStore(page, { preferences: envelope({ lang: 'en', currency: 'USD' }) });
  await openProducts(page);
  await expect(page.getByText('No products have been registered')).toBeVisible();

  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page.getByTestId('product-price')).toHaveAttribute('placeholder', '$10.00');
  // The blanks around the name must not be kept: the stored name is compared below with plain
  // "Small screw".
  await page.getByTestId('product-name').fill('  Small screw ');
  await page.getByTestId('product-price').pressSequentially('123450');
  await expect(page.getByTestId('product-price')).toHaveValue('$1,234.50');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Your changes have been saved')).toBeVisible();
  await expect(recordRow(page, 'Small screw')).toContainText('$1,234.50');

  await addProduct(page, 'Pão de queijo', '450');
  await expect(recordRow(page, 'Pão de queijo')).toContainText('$4.50');

  const search = page.getByPlaceholder('Search for a product');
  // Search ignores case but not accents: "SCREW" finds "Small screw", while "pao" does not find
  // "Pão de queijo".
  await search.fill('SCREW');
  await expect(recordRow(page, 'Small screw')).toBeVisible();
  await expect(recordRow(page, 'Pão de queijo')).toBeHidden();
  await search.fill('pao');
  await expect(page.getByTestId('record-row')).toHaveCount(0);
  // A search without matches must not claim that no products exist; that text belongs to an empty
  // store.
  await expect(page.getByText('No products have been registered')).toBeHidden();
  // A search of blanks alone filters nothing, so both rows return.
  await search.fill('   ');
  await expect(page.getByTestId('record-row')).toHaveCount(2);

  await chooseFromRowMenu(page, 'Small screw', 'Edit');
  await expect(page.getByText('Edit Product')).toBeVisible();
  await expect(page.getByTestId('product-name')).toHaveValue('Small screw');
  await expect(page.getByTestId('product-price')).toHaveValue('$1,234.50');
  // The caret has to stand at the end for Backspace to take the last digit: 123450 becomes 12345,
  // and $1,234.50 turns into $123.45.
  await page.getByTestId('product-price').click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('product-price')).toHaveValue('$123.45');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(recordRow(page, 'Small screw')).toContainText('$123.45');
  // A save shows the first rows again, whatever stands in the search bar.
  await expect(search).toHaveValue('   ');

  let stored = await storedRecords<Product>(page, 'products');
  expect(stored.map(({ name, price }) => [name, price])).toEqual([
    ['Small screw', 123.45],
    ['Pão de queijo', 4.5],
  ]);
  // Compares the key order as well, and fails if a record gains or loses a field.
  expect(Object.keys(stored[0])).toEqual(['id', 'name', 'price', 'createdAt', 'updatedAt']);

  await page.reload();
  await homeTile(page, 'Products').click();
  await expect(recordRow(page, 'Small screw')).toContainText('$123.45');

  await chooseFromRowMenu(page, 'Pão de queijo', 'Delete');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Product deleted successfully')).toBeVisible();
  await expect(recordRow(page, 'Pão de queijo')).toBeHidden();

  await page.reload();
  await homeTile(page, 'Products').click();
  await expect(recordRow(page, 'Small screw')).toBeVisible();
  await expect(page.getByTestId('record-row')).toHaveCount(1);
  stored = await storedRecords<Product>(page, 'products');
  expect(stored.map(({ name }) => name)).toEqual(['Small screw']);
});

test('prices switch with the currency and language chosen in the settings, with the same numbers', async ({
  page,
}) => {
  await seedStore(page, { preferences: envelope({ lang: 'en', currency: 'BRL' }) });
  await openProducts(page);
  await page.getByRole('button', { name: 'Add Product' }).click();
  // The entry writes money as its currency does, even with the app in English; the list below
  // follows the language, so the same price reads "R$ 1.234,50" here and "R$1,234.50" there.
  await expect(page.getByTestId('product-price')).toHaveAttribute('placeholder', 'R$ 90,00');
  await page.getByTestId('product-name').fill('Small screw');
  await page.getByTestId('product-price').pressSequentially('123450');
  await expect(page.getByTestId('product-price')).toHaveValue('R$ 1.234,50');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(recordRow(page, 'Small screw')).toContainText('R$1,234.50');
  const saved = await storedRecords<Product>(page, 'products');
  expect(saved[0].price).toBe(1234.5);

  // The steps build on each other: `current` is what the step before left chosen. Language comes
  // last because the loop finds the "Settings" tile by its English name.
  for (const [setting, current, option, products, shown] of [
    ['Currency', 'BRL', 'USD', 'Products', '$1,234.50'],
    ['Currency', 'USD', 'EUR', 'Products', '€1,234.50'],
    ['Language', 'English', 'Portuguese', 'Produtos', '€\u00a01.234,50'],
  ] as const) {
    await goBack(page);
    await homeTile(page, 'Settings').click();
    await chooseSetting(page, setting, current, option);
    await goBack(page);
    await page.getByRole('button', { name: products, exact: true }).click();
    await expect(recordRow(page, 'Small screw')).toContainText(shown);
    // The whole records are compared, `updatedAt` included: a new currency changes only the sign
    // and format, with no conversion and no rewriting of products.
    expect(await storedRecords<Product>(page, 'products')).toEqual(saved);
  }
});

test.describe('prices typed in the money entry', () => {
  // Leaves every test of this block on the open, empty add form.
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { preferences: envelope({ lang: 'es', currency: 'EUR' }) });
    await openProducts(page, 'Productos');
    await page.getByRole('button', { name: 'Añadir Producto' }).click();
  });

  test('the empty price shows a euro example, as the entry draws euros', async ({ page }) => {
    await expect(page.getByTestId('product-price')).toHaveAttribute('placeholder', '€10.00');
    await page.getByTestId('product-price').pressSequentially('1000');
    await expect(page.getByTestId('product-price')).toHaveValue('€10.00');
  });

  // The entry takes digits alone, as cents filled from the right: letters, signs, exponents and
  // separators never reach the price.
  for (const [typed, shown, saved, listed] of [
    ['abc', '', null, ''],
    ['1e309', '€13.09', 13.09, '13,09\u00a0€'],
    ['-5', '€0.05', 0.05, '0,05\u00a0€'],
    ['0,01', '€0.01', 0.01, '0,01\u00a0€'],
  ] as const) {
    // For "1e309" only the digits 1, 3, 0 and 9 count, giving 1309 cents or 13.09, where a number
    // parser would read infinity. In "0,01" the leading zeros add nothing, leaving one cent.
    test(`"${typed}" shows ${JSON.stringify(shown)} and stores ${saved ?? 'nothing'}`, async ({
      page,
    }) => {
      await page.getByTestId('product-name').fill('Tornillo');
      await page.getByTestId('product-price').pressSequentially(typed);
      await expect(page.getByTestId('product-price')).toHaveValue(shown);
      await page.getByRole('button', { name: 'Añadir', exact: true }).click();
      if (saved === null) {
        await expect(page.getByText('Debe ser al menos 0,01')).toBeVisible();
        // An empty store would pass at once, so the pause gives a wrongly accepted product time to
        // be written before the single read.
        await page.waitForTimeout(700);
        expect(await storedRecords<Product>(page, 'products')).toEqual([]);
      } else {
        // The list writes the price the Spanish way, with a decimal comma and the sign last,
        // unlike the entry above.
        await expect(recordRow(page, 'Tornillo')).toContainText(listed);
        expect((await storedRecords<Product>(page, 'products')).map(({ price }) => price)).toEqual([
          saved,
        ]);
      }
    });
  }
});
