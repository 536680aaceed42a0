import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import type { Budget, BudgetProduct, Product } from '../src/state/records';
import { readPdfPages, renderPdfPage } from './pdfText.mjs';
import {
  expectWholeRowsOnEveryPage,
  greyRules,
  PX_PER_POINT,
  readPrintedPages,
  type Pixels,
} from './printedPages';
import {
  budgetCard,
  envelope,
  homeTile,
  LANGUAGES,
  makeStore,
  openHome,
  seedStore,
  settleBudgets,
  storedBudget,
} from './support';

// The app's PDF as drawn from the document it lays out: the page, the sheet, the rules, the logo
// and every text where the browser put them, on every page; and a document it cannot draw as
// laid out is refused, not printed with something missing.

type Texts = (typeof LANGUAGES)[number][1];

const POINTS_PER_PX = 1 / PX_PER_POINT;
// Where the app's pages place the document: 38 px of paper above it, the body's own 5 px at the
// sides. The sheet is 700 px wide, centred in the body's 784.
const PAGE_TOP_PX = 38;
const BODY_PADDING_PX = 5;
const SHEET = { left: 47, right: 747, top: PAGE_TOP_PX };
const PAGE_COLOUR = [239, 243, 252];
const LOGO_PX = 160;
const PDF_FONT = readFileSync(path.join(__dirname, '../assets/fonts/Roboto-Regular.ttf'));

const store = makeStore({ budgets: 1, customers: 1, products: 200, logoBytes: 0 });
const PRODUCTS = JSON.parse(store.products).data as Product[];

const line = (product: Product, index: number, changes: Partial<BudgetProduct> = {}) => ({
  ...product,
  amount: 1 + (index % 7),
  ...changes,
});

/** A one-page budget with all a document shows: taxes, line discounts, notes, long names. */
const FULL_BUDGET = storedBudget({
  code: '000000001',
  fantasyName: 'The Extraordinarily Long Named Bakery And Confectionery Company',
  name: 'Nova Bakery Ltd.',
  address: 'Main St 1',
  contact: '+1 555 0100',
  document: '12-3456789',
  customer: {
    name: 'Maria Aparecida dos Santos Oliveira',
    phone: '11912345678',
    address: 'Rua Augusta 5, Consolação, São Paulo - SP, 01305-000',
    taxId: '123.456.789-09',
  },
  products: PRODUCTS.slice(0, 6).map((product, index) =>
    line(product, index, {
      ...(index % 3 === 0 ? { tax: { name: 'VAT', rate: 20 } } : {}),
      ...(index % 4 === 1 ? { discountPercent: 10 } : {}),
      ...(index === 5
        ? { name: 'A product name long enough to wrap over two lines of its column' }
        : {}),
    }),
  ),
  subtotal: 1000,
  discount: 25.5,
  total: 974.5,
  notes: 'Payment within 10 days.\nDelivery on Monday morning, between 8 and 10, at the back door.',
  validDays: 15,
  pricesIncludeTax: false,
});

function longBudget(): Budget {
  const products = PRODUCTS.map((product, index) => line(product, index));
  const subtotal = products.reduce((sum, { price, amount }) => sum + price * amount, 0);
  return storedBudget({ code: '000000002', products, subtotal, total: subtotal });
}

// Keeps the text of each document the app lays out in its frame, and lays `window.extraStyle`
// over it when set: a document the app never makes, to see what the PDF does with it.
function keepPrintedDocuments() {
  const hooks = window as unknown as { printed: string[]; extraStyle?: string };
  const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
  hooks.printed = [];
  Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
    ...srcdoc,
    set(this: HTMLIFrameElement, html: string) {
      const extra = hooks.extraStyle ? `<style>${hooks.extraStyle}</style>` : '';
      hooks.printed.push(html);
      srcdoc.set!.call(this, html.replace('</head>', `${extra}</head>`));
    },
  });
}

async function openBudgets(page: Page, lang: string, texts: Texts, budgets: Budget[]) {
  await page.addInitScript(keepPrintedDocuments);
  await seedStore(page, {
    preferences: envelope({ lang, currency: 'EUR' }),
    budgets: envelope(budgets),
    companyLogo: store.companyLogo,
  });
  await openHome(page);
  await homeTile(page, texts.budgets).click();
  await settleBudgets(page, texts.loading);
}

async function downloadPdf(page: Page, code: string, texts: Texts) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    budgetCard(page, code).getByRole('button', { name: texts.downloadBudget, exact: true }).click(),
  ]);
  const pdf = await readFile((await download.path())!);
  const html = await page.evaluate(() =>
    (window as unknown as { printed: string[] }).printed.at(-1)!,
  );
  return { pdf, html };
}

