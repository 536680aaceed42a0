/*
 * Exercises the customers screen end to end, from adding, searching, editing and deleting to
 * refused input, masked phones and a long list. The hook before each test starts collecting page
 * errors and seeds English preferences; the hook after it fails the test if an error was
 * collected. Tests act through the form and the row menus, then compare the screen with what
 * storedRecords reads back, since a change must reach both. A test that needs other data seeds
 * again before it opens the app.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  chooseFromRowMenu,
  collectPageErrors,
  envelope,
  homeTile,
  makeStore,
  openHome,
  recordRow,
  seedStore,
  storedRecords,
} from './support';
import type { Customer } from '../src/state/records';

async function openCustomers(page: Page, tile = 'Customers') {
  await openHome(page);
  await homeTile(page, tile).click();
}

/**
 * Fills just the fields given, so an edit leaves the others as the form loaded them. fill replaces
 * a field's content, while the phone is typed key by key after whatever is there, letting the
 * entry's formatting act on each key.
 */
async function fillForm(page: Page, fields: { name?: string; phone?: string; address?: string }) {
  if (fields.name !== undefined) await page.getByTestId('customer-name').fill(fields.name);
  if (fields.phone !== undefined)
    await page.getByTestId('customer-phone').pressSequentially(fields.phone);
  if (fields.address !== undefined) await page.getByTestId('customer-address').fill(fields.address);
}

let pageErrors: Error[] = [];

test.beforeEach(async ({ page }) => {
  pageErrors = collectPageErrors(page);
  await seedStore(page, { preferences: envelope({ lang: 'en', currency: 'USD' }) });
});

test.afterEach(() => expect(pageErrors).toEqual([]));

