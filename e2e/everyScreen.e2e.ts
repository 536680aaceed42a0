/*
 * Walks the app's screens in three languages at two phone widths, on a store filled with extreme
 * values, and gathers what the fit and control audits report. Before each test a new `found` array
 * is made and handed to `checker`; the `check` it returns appends faults under a state name, and
 * the hook after the test expects the array to be empty. A fault therefore does not stop the walk,
 * and one run lists the faults of all the states it reached. The store has to be seeded before
 * home is opened, because the walks look for the seeded records by name and code.
 */
import { expect, test, type Page } from '@playwright/test';

import { auditControls, auditFit } from './audit';
import {
  budgetCard,
  chooseFromRowMenu,
  envelope,
  goBack,
  homeTile,
  openHome,
  recordRow,
  seedStore,
  settleBudgets,
  storedBudget,
} from './support';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import type { Budget, Customer, Product } from '../src/state/records';

/**
 * The English texts set the shape: `checker` takes another language only if its texts can be
 * assigned to this type.
 */
type Texts = typeof en;

/**
 * Language, currency and texts of a run. `as const` keeps each row a tuple, so the loop below can
 * take it apart with the right type for each part.
 */
const LANGUAGES = [
  ['en', 'USD', en],
  ['es', 'EUR', es],
  ['pt-BR', 'BRL', ptBR],
] as const;
/**
 * With the three languages these widths make six groups, so the eight tests below run 48 times.
 */
const PHONE_WIDTHS = [360, 412];

const STAMP = '2024-01-01T00:00:00.000Z';
// The longest names the rules allow, without a blank to break at.
const PRODUCT_NAME = 'Hex_Socket_Screw_M8x40mm_Stainless_A2_70';
/**
 * 32 characters, as long as the phone number stored with it. The tests also find the customer's
 * row by this name.
 */
const CUSTOMER_NAME = 'Distribuidora_de_Parafusos_Ltda_';
const BUDGET_CUSTOMER =
  'Distribuidora_Nacional_de_Parafusos_Porcas_e_Arruelas_do_Estado_de_Sao_Paulo_Filial_Campinas_Norte_';
/**
 * Times `HUGE_AMOUNT` this gives 1e23, the widest sum the screens have to hold.
 */
const MAX_PRICE = 100_000_000;
// The largest quantity the editor's browser tests type, and the largest discount the entry takes.
const HUGE_AMOUNT = 1e15;
const MAX_DISCOUNT = 9_999_999_999_999.99;

/**
 * The first product gets the highest price and 'Nut' gets 0.01, so wide and narrow prices stand in
 * the same list.
 */
const products: Product[] = [PRODUCT_NAME, 'Nut'].map((name, index) => ({
  id: `prod00000${index}`,
  name,
  price: index === 0 ? MAX_PRICE : 0.01,
  createdAt: STAMP,
  updatedAt: STAMP,
}));
/**
 * One customer with long values in each field and one with no phone or address, so rows are
 * measured with and without the optional lines.
 */
const customers: Customer[] = [
  {
    id: 'cust000001',
    name: CUSTOMER_NAME,
    phone: '12345678901234567890123456789012',
    address: 'A'.repeat(100),
    createdAt: STAMP,
    updatedAt: STAMP,
  },
  { id: 'cust000002', name: 'Ana', createdAt: STAMP, updatedAt: STAMP },
];
/**
 * A budget's line is a product with an amount. Budgets 000000001 and 000000003 both use this one.
 */
const hugeLine = { ...products[0], amount: HUGE_AMOUNT };
/**
 * The first budget has the widest sums. Its subtotal leaves out the 0.03 of the three nuts, which
 * changes nothing: near 1e23 neighbouring numbers are about 16.7 million apart. The second has a
 * negative total, 0.01 less the largest discount, about -9,999,999,999,999.98. The last two put a
 * card under the paid and the canceled tab, while the tests look for the first two under the open
 * one.
 */
