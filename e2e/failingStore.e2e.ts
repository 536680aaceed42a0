// IndexedDB failing under the app, at the start or in the step that tells the other tabs of a
// change: the user is told as for any store failure, nothing hangs, and once the store works
// again the next change is written.
import { expect, test, type Page } from '@playwright/test';

import type { Customer } from '../src/state/records';
import {
  collectPageErrors,
  envelope,
  expectBusy,
  homeTile,
  LANGUAGES,
  recordRow,
  seedStore,
  storedRecords,
} from './support';

const SETTINGS = [
  ['en-US', 412, { lang: 'en', currency: 'USD' }],
  ['es-ES', 360, { lang: 'es', currency: 'EUR' }],
  ['pt-BR', 360, { lang: 'pt-BR', currency: 'BRL' }],
] as const;

const STAMP = '2024-01-01T00:00:00.000Z';
const ANA: Customer = { id: 'customer01', name: 'Ana Souza', createdAt: STAMP, updatedAt: STAMP };

type Failure = 'open' | 'revisionWrite';

/** Makes the next `count` steps of a kind fail; kept in the tab's session, so a reload keeps it. */
const failStore = (page: Page, what: Failure, count: number) =>
  page.evaluate(
    ([key, left]) => sessionStorage.setItem(key, left),
    [`fail:${what}`, String(count)],
  );

/** From the next page on, IndexedDB fails as `failStore` says, as a broken disk would. */
async function breakableStore(page: Page) {
  await page.addInitScript(() => {
    const takeOne = (what: Failure) => {
      const left = Number(sessionStorage.getItem(`fail:${what}`) ?? 0);
      if (left > 0) sessionStorage.setItem(`fail:${what}`, String(left - 1));
      return left > 0;
    };

    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      if (!takeOne('open')) return open.apply(this, args);
      // A request that fails a moment later, as when the browser cannot open its backing store.
      const request = {
        error: new DOMException('Internal error opening backing store', 'UnknownError'),
        onerror: null as ((event: Event) => void) | null,
      };
      setTimeout(() => request.onerror?.(new Event('error')));
      return request as unknown as IDBOpenDBRequest;
    };

    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: [unknown, IDBValidKey?]
    ) {
      const request = put.apply(this, args);
      if (this.name === 'revisions' && takeOne('revisionWrite')) this.transaction.abort();
      return request;
    };
    // A tab in view renews the revision from a worker of its own: there it is sent to a store
    // that does not exist, so its transaction fails.
    const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const [message] = args as [{ kind?: string }];
      if (message?.kind !== 'hold' || !takeOne('revisionWrite')) return post.apply(this, args);
      return post.apply(this, [{ ...message, store: 'unwritable' }, ...args.slice(1)]);
    } as typeof Worker.prototype.postMessage;
  });
}

let pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  pageErrors = collectPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

for (const [locale, width, preferences] of SETTINGS) {
  const [, texts] = LANGUAGES.find(([lang]) => lang === preferences.lang)!;

  test.describe(`${locale} at ${width} px`, () => {
    test.use({ locale, viewport: { width, height: 800 } });

    const openCustomers = async (page: Page) => {
      await page.goto('/');
      await homeTile(page, texts.customers).click();
      await expect(page.getByRole('button', { name: texts.addCustomer })).toBeVisible();
    };
    const addCustomer = async (page: Page, name: string) => {
      await page.getByRole('button', { name: texts.addCustomer }).click();
      await page.getByTestId('customer-name').fill(name);
      await page.getByRole('button', { name: texts.add, exact: true }).click();
    };
    const addButton = (page: Page) => page.getByRole('button', { name: texts.add, exact: true });

    test.beforeEach(async ({ page }) => {
      await seedStore(page, { preferences: envelope(preferences), customers: envelope([ANA]) });
      await breakableStore(page);
    });

    test('IndexedDB that cannot be opened at the start: told, nothing hangs; after a restart with it working, changes are written', async ({
      page,
    }) => {
      await failStore(page, 'open', 1000);
      await openCustomers(page);
      await expect(page.getByText(texts.storedDataUnavailable).first()).toBeVisible();
      await expect(page.getByText(texts.customersUnreadable)).toBeVisible();
      await expect(page.getByText(texts.noClientFound)).toHaveCount(0);

      await addCustomer(page, 'Bruno Lima');
      await expect(page.getByText(texts.saveFailed).first()).toBeVisible();
      await expectBusy(addButton(page), false);
      await expect(recordRow(page, 'Bruno Lima')).toHaveCount(0);

      await failStore(page, 'open', 0);
      await openCustomers(page);
      await expect(recordRow(page, ANA.name)).toBeVisible();
      await addCustomer(page, 'Bruno Lima');
      await expect(page.getByText(texts.savedChanges)).toBeVisible();
      await expect(recordRow(page, 'Bruno Lima')).toBeVisible();
      expect((await storedRecords<Customer>(page, 'customers')).map(({ name }) => name)).toEqual([
        ANA.name,
        'Bruno Lima',
      ]);
      await expect(page.getByText(texts.storedDataUnavailable)).toHaveCount(0);
    });

    test('the revision of a change that cannot be written: the change is told and undone, the next one is written', async ({
      page,
    }) => {
      await openCustomers(page);
      await expect(recordRow(page, ANA.name)).toBeVisible();
      await failStore(page, 'revisionWrite', 1);

      await addCustomer(page, 'Bruno Lima');
      await expect(page.getByText(texts.saveFailed)).toBeVisible();
      await expectBusy(addButton(page), false);
      await expect(recordRow(page, 'Bruno Lima')).toHaveCount(0);

      // The form stays open as typed: sent again, it is written.
      await addButton(page).click();
      await expect(page.getByText(texts.savedChanges)).toBeVisible();
      await expect(recordRow(page, 'Bruno Lima')).toBeVisible();
      await expect
        .poll(async () =>
          (await storedRecords<Customer>(page, 'customers')).map(({ name }) => name),
        )
        .toEqual([ANA.name, 'Bruno Lima']);
    });
  });
}
