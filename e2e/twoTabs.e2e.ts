/*
 * Checks that two tabs sharing one store keep each other's changes to customers and budgets. Each
 * test has openTwoTabs seed the store and open both tabs, then acts in them at once or with a form
 * left open in one while the other changes the data. The outcome is read from the store, through
 * the first tab since both share it, and from what the tabs show. The last test removes Web Locks
 * and holds back a write to make the two tabs' saves overlap. After each test the collected page
 * errors must be empty.
 */
import { expect, test, type Page } from '@playwright/test';

import type { Budget, Customer } from '../src/state/records';
import {
  budgetCard,
  chooseFromRowMenu,
  collectEveryPageError,
  envelope,
  openHome,
  pickFromBudgetMenu,
  recordRow,
  seedStore,
  settleBudgets,
  storedRecords,
} from './support';

// The web app open twice in one browser, on one store: what each tab changes must stay.
test.use({ viewport: { width: 360, height: 780 } });

const STAMP = '2024-01-01T00:00:00.000Z';
const customer = (id: string, name: string): Customer => ({
  id,
  name,
  createdAt: STAMP,
  updatedAt: STAMP,
});
/**
 * The same details go into the seeded budget and the stored company info. The create form is later
 * awaited by the name they hold.
 */
const COMPANY = { fantasyName: 'Nova Bakery', name: 'Nova Bakery Ltd.', notes: 'Thank you' };
/**
 * Its code is the first of the series, so budgets created later are expected to get 000000002 and
 * 000000003.
 */
const FIRST_BUDGET: Budget = {
  id: 'budget0001',
  code: '000000001',
  status: 'open',
  ...COMPANY,
  customer: { name: 'Ann Lee' },
  products: [],
  subtotal: 0,
  discount: 0,
  total: 0,
  createdAt: '2024-03-03 09:05:00',
  updatedAt: '2024-03-03 09:05:00',
};

/**
 * The store is seeded before either tab opens the app, so both start from the same records.
 */
