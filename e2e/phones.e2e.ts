/*
 * Checks, in three languages and at two phone widths, that phone numbers are shown whole and
 * stored without loss. Seeded records or typed digits go in through the app's own forms, the entry
 * is measured at each width, and the saved record is then read back from the store. That last step
 * matters because the text shown and the digits stored can differ.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { envelope, openHome, recordRow, seedStore, storedRecords } from './support';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import type { Budget, Customer } from '../src/state/records';

const STAMP = '2024-01-01T00:00:00.000Z';
const PHONE_WIDTHS = [360, 412];
const LANGUAGES = [
  ['en', en],
  ['es', es],
  ['pt-BR', ptBR],
] as const;

const longCustomer = (phone: string): Customer => ({
  id: 'cust000001',
  name: 'Ana Silva',
  phone,
  createdAt: STAMP,
  updatedAt: STAMP,
});

/** Whether the entry shows the whole text, inside the window's width. */
async function expectWhole(page: Page, entry: Locator, text: string) {
  // This assertion retries until the value arrives; the measurements below run once, so they have
  // to come after it.
  await expect(entry).toHaveValue(text);
  // An input scrolls text that is too long instead of growing, so its box alone would not reveal a
  // cut number.
  const fits = await entry.evaluate(
    (input: HTMLInputElement) => input.scrollWidth <= input.clientWidth,
  );
  expect(fits).toBe(true);
  const box = await entry.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

async function openCustomers(page: Page, lang: string, texts: typeof en, customers: Customer[]) {
  // Seeding comes before the app opens, so that it starts with this language and these customers.
  await seedStore(page, {
    preferences: envelope({ lang, currency: 'USD' }),
    customers: envelope(customers),
  });
  await openHome(page);
  await page.getByRole('button', { name: texts.customers, exact: true }).click();
}

for (const [lang, texts] of LANGUAGES) {
  test.describe(`in ${lang}`, () => {
    test('a typed phone keeps every digit its layout holds', async ({ page }) => {
      // Each typed number is one digit too long, and the last digit must be dropped: 12 typed
      // digits leave 11 in pt-BR, 16 leave 15 elsewhere. The store gets bare digits, without the
      // layout's signs and blanks.
      const [typed, shown, stored] =
        lang === 'pt-BR'
          ? ['119123456789', '(11) 91234-5678', '11912345678']
          : ['1234567890123456', '+123 456 789 012 345', '123456789012345'];
      await openCustomers(page, lang, texts, []);
      await page.getByRole('button', { name: texts.addCustomer }).click();
      await page.getByTestId('customer-name').fill('Ana Silva');
      const phone = page.getByTestId('customer-phone');
      await phone.pressSequentially(typed);
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: 760 });
        await expectWhole(page, phone, shown);
      }
      await page.getByRole('button', { name: texts.add, exact: true }).click();
      await expect(recordRow(page, 'Ana Silva')).toBeVisible();
      const [customer] = await storedRecords<Customer>(page, 'customers');
      expect(customer.phone).toBe(stored);
    });

    test('a stored 13-digit phone shows whole in the row and the form, and an edit keeps it', async ({
      page,
    }) => {
      const digits = '5511912345678';
      await openCustomers(page, lang, texts, [longCustomer(digits)]);
      await expect(recordRow(page, 'Ana Silva')).toContainText(digits);

      await recordRow(page, 'Ana Silva').getByTestId('row-menu').click();
      await page.getByRole('menuitem', { name: texts.edit, exact: true }).click();
      const phone = page.getByTestId('customer-phone');
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: 760 });
        // Thirteen digits exceed the 11 of the pt-BR layout, so there they show unformatted; the
        // other layout groups them by threes, leaving a lone 8 at the end.
        await expectWhole(page, phone, lang === 'pt-BR' ? digits : '+551 191 234 567 8');
      }
      // Only the address is edited: saving the form must not trim the untouched phone to what a
      // layout holds.
      await page.getByTestId('customer-address').fill('Rua Augusta 12');
      await page.getByRole('button', { name: texts.save, exact: true }).click();
      await expect(recordRow(page, 'Ana Silva')).toContainText(digits);
      const [customer] = await storedRecords<Customer>(page, 'customers');
      expect(customer).toMatchObject({ phone: digits, address: 'Rua Augusta 12' });
    });

    test('a stored company contact shows and is saved as it was stored', async ({ page }) => {
      // Grouped by threes this would read +155 501 00, so the check fails if the form lays the
      // stored text out anew.
      const contact = '+1 555 0100';
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'USD' }),
        companyInfo: envelope({ fantasyName: 'Nova Bakery', name: 'Nova Bakery Ltd.', contact }),
      });
      await openHome(page);
      await page.getByLabel(texts.createBudget).click();
      const entry = page.getByPlaceholder(
        lang === 'pt-BR' ? '(00) 00000-0000' : '+000 000 000 000',
      );
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: 760 });
        await expectWhole(page, entry.first(), contact);
      }
      await page.getByPlaceholder(texts.customerNamePlaceholder).fill('Ana Silva');
      // Several buttons may carry this name, and Playwright refuses to click an ambiguous match;
      // the last one submits the form.
      await page.getByRole('button', { name: texts.createBudget, exact: true }).last().click();
      await expect(page.getByText(texts.budgetCreated)).toBeVisible();
      const [budget] = await storedRecords<Budget>(page, 'budgets');
      expect(budget.contact).toBe(contact);
    });
  });
}
