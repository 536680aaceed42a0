/*
 * Drives the budget editor of the web app as a user would and checks both what the screen shows
 * and what ends up in the store. Tests that need customers, products or preferences seed them
 * before the app is first opened. After a save or an import the store is polled until the expected
 * value is there, and only then is the record compared in full. The last group does the same for
 * the company logo, with good and bad files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  envelope,
  openHome,
  pickFromBudgetMenu,
  readStore,
  seedStore,
  settleBudgets,
  storedRecords,
  homeTile,
} from './support';

const STAMP = '2024-01-01T00:00:00.000Z';
const ANN = {
  id: 'cust000001',
  name: 'Ann Lee',
  phone: '5551234567',
  address: 'Elm Street 2',
  createdAt: STAMP,
  updatedAt: STAMP,
};
/**
 * The two prices are chosen to make sums easy to follow: 4 screws and 2 bolts come to 10 + 20 =
 * 30.
 */
const SCREW = { id: 'prod000001', name: 'Screw', price: 2.5, createdAt: STAMP, updatedAt: STAMP };
const BOLT = { id: 'prod000002', name: 'Bolt', price: 10, createdAt: STAMP, updatedAt: STAMP };
const LOGO = path.join(__dirname, '../fixtures/logo.jpg');

/**
 * Only the fields that the tests read one by one are typed; the others stay unknown and are
 * checked through toMatchObject.
 */
type StoredBudget = Record<string, unknown> & {
  code: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  products: { name: string; amount: number }[];
};

async function openEditor(page: Page) {
  await openHome(page);
  await page.getByLabel('Create budget').click();
  await expect(page.getByRole('heading', { name: 'Create budget' })).toBeVisible();
}

/** Opens a searchable select by its button text, searches, and picks the row. */
async function pick(page: Page, within: Page | Locator, search: string, row: string) {
  // Only the opening button is looked up inside `within`. The search field and the rows are looked
  // up on the whole page, and the last match is taken because the row's text may also stand
  // elsewhere on it.
  await within.getByText('Select', { exact: true }).click();
  await page.getByPlaceholder('Buscar').fill(search);
  await page.getByText(row, { exact: true }).last().click();
}

async function addProduct(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add Product' }).click();
  const picker = page.getByTestId('product-picker');
  await expect(picker).toBeVisible();
  // Searches by the first three letters in lower case, "scr" for "Screw", so the search has to
  // ignore case. The picker must then close without another click.
  await pick(page, picker, name.slice(0, 3).toLowerCase(), name);
  await expect(picker).toBeHidden();
}

/**
 * The last exact match is taken, so that an earlier button of the same name is not pressed
 * instead.
 */
const mainButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last();

