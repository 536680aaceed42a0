import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import {
  BEYOND_ANY_QUOTE,
  LARGE_AMOUNTS,
  largeAmountFaults,
  PAGE_PX,
  textsPastTheSheet,
} from './largeAmounts';
import { readPdfPages, renderPdfPage } from './pdfText.mjs';
import {
  budgetCard,
  envelope,
  goBack,
  homeTile,
  makeStore,
  openHome,
  pickFromBudgetMenu,
  readStore,
  seedStore,
  settleBudgets,
} from './support';

// The app prints A4 at 794 CSS pixels across, as Chromium does.
const LOGO_PX = 160;
const LOGO_FILE = path.join(__dirname, '../fixtures/logo.jpg');

type Pixels = { data: Uint8Array | Uint8ClampedArray; width: number; height: number };
type Box = { width: number; height: number; count: number };

/** Where the logo's blue, rgb(2, 100, 149), stands in a picture of a page; null where it is not. */
function logoBox({ data, width, height }: Pixels): Box | null {
  let [left, top, right, bottom, count] = [width, height, -1, -1, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const isBlue =
        Math.abs(data[i] - 2) < 30 && Math.abs(data[i + 1] - 100) < 30 && data[i + 2] > 120;
      if (!isBlue) continue;
      count++;
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
    }
  }
  return count ? { width: right - left + 1, height: bottom - top + 1, count } : null;
}

/** The logo's box on a page drawn `pageWidth` pixels wide: the picture fills its whole place. */
function expectWholeLogo(box: Box | null, pageWidth: number) {
  const side = (LOGO_PX * pageWidth) / PAGE_PX;
  expect(box, 'the logo on the page').not.toBeNull();
  expect(Math.abs(box!.width - side)).toBeLessThanOrEqual(3);
  expect(Math.abs(box!.height - side)).toBeLessThanOrEqual(3);
  // Most of the picture is its blue ground.
  expect(box!.count).toBeGreaterThan(side * side * 0.5);
}

/** The fixture's logo redrawn by the browser as another kind of picture. */
async function logoAs(page: Page, type: 'image/png' | 'image/webp', isSeeThrough: boolean) {
  await page.goto('/__blank');
  const base64 = await page.evaluate(
    async ({ jpeg, type, isSeeThrough }) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${jpeg}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // A see-through hole in the white circle: the paper shows through it, white as well.
      if (isSeeThrough) context.clearRect(70, 30, 20, 20);
      return canvas.toDataURL(type).split(',')[1];
    },
    { jpeg: readFileSync(LOGO_FILE).toString('base64'), type, isSeeThrough },
  );
  return Buffer.from(base64, 'base64');
}

// The fixture padded with comment segments: a valid JPEG whose first segment is a comment.
async function jpegOpeningWithComment(): Promise<Buffer> {
  const { logoOfSize } = await import('../fixtures/make-store.mjs');
  const jpeg = logoOfSize(200_000) as Buffer;
  expect([...jpeg.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xfe]);
  return jpeg;
}

async function importLogo(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByLabel('Create budget').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('company-logo').click();
  await (await chooser).setFiles(file);
  await expect
    .poll(async () => JSON.parse((await readStore(page)).companyLogo ?? 'null')?.data?.base64)
    .toBe(file.buffer.toString('base64'));
  await goBack(page);
}

type StoredBudget = Record<string, unknown> & { products: Record<string, unknown>[] };

/** The fixture's store without a logo, its one budget open and changed by `change`. */
function storeOfOneBudget(change: (budget: StoredBudget) => object = () => ({})) {
  const { companyLogo: _, ...store } = makeStore({
    budgets: 1,
    customers: 1,
    products: 3,
    logoBytes: 0,
  });
  const [budget] = JSON.parse(store.budgets).data;
  return { ...store, budgets: envelope([{ ...budget, status: 'open', ...change(budget) }]) };
}

type Catalogue = typeof en;

async function openBudgets(page: Page, catalogue: Catalogue = en) {
  await homeTile(page, catalogue.budgets).click();
  await settleBudgets(page, catalogue.loading);
}

async function downloadPdf(page: Page, code: string, catalogue: Catalogue = en): Promise<Buffer> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    budgetCard(page, code).getByRole('button', { name: catalogue.downloadBudget }).click(),
  ]);
  return readFile((await download.path())!);
}

/** The preview's first page as its canvas holds it. */
async function previewPixels(page: Page): Promise<Pixels> {
  const canvas = page.locator('canvas').first();
  await expect(canvas).toBeVisible({ timeout: 30_000 });
  const { base64, width, height } = await canvas.evaluate((element: HTMLCanvasElement) => {
    const { width, height } = element;
    const { data } = element.getContext('2d')!.getImageData(0, 0, width, height);
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { base64: btoa(binary), width, height };
  });
  return { data: Buffer.from(base64, 'base64'), width, height };
}