type PrintedLine = {
  y: number;
  text: string;
  parts: { x: number; right: number; text: string }[];
};

type LaidOutText = { text: string; left: number; right: number; top: number; fontSize: number };

/**
 * Every text of the document on one line, where Chromium lays it out in the PDF's face at A4's
 * width (CSS px from the document's top left): what the PDF's text must match.
 */
async function laidOutTexts(page: Page, html: string): Promise<LaidOutText[]> {
  const check = await page.context().newPage();
  await check.setViewportSize({ width: 794, height: 1123 });
  await check.emulateMedia({ media: 'print' });
  await check.setContent(html);
  await check.addStyleTag({
    content: `@font-face { font-family: "PdfFace"; src: url("data:font/ttf;base64,${PDF_FONT.toString('base64')}"); }
      *, *::before, *::after { font-family: "PdfFace" !important; }`,
  });
  const texts = await check.evaluate(async () => {
    await document.fonts.load('16px "PdfFace"');
    const found: LaidOutText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const text = node.data.replace(/\s+/g, ' ').trim();
      if (!text) continue;
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      if (rects.length !== 1) continue;
      const [{ left, right, top }] = rects;
      const fontSize = parseFloat(getComputedStyle(node.parentElement!).fontSize);
      found.push({ text, left, right, top, fontSize });
    }
    return found;
  });
  await check.close();
  return texts;
}

const pixelOf = ({ data, width }: Pixels, x: number, y: number) => {
  const i = (Math.round(y) * width + Math.round(x)) * 4;
  return [data[i], data[i + 1], data[i + 2]];
};

const isNear = (colour: number[], wanted: number[], by: number) =>
  colour.every((channel, index) => Math.abs(channel - wanted[index]) <= by);

