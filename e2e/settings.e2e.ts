/*
 * Drives the settings screen in a real browser and checks both what the page shows and what lands
 * in IndexedDB. The tests that need stored data write it through seedStore before openHome,
 * because that only works while no app code has run; the screens are then reached from the home
 * tiles. Language and currency are followed from the picker to the store, through a reload and
 * into the report's amounts. The sheet tests work with measured boxes and raw taps, for which the
 * helpers at the end read positions and tell what lies on top.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  chooseSetting,
  envelope,
  goBack,
  homeTile,
  openHome,
  readStore,
  seedStore,
} from './support';

/**
 * The exact name is the title alone; the value in force is read from the row's text or its
 * accessible description. The locator therefore survives a change of value, but not a change of
 * language, which renames the row.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/**
 * Three units at 4115.2 make 12345.6. The amount has both thousands and cents, so its text tells
 * the number formats apart: $12,345.60 in English, 12.345,60 € in Spanish.
 */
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

  // The screen is relabelled at once, so from here on the rows have to be looked up by their
  // Spanish titles, the currency's included.
  await chooseSetting(page, 'Language', 'English', 'Spanish');
  await expect(page.getByRole('heading', { name: 'Ajustes', exact: true })).toBeVisible();
  await expect(row(page, 'Idioma')).toContainText('Español');
  await expect(row(page, 'Moneda')).toContainText('USD');

  await chooseSetting(page, 'Moneda', 'USD', 'EUR');
  await expect(row(page, 'Moneda')).toContainText('EUR');
  await expect(row(page, 'Idioma')).toContainText('Español');

  // The screen showing a choice does not prove that it is stored, so the store is polled before
  // the reload. The comparison is of the whole JSON text: key order and the null expiration count
  // too.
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
  // The space before the euro sign is a no-break one, written as an escape because it looks like a
  // plain space in the source.
  await expect(page.getByTestId('report-billing')).toContainText('12.345,60\u00a0€');
  await page.screenshot({ path: test.info().outputPath('settings-reports.png') });
});

test.describe('a language and a currency the pickers do not offer show as themselves', () => {
  // With stored null no preferences are seeded and the app has to derive them from the browser's
  // locale. In rows, opensOn and the later shown, the language comes first and the currency
  // second, since the test pairs them by index. The billing patterns use \s because these locales
  // separate thousands with special spaces, not the plain one.
  const cases = [
    {
      what: "stored pt-PT and pounds: Portuguese texts, Portugal's numbers",
      locale: 'en-US',
      stored: { lang: 'pt-PT', currency: 'GBP' },
      rows: ['Idioma', 'Moeda'],
      // What each picker opens on: nothing chosen, or the offered currency in force.
      opensOn: ['Selecionar', 'Selecionar'],
      billing: /12\s345,60\s£/,
    },
    {
      what: 'an fr-FR device: English texts, French numbers, euros',
      locale: 'fr-FR',
      stored: null,
      rows: ['Language', 'Currency'],
      opensOn: ['Select', 'EUR'],
      billing: /12\s345,60\s€/,
    },
  ];
  for (const width of [360, 412]) {
    for (const { what, locale, stored, rows, opensOn, billing } of cases) {
      // Locale and viewport must be set before the page fixture is made, so each combination gets
      // a describe of its own to hold its test.use.
      test.describe(`${what}, at ${width} px`, () => {
        test.use({ locale, viewport: { width, height: 760 } });
        test('rows, pickers and amounts', async ({ page }) => {
          await seedStore(page, {
            budgets: envelope([paidBudget]),
            ...(stored && { preferences: envelope(stored) }),
          });
          await openHome(page);
          // For the fr-FR device the whole locale is kept as the language, although the texts fall
          // back to English, and the euro comes with it.
          const preferences = stored ?? { lang: 'fr-FR', currency: 'EUR' };
          await expect
            .poll(async () => (await readStore(page)).preferences)
            .toBe(envelope(preferences));
          // Nothing was damage: no copy kept aside.
          expect(Object.keys(await readStore(page)).filter((key) => key.includes('.'))).toEqual([]);

          await page.getByLabel(/^(Reports|Relatórios)$/).click();
          await expect(page.getByTestId('report-billing')).toContainText(billing);
          await goBack(page);

          await page.getByLabel(/^(Settings|Configurações)$/).click();
          // The pickers have no name for such a language, so the row shows the bare code, for
          // example pt-PT.
          const shown = [preferences.lang, preferences.currency];
          for (const [index, title] of rows.entries()) {
            await expect(row(page, title)).toContainText(shown[index]);
            await expect(row(page, title)).toHaveAccessibleDescription(shown[index]);
            await row(page, title).click();
            const sheet = page.getByTestId('bottom-modal-panel');
            // A ratio of 1 waits until the whole panel is on screen, that is, until it has
            // finished sliding in.
            await expect(sheet).toBeInViewport({ ratio: 1 });
            await expect(sheet.getByText(opensOn[index], { exact: true })).toBeVisible();
            await sheet.getByTestId('bottom-modal-close').click();
            // Both pickers use the same test id, so the first sheet must be gone before the next
            // row is pressed.
            await expect(sheet).toBeHidden();
          }
        });
      });
    }
  }
});