test('writes a budget from scratch with a picked customer and two products, keeps it after a reload, and edits it there', async ({
  page,
}) => {
  await seedStore(page, {
    customers: envelope([ANN]),
    products: envelope([SCREW, BOLT]),
  });
  await openEditor(page);

  // Quotes, an ampersand, markup and an emoji have to come back from the store exactly as typed.
  await page.getByPlaceholder('Company name').fill('Acme & "Sons" <b>🚀</b>');
  await page.getByPlaceholder('Company Ltd.').fill('Acme Ltd.');
  // Typed key by key, since the field formats the number as it grows. The 13 digits end up stored
  // in groups of three: +551 191 234 567 8.
  await page.getByPlaceholder('+000 000 000 000').pressSequentially('5511912345678');
  await pick(page, page, 'ann', 'Ann Lee');
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Ann Lee');

  await addProduct(page, 'Screw');
  await addProduct(page, 'Bolt');
  // An added product starts at one piece, so this makes two bolts.
  await page.getByRole('button', { name: '+ Bolt' }).click();
  await page.getByLabel('Amount Screw').fill('4');
  // Digits fill the amount from the cents up, so 500 reads as $5.00. The subtotal is 4 × 2.50 + 2
  // × 10 = 30, and the total 30 − 5 = 25.
  await page.getByPlaceholder('$0.00').pressSequentially('500');
  await expect(page.getByTestId('budget-subtotal')).toHaveText('$30.00');
  await expect(page.getByTestId('budget-total')).toHaveText('$25.00');
  await page.getByPlaceholder('Notes appear in the footer of the budget').fill('Valid for 30 days');

  await mainButton(page, 'Create budget').click();
  await expect(page.getByRole('heading', { name: 'Budgets' })).toBeVisible();
  await expect(page.getByText('Budget created successfully')).toBeVisible();

  await page.reload();
  await expect
    .poll(async () => (await storedRecords<StoredBudget>(page, 'budgets')).length)
    .toBe(1);
  const [budget] = await storedRecords<StoredBudget>(page, 'budgets');
  expect(budget).toMatchObject({
    code: '000000001',
    status: 'open',
    fantasyName: 'Acme & "Sons" <b>🚀</b>',
    name: 'Acme Ltd.',
    contact: '+551 191 234 567 8',
    customer: { name: 'Ann Lee', phone: '5551234567', address: 'Elm Street 2' },
    products: [
      { ...SCREW, amount: 4 },
      { ...BOLT, amount: 2 },
    ],
    subtotal: 30,
    discount: 5,
    total: 25,
    notes: 'Valid for 30 days',
  });
  expect(budget.id).toMatch(/^[a-z0-9]{10}$/);
  expect(budget.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // A new budget carries the same time in both fields; the edit further down relies on createdAt
  // staying as it is here.
  expect(budget.updatedAt).toBe(budget.createdAt);

  // Marked paid on the list, then reopened in the editor: one more screw, saved in place.
  await homeTile(page, 'Budgets').click();
  await expect(page.getByRole('heading', { name: 'Budgets' })).toBeVisible();
  await settleBudgets(page);
  await pickFromBudgetMenu(page, '000000001', 'Change status');
  await page.getByRole('radio', { name: 'Paid' }).click();
  await page.getByRole('tab', { name: 'Paid (1)' }).click();
  await settleBudgets(page);
  await pickFromBudgetMenu(page, '000000001', 'Edit');
  await expect(page.getByRole('heading', { name: 'Edit Budget' })).toBeVisible();
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Ann Lee');
  await expect(page.getByLabel('Amount Screw')).toHaveValue('4');
  await page.getByRole('button', { name: '+ Screw' }).click();
  // Five screws and two bolts: 12.50 + 20 = 32.50.
  await expect(page.getByTestId('budget-subtotal')).toHaveText('$32.50');

  await mainButton(page, 'Save changes').click();
  await expect(page.getByRole('heading', { name: 'Budgets' })).toBeVisible();
  await expect(page.getByText('Your changes have been saved')).toBeVisible();
  // Waits for the new amount rather than for a count of records, because one budget was stored
  // before the save as well and a count would pass too early.
  await expect
    .poll(async () => (await storedRecords<StoredBudget>(page, 'budgets'))[0]?.products[0].amount)
    .toBe(5);
  const edited = await storedRecords<StoredBudget>(page, 'budgets');
  // Still one record with the same id and code: the edit replaces the budget and keeps its paid
  // status.
  expect(edited).toHaveLength(1);
  expect(edited[0]).toMatchObject({
    id: budget.id,
    code: '000000001',
    status: 'paid',
    createdAt: budget.createdAt,
    subtotal: 32.5,
    discount: 5,
    total: 27.5,
  });
  // Both times are text with the largest unit first and padded with zeros, so they compare in
  // order of time. They may be equal, as both saves can fall within one second.
  expect(edited[0].updatedAt >= budget.createdAt).toBe(true);
});

test('an invalid form shows its messages, even for a section opened again, and saves nothing', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByPlaceholder('Customer name').fill('Al');
  // Shuts the company section with its required fields still empty, so that their messages have no
  // place to show when the save is refused.
  await page.getByRole('button', { name: 'Company Information' }).click();
  await mainButton(page, 'Create budget').click();
  await expect(page.getByText('Must have at least 3 characters')).toBeVisible();
  await expect(page.getByText('This field is required')).toHaveCount(0);

  await page.getByRole('button', { name: 'Company Information' }).click();
  // The refused save also marked the fields of the shut section: opened again, it shows a message
  // for the company name and one for the company's legal name.
  await expect(page.getByText('This field is required')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Create budget' })).toBeVisible();
  // Not even an empty list may be written; the key has to be absent.
  expect((await readStore(page)).budgets).toBeUndefined();
});

test.describe('in Brazilian Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('masks the company contact as typed and keeps the customer phone as digits', async ({
    page,
  }) => {
    // The app's own language is seeded as well as the browser's locale. The steps are written out
    // below because openEditor waits for English texts.
    await seedStore(page, { preferences: envelope({ lang: 'pt-BR', currency: 'BRL' }) });
    await page.goto('/');
    await page.getByLabel('Criar orçamento').click();
    await page.getByPlaceholder('Nome da empresa').fill('Padaria Zé');
    await page.getByPlaceholder('Empresa LTDA').fill('Padaria Zé Ltda.');
    // The company and the customer share this placeholder, so the first match is the company's
    // field and the last the customer's.
    const phones = page.getByPlaceholder('(00) 00000-0000');
    await phones.first().pressSequentially('11912345678');
    await expect(phones.first()).toHaveValue('(11) 91234-5678');
    await page.getByPlaceholder('Nome do cliente').fill('Maria Souza');
    await phones.last().pressSequentially('21987654321');
    await mainButton(page, 'Criar orçamento').click();
    await expect(page.getByText('Orçamento criado com sucesso')).toBeVisible();

    await expect
      .poll(async () => (await storedRecords<StoredBudget>(page, 'budgets')).length)
      .toBe(1);
    const [budget] = await storedRecords<StoredBudget>(page, 'budgets');
    expect(budget).toMatchObject({
      contact: '(11) 91234-5678',
      customer: { name: 'Maria Souza', phone: '21987654321' },
    });
  });
});

