/*
 * Checks the geometry of the budgets screen's three tabs: that titles with very long counts stay
 * inside them, and that the indicator follows the selection. Each test seeds a store whose budgets
 * share one status, opens the screen and waits for its lists before measuring. Boxes are read
 * straight from the browser, so a measurement taken during an animation has to be polled unless
 * the moving state is what is wanted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { Budget } from '../src/state/records';
import { auditFit } from './audit';
import {
  collectPageErrors,
  envelope,
  LANGUAGES,
  makeStore,
  openHome,
  seedStore,
  settleBudgets,
  type StoreTexts,
} from './support';

/** A store whose budgets all have one status. */
function storeOf(count: number, status: Budget['status'], lang: string): StoreTexts {
  const store = makeStore({ budgets: count, customers: 5, products: 10, logoBytes: 0 });
  // Overwrites whatever status the generated budgets have, so one tab holds them all and the other
  // two count zero.
  const budgets = JSON.parse(store.budgets).data.map((budget: object) => ({ ...budget, status }));
  // Both members follow the spread, since they must replace the generated ones.
  return { ...store, budgets: envelope(budgets), preferences: envelope({ lang, currency: 'BRL' }) };
}

async function openBudgets(page: Page, tile: string, loading: string) {
  await openHome(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await settleBudgets(page, loading);
}

/**
 * Measures once, without retrying. An element that is not visible has no box, and reading a member
 * of the result then throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

let pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  pageErrors = collectPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

for (const width of [360, 412]) {
  // The longest counts make the longest titles: every budget canceled, 10,000 of them.
  for (const [lang, texts] of LANGUAGES.filter(([lang]) => lang !== 'en')) {
    test(`in ${lang} at ${width} px every tab shows its whole title and count and takes a finger`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await seedStore(page, storeOf(10_000, 'canceled', lang));
      await openBudgets(page, texts.budgets, texts.loading);

      // In the order of the tabs on screen. The count is written without a thousands separator.
      const titles = [`${texts.open} (0)`, `${texts.paid} (0)`, `${texts.canceled} (10000)`];
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(3);
      for (const [index, title] of titles.entries()) {
        const tab = tabs.nth(index);
        await expect(tab).toHaveAccessibleName(title);
        // The open tab starts selected even though all the budgets are in the last one.
        await expect(tab).toHaveAttribute('aria-selected', String(index === 0));
        await expect(tab).toContainText(title);
        const tabBox = await box(tab);
        expect(tabBox.width).toBeGreaterThanOrEqual(44);
        expect(tabBox.height).toBeGreaterThanOrEqual(44);
        // The title's glyphs, line by line, lie inside its own tab.
        const lines = await tab.evaluate((element) => {
          // A range yields a rectangle for each line of text, where the element's own box would
          // hide a title that spills out of it.
          const range = document.createRange();
          range.selectNodeContents(element);
          return [...range.getClientRects()]
            .filter((rect) => rect.width > 0)
            .map(({ left, right, top, bottom }) => ({ left, right, top, bottom }));
        });
        // With no rectangles the loop below would check nothing and pass.
        expect(lines.length).toBeGreaterThan(0);
        for (const line of lines) {
          // Half a pixel of slack allows for fractional layout positions.
          expect(line.left).toBeGreaterThanOrEqual(tabBox.x - 0.5);
          expect(line.right).toBeLessThanOrEqual(tabBox.x + tabBox.width + 0.5);
          expect(line.bottom).toBeLessThanOrEqual(tabBox.y + tabBox.height + 0.5);
        }
      }
      expect(await auditFit(page)).toEqual([]);
    });
  }

  test(`at ${width} px the indicator lies under the selected tab and follows a swipe`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await seedStore(page, storeOf(3, 'open', 'en'));
    await openBudgets(page, 'Budgets', 'Loading');
    const indicator = page.getByTestId('tab-indicator');
    const tabs = page.getByRole('tab');
    // The tab is measured once because it stands still; the indicator is polled because it may
    // still be sliding. Whole pixels are compared, and the bottom edges may differ by less than
    // half a pixel.
    const expectUnder = async (index: number) => {
      const tabBox = await box(tabs.nth(index));
      await expect
        .poll(async () => {
          const { x, width: shown } = await box(indicator);
          return [Math.round(x), Math.round(shown)];
        })
        .toEqual([Math.round(tabBox.x), Math.round(tabBox.width)]);
      const { y, height } = await box(indicator);
      expect(y + height).toBeCloseTo(tabBox.y + tabBox.height, 0);
    };

    await expectUnder(0);
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await settleBudgets(page);
    await expectUnder(1);

    // Halfway through a swipe toward the canceled page, the indicator is between the two tabs.
    const [paid, canceled] = [await box(tabs.nth(1)), await box(tabs.nth(2))];
    await page.mouse.move(width * 0.8, 500);
    await page.mouse.down();
    // Five steps take the pointer from 0.8 to 0.4 of the width, from 288 to 144 px on a 360 px
    // screen. The button stays down, so the page is held partway.
    for (let step = 1; step <= 5; step++) await page.mouse.move(width * (0.8 - step * 0.08), 500);
    // Read once while the drag is held; polling would serve no purpose, as nothing moves until the
    // release.
    const midway = (await box(indicator)).x;
    // The 10 px margins on both sides rule out an indicator that has stayed at the paid tab or has
    // already jumped to the canceled one.
    expect(midway).toBeGreaterThan(paid.x + 10);
    expect(midway).toBeLessThan(canceled.x - 10);
    // Letting go at this point must complete the move to the next page, not return to the paid
    // one.
    await page.mouse.up();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expectUnder(2);
  });
}
