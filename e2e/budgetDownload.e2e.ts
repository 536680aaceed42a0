import { expect, test, type Download, type Locator, type Page } from '@playwright/test';

import type { Budget, BudgetProduct, Product } from '../src/state/records';
import {
  budgetCard,
  envelope,
  expectBusy,
  goBack,
  homeTile,
  LANGUAGES,
  makeStore,
  openHome,
  seedStore,
  settleBudgets,
  shot,
  storedBudget,
} from './support';
import { en } from '../src/i18n/en';

// The download of a budget's PDF, as a user sees it: the card's button is busy while the
// document is made, and a document that cannot be made is told. The print step is held, or made
// to fail, at the one request it makes: the PDF engine fetches its font file on the first print,
// as it would from a network that is slow or gone.

type Texts = typeof en;
type PrintHold = { releasePrint: () => void; shareCalls: number };

const CODE = '000000001';
const PDF_FONT = 'Roboto-Regular';

/** A budget of 200 lines, whose PDF takes its while to make. */
function largeBudget(): Budget {
  const store = makeStore({ budgets: 1, customers: 1, products: 200, logoBytes: 0 });
  const products = (JSON.parse(store.products).data as Product[]).map(
    (product, index): BudgetProduct => ({ ...product, amount: 1 + (index % 7) }),
  );
  const subtotal = products.reduce((sum, line) => sum + line.amount * line.price, 0);
  return storedBudget({ products, subtotal, total: subtotal });
}

/** Holds the page's first print until `releasePrint` is called in the page. */
async function holdPrint(page: Page) {
  await page.addInitScript((font) => {
    const fetchFile = window.fetch.bind(window);
    const hold = window as unknown as PrintHold;
    const released = new Promise<void>((resolve) => (hold.releasePrint = resolve));
    window.fetch = async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes(font)) await released;
      return fetchFile(input, init);
    };
  }, PDF_FONT);
  return () => page.evaluate(() => (window as unknown as PrintHold).releasePrint());
}

/** Makes every print of the page fail, as when the PDF engine's font cannot be fetched. */
async function failPrints(page: Page) {
  await page.addInitScript((font) => {
    const fetchFile = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes(font))
        throw new TypeError('Failed to fetch');
      return fetchFile(input, init);
    };
  }, PDF_FONT);
}

/** A browser whose share sheet takes files and that the user closes without choosing an app. */
async function dismissShares(page: Page) {
  await page.addInitScript(() => {
    const hold = window as unknown as PrintHold;
    hold.shareCalls = 0;
    Object.assign(navigator, {
      canShare: () => true,
      share: async () => {
        hold.shareCalls += 1;
        throw new DOMException('Share canceled', 'AbortError');
      },
    });
  });
}

async function openBudgets(page: Page, texts: Texts, budget: Budget, lang: string) {
  await seedStore(page, {
    preferences: envelope({ lang, currency: 'USD' }),
    budgets: envelope([budget]),
  });
  await openHome(page);
  await homeTile(page, texts.budgets).click();
  await settleBudgets(page, texts.loading);
  const button = budgetCard(page, CODE).getByRole('button', {
    name: texts.downloadBudget,
    exact: true,
  });
  await expectBusy(button, false);
  return button;
}

/** The whole box stands inside the window (once it has moved in, for a notice). */
async function expectInView(page: Page, element: Locator) {
  const { width, height } = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = (await element.boundingBox())!;
      return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
    })
    .toBe(true);
}

/** The error notice with the text shows whole, inside the window. */
async function expectErrorNotice(page: Page, text: string) {
  const notice = page.getByTestId('toastTouchableContainer').filter({ hasText: text });
  await expect(notice).toBeVisible();
  await expectInView(page, notice);
  expect(
    await page
      .getByText(text, { exact: true })
      .evaluate((element) => element.scrollHeight <= element.clientHeight),
  ).toBe(true);
}

const BUDGET = largeBudget();

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test.describe(`at ${width} px in ${lang}`, () => {
      test.use({ viewport: { width, height: 760 } });

      test("a card's download button is busy while its PDF is made and free once it has downloaded", async ({
        page,
      }) => {
        const release = await holdPrint(page);
        const button = await openBudgets(page, texts, BUDGET, lang);
        const card = budgetCard(page, CODE);
        const [idleButton, idleCard] = [await button.boundingBox(), await card.boundingBox()];
        const downloads: Download[] = [];
        page.on('download', (download) => downloads.push(download));

        await button.click();
        await expectBusy(button, true);
        await shot(page, 'download busy');
        // The spinner takes the glyph's place: neither the button nor its card moves.
        expect(await button.boundingBox()).toEqual(idleButton);
        expect(await card.boundingBox()).toEqual(idleCard);
        expect(idleButton!.width).toBeGreaterThanOrEqual(44);
        expect(idleButton!.height).toBeGreaterThanOrEqual(44);
        await expectInView(page, button);
        // A second press while the first download runs makes no second copy.
        await button.click({ force: true });

        const downloaded = page.waitForEvent('download');
        await release();
        expect((await downloaded).suggestedFilename()).toMatch(/\.pdf$/);
        await expectBusy(button, false);
        expect(downloads).toHaveLength(1);
      });

      test('a PDF that cannot be made is told by an error toast, on the card and in the preview', async ({
        page,
      }) => {
        await failPrints(page);
        const button = await openBudgets(page, texts, storedBudget(), lang);
        let downloads = 0;
        page.on('download', () => (downloads += 1));

        await button.click();
        await expectErrorNotice(page, texts.downloadFailed);
        await shot(page, 'download failed');
        await expectBusy(button, false);
        expect(downloads).toBe(0);

        await budgetCard(page, CODE).getByRole('button', { name: texts.budgetActions }).click();
        await page.getByRole('menuitem', { name: texts.preview, exact: true }).click();
        await expectErrorNotice(page, texts.previewFailed);
        await shot(page, 'preview failed');
        // The screen stays blank, and its back control still leads back to the list.
        await goBack(page);
        await expect(budgetCard(page, CODE)).toBeVisible();
      });
    });
  }
}

for (const width of [360, 412]) {
  test(`at ${width} px a share sheet closed without choosing an app is no failure`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 760 });
    await dismissShares(page);
    const release = await holdPrint(page);
    const button = await openBudgets(page, en, storedBudget(), 'en');

    await button.click();
    await expectBusy(button, true);
    await release();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PrintHold).shareCalls))
      .toBe(1);
    await expectBusy(button, false);
    await expect(page.getByText(en.downloadFailed)).toHaveCount(0);
  });
}
