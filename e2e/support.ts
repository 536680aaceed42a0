import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

/** Envelope texts by store key, as the app keeps them. */
export type StoreTexts = Record<string, string>;

export const envelope = (data: unknown) => JSON.stringify({ data, expiration: null });

const DB = 'quotaria';
const STORE = 'keyval';

/** Writes texts into the app's IndexedDB before the app is opened. */
export async function seedStore(page: Page, texts: StoreTexts) {
  await page.goto('/__blank');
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
          result[String(cursor.key)] = cursor.value as string;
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

/** Opens the app and waits for the home screen's tiles. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /Customers|Clientes/ }).first()).toBeVisible();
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
