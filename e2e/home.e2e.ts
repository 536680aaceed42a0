/*
 * Tests home and what the app does at its start: the routes behind tiles and drawer entries, the
 * language and currency taken from the device or the store, stored data left unchanged, and the
 * typeface of the first text. The navigation tests share `openDrawer`, which returns only when the
 * drawer has come to rest, and `backHome`, which makes sure home is shown before the next round.
 * Tests that set no locale look for English names.
 */
import { expect, test, type Page } from '@playwright/test';

import { envelope, goBack, homeTile, makeStore, openHome, readStore, seedStore } from './support';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';

// The drawer's menu button, named in the app's language.
const MENU_BUTTON = new RegExp(`^(${en.showMenu}|${es.showMenu}|${ptBR.showMenu})$`);

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: MENU_BUTTON }).click();
  // Wait for the slide to end: a click during it lands on the closing backdrop.
  await expect(page.getByText('Menu', { exact: true })).toBeInViewport({ ratio: 1 });
  // A ratio of 1 asks for the whole element, so a drawer still partly outside the screen does not
  // pass.
  await expect(page.getByTestId('drawer-content')).toBeInViewport({ ratio: 1 });
}

/**
 * Looks for the English tile, so it serves only tests that run in English.
 */
async function backHome(page: Page) {
  await goBack(page);
  await expect(homeTile(page, 'Customers')).toBeVisible();
}

/**
 * Searches inside the drawer only, because the home tiles carry the same names.
 */
const drawerEntry = (page: Page, name: string) =>
  page.getByTestId('drawer-content').getByText(name, { exact: true });

test.describe('device language', () => {
  // The last three rows are the fallbacks: pt-PT gets the same names as pt-BR, es-MX the same as
  // es-ES, and fr-FR, which has no texts of its own here, gets English.
  for (const [locale, tiles] of [
    ['en-US', ['Customers', 'Products', 'Settings', 'Budgets', 'Reports']],
    ['es-ES', ['Clientes', 'Productos', 'Ajustes', 'Presupuestos', 'Informes']],
    ['pt-BR', ['Clientes', 'Produtos', 'Configurações', 'Orçamentos', 'Relatórios']],
    ['pt-PT', ['Clientes', 'Produtos', 'Configurações', 'Orçamentos', 'Relatórios']],
    ['es-MX', ['Clientes', 'Productos', 'Ajustes', 'Presupuestos', 'Informes']],
    ['fr-FR', ['Customers', 'Products', 'Settings', 'Budgets', 'Reports']],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`opens on the home screen in ${locale}`, async ({ page }) => {
        await openHome(page);
        for (const name of tiles) await expect(homeTile(page, name)).toBeVisible();
        // This title is expected as 'Home' in all six locales, unlike the tiles.
        await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
        await openDrawer(page);
        // Being in the viewport is the stricter check: an entry of a drawer slid off the screen
        // could still count as visible.
        for (const name of tiles) await expect(drawerEntry(page, name)).toBeInViewport();
      });
    });
  }
});

test('each tile opens its route with its title, and back returns home', async ({ page }) => {
  await openHome(page);
  for (const name of ['Customers', 'Products', 'Settings', 'Budgets', 'Reports']) {
    await homeTile(page, name).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await backHome(page);
  }
  // This screen is reached by its own labelled button, not by a tile, so it stands outside the
  // loop.
  await page.getByLabel('Create budget').click();
  await expect(page.getByRole('heading', { name: 'Create budget' })).toBeVisible();
});

test('each drawer entry closes the drawer and opens its route', async ({ page }) => {
  await openHome(page);
  for (const name of ['Budgets', 'Reports', 'Products', 'Customers', 'Settings']) {
    // Each round opens the drawer again, since choosing an entry closes it.
    await openDrawer(page);
    await drawerEntry(page, name).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await backHome(page);
    // Checked back on home, to show that the drawer did not stay open behind the route.
    await expect(page.getByText('Menu', { exact: true })).not.toBeInViewport();
  }
});

test('the rate entry leaves the drawer open', async ({ page }) => {
  await openHome(page);
  await openDrawer(page);
  await drawerEntry(page, 'Rate App').click();
  // There is no event to wait for when nothing should happen. Without the pause the check would
  // pass at once, even on a drawer just starting to close.
  await page.waitForTimeout(500);
  await expect(page.getByText('Menu', { exact: true })).toBeInViewport();
});