test('add, search, edit and delete customers, and find them as left after a reload', async ({
  page,
}) => {
  await openCustomers(page);
  await expect(page.getByText('No customers have been registered')).toBeVisible();

  await page.getByRole('button', { name: 'Add Customer' }).click();
  // The blanks around the name are dropped on saving: the edit form later shows Nova Bakery
  // without them.
  await fillForm(page, { name: '  Nova Bakery  ', phone: '551191234567', address: 'Main St 1' });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Your changes have been saved')).toBeVisible();
  await expect(recordRow(page, 'Nova Bakery')).toContainText('551191234567');
  await expect(page.getByText('No customers have been registered')).toBeHidden();

  await page.getByRole('button', { name: 'Add Customer' }).click();
  await expect(page.getByTestId('customer-name')).toHaveValue('');
  await fillForm(page, { name: 'Café Sol' });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(recordRow(page, 'Café Sol')).toBeVisible();

  const search = page.getByPlaceholder('Search customer name');
  // The search ignores case and matches inside a name, so ERY finds Nova Bakery. It does respect
  // accents: cafe does not find Café Sol, and a search without hits must not show the message
  // meant for an empty store.
  await search.fill('ERY');
  await expect(recordRow(page, 'Nova Bakery')).toBeVisible();
  await expect(recordRow(page, 'Café Sol')).toBeHidden();
  await search.fill('cafe');
  await expect(page.getByTestId('record-row')).toHaveCount(0);
  await expect(page.getByText('No customers have been registered')).toBeHidden();
  await search.fill('');
  await expect(page.getByTestId('record-row')).toHaveCount(2);

  await chooseFromRowMenu(page, 'Nova Bakery', 'Edit');
  await expect(page.getByText('Edit Customer')).toBeVisible();
  await expect(page.getByTestId('customer-name')).toHaveValue('Nova Bakery');
  await fillForm(page, { name: 'Nova Bakery & Co' });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(recordRow(page, 'Nova Bakery & Co')).toBeVisible();

  let stored = await storedRecords<Customer>(page, 'customers');
  expect(stored.map(({ name }) => name)).toEqual(['Nova Bakery & Co', 'Café Sol']);
  expect(stored[0]).toMatchObject({ phone: '551191234567', address: 'Main St 1' });
  expect(stored[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Both are ISO texts of equal length in UTC, so comparing them as text compares the times.
  expect(stored[0].updatedAt > stored[0].createdAt).toBe(true);
  // A phone and address left empty are not stored at all, not even as empty texts. The comparison
  // also fixes the order of the keys.
  expect(Object.keys(stored[1])).toEqual(['id', 'name', 'createdAt', 'updatedAt']);

  await page.reload();
  await homeTile(page, 'Customers').click();
  await expect(recordRow(page, 'Nova Bakery & Co')).toBeVisible();
  await expect(recordRow(page, 'Café Sol')).toBeVisible();

  await chooseFromRowMenu(page, 'Café Sol', 'Delete');
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Customer deleted successfully')).toBeVisible();
  await expect(recordRow(page, 'Café Sol')).toBeHidden();

  await page.reload();
  await homeTile(page, 'Customers').click();
  await expect(recordRow(page, 'Nova Bakery & Co')).toBeVisible();
  await expect(page.getByTestId('record-row')).toHaveCount(1);
  stored = await storedRecords<Customer>(page, 'customers');
  expect(stored.map(({ name }) => name)).toEqual(['Nova Bakery & Co']);
});

test('a name refused by its rule keeps the dialog open and stores nothing', async ({ page }) => {
  await openCustomers(page);
  await page.getByRole('button', { name: 'Add Customer' }).click();
  // Trimmed, the name is one character long, below the least of two. From abc12 the phone entry
  // keeps the digits and puts a plus before them.
  await fillForm(page, { name: '  A  ', phone: 'abc12' });
  await expect(page.getByTestId('customer-phone')).toHaveValue('+12');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Must have at least 2 characters')).toBeVisible();
  await expect(page.getByText('Add Customer')).toBeVisible();
  // Nothing on screen marks a write that does not happen, so the test gives a late one 700 ms to
  // arrive before it reads the store.
  await page.waitForTimeout(700);
  expect(await storedRecords<Customer>(page, 'customers')).toEqual([]);
});

test('names with markup, quotes, emoji and right-to-left text are kept and shown as typed; 10,000 characters are refused', async ({
  page,
}) => {
  // Counted in UTF-16 units, the emoji taking five, this name is 29 long and so passes the limit
  // of 32 that refuses the second one.
  const name = `<b>Zoë</b> "O'Neil" 👩‍💻 نور`;
  await openCustomers(page);
  await page.getByRole('button', { name: 'Add Customer' }).click();
  await fillForm(page, { name });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(recordRow(page, name)).toBeVisible();
  await expect(recordRow(page, name)).toContainText('<');
  expect(
    (await storedRecords<Customer>(page, 'customers')).map((customer) => customer.name),
  ).toEqual([name]);

  await page.getByRole('button', { name: 'Add Customer' }).click();
  await fillForm(page, { name: 'x'.repeat(10_000) });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Must have at most 32 characters')).toBeVisible();
  await page.waitForTimeout(700);
  expect(await storedRecords<Customer>(page, 'customers')).toHaveLength(1);
});

test('in Brazilian Portuguese the phone is masked in the entry and the row, and stored as digits', async ({
  page,
}) => {
  await seedStore(page, { preferences: envelope({ lang: 'pt-BR', currency: 'BRL' }) });
  await openCustomers(page, 'Clientes');
  await expect(page.getByText('Nenhum cliente foi cadastrado')).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar Cliente' }).click();
  await expect(page.getByTestId('customer-phone')).toHaveAttribute(
    'placeholder',
    '(00) 00000-0000',
  );
  await fillForm(page, { name: 'Ótica Central', phone: '11912345678' });
  // The 11 digits are laid out as two, five and four. The mask belongs to the entry and the row;
  // the store gets the bare digits.
  await expect(page.getByTestId('customer-phone')).toHaveValue('(11) 91234-5678');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByText('Suas alterações foram salvas')).toBeVisible();
  await expect(recordRow(page, 'Ótica Central')).toContainText('(11) 91234-5678');
  await expect(recordRow(page, 'Ótica Central')).toContainText('Ó');
  expect((await storedRecords<Customer>(page, 'customers'))[0].phone).toBe('11912345678');
});

test('with 5,000 customers shows the first 20 and finds any by name', async ({ page }) => {
  test.setTimeout(120_000);
  const store = makeStore({ budgets: 0, products: 0, logoBytes: 0 });
  await seedStore(page, { customers: store.customers, preferences: store.preferences });
  const customers: Customer[] = JSON.parse(store.customers).data;
  await openCustomers(page);
  await expect(recordRow(page, customers[0].name)).toBeVisible();
  // Gives rows still being added time to appear, so that the count of 20 is not met on the way to
  // a larger one.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('record-row')).toHaveCount(20);

  // The last customer stands far beyond the 20 rows shown, so finding it proves that the search
  // goes through the whole list. Its name must not occur inside another customer's, or more than
  // one row would match.
  const last = customers[customers.length - 1];
  await page.getByPlaceholder('Search customer name').fill(last.name.toUpperCase());
  await expect(recordRow(page, last.name)).toBeVisible();
  await expect(page.getByTestId('record-row')).toHaveCount(1);
});
