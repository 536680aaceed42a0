/*
 * Walks the app through one tax scenario per language and width: rates are added in the settings,
 * then products, then a budget whose sums are checked on the form, in the store, on its card and
 * in its PDF. The steps depend on their order, since a product picks its tax from the rates and a
 * budget line picks its product. The store starts with one older budget, whose PDF is printed last
 * and compared line by line with recorded text.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import type { Budget } from '../src/state/records';
import { convertNumberToMoney } from '../src/utils/money';
import { auditControls, auditFit } from './audit';
import { readPdfPages } from './pdfText.mjs';
import {
  budgetCard,
  envelope,
  goBack,
  homeTile,
  LANGUAGES,
  openHome,
  seedStore,
  settleBudgets,
  storedRecords,
} from './support';

type Texts = (typeof LANGUAGES)[number][1];

// A budget written before taxes, and the text of its PDF as the app printed it then, on 5 May
// 2026 (one entry per language and width); a PDF made today prints today's date instead.
const fixture = (name: string) =>
  JSON.parse(readFileSync(path.join(__dirname, 'fixtures', name), 'utf8'));
/**
 * Read while the module loads, so an unreadable fixture fails before any test runs. The cast
 * checks nothing about the JSON's shape.
 */
const OLD_BUDGET = fixture('oldBudget.json') as Budget;
/**
 * Keyed like `en@360`. Each entry is a list of pages and each page a list of lines, the same shape
 * that pdfLines returns.
 */
const OLD_PDF = fixture('oldBudgetPdf.json') as Record<string, string[][]>;
const FIXTURE_DAY = '05/05/2026';
/**
 * The local date, day first and zero-padded: 5 March 2026 gives 05/03/2026. getMonth counts from
 * 0, hence the + 1.
 */
const today = () => {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
};
/**
 * The code the new budget is expected to get. Its stored record and its card are both found by it.
 */
const NEW_CODE = '000000008';
const DECIMAL_SIGN = { en: '.', es: ',', 'pt-BR': ',' } as const;

async function pdfLines(page: Page, code: string, texts: Texts) {
  // The wait for the download starts before the click; the other way round, an early event could
  // be missed and the test would hang until its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    budgetCard(page, code).getByRole('button', { name: texts.downloadBudget }).click(),
  ]);
  // path() waits until the download has finished, so the file is complete when it is read.
  const pages = await readPdfPages(await readFile((await download.path())!));
  return pages.map((printed: { lines: { text: string }[] }) =>
    printed.lines.map(({ text }) => text),
  );
}

/** What sticks out or lacks a name or a finger's room, once the texts that fit have settled. */
async function faults(page: Page, texts: Texts, within?: string) {
  await page.waitForTimeout(400);
  let fit = await auditFit(page);
  // Stops at the first empty audit. A fault that stays is returned after ten more tries, about 2.4
  // seconds of waiting in all.
  for (let tries = 0; fit.length > 0 && tries < 10; tries++) {
    await page.waitForTimeout(200);
    fit = await auditFit(page);
  }
  return [...fit, ...(await auditControls(page, { texts, within }))];
}

/**
 * Needs the taxes screen open and leaves it so. Waiting for the modal to go keeps the next step
 * from acting on a form that is still closing.
 */
async function addRate(page: Page, texts: Texts, name: string, rate: string) {
  await page.getByRole('button', { name: texts.addTax, exact: true }).click();
  await page.getByTestId('tax-name').fill(name);
  await page.getByTestId('tax-rate').fill(rate);
  await page.getByRole('button', { name: texts.add, exact: true }).click();
  await expect(page.getByTestId('modal')).toBeHidden();
}

/**
 * The price is typed key by key as digits that fill up from the cents: '10000' becomes 100.00 and
 * '3000' becomes 30.00. Without `tax` the choice stays at no tax.
 */
async function addProduct(page: Page, texts: Texts, name: string, digits: string, tax?: string) {
  await page.getByRole('button', { name: texts.addProduct, exact: true }).click();
  await page.getByTestId('product-name').fill(name);
  await page.getByTestId('product-price').pressSequentially(digits);
  if (tax) {
    // The button's name includes the current choice, so it is found under "no tax" first and must
    // carry the rate's name before the product is saved.
    await page.getByRole('button', { name: `${texts.tax}, ${texts.noTax}` }).click();
    await page.getByTestId('select-row').filter({ hasText: tax }).click();
    await expect(page.getByRole('button', { name: `${texts.tax}, ${tax}` })).toBeVisible();
  }
  await page.getByRole('button', { name: texts.add, exact: true }).click();
  await expect(page.getByTestId('modal')).toBeHidden();
}

async function addLine(page: Page, texts: Texts, name: string) {
  await page.getByRole('button', { name: texts.addProduct }).click();
  const picker = page.getByTestId('product-picker');
  await picker.getByText(texts.select, { exact: true }).click();
  await picker.getByTestId('select-row').filter({ hasText: name }).click();
  await expect(picker).toBeHidden();
}

