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
import { readPdfPages, renderPdfPage } from './pdfText.mjs';
import { makeStore } from './support';

// The document printed as the print service prints it: Chromium's PDF maker on A4 paper.
const PX_PER_POINT = 96 / 72;
const ROW_HEIGHT = 35;

type PrintedPage = {
  /** Each text drawn on the page with the distance of its baseline from the page's top, in CSS px. */
  texts: { text: string; y: number }[];
  /** Where the product rows' grey rules run across the page, in CSS px from the top. */
  rules: number[];
};

async function readPdf(pdf: Buffer): Promise<PrintedPage[]> {
  const pages = await readPdfPages(pdf);
  return Promise.all(
    pages.map(async ({ lines }, index) => ({
      texts: lines.flatMap(({ y, parts }) =>
        parts.map(({ text }) => ({ text, y: y * PX_PER_POINT })),
      ),
      rules: greyRules(await renderPdfPage(pdf, index + 1, PX_PER_POINT)),
    })),
  );
}

/** Rows of pixels that are mostly the rule colour #d7d7d7, one y per rule. */
function greyRules({
  data,
  width,
  height,
}: {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}): number[] {
  const rules: number[] = [];
  for (let y = 0; y < height; y++) {
    let grey = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) < 6 && r > 190 && r < 235) grey++;
    }
    // A rule crosses the whole table (640 px); antialiasing may spread it over two pixel rows.
    if (grey > 500 && !(rules.length && y - rules[rules.length - 1] < 3)) rules.push(y);
  }
  return rules;
}

function budgetOfLines(count: number): { budget: Budget; imageUri: string } {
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
  return budget;
}

test('a budget of 200 lines prints on several pages, each with the header row and whole rows', async ({
  page,
}) => {
  const budget = await render(page, 200);
  const pages = await readPdf(await page.pdf({ format: 'A4', printBackground: true }));
  expect(pages.length).toBeGreaterThan(2);

  const names = budget.products.map((product) => product.name);
  const printedNames: string[] = [];
  let headerToFirstRule: number | undefined;

  pages.forEach(({ texts, rules }, index) => {
    const rows = texts.filter(({ text }) => names.includes(text));
    if (!rows.length) return;
    printedNames.push(...rows.map(({ text }) => text));

    // The header row opens every page that carries product rows.
    const headers = texts.filter(({ text }) => text === 'Product');
    expect(headers, `header row on page ${index + 1}`).toHaveLength(1);
    const header = headers[0].y;
    expect(rows[0].y).toBeGreaterThan(header);

    // Each row ends with its own rule on the page where its text stands, a full row height
    // below the rule before it: no row starts on one page and ends on the next.
    const rowRules = rows.map(({ y, text }, row) => {
      const next = rows[row + 1]?.y ?? y + ROW_HEIGHT;
      const below = rules.filter((rule) => rule > y && rule < next);
      expect(below, `rule under "${text}" on page ${index + 1}`).toHaveLength(1);
      return below[0];
    });
    rowRules.slice(1).forEach((rule, row) => {
      expect(Math.abs(rule - rowRules[row] - ROW_HEIGHT)).toBeLessThanOrEqual(1.5);
    });
    // The first row of every page is as tall as the first row under the header on page one.
    headerToFirstRule ??= rowRules[0] - header;
    expect(Math.abs(rowRules[0] - header - headerToFirstRule)).toBeLessThanOrEqual(1.5);
  });

  expect(printedNames).toEqual(names);
  // The totals follow the last row, on the last page.
  expect(pages[pages.length - 1].texts.map(({ text }) => text)).toEqual(
    expect.arrayContaining(['Discount', 'Subtotal', 'Total']),
  );
});

test('a budget that fits one page looks the same printed as on screen', async ({ page }) => {
  await render(page, 3);
  await page.emulateMedia({ media: 'screen' });
  const onScreen = await page.screenshot({ fullPage: true });
  await page.emulateMedia({ media: 'print' });
  const printed = await page.screenshot({ fullPage: true });
  expect(printed.equals(onScreen)).toBe(true);
  expect(await readPdf(await page.pdf({ format: 'A4', printBackground: true }))).toHaveLength(1);
});

test('long words without blanks wrap inside the sheet; amounts stay on one line', async ({
  page,
}) => {
  const { budget, imageUri } = budgetOfLines(2);
  const unbroken = (length: number) => 'Wolfeschlegelsteinhausen'.repeat(7).slice(0, length);
  const [first, second] = budget.products;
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
    const contentRight = sheet.right - 30;
    const overflowing: string[] = [];
    const brokenAmounts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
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
      for (const [what, budget] of LARGE_AMOUNTS) {
        expect(largeAmountFaults(await print(budget), budget, lang, currency), what).toEqual([]);
      }
      // Wider amounts than any quote holds break inside their columns rather than leave the sheet.
      expect(textsPastTheSheet(await print(BEYOND_ANY_QUOTE))).toEqual([]);
    });
  }
}
