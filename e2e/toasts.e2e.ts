/*
 * Checks that the app's toast notices neither cover the add button nor go unannounced to screen
 * readers. Each test seeds preferences, and a budget where needed, before the app opens, then
 * triggers a notice through the interface. The layout tests compare the boxes of notice and button
 * and then really press the button. The language tests repeat one success and one failure per
 * catalogue and look the notices up by ARIA role.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  budgetCard,
  envelope,
  goBack,
  LANGUAGES,
  openHome,
  pickFromBudgetMenu,
  seedStore,
  settleBudgets,
  storedBudget,
  homeTile,
} from './support';

/** The whole notice holding the text, as the toast kit draws it. */
const notice = (page: Page, text: string) =>
  page.getByTestId('toastTouchableContainer').filter({ hasText: text });

const BUDGET = storedBudget();

/** The notice and the add button share no point, and a tap on the button reaches it. */
async function expectButtonClear(page: Page, shown: Locator, button: Locator) {
  await expect(shown).toBeVisible();
  // boundingBox gives null for an element that isn't visible, so the notice is awaited first; that
  // wait also keeps a missing notice from passing as no overlap.
  const [noticeBox, buttonBox] = [(await shown.boundingBox())!, (await button.boundingBox())!];
  // Two boxes overlap only if their spans cross on both axes. A notice spanning x 0 to 360 and y
  // 600 to 650 is clear of a button starting at y 650, because the strict comparisons let edges
  // touch.
  const overlaps =
    noticeBox.x < buttonBox.x + buttonBox.width &&
    buttonBox.x < noticeBox.x + noticeBox.width &&
    noticeBox.y < buttonBox.y + buttonBox.height &&
    buttonBox.y < noticeBox.y + noticeBox.height;
  expect(overlaps).toBe(false);
  // A trial click runs Playwright's checks, including that the button itself would receive the
  // pointer, without pressing it. It also catches an invisible layer that the box comparison
  // misses.
  await button.click({ trial: true, timeout: 1000 });
}

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });

    test('the notice of a saved product leaves the add button free', async ({ page }) => {
      await seedStore(page, { preferences: envelope({ lang: 'en', currency: 'USD' }) });
      await openHome(page);
      await homeTile(page, 'Products').click();
      const addButton = page.getByRole('button', { name: 'Add Product' });
      await addButton.click();
      await page.getByTestId('product-name').fill('Small screw');
      await page.getByTestId('product-price').pressSequentially('100');
      await page.getByRole('button', { name: 'Add', exact: true }).click();

      const saved = notice(page, 'Your changes have been saved');
      await expectButtonClear(page, saved, addButton);
      // The empty name field shows that a fresh form opened, and the notice still being visible
      // afterwards shows that the press did not depend on it having gone.
      await addButton.click();
      await expect(page.getByTestId('product-name')).toHaveValue('');
      await expect(saved).toBeVisible();
    });

    test('the notice of a copied budget leaves the add button free', async ({ page }) => {
      await seedStore(page, {
        preferences: envelope({ lang: 'en', currency: 'USD' }),
        budgets: envelope([BUDGET]),
      });
      await openHome(page);
      await homeTile(page, 'Budgets').click();
      await settleBudgets(page);
      await pickFromBudgetMenu(page, BUDGET.code, 'Duplicate');
      await settleBudgets(page);

      const addButton = page.getByRole('button', { name: 'Create budget' });
      await expectButtonClear(page, notice(page, 'Budget duplicated successfully'), addButton);
      await addButton.click();
      await expect(page.getByRole('heading', { name: 'Create budget' })).toBeVisible();
    });
  });
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px a screen reader is told each notice: a success as a status, an error as an alert`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 760 });
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'USD' }),
        budgets: envelope([BUDGET]),
      });
      await openHome(page);
      await homeTile(page, texts.budgets).click();
      await settleBudgets(page, texts.loading);
      await budgetCard(page, BUDGET.code)
        .getByRole('button', { name: texts.budgetActions })
        .click();
      await page.getByRole('menuitem', { name: texts.duplicate }).click();
      await expect(page.getByRole('status')).toHaveText(texts.budgetDuplicated);
      await expect(page.getByRole('alert')).toHaveCount(0);

      await goBack(page);
      await homeTile(page, texts.settings).click();
      // The wait for the file chooser starts before the click; started afterwards, it could miss
      // the event and hang until the timeout.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: texts.restoreData, exact: true }).click(),
      ]);
      // The content is valid JSON without being a backup, so the expected message is the one for a
      // wrong kind of file.
      await chooser.setFiles({
        name: 'notes.json',
        mimeType: 'application/json',
        buffer: Buffer.from('{"notes": []}'),
      });
      await expect(page.getByRole('alert')).toHaveText(texts.backupNotABackup);
    });
  }
}
