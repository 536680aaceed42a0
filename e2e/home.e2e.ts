import { expect, test, type Page } from '@playwright/test';

import { envelope, goBack, makeStore, openHome, readStore, seedStore } from './support';

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  // Wait for the slide to end: a click during it lands on the closing backdrop.
  await expect(page.getByText('Menu', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('drawer-content')).toBeInViewport({ ratio: 1 });
}

async function backHome(page: Page) {
  await goBack(page);
  await expect(tile(page, 'Customers')).toBeVisible();
}

const drawerEntry = (page: Page, name: string) =>
  page.getByTestId('drawer-content').getByText(name, { exact: true });

test.describe('device language', () => {
  for (const [locale, tiles] of [
    ['en-US', ['Customers', 'Products', 'Settings', 'Budgets', 'Reports']],
    ['es-ES', ['Clientes', 'Productos', 'Ajustes', 'Presupuestos', 'Informes']],
    ['pt-BR', ['Clientes', 'Produtos', 'Configurações', 'Orçamentos', 'Relatórios']],
    ['fr-FR', ['Customers', 'Products', 'Settings', 'Budgets', 'Reports']],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`opens on the home screen in ${locale}`, async ({ page }) => {
        await openHome(page);
        for (const name of tiles) await expect(tile(page, name)).toBeVisible();
        await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
        await openDrawer(page);
        for (const name of tiles) await expect(drawerEntry(page, name)).toBeInViewport();
      });
    });
  }
});

test('each tile opens its route with its title, and back returns home', async ({ page }) => {
  await openHome(page);
  for (const name of ['Customers', 'Products', 'Settings', 'Budgets', 'Reports']) {
    await tile(page, name).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await backHome(page);
  }
  await page.getByLabel('Create budget').click();
  await expect(page.getByRole('heading', { name: 'Create budget' })).toBeVisible();
});

test('each drawer entry closes the drawer and opens its route', async ({ page }) => {
  await openHome(page);
  for (const name of ['Budgets', 'Reports', 'Products', 'Customers', 'Settings']) {
    await openDrawer(page);
    await drawerEntry(page, name).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await backHome(page);
    await expect(page.getByText('Menu', { exact: true })).not.toBeInViewport();
  }
});

test('the rate entry leaves the drawer open', async ({ page }) => {
  await openHome(page);
  await openDrawer(page);
  await drawerEntry(page, 'Rate App').click();
  await page.waitForTimeout(500);
  await expect(page.getByText('Menu', { exact: true })).toBeInViewport();
});

test('a stored language is in force at start and after a reload', async ({ page }) => {
  await seedStore(page, { preferences: envelope({ lang: 'pt-BR', currency: 'BRL' }) });
  await page.goto('/');
  await expect(tile(page, 'Orçamentos')).toBeVisible();
  await openDrawer(page);
  await expect(drawerEntry(page, 'Avaliar App')).toBeInViewport();
  await page.reload();
  await expect(tile(page, 'Relatórios')).toBeVisible();
  expect((await readStore(page)).preferences).toBe(envelope({ lang: 'pt-BR', currency: 'BRL' }));
});

test.describe('the first start stores the device defaults, the currency from the region', () => {
  for (const [locale, preferences] of [
    ['en-US', { lang: 'en', currency: 'USD' }],
    ['pt-BR', { lang: 'pt-BR', currency: 'BRL' }],
    ['es-ES', { lang: 'es', currency: 'EUR' }],
    // A language the app does not offer is stored as the one it speaks instead.
    ['en-GB', { lang: 'en', currency: 'USD' }],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`${locale} starts with ${preferences.currency}`, async ({ page }) => {
        await openHome(page);
        await expect
          .poll(async () => (await readStore(page)).preferences)
          .toBe(envelope(preferences));
      });
    });
  }
});

test('starts with a large store and leaves every stored text as it was', async ({ page }) => {
  test.setTimeout(120_000);
  const store = makeStore();
  await seedStore(page, store);
  await openHome(page);
  await tile(page, 'Reports').click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  await page.waitForTimeout(1500);
  const after = await readStore(page);
  expect(Object.keys(after).sort()).toEqual(Object.keys(store).sort());
  for (const key of Object.keys(store)) expect(after[key] === store[key], key).toBe(true);
});
