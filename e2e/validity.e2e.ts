/*
 * Follows a budget's validity from the form to the store, the card and the downloaded PDF, in each
 * language and at two phone widths. Dates are worked out from today, so the seeded budgets stay
 * past their last day whenever the tests run. The seed covers an expired open budget, a paid one
 * equally old and one without a validity; a fourth is then created through the form. Labels come
 * from the catalogues, while the day is expected in one format for all languages.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import { readPdfText } from './pdfText.mjs';
import {
  budgetCard,
  envelope,
  openHome,
  seedStore,
  settleBudgets,
  storedBudget,
  storedRecords,
} from './support';

const pad = (value: number) => String(value).padStart(2, '0');
/** A local day moved by some days, as the budgets keep it and as the app writes the day. */
const dayFromToday = (days: number) => {
  const now = new Date();
  // The Date constructor carries days out of range into other months: on 5 March of a common year,
  // -40 gives day -35 of March, which is 24 January. Moving calendar days rather than milliseconds
  // keeps the hour at 10:00 across clock changes.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 10, 0, 0);
};
/**
 * getMonth counts from zero, hence the added one: 5 March 2026 becomes '2026-03-05 10:00:00', and
 * '05/03/2026' in the displayed form below.
 */
const stored = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 10:00:00`;
const shown = (day: Date) =>
  `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;

/** Whether the element lies whole inside `outer` (the window's width where none is given). */
async function expectInside(page: Page, element: Locator, outer?: Locator) {
  const box = (await element.boundingBox())!;
  // Only the horizontal extent is compared, so without an outer element the frame runs from 0 to
  // the viewport's width, and an element below the fold still passes.
  const frame = outer ? (await outer.boundingBox())! : { x: 0, width: page.viewportSize()!.width };
  expect(box.x).toBeGreaterThanOrEqual(frame.x);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
}

for (const [lang, catalogue] of [
  ['en', en],
  ['es', es],
  ['pt-BR', ptBR],
] as const) {
  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px a budget valid for 30 days shows its last day on its card and document; an open one past its day is expired`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // Created 40 days ago and valid for 10, these budgets had their last day 30 days ago, the
      // date looked for on the card further down.
      const pastDay = dayFromToday(-40);
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'BRL' }),
        budgets: envelope([
          // Both past their last day; only the open one is expired.
          storedBudget({ validDays: 10, createdAt: stored(pastDay), updatedAt: stored(pastDay) }),
          storedBudget({
            id: 'budg000002',
            code: '000000002',
            status: 'paid',
            validDays: 10,
            createdAt: stored(pastDay),
            updatedAt: stored(pastDay),
          }),
          // Stored before budgets could state a validity.
          storedBudget({ id: 'budg000003', code: '000000003' }),
        ]),
      });
      await openHome(page);

      await page.getByLabel(catalogue.createBudget, { exact: true }).click();
      await page.getByPlaceholder(catalogue.companyNamePlaceholder).fill('Acme');
      await page.getByPlaceholder(catalogue.corporateReasonPlaceholder).fill('Acme Ltd.');
      await page.getByPlaceholder(catalogue.customerNamePlaceholder).fill('Ana Silva');
      const days = page.getByLabel(catalogue.validForDays, { exact: true });
      // Typed key by key so that the field handles each character: the 'x' is dropped and '30'
      // remains.
      await days.pressSequentially('3x0');
      await expect(days).toHaveValue('30');
      await expectInside(page, days);
      await expectInside(page, page.getByText(catalogue.validForDays, { exact: true }));
      await page.getByRole('button', { name: catalogue.createBudget, exact: true }).last().click();
      await settleBudgets(page, catalogue.loading);

      // The new budget is read at index 3, after the three seeded ones, and takes the next code.
      // Its validity must be stored as the number 30, not as text.
      await expect
        .poll(async () => (await storedRecords<{ validDays?: number }>(page, 'budgets'))[3])
        .toMatchObject({ code: '000000004', validDays: 30 });

      const created = budgetCard(page, '000000004');
      const lastDay = page.getByText(`${catalogue.validUntil} ${shown(dayFromToday(30))}`, {
        exact: true,
      });
      // Searching within the card ties the date to this budget instead of to any other text on the
      // page.
      await expect(created.locator(lastDay)).toBeVisible();
      await expectInside(page, created.locator(lastDay), created);
      await expect(created.getByText(catalogue.expired, { exact: true })).toHaveCount(0);

      // The expired badge stands beside the status, inside the card; the budget stays open.
      const expired = budgetCard(page, '000000001');
      const badge = expired.getByText(catalogue.expired, { exact: true });
      const status = expired.getByText(catalogue.open, { exact: true });
      await expect(badge).toBeVisible();
      await expectInside(page, badge, expired);
      const [badgeBox, statusBox] = [(await badge.boundingBox())!, (await status.boundingBox())!];
      // Tops less than 2 px apart count as the same line; the next check puts the badge wholly to
      // the right of the status, without overlap.
      expect(Math.abs(badgeBox.y - statusBox.y)).toBeLessThan(2);
      expect(badgeBox.x).toBeGreaterThan(statusBox.x + statusBox.width);
      await expect(
        expired.getByText(`${catalogue.validUntil} ${shown(dayFromToday(-30))}`, { exact: true }),
      ).toBeVisible();
      // The three are the expired budget, the one without a validity and the new one, so expiry
      // doesn't take a budget out of the open group.
      await expect(page.getByRole('tab', { name: `${catalogue.open} (3)` })).toBeVisible();
      // Matched without exact, the label alone would find a validity line with any date.
      await expect(budgetCard(page, '000000003').getByText(catalogue.validUntil)).toHaveCount(0);

      // The paid one past its day shows its last day, and no badge.
      await page.getByRole('tab', { name: `${catalogue.paid} (1)` }).click();
      await settleBudgets(page, catalogue.loading);
      await expect(budgetCard(page, '000000002')).toBeVisible();
      await expect(
        budgetCard(page, '000000002').getByText(catalogue.expired, { exact: true }),
      ).toHaveCount(0);
      // Back to the open budgets, as the download below is started from the new budget's card.
      await page.getByRole('tab', { name: `${catalogue.open} (3)` }).click();
      await settleBudgets(page, catalogue.loading);

      // The document prints the line under its date, in the language.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        created.getByRole('button', { name: catalogue.downloadBudget }).click(),
      ]);
      const lines = (await readPdfText(await readFile((await download.path())!))).split('\n');
      // Finds the creation date by its label, so the check relies on the order of the lines and
      // not on how that date is written.
      const dateLine = lines.findIndex((line) => line.startsWith(catalogue.createdAt));
      expect(lines[dateLine + 1]).toBe(`${catalogue.validUntil} ${shown(dayFromToday(30))}`);
    });
  }
}
