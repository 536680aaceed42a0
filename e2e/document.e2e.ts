/*
 * Prints budget documents through Chromium and checks how they are laid out, on paper and on
 * screen. The tests build a budget, turn it into HTML with generateHtmlTemplate and load that
 * straight into the page with setContent, so the app itself is never opened. They then measure the
 * live page, compare screenshots of it, or read the text back from its PDF. The nodeLocale module
 * is imported for its side effects alone and stands first, so that it runs before the template is
 * loaded.
 */
import './nodeLocale';

import { expect, test, type Page } from '@playwright/test';

import type {
  Budget,
  BudgetProduct,
  CompanyLogo,
  Currency,
  Lang,
  Product,
} from '../src/state/records';
import { generateHtmlTemplate } from '../src/document/template';
import {
  BEYOND_ANY_QUOTE,
  LARGE_AMOUNTS,
  largeAmountFaults,
  textsPastTheSheet,
} from './largeAmounts';
import { readPdfPages } from './pdfText.mjs';
import { expectWholeRowsOnEveryPage, readPrintedPages } from './printedPages';
import { makeStore } from './support';

// The document printed as the print service prints it: Chromium's PDF maker on A4 paper.

function budgetOfLines(count: number): { budget: Budget; imageUri: string } {
  // The store holds JSON text under each key, with the records in `data`. One budget is read out
  // and given all the generated products as its lines. Amounts run from 1 to 7 and start again:
  // index 6 gets 7, index 7 gets 1. The sums are left as stored, not worked out from these lines.
  const store = makeStore({ budgets: 1, customers: 1, products: count, logoBytes: 0 });
  const data = <T>(key: string) => (JSON.parse(store[key]) as { data: T }).data;
  const [stored] = data<Budget[]>('budgets');
  const products = data<Product[]>('products').map((product, index): BudgetProduct => ({
    ...product,
    amount: 1 + (index % 7),
  }));
  return {
    budget: { ...stored, products },
    imageUri: `data:image/jpeg;base64,${data<CompanyLogo>('companyLogo').base64}`,
  };
}

async function render(page: Page, lines: number) {
  const { budget, imageUri } = budgetOfLines(lines);
  const html = await generateHtmlTemplate({
    lang: 'en',
    currency: 'USD',
    templateIndex: 0,
    budget,
    imageUri,
    day: new Date(),
  });
  await page.setContent(html);
  // Handed back so that a test can look for the names of the very lines it printed.
  return budget;
}

test('a budget of 200 lines prints on several pages, each with the header row and whole rows', async ({
  page,
}) => {
  const budget = await render(page, 200);
  const pages = await readPrintedPages(await page.pdf({ format: 'A4', printBackground: true }));
  expectWholeRowsOnEveryPage(
    pages,
    budget.products.map((product) => product.name),
    'Product',
    ['Discount', 'Subtotal', 'Total'],
  );
});

test('a budget that fits one page looks the same printed as on screen', async ({ page }) => {
  await render(page, 3);
  await page.emulateMedia({ media: 'screen' });
  const onScreen = await page.screenshot({ fullPage: true });
  await page.emulateMedia({ media: 'print' });
  const printed = await page.screenshot({ fullPage: true });
  // The screenshots are compared byte for byte, so a single pixel that differs between the two
  // media fails the test.
  expect(printed.equals(onScreen)).toBe(true);
  expect(await readPdfPages(await page.pdf({ format: 'A4', printBackground: true }))).toHaveLength(
    1,
  );
});

test('long words without blanks wrap inside the sheet; amounts stay on one line', async ({
  page,
}) => {
  const { budget, imageUri } = budgetOfLines(2);
  // The word has 24 letters; seven of them give 168, enough for the longest cut of 150.
  const unbroken = (length: number) => 'Wolfeschlegelsteinhausen'.repeat(7).slice(0, length);
  const [first, second] = budget.products;
  // The sums agree with the two lines: 100,000,000 + 0.01 = 100,000,000.01, and the discount of
  // 100,000,000 leaves 0.01.
  const html = await generateHtmlTemplate({
    lang: 'pt-BR',
    currency: 'BRL',
    templateIndex: 0,
    budget: {
      ...budget,
      fantasyName: unbroken(150),
      name: unbroken(150),
      address: unbroken(150),
      document: unbroken(100),
      notes: unbroken(100),
      customer: { name: unbroken(100), address: unbroken(100), phone: '5511912345678' },
      products: [
        { ...first, name: 'W'.repeat(40), price: 100_000_000, amount: 1 },
        { ...second, name: unbroken(150), price: 0.01, amount: 1 },
      ],
      subtotal: 100_000_000.01,
      discount: 100_000_000,
      total: 0.01,
    },
    imageUri,
    day: new Date(),
  });
  await page.setContent(html);

  const { overflowing, brokenAmounts } = await page.evaluate(() => {
    const sheet = document.querySelector('.sheet')!.getBoundingClientRect();
    // Text has to end 30 px before the sheet's right edge; the check below lets half a pixel
    // through for rounding.
    const contentRight = sheet.right - 30;
    const overflowing: string[] = [];
    const brokenAmounts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // The rectangles follow the lines the text is drawn on, so two different tops mean that it
      // wrapped. Tops are rounded to keep fractions of a pixel from counting as a new line.
      const rects = Array.from(range.getClientRects());
      if (rects.some((rect) => rect.right > contentRight + 0.5)) overflowing.push(text);
      const lines = new Set(rects.map((rect) => Math.round(rect.top)));
      if (text.includes('R$') && lines.size > 1) brokenAmounts.push(text);
    }
    return { overflowing, brokenAmounts };
  });
  expect(overflowing).toEqual([]);
  expect(brokenAmounts).toEqual([]);
});

const LANGUAGES: Lang[] = ['en', 'es', 'pt-BR'];
const CURRENCIES: Currency[] = ['USD', 'EUR', 'BRL'];

for (const lang of LANGUAGES) {
  for (const currency of CURRENCIES) {
    test(`in ${lang} with ${currency} the largest amounts print whole, apart from their neighbours and inside the sheet`, async ({
      page,
    }) => {
      const print = async (budget: Budget) => {
        const html = await generateHtmlTemplate({
          lang,
          currency,
          templateIndex: 0,
          budget,
          imageUri: '',
          day: new Date(2026, 4, 5),
        });
        await page.setContent(html);
        return readPdfPages(await page.pdf({ format: 'A4', printBackground: true }));
      };
      // `what` labels the assertion, so a failure tells which of the budgets printed in this one
      // test was at fault.
      for (const [what, budget] of LARGE_AMOUNTS) {
        expect(largeAmountFaults(await print(budget), budget, lang, currency), what).toEqual([]);
      }
      // Wider amounts than any quote holds break inside their columns rather than leave the sheet.
      expect(textsPastTheSheet(await print(BEYOND_ANY_QUOTE))).toEqual([]);
    });
  }
}