const NOT_A_PICTURE = Buffer.from('not a picture');

test.describe('the logo', () => {
  async function importFile(
    page: Page,
    file: string | { name: string; mimeType: string; buffer: Buffer },
  ) {
    // The wait starts before the click, since the event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('company-logo').click();
    await (await chooser).setFiles(file);
  }

  const storedLogo = async (page: Page) => {
    // The value is undefined until a logo has been stored, which lets the polls below call this at
    // any time.
    const text = (await readStore(page)).companyLogo;
    return text ? (JSON.parse(text).data as { uri: string; base64: string }) : undefined;
  };

  test('an imported picture is stored whole, shown, and still shown after a reload', async ({
    page,
  }) => {
    await openEditor(page);
    const image = page.getByTestId('company-logo-image').locator('img');
    // Kept from before the import, so that a changed source shows the placeholder has given way to
    // the picture.
    const placeholder = await image.getAttribute('src');
    await importFile(page, LOGO);

    await expect
      .poll(async () => (await storedLogo(page))?.base64)
      .toBe(readFileSync(LOGO).toString('base64'));
    expect((await storedLogo(page))?.uri).toMatch(/^file:\/\/\/.*companyLogo_\d+\.jpg$/);
    await expect(image).not.toHaveAttribute('src', placeholder ?? '');

    // The web app opens at home after a reload.
    await page.reload();
    await page.getByLabel('Create budget').click();
    await expect(image).not.toHaveAttribute('src', placeholder ?? '');
    // A picture that has not loaded, or cannot be decoded, has a natural width of 0, so this
    // proves more than the source attribute does.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  for (const [what, file] of [
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: NOT_A_PICTURE }],
    // Offered as a picture by its name and type, but its content decodes as none.
    [
      'a text file renamed ".jpg"',
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: NOT_A_PICTURE },
    ],
    ['an empty file', { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }],
  ] as const) {
    test(`${what} shows the error and keeps the stored logo and its file`, async ({ page }) => {
      await openEditor(page);
      // A good logo goes in first, so that the refused file has something it could overwrite.
      await importFile(page, LOGO);
      await expect.poll(async () => (await storedLogo(page))?.uri).toBeTruthy();
      const before = await storedLogo(page);
      const image = page.getByTestId('company-logo-image').locator('img');
      const shown = await image.getAttribute('src');

      await importFile(page, file);
      await expect(page.getByText('An error occurred while importing the logo')).toBeVisible();
      // Read only after the error is on screen, when the import has already failed. Both the
      // address and the base64 content must be unchanged.
      expect(await storedLogo(page)).toEqual(before);
      await expect(image).toHaveAttribute('src', shown ?? '');
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    });
  }
});
