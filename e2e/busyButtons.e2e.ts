import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  budgetCard,
  chooseFromRowMenu,
  envelope,
  expectBusy,
  homeTile,
  LANGUAGES,
  goBack,
  openHome,
  recordRow,
  seedStore,
  settleBudgets,
  shot,
  storedBudget,
} from './support';
import { en } from '../src/i18n/en';

// Controls that show a spinner while their step runs tell a screen reader that they are busy
// and take no presses until it ends. A slow store holds each step: the test takes the store
// key's lock, as another tab of the app writing to it would, and lets it go once it has looked.

type Texts = typeof en;

const STAMP = '2024-01-01T00:00:00.000Z';
const CUSTOMER = { id: 'cust000001', name: 'Ana Silva', createdAt: STAMP, updatedAt: STAMP };

/** Holds the app's work on a store key until the returned step lets it go. */
async function holdStoreKey(page: Page, key: string) {
  await page.evaluate(
    (name) =>
      new Promise<void>((isHeld) => {
        void navigator.locks.request(
          name,
          () =>
            new Promise<void>((release) => {
              (window as unknown as { releaseKey: () => void }).releaseKey = release;
              isHeld();
            }),
        );
      }),
    `quotaria-store:${key}`,
  );
  return () => page.evaluate(() => (window as unknown as { releaseKey: () => void }).releaseKey());
}

/** How opaque the spinner's drawing in the control is drawn (0 when it has none). */
const spinnerOpacity = (control: Locator) =>
  control.evaluate((element) => {
    const svg = element.querySelector('svg');
    let opacity = svg ? 1 : 0;
    for (let node = svg as Element | null; node && node !== element; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });

/** The spinner in the control is drawn whole and turns: it stands at another angle later. */
async function expectSpinnerTurns(control: Locator) {
  const drawing = control.locator('[role="progressbar"] svg').first();
  await expect.poll(() => spinnerOpacity(control)).toBe(1);
  const angle = () => drawing.evaluate((svg) => getComputedStyle(svg.parentElement!).transform);
  const first = await angle();
  await expect.poll(angle).not.toBe(first);
}

/** An idle control shows and tells no spinner (one kept ready is neither seen nor read). */
async function expectNoSpinner(control: Locator) {
  await expect(control.locator('[role="progressbar"]')).toHaveCount(0);
  expect(await spinnerOpacity(control)).toBe(0);
}

/** The label stands in the middle of the idle button: nothing unseen takes room beside it. */
async function expectLabelCentred(button: Locator, label: string) {
  const outer = (await button.boundingBox())!;
  const text = (await button.getByText(label, { exact: true }).boundingBox())!;
  expect(Math.abs(outer.x + outer.width / 2 - (text.x + text.width / 2))).toBeLessThan(1.5);
}

/**
 * Presses the button while the app's work on the store key is held: it tells it is idle before,
 * busy meanwhile, with its spinner turning. (With AUDIT_SHOTS set, the screen is kept in both
 * states.)
 */
async function pressWhileHeld(button: Locator, key: string, name: string) {
  const page = button.page();
  await expectBusy(button, false);
  await expectNoSpinner(button);
  await shot(page, name);
  const release = await holdStoreKey(page, key);
  await button.click();
  await expectBusy(button, true);
  await expectSpinnerTurns(button);
  await shot(page, `${name} busy`);
  await release();
}

async function pickFromBudgetMenu(page: Page, texts: Texts, item: string) {
  await budgetCard(page, '000000001').getByRole('button', { name: texts.budgetActions }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test.describe(`at ${width} px in ${lang}`, () => {
      test.use({ viewport: { width, height: 760 } });

      test.beforeEach(async ({ page }) => {
        await seedStore(page, {
          preferences: envelope({ lang, currency: 'USD' }),
          customers: envelope([CUSTOMER]),
          budgets: envelope([storedBudget()]),
        });
        await openHome(page);
      });

      test("a form dialog's save and a delete confirmation's delete", async ({ page }) => {
        await homeTile(page, texts.customers).click();
        await expect(recordRow(page, CUSTOMER.name)).toBeVisible();
        const dialog = page.getByTestId('modal');
        const save = dialog.getByRole('button', { name: texts.save, exact: true });

        await chooseFromRowMenu(page, CUSTOMER.name, texts.edit);
        await pressWhileHeld(save, 'customers', 'form');
        await expect(dialog).toBeHidden();
        await chooseFromRowMenu(page, CUSTOMER.name, texts.edit);
        await expectBusy(save, false);
        await page.getByTestId('form-close').click();
        await expect(dialog).toBeHidden();

        await chooseFromRowMenu(page, CUSTOMER.name, texts.delete);
        const remove = dialog.getByRole('button', { name: texts.delete, exact: true });
        await expectLabelCentred(remove, texts.delete);
        await pressWhileHeld(remove, 'customers', 'delete');
        await expect(recordRow(page, CUSTOMER.name)).toHaveCount(0);
      });

      test("the budget editor's save and the budgets' delete", async ({ page }) => {
        await homeTile(page, texts.budgets).click();
        await settleBudgets(page, texts.loading);
        await pickFromBudgetMenu(page, texts, texts.edit);
        const save = page.getByRole('button', { name: texts.saveChanges, exact: true });
        await save.scrollIntoViewIfNeeded();
        await pressWhileHeld(save, 'budgets', 'editor');
        await expect(page.getByRole('heading', { name: texts.editBudget })).toHaveCount(0);
        await settleBudgets(page, texts.loading);

        await pickFromBudgetMenu(page, texts, texts.edit);
        await expectBusy(save, false);
        await goBack(page);
        await settleBudgets(page, texts.loading);

        await pickFromBudgetMenu(page, texts, texts.delete);
        const remove = page.getByTestId('modal').getByRole('button', {
          name: texts.delete,
          exact: true,
        });
        await expectLabelCentred(remove, texts.delete);
        await pressWhileHeld(remove, 'budgets', 'budget delete');
        await expect(budgetCard(page, '000000001')).toHaveCount(0);
      });

      test('the backup row while the backup is made', async ({ page }) => {
        await homeTile(page, texts.settings).click();
        // The row stays under the progress dialog while it is busy.
        const row = page.getByRole('button', {
          name: texts.backUpData,
          exact: true,
          includeHidden: true,
        });
        const downloading = page.waitForEvent('download');
        await pressWhileHeld(row, 'budgets', 'backup');
        await downloading;
        await expectBusy(row, false);
      });
    });
  }
}