async function openTwoTabs(page: Page): Promise<[Page, Page]> {
  await seedStore(page, {
    preferences: envelope({ lang: 'en', currency: 'USD' }),
    customers: envelope([customer('customer01', 'Ann Lee'), customer('customer02', 'Bob Stone')]),
    budgets: envelope([FIRST_BUDGET]),
    companyInfo: envelope(COMPANY),
  });
  // A page of the same context shares its storage with the first one; a new context would have a
  // store of its own.
  const second = await page.context().newPage();
  for (const tab of [page, second]) await openHome(tab);
  return [page, second];
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Replaced before each test, so errors of one test don't count against the next.
 */
let pageErrors: Error[][] = [];
test.beforeEach(({ page }) => {
  pageErrors = collectEveryPageError(page);
});
test.afterEach(() => expect(pageErrors.flat()).toEqual([]));

test('customers added, edited and deleted in two tabs are all kept, and each tab shows them', async ({
  page,
}) => {
  const [first, second] = await openTwoTabs(page);
  for (const tab of [first, second]) {
    await tile(tab, 'Customers').click();
    // Both lists must have loaded before a form opens, so each tab already holds the seeded
    // customers when the other starts changing them.
    await expect(recordRow(tab, 'Bob Stone')).toBeVisible();
  }

  // Both forms open at once, then saved one after the other.
  for (const tab of [first, second]) {
    // Opening both forms before either is saved means the second tab's form dates from before
    // Carla was added.
    await tab.getByRole('button', { name: 'Add Customer' }).click();
  }
  await first.getByTestId('customer-name').fill('Carla Souza');
  await second.getByTestId('customer-name').fill('Diego García');
  await first.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(first.getByText('Your changes have been saved')).toBeVisible();
  // Saved after the first tab has confirmed its own, which fixes the stored order: Carla, then
  // Diego.
  await second.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(second.getByText('Your changes have been saved')).toBeVisible();

  // An edit in one tab and a delete in the other, at the same moment.
  await chooseFromRowMenu(first, 'Ann Lee', 'Edit');
  await first.getByTestId('customer-name').fill('Ann Lee-Smith');
  await chooseFromRowMenu(second, 'Bob Stone', 'Delete');
  // The edit form and the delete dialog are already open, so the two clicks go out together,
  // without one waiting for the other's result.
  await Promise.all([
    first.getByRole('button', { name: 'Save', exact: true }).click(),
    second.getByRole('button', { name: 'Delete', exact: true }).click(),
  ]);
  await expect(second.getByText('Customer deleted successfully')).toBeVisible();

  const expected = ['Ann Lee-Smith', 'Carla Souza', 'Diego García'];
  // Polled, as a write may land after the click returns. The order counts: the edited customer
  // keeps the first place, Bob is gone, and the two additions follow.
  await expect
    .poll(async () => (await storedRecords<Customer>(first, 'customers')).map(({ name }) => name))
    .toEqual(expected);
  for (const tab of [first, second]) {
    for (const name of expected) await expect(recordRow(tab, name)).toBeVisible();
    // The count rules out a duplicate row or a deleted customer still on show, which the name
    // checks alone would miss.
    await expect(tab.getByTestId('record-row')).toHaveCount(3);
  }
});

test('budgets created in two tabs at once are both kept, with codes of their own', async ({
  page,
}) => {
  const [first, second] = await openTwoTabs(page);
  const customers = { [0]: 'Carla Souza', [1]: 'Diego García' };
  for (const [index, tab] of [first, second].entries()) {
    await tab.getByLabel('Create budget').click();
    // Waits until the form has its company details before typing, so that filling them in can't
    // collide with the customer's name.
    await expect(tab.getByPlaceholder('Company name')).toHaveValue('Nova Bakery');
    await tab.getByPlaceholder('Customer name').fill(customers[index as 0 | 1]);
  }
  const create = (tab: Page) =>
    tab.getByRole('button', { name: 'Create budget', exact: true }).last().click();
  // Neither creation waits for the other, so both tabs may pick a code while knowing just the
  // seeded budget.
  await Promise.all([create(first), create(second)]);
  for (const tab of [first, second]) {
    await expect(tab.getByText('Budget created successfully')).toBeVisible();
  }

  await expect.poll(async () => (await storedRecords<Budget>(first, 'budgets')).length).toBe(3);
  const stored = await storedRecords<Budget>(first, 'budgets');
  // If each tab counted on from its own list alone, both new budgets would get 000000002. The
  // codes must differ and follow one another.
  expect(stored.map(({ code }) => code)).toEqual(['000000001', '000000002', '000000003']);
  // Which tab gets which code depends on timing, so the names are sorted before they are compared.
  expect(
    stored
      .slice(1)
      .map(({ customer }) => customer.name)
      .sort(),
  ).toEqual(['Carla Souza', 'Diego García']);
  for (const tab of [first, second]) {
    await settleBudgets(tab);
    for (const { code } of stored) await expect(budgetCard(tab, code)).toBeVisible();
  }
});

test('an edit saved in one tab of a customer or budget the other tab deleted meanwhile is kept', async ({
  page,
}) => {
  const [first, second] = await openTwoTabs(page);

  // A customer: opened for editing in one tab, deleted in the other, then saved.
  for (const tab of [first, second]) await tile(tab, 'Customers').click();
  await chooseFromRowMenu(first, 'Ann Lee', 'Edit');
  await first.getByTestId('customer-name').fill('Ann Lee-Smith');
  await chooseFromRowMenu(second, 'Ann Lee', 'Delete');
  await second.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(second.getByText('Customer deleted successfully')).toBeVisible();
  await expect(recordRow(second, 'Ann Lee')).toHaveCount(0);
  // This form was opened before the deletion, so the save concerns a customer the store no longer
  // has.
  await first.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(first.getByText('Your changes have been saved')).toBeVisible();
  // The customer comes back at the end, after Bob, rather than in the first place it had before.
  await expect
    .poll(async () => (await storedRecords<Customer>(first, 'customers')).map(({ name }) => name))
    .toEqual(['Bob Stone', 'Ann Lee-Smith']);
  for (const tab of [first, second]) await expect(recordRow(tab, 'Ann Lee-Smith')).toBeVisible();

  // A budget, the same way: it comes back with its code.
  for (const tab of [first, second]) {
    // The Budgets tile is on the home screen, so both tabs leave the customers first.
    await tab.getByRole('link', { name: 'Home, back', exact: true }).click();
    await tile(tab, 'Budgets').click();
    await settleBudgets(tab);
  }
  await pickFromBudgetMenu(first, '000000001', 'Edit');
  await first.getByPlaceholder('Customer name').fill('Ann Lee-Smith');
  await pickFromBudgetMenu(second, '000000001', 'Delete');
  await second.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(second.getByText('Budget deleted successfully')).toBeVisible();
  await first.getByRole('button', { name: 'Save changes', exact: true }).last().click();
  await expect(first.getByText('Your changes have been saved')).toBeVisible();
  // The store's one budget was deleted, yet the save brings it back under 000000001 instead of
  // giving it a new code.
  await expect
    .poll(async () =>
      (await storedRecords<Budget>(first, 'budgets')).map(({ code, customer }) => [
        code,
        customer.name,
      ]),
    )
    .toEqual([['000000001', 'Ann Lee-Smith']]);
  for (const tab of [first, second]) {
    await settleBudgets(tab);
    await expect(budgetCard(tab, '000000001')).toContainText('Ann Lee-Smith');
  }
});

/** From now on, whether the budgets list's loading dialog has shown on the page. */
async function watchLoadingDialog(page: Page) {
  // The flag lives on the page's window, because the observer runs there and the test can read it
  // just by evaluating code in the page. It would be lost if the page were loaded anew.
  await page.evaluate(() => {
    const seen = { isShown: false };
    Object.assign(window, { loadingDialog: seen });
    // The observer reacts to each batch of added or removed elements, so a dialog that comes and
    // goes between two checks is still noticed. Once set, the flag stays true.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) seen.isShown = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { loadingDialog: { isShown: boolean } }).loadingDialog.isShown,
    );
}

test('a change in one tab that stores what the other shows leaves the other as it is', async ({
  page,
}) => {
  const [first, second] = await openTwoTabs(page);
  for (const tab of [first, second]) {
    await tile(tab, 'Budgets').click();
    await settleBudgets(tab);
  }
  // Starts after the first tab has settled, so the loading of its own list isn't counted.
  const hasShownDialog = await watchLoadingDialog(first);

  // The status the budget has, chosen again: the second tab stores the same budgets.
  const chooseStatus = async (status: string) => {
    await budgetCard(second, '000000001').getByRole('button', { name: 'Budget actions' }).click();
    await second.getByRole('menuitem', { name: 'Change status' }).click();
    await second.getByRole('radio', { name: status }).click();
  };
  await chooseStatus('Open');
  await settleBudgets(second);
  // Something that must not happen can't be awaited, so the first tab gets a second to react
  // before the flag is read.
  await first.waitForTimeout(1000);
  expect(await hasShownDialog()).toBe(false);
  await expect(budgetCard(first, '000000001')).toBeVisible();

  // A change that stores something new does reach the first tab, which fills its list again.
  await chooseStatus('Paid');
  await expect(first.getByRole('tab', { name: 'Paid (1)' })).toBeVisible();
  // This also shows that the watcher does notice the dialog, which gives the earlier false its
  // meaning.
  expect(await hasShownDialog()).toBe(true);
});

/**
 * Both members are set by the init script of the test below, so they are optional: pages in the
 * other tests don't have them.
 */
declare global {
  interface Window {
    /** Holds the tab's next write of a collection for `ms`, as a slow store would. */
    slowDownNextWrite?: (ms: number) => void;
    /** How many writes were held so. */
    heldWrites?: number;
  }
}

test('without Web Locks, customers added in two tabs at once, one tab slow to write, are all kept and shown in each', async ({
  page,
}) => {
  // Registered on the context before the tabs load the app, so it runs in each of them ahead of
  // the app's own scripts. Each tab has its own delay and its own count.
  await page.context().addInitScript(() => {
    // As on a plain http: address other than localhost, where browsers offer no Web Locks.
    delete (Navigator.prototype as { locks?: unknown }).locks;
    // A tab whose store is slow to take a write, as a phone's may be: the other tab works on the
    // key meanwhile. Collections are written by the tab's worker, so its write message waits.
    let delay = 0;
    window.heldWrites = 0;
    // The original method is kept and called through apply, so the message still goes to the
    // worker it was meant for.
    const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const [message] = args as [{ kind?: string }];
      // Messages pass straight through unless a delay is set and the message is a write.
      if (delay === 0 || message?.kind !== 'write') return post.apply(this, args);
      const ms = delay;
      // Cleared before the timer starts, so one write is held per request and later messages can
      // overtake it.
      delay = 0;
      window.heldWrites! += 1;
      setTimeout(() => post.apply(this, args), ms);
    } as typeof Worker.prototype.postMessage;
    window.slowDownNextWrite = (ms) => (delay = ms);
  });
  const [first, second] = await openTwoTabs(page);
  for (const tab of [first, second]) {
    // Makes sure the locks are really gone; otherwise the test could pass thanks to them.
    expect(await tab.evaluate(() => 'locks' in navigator)).toBe(false);
    await tile(tab, 'Customers').click();
    await expect(recordRow(tab, 'Bob Stone')).toBeVisible();
    await tab.getByRole('button', { name: 'Add Customer' }).click();
  }
  await first.getByTestId('customer-name').fill('Carla Souza');
  await second.getByTestId('customer-name').fill('Diego García');
  const add = (tab: Page) => tab.getByRole('button', { name: 'Add', exact: true }).click();

  // The first tab starts its write and waits on its store while the second adds and writes.
  await first.evaluate(() => window.slowDownNextWrite?.(1500));
  await add(first);
  // The call above returns after the click, not after the save, so this one can start while the
  // first tab's write is still held.
  await add(second);
  await expect(second.getByText('Your changes have been saved')).toBeVisible();
  await expect(first.getByText('Your changes have been saved')).toBeVisible();
  // Exactly one write was held, so the overlap this test is about did take place.
  expect(await first.evaluate(() => window.heldWrites)).toBe(1);

  // Later changes in each, one after the other: none builds on a list that lacks the other's.
  await chooseFromRowMenu(second, 'Ann Lee', 'Delete');
  await second.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(second.getByText('Customer deleted successfully')).toBeVisible();
  await first.getByRole('button', { name: 'Add Customer' }).click();
  await first.getByTestId('customer-name').fill('Eva Braun');
  await add(first);
  await expect(recordRow(first, 'Eva Braun')).toBeVisible();

  // In alphabetical order, as the stored names are sorted first: the order of the overlapping
  // writes isn't fixed.
  const expected = ['Bob Stone', 'Carla Souza', 'Diego García', 'Eva Braun'];
  await expect
    .poll(async () =>
      (await storedRecords<Customer>(first, 'customers')).map(({ name }) => name).sort(),
    )
    .toEqual(expected);
  for (const tab of [first, second]) {
    for (const name of expected) await expect(recordRow(tab, name)).toBeVisible();
    // Two seeded customers, less the deleted one, plus three added make 4.
    await expect(tab.getByTestId('record-row')).toHaveCount(4);
  }
});