test.describe('a tap above a sheet that is still opening only closes the sheet', () => {
  for (const width of [360, 412]) {
    for (const target of ['Currency', 'Rate the app']) {
      test(`at ${width} px, on the ${target} row`, async ({ page }) => {
        await page.setViewportSize({ width, height: 760 });
        await openHome(page);
        await homeTile(page, 'Settings').click();
        // Measured while no sheet is open, because the tap below goes to bare coordinates.
        const box = (await row(page, target).boundingBox())!;
        const sheet = page.getByTestId('bottom-modal-panel');

        await row(page, 'Language').click();
        // A locator's click would wait for the row to be uncovered; the raw mouse click lands at
        // once, while the sheet is still opening.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

        await expect(sheet).toHaveCount(0);
        // The second look after a pause catches a sheet that opens late, as the Currency row's
        // would if the tap had reached it.
        await page.waitForTimeout(500);
        await expect(sheet).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
        // A tap that got through and opened another page would make this two.
        expect(page.context().pages()).toHaveLength(1);
      });
    }
  }
});

test.describe('the pickers list their options in order, inside their sheet', () => {
  // The language options read in the language the settings opened in; the held one is chosen.
  const languages = [
    {
      lang: 'en',
      rows: ['Language', 'Currency'],
      names: ['Portuguese', 'English', 'Spanish'],
      held: 'English',
    },
    {
      lang: 'es',
      rows: ['Idioma', 'Moneda'],
      names: ['Portugués', 'Inglés', 'Español'],
      held: 'Español',
    },
    {
      lang: 'pt-BR',
      rows: ['Idioma', 'Moeda'],
      names: ['Português', 'Inglês', 'Espanhol'],
      held: 'Português',
    },
  ];
  for (const width of [360, 412]) {
    for (const { lang, rows, names, held } of languages) {
      test(`at ${width} px in ${lang}`, async ({ page }) => {
        // The currency is the same for each language, so the second picker can expect EUR
        // throughout.
        await seedStore(page, { preferences: envelope({ lang, currency: 'EUR' }) });
        await page.setViewportSize({ width, height: 760 });
        await openHome(page);
        await page.getByLabel(/^(Settings|Ajustes|Configurações)$/).click();

        const pickers = [
          {
            row: rows[0],
            current: held,
            options: names,
          },
          { row: rows[1], current: 'EUR', options: ['USD', 'EUR', 'BRL'] },
        ];
        for (const { row: rowTitle, current, options } of pickers) {
          // A screen reader tells the choice in force after the row's name.
          await expect(row(page, rowTitle)).toHaveAccessibleDescription(current);
          await row(page, rowTitle).click();
          const sheet = page.getByTestId('bottom-modal-panel');
          await expect(sheet).toBeInViewport({ ratio: 1 });
          await sheet.getByText(current, { exact: true }).click();

          const search = sheet.getByPlaceholder('Buscar');
          const optionRows = sheet.getByTestId('select-row');
          // Given a list, this checks the number of rows, their texts and their order together,
          // and waits until they are rendered, which boxes relies on.
          await expect(optionRows).toHaveText(options);
          // Top to bottom: the search field, then each option in list order.
          const tops = [await search.boundingBox(), ...(await boxes(optionRows))].map(
            (box) => box!.y,
          );
          // The sort works on a copy; sorting tops itself would compare the list with itself and
          // pass in any order.
          expect(tops).toEqual([...tops].sort((a, b) => a - b));
          // Everything of the list lies inside the sheet, which stays on screen.
          const panel = (await sheet.boundingBox())!;
          for (const box of await boxes(sheet.getByTestId('select-list'))) {
            expect(box.y).toBeGreaterThanOrEqual(panel.y);
            // Half a pixel of slack allows for fractional layout: a panel at 460 with a height of
            // 300 lets the list end at 760.5.
            expect(box.y + box.height).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
          }
          await expect(sheet).toBeInViewport({ ratio: 1 });
          // The sheet's title and close button are uncovered: a tap there reaches them.
          expect(await isOnTop(sheet.getByText(rowTitle, { exact: true }))).toBe(true);
          expect(await isOnTop(sheet.getByTestId('bottom-modal-close'))).toBe(true);
          await page.screenshot({ path: test.info().outputPath(`${rowTitle}-open.png`) });

          await sheet.getByTestId('bottom-modal-close').click();
          await expect(sheet).toBeHidden();
        }
      });
    }
  }
});

/**
 * Reads the matches as they are now, without waiting for more, so callers first wait for the list
 * to be filled. An element that is not visible has no box, which the assertion here rules out by
 * assumption.
 */
async function boxes(locator: Locator) {
  const found = [];
  for (const item of await locator.all()) found.push((await item.boundingBox())!);
  return found;
}

/** Whether the element's centre is the element itself, or within it, to a tap there. */
function isOnTop(locator: Locator) {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    // Both calls use viewport coordinates: an element at x 10 and 40 wide is probed at 30. Outside
    // the viewport the hit is null, which counts as not on top.
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
}