/** The sums under the lines: each row's label and amount. */
const sumRows = (page: Page) =>
  page
    .getByTestId('sum-line')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [
          row.querySelector('[data-testid="sum-label"]'),
          row.querySelector('[data-testid^="budget-"]'),
        ].map((text) => text?.textContent),
      ),
    );

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px two rates, a taxed product and a budget with a taxed line, an untaxed one and a line discount show, store and print their taxes; an old budget prints as before`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const money = (value: number) => convertNumberToMoney(value, lang, 'EUR');
      // The rate as the app shows it: "Reduced 10.5%" in English, "Reduced 10,5%" in Spanish.
      const reduced = `Reduced 10${DECIMAL_SIGN[lang]}5%`;
      await page.setViewportSize({ width, height: 800 });
      // Rates and products are not seeded, so the taxes screen must first report that it has none.
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'EUR' }),
        budgets: envelope([OLD_BUDGET]),
      });
      await openHome(page);

      // Two rates, one typed with the language's decimal sign.
      await homeTile(page, texts.settings).click();
      await page.getByRole('button', { name: texts.taxes, exact: true }).click();
      await expect(page.getByText(texts.noTaxFound)).toBeVisible();
      await addRate(page, texts, 'VAT', '21');
      await addRate(page, texts, 'Reduced', `10${DECIMAL_SIGN[lang]}5`);
      await expect(page.getByText('VAT 21%', { exact: true })).toBeVisible();
      await expect(page.getByText(reduced, { exact: true })).toBeVisible();
      // With this switch off, tax is added on top of prices: the lamp's 100 yields 21 of VAT
      // rather than containing it.
      await expect(page.getByRole('switch', { name: texts.pricesIncludeTax })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      expect(await faults(page, texts)).toEqual([]);
      // Two steps back, from taxes to settings and from there to the home screen with its tiles.
      await goBack(page);
      await goBack(page);

      // A product at one of them, another without.
      await homeTile(page, texts.products).click();
      await addProduct(page, texts, 'Lamp', '10000', 'VAT 21%');
      await addProduct(page, texts, 'Cable', '3000');
      // A product refers to its rate by an id. Without a rate the field must be absent; a null
      // would give 'object' here.
      const products = await storedRecords<Record<string, unknown>>(page, 'products');
      expect(products.map(({ name, taxRateId }) => [name, typeof taxRateId])).toEqual([
        ['Lamp', 'string'],
        ['Cable', 'undefined'],
      ]);
      await goBack(page);

      // The budget: the lamp at its rate, the cable untaxed at half price.
      await page.getByLabel(texts.createBudget, { exact: true }).click();
      await page.getByPlaceholder(texts.companyNamePlaceholder).fill('Nova Bakery');
      await page.getByPlaceholder(texts.corporateReasonPlaceholder).fill('Nova Bakery Ltd.');
      await page.getByPlaceholder(texts.customerNamePlaceholder).fill('Ana Silva');
      await page.getByLabel(texts.taxId, { exact: true }).fill('B-12345678');
      await addLine(page, texts, 'Lamp');
      await addLine(page, texts, 'Cable');
      await expect(page.getByRole('button', { name: `${texts.tax}, VAT 21%` })).toBeVisible();
      await expect(
        page.getByRole('button', { name: `${texts.tax}, ${texts.noTax}` }),
      ).toBeVisible();
      await page.getByLabel(`${texts.lineDiscount} Cable`, { exact: true }).fill('50');
      // Half of the cable's 30 leaves 15, so the subtotal is 100 + 15 = 115. VAT applies to the
      // lamp alone, 21% of 100 = 21, and the total is 136. The discount row stays at 0 because the
      // line discount is already in the subtotal.
      await expect
        .poll(() => sumRows(page))
        .toEqual([
          ['Subtotal:', money(115)],
          [`${texts.discount}:`, money(0)],
          [`VAT 21% ${texts.taxOn} ${money(100)}`, money(21)],
          ['Total:', money(136)],
        ]);
      expect(await faults(page, texts)).toEqual([]);
      await page.getByRole('button', { name: texts.createBudget, exact: true }).last().click();
      await settleBudgets(page, texts.loading);

      const saved = (await storedRecords<Budget>(page, 'budgets')).find(
        ({ code }) => code === NEW_CODE,
      )!;
      expect(saved).toMatchObject({
        customer: { name: 'Ana Silva', taxId: 'B-12345678' },
        subtotal: 115,
        discount: 0,
        total: 136,
      });
      // Unlike the product, a budget line stores the rate's name and percentage themselves, not an
      // id.
      expect(
        saved.products.map(({ name, tax, discountPercent }) => [name, tax, discountPercent]),
      ).toEqual([
        ['Lamp', { name: 'VAT', rate: 21 }, undefined],
        ['Cable', undefined, 50],
      ]);
      await expect(budgetCard(page, NEW_CODE)).toContainText(money(136));

      // Where the PDF's lines break their texts, a no-break space may come out as a blank.
      const blanks = (text: string) => text.replace(/\u00a0/g, ' ');
      const [printed] = await pdfLines(page, NEW_CODE, texts);
      // Each listed line must be on the first page, in any order; further lines are allowed. Both
      // sides go through blanks, as formatted money may hold no-break spaces too.
      expect(printed.map(blanks)).toEqual(
        expect.arrayContaining(
          [
            `${texts.customer}: Ana Silva`,
            `${texts.taxId}: B-12345678`,
            `${texts.product} ${texts.amount} ${texts.unitValue} ${texts.discountColumn} ${texts.tax} Total`,
            `Lamp 1 ${money(100)} VAT 21% ${money(100)}`,
            `Cable 1 ${money(30)} 50% ${money(15)}`,
            `Subtotal ${money(115)}`,
            `VAT 21% ${texts.taxOn} ${money(100)} ${money(21)}`,
            `Total ${money(136)}`,
          ].map(blanks),
        ),
      );

      const asBefore = OLD_PDF[`${lang}@${width}`].map((lines) =>
        lines.map((line) => line.replace(FIXTURE_DAY, today())),
      );
      // Stricter than the check above: all pages, lines and their order must match the recording,
      // with the date as the one difference.
      expect(await pdfLines(page, OLD_BUDGET.code, texts)).toEqual(asBefore);
    });
  }
}
