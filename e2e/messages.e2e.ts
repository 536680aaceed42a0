import { expect, test, type Locator, type Page } from '@playwright/test';

import { chooseSetting, envelope, goBack, openHome, seedStore } from './support';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';

const PHONE_WIDTHS = [360, 412];

/** Whether the element lies whole inside the window's width. */
async function expectInsideWidth(page: Page, element: Locator) {
  // Reads the box once without waiting, so callers first wait for the element to be visible.
  const box = await element.boundingBox();
  const { width } = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
}

/**
 * Starts from the home screen and leaves the refused form open. The caller has to close it and go
 * back before opening another screen.
 */
async function refuseCustomer(page: Page, catalogue: typeof en, name: string) {
  await page.getByRole('button', { name: catalogue.customers, exact: true }).click();
  await page.getByRole('button', { name: catalogue.addCustomer }).click();
  await page.getByTestId('customer-name').fill(name);
  await page.getByRole('button', { name: catalogue.add, exact: true }).click();
}

for (const [lang, catalogue, tooShort, tooLong] of [
  ['en', en, 'Must have at least 2 characters', 'Must have at most 40 characters'],
  ['es', es, 'Debe tener al menos 2 caracteres', 'Debe tener como máximo 40 caracteres'],
  ['pt-BR', ptBR, 'Deve ter pelo menos 2 caracteres', 'Deve ter no máximo 40 caracteres'],
] as const) {
  test(`in ${lang} the forms' messages are the language's own and fit a phone`, async ({
    page,
  }) => {
    await seedStore(page, { preferences: envelope({ lang, currency: 'USD' }) });
    await openHome(page);

    await refuseCustomer(page, catalogue, '  A  ');
    const nameMessage = page.getByText(tooShort, { exact: true });
    await expect(nameMessage).toBeVisible();
    await page.getByTestId('form-close').click();
    await goBack(page);

    await page.getByRole('button', { name: catalogue.products, exact: true }).click();
    await page.getByRole('button', { name: catalogue.addProduct }).click();
    await page.getByTestId('product-name').fill('x'.repeat(41));
    await page.getByRole('button', { name: catalogue.add, exact: true }).click();
    const messages = [
      page.getByText(tooLong, { exact: true }),
      // An untouched price is missing, and says so in the catalogue's words.
      page.getByText(catalogue.requiredField, { exact: true }),
    ];
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: 760 });
      for (const message of messages) {
        await expect(message).toBeVisible();
        await expectInsideWidth(page, message);
      }
    }
  });
}

test('the messages follow a language chosen in the settings', async ({ page }) => {
  await seedStore(page, { preferences: envelope({ lang: 'en', currency: 'USD' }) });
  await openHome(page);
  await page.getByRole('button', { name: en.settings, exact: true }).click();
  await chooseSetting(page, en.lang, en.en, en.spanish);
  await goBack(page);

  await refuseCustomer(page, es, 'A');
  await expect(page.getByText('Debe tener al menos 2 caracteres')).toBeVisible();
  await page.getByTestId('form-close').click();
  await goBack(page);

  await page.getByRole('button', { name: es.settings, exact: true }).click();
  await chooseSetting(page, es.lang, es.es, es.portuguese);
  await goBack(page);
  await refuseCustomer(page, ptBR, 'A');
  await expect(page.getByText('Deve ter pelo menos 2 caracteres')).toBeVisible();
});
