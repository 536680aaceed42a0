/*
 * Checks in a browser how bottom sheets open, hold the focus and close, at two phone widths. One
 * test opens two settings sheets in turn, walks the focus with the keyboard and closes each with
 * Escape. The other seeds two budgets of different status, changes one through the status sheet,
 * then opens the sheet for the other and leaves it unchanged. What is stored is compared with what
 * is shown, so a sheet that only looks right does not pass.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  budgetCard,
  envelope,
  homeTile,
  openHome,
  pickFromBudgetMenu,
  seedStore,
  settleBudgets,
  storedBudget,
  storedRecords,
} from './support';
import type { Budget } from '../src/state/records';

// The browser keeps a closed sheet, hidden: closed, it must be neither read nor reached, and
// opened again it must show what it is opened for.

const isFocusInside = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

/**
 * Gives one "code status" string per budget in stored order, such as "000000001 paid", so a single
 * comparison covers both budgets and shows that the other one was not touched.
 */
const statusesOf = async (page: Page) =>
  (await storedRecords<Budget>(page, 'budgets')).map(({ code, status }) => `${code} ${status}`);

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(({ page }) => page.setViewportSize({ width, height: 760 }));

    test('a sheet is a dialog named by its title that keeps the focus; Escape closes it and gives the focus back to its row', async ({
      page,
    }) => {
      await openHome(page);
      await homeTile(page, 'Settings').click();
      for (const title of ['Language', 'Currency']) {
        const row = page.getByRole('button', { name: title, exact: true });
        await row.click();
        const sheet = page.getByRole('dialog', { name: title, exact: true });
        await expect(sheet).toBeVisible();
        // Only the open sheet is read: the one closed before is not there for the user.
        await expect(page.getByRole('dialog')).toHaveCount(1);
        expect(await isFocusInside(sheet)).toBe(true);
        // Checked after each press, since focus that slipped out and came back would pass a check
        // made only at the end.
        for (let step = 0; step < 6; step++) {
          await page.keyboard.press('Tab');
          expect(await isFocusInside(sheet), `Tab stop ${step + 1}`).toBe(true);
        }
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // Role queries skip hidden elements but a test id query does not, so this passes only once
        // no panel is left in the DOM.
        await expect(page.getByTestId('bottom-modal-panel')).toHaveCount(0);
        await expect(row).toBeFocused();
      }
    });

    test('the status sheet goes with the chosen status, and checks the status of each budget it opens for', async ({
      page,
    }) => {
      await seedStore(page, {
        budgets: envelope([
          storedBudget({ id: 'budg000001', code: '000000001', status: 'open' }),
          storedBudget({ id: 'budg000002', code: '000000002', status: 'canceled' }),
        ]),
      });
      await openHome(page);
      await homeTile(page, 'Budgets').click();
      await settleBudgets(page);

      await pickFromBudgetMenu(page, '000000001', 'Change status');
      await expect(page.getByRole('radio', { name: 'Open' })).toBeChecked();
      await page.getByRole('radio', { name: 'Paid' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('radio')).toHaveCount(0);
      // Polled because the write to storage may land after the sheet has gone.
      await expect.poll(() => statusesOf(page)).toEqual(['000000001 paid', '000000002 canceled']);
      // The focus is on nothing hidden: the next Tab starts from the page.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

      // The tab's name goes on after the status, as in "Canceled (1)", so only its start is
      // matched.
      await page.getByRole('tab', { name: /^Canceled / }).click();
      await settleBudgets(page);
      await pickFromBudgetMenu(page, '000000002', 'Change status');
      const sheet = page.getByRole('dialog', { name: 'Change status', exact: true });
      // A sheet still holding the last budget's choice would have "Paid" checked here.
      await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName('Canceled');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(budgetCard(page, '000000002')).toContainText('Canceled');
      expect(await statusesOf(page)).toEqual(['000000001 paid', '000000002 canceled']);
    });
  });
}
