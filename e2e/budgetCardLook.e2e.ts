import { expect, test, type Locator, type Page } from '@playwright/test';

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
import type { BudgetStatus } from '../src/state/records';

// An open budget whose validity ran out long ago shows two pills: its status and "expired".
const budgets = [
  storedBudget({ id: 'look000001', code: '000000001', validDays: 1 }),
  storedBudget({ id: 'look000002', code: '000000002', status: 'paid' }),
  storedBudget({ id: 'look000003', code: '000000003', status: 'canceled' }),
];
const TABS: [BudgetStatus, string][] = [
  ['open', '000000001'],
  ['paid', '000000002'],
  ['canceled', '000000003'],
];

type Rgb = [number, number, number];

/** The colours of the page as drawn, at points given in page coordinates. */
async function colours(page: Page, points: { x: number; y: number }[]): Promise<Rgb[]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const picture = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${shot}`)).blob(),
      );
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r, g, b] as Rgb;
      });
    },
    { shot, points },
  );
}

const brightness = ([r, g, b]: Rgb) => r + g + b;

/** A pill's label stands whole inside it and in its middle, as one line. */
async function expectPillReadable(pill: Locator) {
  const { isWhole, textMiddle, pillMiddle, lines } = await pill.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      isWhole:
        element.scrollWidth <= element.clientWidth &&
        text.left >= box.left &&
        text.right <= box.right,
      textMiddle: text.top + text.height / 2,
      pillMiddle: box.top + box.height / 2,
      lines: range.getClientRects().length,
    };
  });
  expect(isWhole).toBe(true);
  expect(lines).toBe(1);
  expect(Math.abs(textMiddle - pillMiddle)).toBeLessThanOrEqual(1.5);
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px a budget card is a raised, rounded sheet with its status pills readable`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'EUR' }),
        budgets: envelope(budgets),
      });
      await openHome(page);
      await homeTile(page, texts.budgets).click();
      await settleBudgets(page, texts.loading);

      // Where the open tab's card stands: another tab's card is looked at once it has slid there.
      const left = (await budgetCard(page, TABS[0][1]).boundingBox())!.x;
      for (const [status, code] of TABS) {
        await page.getByRole('tab', { name: new RegExp(`^${texts[status]}`) }).click();
        const card = budgetCard(page, code);
        await expect.poll(async () => (await card.boundingBox())?.x).toBe(left);
        const pills = [texts[status], ...(status === 'open' ? [texts.expired] : [])];
        for (const label of pills) await expectPillReadable(card.getByText(label, { exact: true }));

        // Raised: a shadow just under its lower edge, darker than the page a little further
        // down; rounded: its corner shows the page, not the card.
        const box = (await card.boundingBox())!;
        const middle = box.x + box.width / 2;
        const bottom = box.y + box.height;
        const [shadow, ground, corner, inside] = await colours(page, [
          { x: middle, y: bottom + 1 },
          { x: middle, y: bottom + 8 },
          { x: box.x + 1, y: box.y + 1 },
          { x: middle, y: box.y + 4 },
        ]);
        expect(brightness(shadow)).toBeLessThan(brightness(ground) - 6);
        expect(brightness(corner)).toBeLessThan(brightness(inside));
        expect(inside).toEqual([255, 255, 255]);
      }
    });
  }
}