const LOGOS: [kind: string, file: (page: Page) => Promise<Buffer>, mimeType: string][] = [
  ['a JPEG with the usual JFIF header', async () => readFileSync(LOGO_FILE), 'image/jpeg'],
  ['a JPEG whose first segment is a comment', jpegOpeningWithComment, 'image/jpeg'],
  ['a PNG with see-through parts', (page) => logoAs(page, 'image/png', true), 'image/png'],
  ['a WebP picture', (page) => logoAs(page, 'image/webp', false), 'image/webp'],
];

for (const [kind, file, mimeType] of LOGOS) {
  test(`an imported logo that is ${kind} fills its place in the downloaded PDF and the preview`, async ({
    page,
  }) => {
    const buffer = await file(page);
    await seedStore(page, storeOfOneBudget());
    await openHome(page);
    await importLogo(page, { name: `logo.${mimeType.split('/')[1]}`, mimeType, buffer });
    await openBudgets(page);

    // Drawn at one pixel per CSS pixel of the document.
    const pixels = await renderPdfPage(await downloadPdf(page, '000000001'), 1, 96 / 72);
    expectWholeLogo(logoBox(pixels), pixels.width);

    await pickFromBudgetMenu(page, '000000001', 'Preview');
    await expect
      .poll(async () => logoBox(await previewPixels(page)) !== null, { timeout: 30_000 })
      .toBe(true);
    const preview = await previewPixels(page);
    expectWholeLogo(logoBox(preview), preview.width);
  });
}

// Words without blanks, each with a capital that no other text of the document holds, so that
// every piece of it can be counted wherever the lines wrap.
const word = (length: number, stem: string) =>
  stem.repeat(Math.ceil(length / stem.length)).slice(0, length);
const capitalsOf = (text: string) => text.replace(/[^A-Z]/g, '');

test('long words without blanks wrap inside the sheet of the downloaded PDF; amounts stay whole', async ({
  page,
}) => {
  const texts = {
    fantasyName: word(150, 'Kaufhausgesellschaft'),
    name: word(150, 'Industriegenossenschaft'),
    address: word(150, 'Fussgaengerzone'),
    notes: word(100, 'Versicherungsnummer'),
    customer: {
      name: word(100, 'Maximilianstrasse'),
      address: word(100, 'Ortsumgehung'),
      phone: '5511912345678',
    },
  };
  const names = ['W'.repeat(40), word(120, 'Zahnradbahn')];
  await seedStore(
    page,
    storeOfOneBudget(({ products: [line] }) => ({
      ...texts,
      products: [
        { ...line, name: names[0], price: 100_000_000, amount: 1 },
        { ...line, name: names[1], price: 0.01, amount: 3 },
      ],
      subtotal: 100_000_000.03,
      discount: 0,
      total: 100_000_000.03,
    })),
  );
  await openHome(page);
  await openBudgets(page);
  const pages = await readPdfPages(await downloadPdf(page, '000000001'));
  const printed = pages.flatMap((printedPage) => printedPage.lines);

  expect(textsPastTheSheet(pages)).toEqual([]);
  // Nothing of a long word is cut off: every one of its capitals is printed.
  const printedCapitals = capitalsOf(printed.map((line) => line.text).join(''));
  const { customer, ...company } = texts;
  for (const text of [...Object.values(company), customer.name, customer.address, ...names]) {
    const [capital] = capitalsOf(text);
    expect(printedCapitals.split(capital).length - 1, `the pieces of ${text}`).toBe(
      capitalsOf(text).length,
    );
  }
  for (const amount of ['$100,000,000.00', '$100,000,000.03']) {
    expect(printed.some((line) => line.text.includes(amount))).toBe(true);
  }
});

// Each language with the currency it writes widest: "R$" in English, the code "BRL" in Spanish,
// "US$" in Portuguese.
for (const [lang, currency, catalogue] of [
  ['en', 'BRL', en],
  ['es', 'BRL', es],
  ['pt-BR', 'USD', ptBR],
] as const) {
  for (const width of [360, 412]) {
    test(`in ${lang} with ${currency} at ${width} px the downloaded PDF prints the largest amounts whole, apart from their neighbours and inside the sheet`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      const budgets = [...LARGE_AMOUNTS.map(([, budget]) => budget), BEYOND_ANY_QUOTE];
      await seedStore(page, {
        preferences: envelope({ lang, currency }),
        budgets: envelope(budgets),
      });
      await openHome(page);
      await openBudgets(page, catalogue);
      for (const [what, budget] of LARGE_AMOUNTS) {
        const pages = await readPdfPages(await downloadPdf(page, budget.code, catalogue));
        expect(largeAmountFaults(pages, budget, lang, currency), what).toEqual([]);
      }
      const beyond = await readPdfPages(await downloadPdf(page, BEYOND_ANY_QUOTE.code, catalogue));
      expect(textsPastTheSheet(beyond)).toEqual([]);
    });
  }
}
