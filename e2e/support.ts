import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import type { Budget } from '../src/state/records';

/** The app's languages, each with its catalogue. */
export const LANGUAGES = [
  ['en', en],
  ['es', es],
  ['pt-BR', ptBR],
] as const;

/** Envelope texts by store key, as the app keeps them. */
export type StoreTexts = Record<string, string>;

export const envelope = (data: unknown) => JSON.stringify({ data, expiration: null });

const DB = 'quotaria';
const STORE = 'keyval';

/**
 * Writes texts into the app's IndexedDB before the app is opened (at `origin`, else the tests'
 * server). Only before: once the app's service worker runs, every page of the origin is the app.
 */
export async function seedStore(page: Page, texts: StoreTexts, origin = '') {
  await page.goto(`${origin}/__blank`);
  await page.evaluate(
    async ({ db, store, entries }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onupgradeneeded = () => request.result.createObjectStore(store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction(store, 'readwrite');
        for (const [key, value] of entries) transaction.objectStore(store).put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    { db: DB, store: STORE, entries: Object.entries(texts) },
  );
}

/** Every text the app has stored, read straight from IndexedDB. */
export async function readStore(page: Page): Promise<StoreTexts> {
  return page.evaluate(
    async ({ db, store }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onupgradeneeded = () => request.result.createObjectStore(store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const result: Record<string, string> = {};
      await new Promise<void>((resolve, reject) => {
        const request = database.transaction(store).objectStore(store).openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return resolve();
          // Beside the texts, the revision of each key, under a key of its own kind.
          if (typeof cursor.key === 'string') result[cursor.key] = cursor.value as string;
          cursor.continue();
        };
        request.onerror = () => reject(request.error);
      });
      database.close();
      return result;
    },
    { db: DB, store: STORE },
  );
}

/**
 * A tile of the home screen. The drawer's entry of the same route reads the same until its
 * icon's font is in, so the tile is told apart by its own accessible label.
 */
export const homeTile = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.getByLabel(name, { exact: true }));

/** Opens the app and waits for the home screen's tiles. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel(/^(Customers|Clientes)$/)).toBeVisible();
}

/** The large realistic store of fixtures/make-store.mjs (defaults: 10,000 budgets, 5,000 customers, 5,000 products, a 5 MB logo). */
export function makeStore(
  options: { budgets?: number; customers?: number; products?: number; logoBytes?: number } = {},
): StoreTexts {
  const args = Object.entries(options).flatMap(([name, value]) => [
    `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
    String(value),
  ]);
  const script = path.join(__dirname, '../fixtures/make-store.mjs');
  const out = execFileSync(process.execPath, [script, ...args], { maxBuffer: 1024 * 1024 * 1024 });
  return JSON.parse(out.toString('utf8')) as StoreTexts;
}

/** Gathers the page's uncaught errors from now on; a test that ends with any has crashed the app. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Gathers the uncaught errors of the page and of every page opened beside it from now on. */
export function collectEveryPageError(page: Page): Error[][] {
  const errors = [collectPageErrors(page)];
  page.context().on('page', (opened) => errors.push(collectPageErrors(opened)));
  return errors;
}

/** The records stored under a key, none when nothing is stored there. */
export async function storedRecords<T>(page: Page, key: string): Promise<T[]> {
  const text = (await readStore(page))[key];
  return text ? (JSON.parse(text).data as T[]) : [];
}

// The header's back link is named by the previous screen's title and the word for going back.
const BACK_LINK = new RegExp(`, (${en.goBack}|${es.goBack}|${ptBR.goBack})$`);

/** Presses the back link in the header, in any of the app's languages. */
export async function goBack(page: Page) {
  await page.getByRole('link', { name: BACK_LINK }).first().click();
}

/** The row of a customer or product list that shows the name. */
export const recordRow = (page: Page, name: string) =>
  page.getByTestId('record-row').filter({ has: page.getByText(name, { exact: true }) });

/** Opens a list row's menu and picks an entry. */
export async function chooseFromRowMenu(page: Page, name: string, entry: string) {
  await recordRow(page, name).getByTestId('row-menu').click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** A stored open budget without lines, with `changes` laid over it. */
export const storedBudget = (changes: Partial<Budget> = {}): Budget => ({
  id: 'budg000001',
  code: '000000001',
  status: 'open',
  fantasyName: 'Acme',
  name: 'Acme Ltd.',
  customer: { name: 'Ana Silva' },
  products: [],
  subtotal: 0,
  discount: 0,
  total: 0,
  createdAt: '2026-03-05 10:00:00',
  updatedAt: '2026-03-05 10:00:00',
  ...changes,
});

export const budgetCard = (page: Page, code: string) => page.getByTestId(`budget-card-${code}`);

/** Waits for the budgets list's loading dialog (named `label`) to close, so the list takes touches. */
export async function settleBudgets(page: Page, label = 'Loading') {
  await expect(page.getByLabel(label, { exact: true })).toHaveCount(0);
}

/** Opens a budget card's menu and picks an item. */
export async function pickFromBudgetMenu(page: Page, code: string, item: string) {
  await budgetCard(page, code).getByRole('button', { name: 'Budget actions' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Opens a settings picker from its row, opens its select (showing `current`) and picks an option. */
export async function chooseSetting(page: Page, rowTitle: string, current: string, option: string) {
  await page.getByRole('button', { name: rowTitle, exact: true }).click();
  const sheet = page.getByTestId('bottom-modal-panel');
  await expect(sheet).toBeVisible();
  await sheet.getByText(current, { exact: true }).click();
  await page.getByTestId('select-row').filter({ hasText: option }).click();
  await expect(sheet).toBeHidden();
}

/** The button is announced by its role and name, busy and disabled as `isBusy` says. */
export async function expectBusy(button: Locator, isBusy: boolean) {
  await expect(button).toBeVisible();
  await expect(button).toHaveAttribute('aria-busy', String(isBusy));
  if (isBusy) await expect(button).toHaveAttribute('aria-disabled', 'true');
  else await expect(button).not.toHaveAttribute('aria-disabled', 'true');
}

/** With AUDIT_SHOTS set, keeps a picture of the page beside the test's results. */
export async function shot(page: Page, name: string) {
  if (process.env.AUDIT_SHOTS)
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