const budgets: Budget[] = [
  storedBudget({
    id: 'budg000001',
    code: '000000001',
    fantasyName: 'F'.repeat(150),
    name: 'N'.repeat(150),
    customer: { name: BUDGET_CUSTOMER, phone: '1'.repeat(32), address: 'B'.repeat(100) },
    products: [hugeLine, { ...products[1], amount: 3 }],
    subtotal: MAX_PRICE * HUGE_AMOUNT,
    discount: MAX_DISCOUNT,
    total: MAX_PRICE * HUGE_AMOUNT - MAX_DISCOUNT,
    validDays: 365,
  }),
  storedBudget({
    id: 'budg000002',
    code: '000000002',
    customer: { name: BUDGET_CUSTOMER },
    products: [{ ...products[1], amount: 1 }],
    subtotal: 0.01,
    discount: MAX_DISCOUNT,
    total: 0.01 - MAX_DISCOUNT,
    validDays: 1,
  }),
  storedBudget({
    id: 'budg000003',
    code: '000000003',
    status: 'paid',
    products: [hugeLine],
    subtotal: MAX_PRICE * HUGE_AMOUNT,
    total: MAX_PRICE * HUGE_AMOUNT,
    // This month's, so the chart draws it.
    createdAt: `${new Date().toISOString().slice(0, 8)}01 10:00:00`,
  }),
  storedBudget({ id: 'budg000004', code: '000000004', status: 'canceled' }),
];

/**
 * Writes all five stores, so no screen is measured on missing data. The language goes in with the
 * preferences and has to match the `texts` a test looks for.
 */
async function seed(page: Page, lang: string, currency: string) {
  await seedStore(page, {
    preferences: envelope({ lang, currency }),
    customers: envelope(customers),
    products: envelope(products),
    budgets: envelope(budgets),
    companyInfo: envelope({
      fantasyName: 'F'.repeat(150),
      name: 'N'.repeat(150),
      address: 'A'.repeat(150),
      contact: '+1 555 0100',
      document: 'D'.repeat(100),
    }),
  });
}

/** What sticks out once the texts that fit themselves to their room have settled. */
async function settledFit(page: Page) {
  // The first audit runs at once, so a screen that already fits costs no extra wait.
  let problems = await auditFit(page);
  // Up to ten more audits, 200 ms apart, give the texts about two seconds to settle. The first one
  // without problems ends the loop; if none is, the problems of the last audit are returned.
  for (let tries = 0; problems.length > 0 && tries < 10; tries++) {
    await page.waitForTimeout(200);
    problems = await auditFit(page);
  }
  return problems;
}

/**
 * `within` is a CSS selector that narrows the control audit alone; the fit audit looks at the page
 * whatever is given.
 */
type Check = (state: string, options?: { within?: string }) => Promise<void>;

/** Checks what is on screen as it stands, gathering every fault found under the state's name. */
function checker(page: Page, texts: Texts, found: string[]): Check {
  // The returned function keeps the `found` array it was made with, so a test that starts a new
  // array needs a new checker too.
  return async (state, { within } = {}) => {
    // Sheets and dialogs slide and fade in: they are measured where they come to rest.
    await page.waitForTimeout(400);
    // Any text in the variable turns the pictures on, even "0". A picture is named after its
    // state, so two states of one test must not share a name, or the second overwrites the first.
    if (process.env.AUDIT_SHOTS) {
      await page.screenshot({ path: test.info().outputPath(`${state}.png`) });
    }
    // The audits run one after the other in this order, so controls are measured after the texts
    // have had their time to settle.
    const problems = [
      ...(await settledFit(page)),
      ...(await auditControls(page, { texts, within })),
    ];
    found.push(...problems.map((problem) => `${state}: ${problem}`));
  };
}

/**
 * Customer and product forms and the delete dialogs are all found by this selector.
 */
const PAPER_DIALOG = '[data-testid="modal"]';
const SHEET = '[data-testid="bottom-modal-panel"]';

