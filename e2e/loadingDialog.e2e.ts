import { expect, test, type Locator } from '@playwright/test';

import {
  budgetCard,
  envelope,
  homeTile,
  LANGUAGES,
  openHome,
  seedStore,
  settleBudgets,
  storedBudget,
} from './support';

// More open budgets than the window shows, so that the open tab's list can scroll; one paid.
const budgets = [
  ...Array.from({ length: 8 }, (_, index) =>
    storedBudget({ id: `open${index}`, code: String(index + 1).padStart(9, '0') }),
  ),
  storedBudget({ id: 'paid0', code: '000000100', status: 'paid' }),
];

/** The middle of what `locator` finds, in the window. */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px the loading dialog reads as busy, takes every press and scroll, and hides the screen behind`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 700 });
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'EUR' }),
        budgets: envelope(budgets),
      });
      await page.clock.install();
      await openHome(page);
      await homeTile(page, texts.budgets).click();
      await settleBudgets(page, texts.loading);
      const heading = page.getByRole('heading', { name: texts.budgets, exact: true });
      await expect(heading).toBeVisible();
      const menuButton = budgetCard(page, '000000001').getByRole('button', {
        name: texts.budgetActions,
      });
      const menuAt = await centreOf(menuButton);
      const openTab = page.getByRole('tab', { name: `${texts.open} (8)` });
      const openTabAt = await centreOf(openTab);
      const list = page.getByTestId('budget-page-open');
      const scrolled = () => list.evaluate((element) => element.scrollTop);
      expect(await scrolled()).toBe(0);

      // The dialog stays as long as the clock stands still: its time is measured by a timer.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.getByRole('tab', { name: `${texts.paid} (1)` }).click();
      const dialog = page.getByRole('progressbar', { name: texts.loading, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(`${texts.loading}...`);

      // A press on a card's menu button, one on the tab left and a scroll of the list: the
      // dialog takes them all.
      await page.mouse.click(menuAt.x, menuAt.y);
      await page.mouse.click(openTabAt.x, openTabAt.y);
      const listAt = await centreOf(list);
      await page.mouse.move(listAt.x, listAt.y);
      await page.mouse.wheel(0, 500);
      // Nor does a screen reader or the keyboard reach what is behind.
      await expect(heading).toHaveCount(0);
      for (let step = 0; step < 6; step++) {
        await page.keyboard.press('Tab');
        const isBehind = await page
          .getByTestId('screens')
          .evaluate((screens) => screens.contains(document.activeElement));
        expect(isBehind, `Tab stop ${step + 1} behind the dialog`).toBe(false);
      }
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      await page.clock.resume();
      await settleBudgets(page, texts.loading);
      await expect(dialog).toHaveCount(0);
      await expect(heading).toBeVisible();
      await expect(page.getByRole('tab', { name: `${texts.paid} (1)` })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      expect(await scrolled()).toBe(0);
    });
  }
}