test('a stored language is in force at start and after a reload', async ({ page }) => {
  await seedStore(page, { preferences: envelope({ lang: 'pt-BR', currency: 'BRL' }) });
  await page.goto('/');
  await expect(homeTile(page, 'Orçamentos')).toBeVisible();
  await openDrawer(page);
  await expect(drawerEntry(page, 'Avaliar App')).toBeInViewport();
  await page.reload();
  await expect(homeTile(page, 'Relatórios')).toBeVisible();
  // Compared as stored text, so neither the start nor the reload may have changed so much as the
  // order of its keys.
  expect((await readStore(page)).preferences).toBe(envelope({ lang: 'pt-BR', currency: 'BRL' }));
});

test.describe('the first start stores the device defaults, the currency from the region', () => {
  // The region decides where there is one: es-MX gets MXN while es-ES gets EUR. The bare 'es' has
  // none and gets USD. The tag is stored even where the screens fall back, as fr-FR does to
  // English.
  for (const [locale, preferences] of [
    ['en-US', { lang: 'en', currency: 'USD' }],
    ['pt-BR', { lang: 'pt-BR', currency: 'BRL' }],
    ['es-ES', { lang: 'es', currency: 'EUR' }],
    // Every other tag is stored as the browser gives it, with its region's currency.
    ['en-GB', { lang: 'en-GB', currency: 'GBP' }],
    ['pt-PT', { lang: 'pt-PT', currency: 'EUR' }],
    ['es-MX', { lang: 'es-MX', currency: 'MXN' }],
    ['fr-FR', { lang: 'fr-FR', currency: 'EUR' }],
    ['es', { lang: 'es', currency: 'USD' }],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`${locale} starts with ${preferences.currency}`, async ({ page }) => {
        await openHome(page);
        // The defaults may be written after home is already shown, so the store is read again
        // until they are there.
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
  await homeTile(page, 'Reports').click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  // Leaves time for a late write to land, which a reading taken at once would miss.
  await page.waitForTimeout(1500);
  const after = await readStore(page);
  // The same keys on both sides: nothing was added and nothing dropped.
  expect(Object.keys(after).sort()).toEqual(Object.keys(store).sort());
  // Compares to a plain true or false with the key as message, so a failure names the key instead
  // of printing two huge texts.
  for (const key of Object.keys(store)) expect(after[key] === store[key], key).toBe(true);
});

test.describe('typeface', () => {
  for (const width of [360, 412]) {
    test(`at ${width} px the first text drawn is already in the loaded app typeface`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // Notes whether the app typeface had loaded when the app put its first text on the page.
      await page.addInitScript(() => {
        // The notes are kept on `window`, where the test can read them once home is open.
        const seen = window as unknown as { isTypefaceIn: boolean; isInAtFirstText?: boolean };
        seen.isTypefaceIn = false;
        // Bound to `document.fonts`, because the browser's method throws when called without its
        // own object.
        const load = document.fonts.load.bind(document.fonts);
        document.fonts.load = async (font, text) => {
          const faces = await load(font, text);
          // `load` also succeeds with an empty list when no face matches, so only a list with
          // faces counts. The flag is set before the caller gets the faces, so text the caller
          // draws after waiting for them finds it set.
          if (font.includes('"Rubik"') && faces.length > 0) seen.isTypefaceIn = true;
          return faces;
        };
        // Runs on each change until `root` holds text other than blanks, notes the flag as it
        // stands then, and stops, so later texts cannot alter the answer.
        const observer = new MutationObserver(() => {
          if (!document.getElementById('root')?.innerText.trim()) return;
          seen.isInAtFirstText = seen.isTypefaceIn;
          observer.disconnect();
        });
        // Watches the whole document because this script runs before the page's own content, when
        // `root` does not exist yet.
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
      await openHome(page);
      expect(
        await page.evaluate(
          () => (window as unknown as { isInAtFirstText?: boolean }).isInAtFirstText,
        ),
      ).toBe(true);

      await homeTile(page, 'Settings').click();
      // Takes the text inside the row's button, since the styles below are those of the title and
      // not of the button around it.
      const rowTitle = page.getByRole('button', { name: 'Language' }).getByText('Language');
      await expect(rowTitle).toHaveCSS('font-family', 'Rubik');
      await expect(rowTitle).toHaveCSS('font-size', '15px');
      await expect(rowTitle).toHaveCSS('line-height', '25px');
      await expect(rowTitle).toHaveCSS('color', 'rgb(51, 51, 51)');
    });
  }
});
