import { expect, test, type Locator, type Page } from '@playwright/test';

import { LARGE_AMOUNTS } from './largeAmounts';
import {
  budgetCard,
  envelope,
  homeTile,
  LANGUAGES,
  openHome,
  seedStore,
  settleBudgets,
} from './support';
import type { Budget, CurrencyCode } from '../src/state/records';
import { convertNumberToMoney } from '../src/utils/money';

// Sums too wide for a card at 360 px: the card draws them smaller.
const [, widest] = LARGE_AMOUNTS.find(([what]) => what.includes('quadrillion'))!;
// One more than a tab's first page, so that a budget leaving the open tab brings another in.
const budgets: Budget[] = Array.from({ length: 11 }, (_, index) => ({
  ...widest,
  id: `moved${String(index).padStart(5, '0')}`,
  code: String(index + 1).padStart(9, '0'),
}));
const [lowest] = budgets;
const highest = budgets[budgets.length - 1];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Each of the card's sums stands whole inside the room it is given, and the card in the window. */
async function expectSumsFitted(page: Page, card: Locator, sums: string[]) {
  await card.scrollIntoViewIfNeeded();
  const cardBox = (await card.boundingBox())!;
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  for (const sum of sums) {
    const text = card.getByText(sum, { exact: true });
    await expect(text).toBeVisible();
    // Drawn to fit, the text is no wider than the box that clips it.
    await expect
      .poll(() =>
        text.evaluate((element) => {
          let clip = element.parentElement!;
          while (getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement!;
          const [drawn, room] = [element, clip].map((box) => box.getBoundingClientRect());
          return drawn.left >= room.left - 0.5 && drawn.right <= room.right + 0.5;
        }),
      )
      .toBe(true);
    const box = (await text.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
}

for (const [lang, texts] of LANGUAGES) {
  const currency: CurrencyCode = lang === 'en' ? 'USD' : lang === 'es' ? 'EUR' : 'BRL';
  const money = (value: number) => convertNumberToMoney(value, lang, currency);
  const sums = [money(widest.subtotal), `Total: ${money(widest.total)}`];

  /** The budgets screen with its open tab's first page full and one budget beyond it. */
  async function openFullFirstPage(page: Page, width: number) {
    await page.setViewportSize({ width, height: 800 });
    await seedStore(page, {
      preferences: envelope({ lang, currency }),
      budgets: envelope(budgets),
    });
    await openHome(page);
    await homeTile(page, texts.budgets).click();
    await settleBudgets(page, texts.loading);
    await expect(tab(page, `${texts.open} (11)`)).toBeVisible();
    await expect(budgetCard(page, lowest.code)).toHaveCount(0);
  }

  /** Picks an entry of the highest budget's actions menu. */
  async function openActionOfHighest(page: Page, entry: string) {
    await budgetCard(page, highest.code).getByRole('button', { name: texts.budgetActions }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  }

  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px a budget moved to paid shows there with its status and its sums fitted, and the counts follow`, async ({
      page,
    }) => {
      await openFullFirstPage(page, width);
      await openActionOfHighest(page, texts.changeStatus);
      await page.getByRole('radio', { name: texts.paid }).click();

      // The counts follow at once; the budget that was beyond the first page comes in, fitted.
      await expect(tab(page, `${texts.open} (10)`)).toBeVisible();
      await expect(tab(page, `${texts.paid} (1)`)).toBeVisible();
      await settleBudgets(page, texts.loading);
      await expect(budgetCard(page, highest.code)).toHaveCount(0);
      await expectSumsFitted(page, budgetCard(page, lowest.code), sums);

      await tab(page, `${texts.paid} (1)`).click();
      await settleBudgets(page, texts.loading);
      const moved = budgetCard(page, highest.code);
      await expect(moved).toContainText(texts.paid);
      await expectSumsFitted(page, moved, sums);
    });

    test(`in ${lang} at ${width} px a budget deleted from a full first page is gone, the next comes in fitted, and the count follows`, async ({
      page,
    }) => {
      await openFullFirstPage(page, width);
      await openActionOfHighest(page, texts.delete);
      const dialog = page.getByText(texts.areYouSure);
      await expect(dialog).toBeVisible();
      const remove = page.getByRole('button', { name: texts.delete, exact: true });
      await remove.click();
      // Busy through the pause, the card still listed; then the dialog goes once stored.
      await expect(remove).toHaveAttribute('aria-busy', 'true');
      await expect(budgetCard(page, highest.code)).toHaveCount(1);
      await expect(page.getByText(texts.budgetDeleted)).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await expect(tab(page, `${texts.open} (10)`)).toBeVisible();
      await settleBudgets(page, texts.loading);
      await expect(budgetCard(page, highest.code)).toHaveCount(0);
      await expectSumsFitted(page, budgetCard(page, lowest.code), sums);
    });
  }
}