for (const [lang, currency, texts] of LANGUAGES) {
  for (const width of PHONE_WIDTHS) {
    test.describe(`at ${width} px in ${lang}`, () => {
      // The viewport is set for this group only, before its pages are made.
      test.use({ viewport: { width, height: 760 } });
      // Filled in by the hook below, so each test has its own list and checker.
      let found: string[];
      let check: Check;

      test.beforeEach(async ({ page }) => {
        found = [];
        // Has to follow the new array: a checker made earlier would go on filling the old one.
        check = checker(page, texts, found);
        await seed(page, lang, currency);
        await openHome(page);
      });

      test.afterEach(() => {
        // The hook also runs after a test that broke off, so the faults found up to there are
        // still reported. The set drops the same message gathered twice under one state.
        expect([...new Set(found)]).toEqual([]);
      });

      test('home and the drawer', async ({ page }) => {
        await check('home');
        await page.getByRole('button', { name: texts.showMenu, exact: true }).click();
        await expect(page.getByTestId('drawer-content')).toBeInViewport();
        await check('drawer');
      });

      test('customers, their form, menu and delete dialog', async ({ page }) => {
        await homeTile(page, texts.customers).click();
        // Waits for the seeded row, so the list is measured with its records and not while still
        // empty.
        await expect(recordRow(page, CUSTOMER_NAME)).toBeVisible();
        await check('customers');
        // The long name begins with these letters. The search is not cleared afterwards, so the
        // row used in the steps below has to match it.
        await page.getByPlaceholder(texts.customerSearchPlaceholder).fill('Dis');
        await check('customers searched');
        await page.getByRole('button', { name: texts.addCustomer, exact: true }).click();
        await check('customer form', { within: PAPER_DIALOG });
        await page.getByTestId('form-close').click();
        // Opened by hand here so that the menu itself can be checked while open; further down
        // `chooseFromRowMenu` opens it and picks in one go.
        await recordRow(page, CUSTOMER_NAME).getByTestId('row-menu').click();
        await check('customer menu');
        await page.getByRole('menuitem', { name: texts.edit, exact: true }).click();
        await check('customer edited', { within: PAPER_DIALOG });
        await page.getByTestId('form-close').click();
        await chooseFromRowMenu(page, CUSTOMER_NAME, texts.delete);
        // The dialog is left unanswered, so the record is not deleted.
        await check('customer delete', { within: PAPER_DIALOG });
      });

      test('products and their form', async ({ page }) => {
        await homeTile(page, texts.products).click();
        await expect(recordRow(page, PRODUCT_NAME)).toBeVisible();
        await check('products');
        await page.getByRole('button', { name: texts.addProduct, exact: true }).click();
        await check('product form', { within: PAPER_DIALOG });
        await page.getByTestId('form-close').click();
        await chooseFromRowMenu(page, PRODUCT_NAME, texts.edit);
        await check('product edited', { within: PAPER_DIALOG });
      });

      test('budgets with their tabs, search, menu, status sheet and delete dialog', async ({
        page,
      }) => {
        await homeTile(page, texts.budgets).click();
        await settleBudgets(page, texts.loading);
        await check('budgets');
        for (const status of ['paid', 'canceled'] as const) {
          // The status doubles as the key of its text. The name is anchored at its start and
          // followed by a blank because the tab's name goes on after the label.
          await page.getByRole('tab', { name: new RegExp(`^${texts[status]} `) }).click();
          await settleBudgets(page, texts.loading);
          await check(`budgets ${status}`);
        }
        // Back to the open tab, where the card used below is.
        await page.getByRole('tab', { name: new RegExp(`^${texts.open} `) }).click();
        await settleBudgets(page, texts.loading);
        // Part of each seeded code, so the search leaves the open cards on screen to be measured.
        await page.getByRole('searchbox').fill('0000');
        await check('budgets searched');
        await page.getByRole('button', { name: texts.clearSearch }).click();
        // A locator is looked up anew at each use, so it still works for the second click, after
        // the sheet has closed.
        const menu = budgetCard(page, '000000002').getByRole('button', {
          name: texts.budgetActions,
        });
        await menu.click();
        await check('budget menu');
        await page.getByRole('menuitem', { name: texts.changeStatus }).click();
        await check('status sheet', { within: SHEET });
        // Closed without a choice: a new status would move the card to another tab, and the next
        // click would not find it.
        await page.getByTestId('bottom-modal-close').click();
        await menu.click();
        await page.getByRole('menuitem', { name: texts.delete }).click();
        await check('budget delete', { within: PAPER_DIALOG });
      });

      test('the editor with its lines and pickers, and the preview', async ({ page }) => {
        await page.getByRole('button', { name: texts.createBudget, exact: true }).click();
        await expect(page.getByRole('heading', { name: texts.createBudget })).toBeVisible();
        await check('new budget');
        await page.getByTestId('select-button').click();
        await check('customer select open');
        // The rows are looked up on the page, not inside the select.
        await page.getByTestId('select-row').filter({ hasText: CUSTOMER_NAME }).click();
        // The long product goes first, so in the second round the picker is checked with a line
        // already in the budget. Picking a row is enough to add it; no confirming step follows.
        for (const product of [PRODUCT_NAME, 'Nut']) {
          await page.getByRole('button', { name: texts.addProduct }).click();
          const picker = page.getByTestId('product-picker');
          await check('product picker', { within: '[data-testid="product-picker"]' });
          await picker.getByTestId('select-button').click();
          await check('product picker open', { within: '[data-testid="product-picker"]' });
          await page.getByTestId('select-row').filter({ hasText: product }).click();
        }
        // `String` writes 1e15 out as sixteen digits; it changes to exponent form only from 1e21
        // on.
        await page.getByLabel(`${texts.amount} ${PRODUCT_NAME}`).fill(String(HUGE_AMOUNT));
        await check('new budget with lines');
        await page.getByRole('button', { name: texts.preview, exact: true }).last().click();
        // Drawing the pages may take long, so this wait has a limit of its own.
        await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 30_000 });
        await check('preview');
        await goBack(page);

        // The first step back leaves the preview and this one the editor, since the tile clicked
        // next is on home.
        await goBack(page);
        await homeTile(page, texts.budgets).click();
        await settleBudgets(page, texts.loading);
        // The budget with the longest names and widest sums, so the editor is measured with stored
        // extremes as well.
        await budgetCard(page, '000000001')
          .getByRole('button', { name: texts.budgetActions })
          .click();
        await page.getByRole('menuitem', { name: texts.edit, exact: true }).click();
        await expect(page.getByRole('heading', { name: texts.editBudget })).toBeVisible();
        await check('edited budget');
      });

      test('reports', async ({ page }) => {
        await homeTile(page, texts.reports).click();
        // The paid budget dated this month gives the chart something to draw.
        await expect(page.getByTestId('report-chart').locator('svg')).toBeVisible();
        await check('reports');
      });

      test('settings with both pickers and the backup rows', async ({ page }) => {
        await homeTile(page, texts.settings).click();
        await expect(page.getByRole('button', { name: texts.restoreData })).toBeVisible();
        await check('settings');
        for (const row of [texts.lang, texts.currency]) {
          await page.getByRole('button', { name: row, exact: true }).click();
          await check(`${row} picker`, { within: SHEET });
          await page.locator(SHEET).getByTestId('select-button').click();
          await check(`${row} picker open`, { within: SHEET });
          // Closed without picking, so the language stays the one `texts` is in and the next row
          // is found by its name.
          await page.getByTestId('bottom-modal-close').click();
        }
      });

      test("the sync screen, with its fields' messages", async ({ page }) => {
        await homeTile(page, texts.settings).click();
        await page.getByRole('button', { name: texts.sync, exact: true }).click();
        await expect(page.getByTestId('sync-serverUrl')).toBeVisible();
        await check('sync');
        // A plain http address is refused with a message, which brings the screen into the state
        // measured next.
        await page.getByTestId('sync-serverUrl').fill('http://couch.example.com');
        await page.getByRole('button', { name: texts.syncConnect, exact: true }).click();
        await expect(page.getByText(texts.syncAddressNotSecure)).toBeVisible();
        await check('sync with messages');
      });
    });
  }
}
