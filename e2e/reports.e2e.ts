import { expect, test, type Page } from '@playwright/test';

import { auditFit } from './audit';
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
  storedBudget,
} from './support';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import { convertNumberToMoney } from '../src/utils/money';

type StoredBudget = {
  code: string;
  status: string;
  total: number;
  createdAt: string;
  updatedAt: string;
};

const pad = (value: number) => String(value).padStart(2, '0');

/** Ten in the morning on the first day of the month `monthsAgo` before this one, as budgets keep it. */
function firstOfMonth(monthsAgo: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-01 10:00:00`;
}

/**
 * A large realistic store in which every budget is open or canceled, except the last five, which
 * the test sets itself: paid this month (450), open this month (300), paid two months ago (120),
 * paid seven months ago (2000), canceled this month (900).
 */
function storeWithKnownBudgets() {
  const store = makeStore({ budgets: 3000, customers: 400, products: 250, logoBytes: 20_000 });
  const budgets = (JSON.parse(store.budgets).data as StoredBudget[]).map((budget) => ({
    ...budget,
    status: budget.status === 'paid' ? 'open' : budget.status,
  }));
  const known: Pick<StoredBudget, 'status' | 'total' | 'createdAt'>[] = [
    { status: 'paid', total: 450, createdAt: firstOfMonth(0) },
    { status: 'open', total: 300, createdAt: firstOfMonth(0) },
    { status: 'paid', total: 120, createdAt: firstOfMonth(2) },
    { status: 'paid', total: 2000, createdAt: firstOfMonth(7) },
    { status: 'canceled', total: 900, createdAt: firstOfMonth(0) },
  ];
  known.forEach((fields, index) => {
    const at = budgets.length - known.length + index;
    budgets[at] = { ...budgets[at], ...fields, updatedAt: fields.createdAt };
  });
  return {
    store: { ...store, budgets: envelope(budgets) },
    budgets,
    openThisMonth: budgets.length - 4,
  };
}

async function openReports(page: Page) {
  await openHome(page);
  await homeTile(page, 'Reports').click();
  await expect(page.getByTestId('report-billing')).toBeVisible();
}

/** The chart's month labels, value-axis labels, and each point's height above the zero line. */
async function readChart(page: Page) {
  const svg = page.getByTestId('report-chart').locator('svg');
  const months = await svg.locator('text[text-anchor="middle"]').allTextContents();
  const values = await svg.locator('text[text-anchor="end"]').allTextContents();
  const heights = await svg
    .locator('circle[r="4"]')
    .evaluateAll((dots) => dots.map((dot) => Number(dot.getAttribute('cy'))));
  const zeroLine = Math.max(...heights);
  return { months, values, rises: heights.map((cy) => zeroLine - cy) };
}

const MONTH_LABELS = ['Jan', 'Fev', 'Março', 'Abr', 'Mai', 'Jun'].concat([
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
]);

function lastSixMonthLabels() {
  const month = new Date().getMonth();
  return [5, 4, 3, 2, 1, 0].map((ago) => MONTH_LABELS[(month - ago + 12) % 12]);
}

test('counts the records, bills the paid budgets and charts them by creation month', async ({
  page,
}) => {
  const { store, budgets, openThisMonth } = storeWithKnownBudgets();
  await seedStore(page, store);
  await openReports(page);

  await expect(page.getByTestId('report-customers')).toContainText('400');
  await expect(page.getByTestId('report-products')).toContainText('250');
  await expect(page.getByTestId('report-budgets')).toContainText('3000');
  await expect(page.getByTestId('report-billing')).toContainText('$2,570.00');

  const before = await readChart(page);
  expect(before.months).toEqual(lastSixMonthLabels());
  expect(before.values.at(-1)).toBe('450.00');
  expect(before.rises.map((rise) => rise > 0)).toEqual([false, false, false, true, false, true]);
  expect(before.rises[5] / before.rises[3]).toBeCloseTo(450 / 120, 0);

  // The open budget of this month, the newest open one, is marked paid on the budgets screen.
  const { code } = budgets[openThisMonth];
  await goBack(page);
  await homeTile(page, 'Budgets').click();
  await settleBudgets(page);
  await pickFromBudgetMenu(page, code, 'Change status');
  await page.getByRole('radio', { name: 'Paid' }).click();
  await expect(budgetCard(page, code)).toHaveCount(0);
  await goBack(page);
  await homeTile(page, 'Reports').click();

  await expect(page.getByTestId('report-billing')).toContainText('$2,870.00');
  const after = await readChart(page);
  expect(after.months).toEqual(before.months);
  expect(after.values.at(-1)).toBe('750.00');
  expect(after.rises.map((rise) => rise > 0)).toEqual([false, false, false, true, false, true]);
  expect(after.rises[5] / after.rises[3]).toBeCloseTo(750 / 120, 0);
  await page.screenshot({ path: test.info().outputPath('reports.png') });
});

// The largest total a budget reaches in the editor's browser tests (the highest price, a
// quadrillion times), and the lowest: the cheapest line less the largest discount the entry takes.
const LARGEST_TOTAL = 100_000_000 * 1e15;
const LOWEST_TOTAL = 0.01 - 9_999_999_999_999.99;

/** Ten thousand paid budgets of this month, each of the given total. */
function tenThousandPaid(total: number) {
  const createdAt = firstOfMonth(0);
  return Array.from({ length: 10_000 }, (_, index) =>
    storedBudget({
      id: `b${String(index).padStart(9, '0')}`,
      code: String(index + 1).padStart(9, '0'),
      status: 'paid',
      subtotal: total,
      total,
      createdAt,
      updatedAt: createdAt,
    }),
  );
}

for (const [lang, currency, texts] of [
  ['en', 'USD', en],
  ['es', 'EUR', es],
  ['pt-BR', 'BRL', ptBR],
] as const) {
  for (const [what, total] of [
    ['the largest', LARGEST_TOTAL],
    ['the lowest', LOWEST_TOTAL],
  ] as const) {
    test(`in ${lang} the figures of 10,000 budgets of ${what} total stay whole and in their cards`, async ({
      page,
    }) => {
      await seedStore(page, {
        preferences: envelope({ lang, currency }),
        budgets: envelope(tenThousandPaid(total)),
      });
      await openHome(page);
      await homeTile(page, texts.reports).click();
      const billing = page.getByTestId('report-billing');
      // Summed one budget after the other, as the reports do.
      const billed = Array.from({ length: 10_000 }, () => total).reduce((sum, one) => sum + one);
      const sum = billing
        .getByText(convertNumberToMoney(billed, lang, currency), { exact: true })
        .filter({ visible: true });
      for (const width of [360, 412]) {
        await page.setViewportSize({ width, height: 800 });
        await expect(page.getByTestId('report-chart').locator('svg')).toBeVisible();
        // The sum shows on one line, inside its card, once drawn to fit.
        const inCard = async () => {
          const [card, drawn] = [(await billing.boundingBox())!, (await sum.boundingBox())!];
          return {
            isOneLine: drawn.height < 30,
            isInside: drawn.x >= card.x && drawn.x + drawn.width <= card.x + card.width,
          };
        };
        await expect
          .poll(inCard, { message: `at ${width}` })
          .toEqual({ isOneLine: true, isInside: true });
        // No figure or chart label is broken, cut or pushed off the screen.
        await expect.poll(() => auditFit(page), { message: `at ${width}` }).toEqual([]);
      }
    });
  }
}

test('a budget whose creation cannot be read as a date is listed, billed if paid, in no month', async ({
  page,
}) => {
  const budgets = [
    storedBudget({ code: '000000001', status: 'paid', total: 40, createdAt: 'soon' }),
    storedBudget({ id: 'budg000002', code: '000000002', status: 'paid', total: 2 }),
  ];
  await seedStore(page, { budgets: envelope(budgets) });
  await openHome(page);

  await homeTile(page, 'Budgets').click();
  await settleBudgets(page);
  await page.getByRole('tab', { name: 'Paid (2)' }).click();
  await settleBudgets(page);
  // Its card shows the creation as stored.
  await expect(budgetCard(page, '000000001')).toContainText('soon');
  await expect(budgetCard(page, '000000002')).toBeVisible();
  await goBack(page);

  await homeTile(page, 'Reports').click();
  await expect(page.getByTestId('report-budgets')).toContainText('2');
  await expect(page.getByTestId('report-billing')).toContainText('$42.00');
  // Nothing was kept aside or told.
  await expect(page.getByText(en.someRecordsKeptAside)).toHaveCount(0);
  expect(Object.keys(await readStore(page)).filter((key) => key.startsWith('budgets.'))).toEqual(
    [],
  );
});
