/*
 * Checks that text fields are announced by their captions and that a select tells through
 * `aria-expanded` whether its list is open. One test per language and width walks the customer
 * form, the product form and the budget editor. The store is seeded with a customer and a product
 * because the editor has to pick both, and its fields are compared last, once the picked product
 * has added an amount field.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { envelope, goBack, homeTile, LANGUAGES, openHome, seedStore } from './support';

const STAMP = '2024-01-01T00:00:00.000Z';
const PRODUCT = 'Screw';

/** Each text field inside `scope`, top to bottom, is spoken by the name given for it. */
async function expectFieldNames(scope: Locator, names: string[]) {
  const fields = scope.getByRole('textbox');
  // The count comes first: it waits for the form to be drawn, and it catches an extra field, which
  // the loop below would pass over.
  await expect(fields).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(fields.nth(index)).toHaveAccessibleName(name);
  }
}

/** The select's button says whether its list is open, as it opens and closes. */
async function expectSelectTellsOpen(page: Page, select: Locator) {
  // Starts from a closed select and leaves the list open, so the caller can pick a row from it.
  await expect(select).toHaveAttribute('aria-expanded', 'false');
  await select.click();
  await expect(page.getByTestId('select-list')).toBeVisible();
  await expect(select).toHaveAttribute('aria-expanded', 'true');
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px every form field is named by its caption, not its example, and a select says whether it is open`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // The stored language has to be the one `texts` is in, or no caption would match.
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'EUR' }),
        customers: envelope([
          { id: 'cust000001', name: 'Ana Silva', createdAt: STAMP, updatedAt: STAMP },
        ]),
        products: envelope([
          { id: 'prod000001', name: PRODUCT, price: 2.5, createdAt: STAMP, updatedAt: STAMP },
        ]),
      });
      await openHome(page);

      await homeTile(page, texts.customers).click();
      await page.getByRole('button', { name: texts.addCustomer }).click();
      const customerForm = page.getByTestId('modal');
      await expectFieldNames(customerForm, [
        texts.name,
        texts.optionalContact,
        texts.address,
        texts.taxId,
      ]);
      await page.getByTestId('form-close').click();
      await goBack(page);

      await homeTile(page, texts.products).click();
      await page.getByRole('button', { name: texts.addProduct }).click();
      await expectFieldNames(page.getByTestId('modal'), [texts.name, texts.price]);
      await page.getByTestId('form-close').click();
      await goBack(page);

      await page.getByLabel(texts.createBudget, { exact: true }).click();
      await expect(page.getByRole('heading', { name: texts.createBudget })).toBeVisible();
      await expectSelectTellsOpen(page, page.getByTestId('select-button'));
      await page.getByTestId('select-row').filter({ hasText: 'Ana Silva' }).click();
      // Picking a row closes the list, and the button has to say so again.
      await expect(page.getByTestId('select-button')).toHaveAttribute('aria-expanded', 'false');
      await page.getByRole('button', { name: texts.addProduct }).click();
      const picker = page.getByTestId('product-picker');
      await expectSelectTellsOpen(page, picker.getByTestId('select-button'));
      await page.getByTestId('select-row').filter({ hasText: PRODUCT }).click();
      // The amount field belongs to the picked line, so seeing it shows that the line is in before
      // the fields are counted.
      await expect(page.getByLabel(`${texts.amount} ${PRODUCT}`)).toBeVisible();

      // Thirteen fields: five, four and four. Some captions occur twice, such as the name of
      // company and customer, so only the order tells them apart. The selects are buttons and are
      // not counted.
      await expectFieldNames(page.locator('body'), [
        // The company
        texts.name,
        texts.corporateReason,
        texts.address,
        texts.contact,
        texts.document,
        // The customer
        texts.name,
        texts.contact,
        texts.address,
        texts.taxId,
        // The lines
        `${texts.amount} ${PRODUCT}`,
        texts.discount,
        texts.validForDays,
        texts.notes,
      ]);
    });
  }
}