/** Where the logo's blue, rgb(2, 100, 149), stands on the page; null where it is not. */
function logoBox({ data, width, height }: Pixels) {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (Math.abs(data[i] - 2) < 30 && Math.abs(data[i + 1] - 100) < 30 && data[i + 2] > 120) {
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
    }
  }
  return right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test.describe(`in ${lang} at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('a downloaded budget draws the page, the rounded and shadowed sheet, a rule under each row, the logo and every text where the document lays them out', async ({
        page,
      }) => {
        await openBudgets(page, lang, texts, [FULL_BUDGET]);
        const { pdf, html } = await downloadPdf(page, FULL_BUDGET.code, texts);
        const pixels = await renderPdfPage(pdf, 1, PX_PER_POINT);

        // The paper around the sheet has the page's colour, the sheet is white and its corners
        // are round: just inside its corner the paper shows (in the sheet's shadow), a little in
        // along its edge the sheet.
        expect(isNear(pixelOf(pixels, 10, 10), PAGE_COLOUR, 3)).toBe(true);
        expect(pixelOf(pixels, SHEET.left + 15, SHEET.top + 10)).toEqual([255, 255, 255]);
        expect(pixelOf(pixels, SHEET.left + 1, SHEET.top + 200)).toEqual([255, 255, 255]);
        expect(isNear(pixelOf(pixels, SHEET.left + 1, SHEET.top + 1), PAGE_COLOUR, 20)).toBe(true);
        // Its shadow darkens the paper a few pixels out, and is gone further out.
        const shadow = pixelOf(pixels, SHEET.left - 2, SHEET.top + 200);
        shadow.forEach((channel, index) =>
          expect(channel).toBeLessThanOrEqual(PAGE_COLOUR[index] - 3),
        );
        expect(isNear(pixelOf(pixels, SHEET.left - 20, SHEET.top + 200), PAGE_COLOUR, 1)).toBe(
          true,
        );

        // The logo fills its 160 px place inside the header's 30 px.
        const logo = logoBox(pixels);
        expect(logo).not.toBeNull();
        expect(Math.abs(logo!.left - (SHEET.left + 30))).toBeLessThanOrEqual(2);
        expect(Math.abs(logo!.width - LOGO_PX)).toBeLessThanOrEqual(3);
        expect(Math.abs(logo!.height - LOGO_PX)).toBeLessThanOrEqual(3);

        // A rule under each row, and one over the footer, each row's name between its rules.
        const [{ lines }] = (await readPdfPages(pdf)) as { lines: PrintedLine[] }[];
        const rules = greyRules(pixels);
        expect(rules).toHaveLength(FULL_BUDGET.products.length + 1);
        const header = lines.find((printed) => printed.text.startsWith(texts.product))!;
        FULL_BUDGET.products.forEach(({ name }, row) => {
          const [firstWord] = name.split(' ');
          const printed = lines.find(
            (candidate) =>
              candidate.y > (row ? rules[row - 1] : header.y * PX_PER_POINT) * POINTS_PER_PX &&
              candidate.parts[0].text.startsWith(firstWord),
          )!;
          expect(printed.y * PX_PER_POINT, name).toBeLessThan(rules[row]);
        });

        // Every text of one line stands where the document lays it out: the same left and right
        // ends, and its baseline as far below the top of its line's box as the face's ascent.
        const laidOut = await laidOutTexts(page, html);
        const aboveBaseline = new Map<number, number[]>();
        let compared = 0;
        for (const printed of lines) {
          for (const part of printed.parts) {
            const places = laidOut.filter((text) => text.text === part.text);
            if (!places.length) continue;
            // The same text may stand in several rows: the one nearest to where it is printed.
            const distance = (text: LaidOutText) =>
              Math.abs(text.left * POINTS_PER_PX - part.x) +
              Math.abs((text.top - BODY_PADDING_PX + PAGE_TOP_PX) * POINTS_PER_PX - printed.y);
            const place = places.reduce((best, next) =>
              distance(next) < distance(best) ? next : best,
            );
            expect(Math.abs(place.left * POINTS_PER_PX - part.x), part.text).toBeLessThan(0.5);
            expect(Math.abs(place.right * POINTS_PER_PX - part.right), part.text).toBeLessThan(0.5);
            const top = (place.top - BODY_PADDING_PX + PAGE_TOP_PX) * POINTS_PER_PX;
            aboveBaseline.set(place.fontSize, [
              ...(aboveBaseline.get(place.fontSize) ?? []),
              printed.y - top,
            ]);
            compared++;
          }
        }
        expect(compared).toBeGreaterThan(40);
        // Roboto's ascent is 1900 of its 2048 units.
        for (const [fontSize, offsets] of aboveBaseline) {
          for (const offset of offsets) {
            expect(Math.abs(offset - fontSize * (1900 / 2048) * POINTS_PER_PX)).toBeLessThan(0.5);
          }
        }
      });

      test('a budget of 200 lines downloads as pages that each open with the header row, its rows whole, a rule under each, the totals on the last', async ({
        page,
      }) => {
        const budget = longBudget();
        await openBudgets(page, lang, texts, [budget]);
        const { pdf } = await downloadPdf(page, budget.code, texts);
        expectWholeRowsOnEveryPage(
          await readPrintedPages(pdf),
          budget.products.map((product) => product.name),
          texts.product,
          [texts.discount, 'Subtotal', 'Total'],
        );
      });
    });
  }
}

// Features the budget document does not use and the PDF does not draw: a document with one of
// them is not printed without it; the download fails and says so.
const UNDRAWN: [what: string, style: string, named: string][] = [
  ['a dashed border', '.sheet { border: 2px dashed #d7d7d7; }', 'a dashed border'],
  ['a gradient', 'header { background-image: linear-gradient(#fff, #ddd); }', 'background-image'],
  ['a see-through title', '.title { opacity: 0.5; }', 'opacity: 0.5'],
  ['list bullets', '.lines { list-style: disc; }', 'a list marker'],
  ['text made by the style sheet', '.title::after { content: " (copy)"; }', '::after'],
  ['an underline', '.title { text-decoration: underline; }', 'text-decoration-line'],
];

for (const width of [360, 412]) {
  test(`at ${width} px a document the PDF cannot draw as laid out is refused and told, and the next prints`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const [, texts] = LANGUAGES[0];
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openBudgets(page, 'en', texts, [storedBudget({ products: FULL_BUDGET.products })]);
    let downloads = 0;
    page.on('download', () => downloads++);
    const button = budgetCard(page, '000000001').getByRole('button', {
      name: texts.downloadBudget,
      exact: true,
    });

    for (const [what, style, named] of UNDRAWN) {
      await page.evaluate((extra) => Object.assign(window, { extraStyle: extra }), style);
      await button.click();
      await expect
        .poll(() => logged.find((text) => text.includes('UndrawableDocumentError')), {
          message: what,
        })
        .toContain(named);
      logged.length = 0;
      await expect(page.getByText(texts.downloadFailed).first()).toBeVisible();
      await expect(button).toHaveAttribute('aria-busy', 'false');
    }
    expect(downloads).toBe(0);

    await page.evaluate(() => Object.assign(window, { extraStyle: '' }));
    const downloaded = page.waitForEvent('download');
    await button.click();
    expect((await downloaded).suggestedFilename()).toMatch(/\.pdf$/);
  });
}
