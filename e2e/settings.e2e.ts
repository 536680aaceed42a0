import { expect, test, type Page } from '@playwright/test';

import {
  chooseSetting,
  envelope,
  goBack,
  homeTile,
  openHome,
  readStore,
  seedStore,
} from './support';

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

const paidBudget = {
  id: 'k3v9q2m7xa',
  code: '000000001',
  status: 'paid',
  fantasyName: 'Nova Bakery',
  name: 'Nova Bakery Ltd.',
  address: 'Main St 1',
  contact: '+1 555 0100',
  document: '12-3456789',
  customer: { name: 'Ana Silva', phone: '11912345678', address: 'Rua Augusta 12' },
  products: [
    {
      id: 'p0c8d1e2f3',
      name: 'Wall paint 18L',
      price: 4115.2,
      amount: 3,
      createdAt: '2026-03-02T12:00:00.000Z',
      updatedAt: '2026-03-02T12:00:00.000Z',
    },
  ],
  subtotal: 12345.6,
  discount: 0,
  total: 12345.6,
  notes: 'Thank you!',
  createdAt: '2026-03-05 10:00:00',
  updatedAt: '2026-03-05 10:00:00',
};

test('Spanish and euros chosen in the settings are in force after a reload', async ({ page }) => {
  await seedStore(page, { budgets: envelope([paidBudget]) });
  await openHome(page);

  await homeTile(page, 'Reports').click();
  await expect(page.getByTestId('report-billing')).toContainText('$12,345.60');
  await goBack(page);

  await homeTile(page, 'Settings').click();
  await expect(row(page, 'Language')).toContainText('English');
  await expect(row(page, 'Currency')).toContainText('USD');

  await chooseSetting(page, 'Language', 'English', 'Spanish');
  await expect(page.getByRole('heading', { name: 'Ajustes', exact: true })).toBeVisible();
  await expect(row(page, 'Idioma')).toContainText('Español');
  await expect(row(page, 'Moneda')).toContainText('USD');

  await chooseSetting(page, 'Moneda', 'USD', 'EUR');
  await expect(row(page, 'Moneda')).toContainText('EUR');
  await expect(row(page, 'Idioma')).toContainText('Español');

  await expect
    .poll(async () => (await readStore(page)).preferences)
    .toBe(envelope({ lang: 'es', currency: 'EUR' }));

  await page.reload();
  for (const name of ['Clientes', 'Productos', 'Ajustes', 'Presupuestos', 'Informes']) {
    await expect(homeTile(page, name)).toBeVisible();
  }
  await homeTile(page, 'Ajustes').click();
  await expect(row(page, 'Idioma')).toContainText('Español');
  await expect(row(page, 'Moneda')).toContainText('EUR');
  await expect(page.getByText('Versión 1.0.0')).toBeVisible();
  await goBack(page);

  await homeTile(page, 'Informes').click();
  await expect(page.getByTestId('report-billing')).toContainText('Facturación');
  await expect(page.getByTestId('report-billing')).toContainText('12.345,60\u00a0€');
  await page.screenshot({ path: test.info().outputPath('settings-reports.png') });
});

test.describe('a tap above a sheet that is still opening only closes the sheet', () => {
  for (const width of [360, 412]) {
    for (const target of ['Currency', 'Rate the app']) {
      test(`at ${width} px, on the ${target} row`, async ({ page }) => {
        await page.setViewportSize({ width, height: 760 });
        await openHome(page);
        await homeTile(page, 'Settings').click();
        const box = (await row(page, target).boundingBox())!;
        const sheet = page.getByTestId('bottom-modal-panel');

        await row(page, 'Language').click();
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

        await expect(sheet).toHaveCount(0);
        await page.waitForTimeout(500);
        await expect(sheet).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
        expect(page.context().pages()).toHaveLength(1);
      });
    }
  }
});
