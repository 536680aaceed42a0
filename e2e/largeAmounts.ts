// Budgets with the largest amounts the app takes, and what their printed pages must show: every
// amount whole on one line, apart from its neighbours, and nothing past the sheet. Shared by the
// tests of Chromium's own print and of the app's PDF.
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import type { Budget, BudgetProduct, Currency, Lang } from '../src/state/records';
import { convertNumberToMoney } from '../src/utils/money';
import { placesOf } from './pdfText.mjs';
import { storedBudget } from './support';

// A4 is 794 CSS pixels across; the sheet is 700 wide, centred, with 30 inside.
export const PAGE_PX = 794;
const SHEET_PX = 700;
const SHEET_PADDING_PX = 30;
const POINTS_PER_PX = 72 / 96;
/** Where the sheet's content ends, in points from the page's left edge. */
export const SHEET_CONTENT_RIGHT_PT = ((PAGE_PX + SHEET_PX) / 2 - SHEET_PADDING_PX) * POINTS_PER_PX;
// Two blanks of the table's 14 px text: values this close or closer read as one.
const MIN_GAP_PT = 6;

const HIGHEST_PRICE = 100_000_000;
// The discount entry takes 15 digits, cents included.
const LARGEST_DISCOUNT = 9_999_999_999_999.99;
// The widest name a product may have: 40 characters, no blanks to wrap at.
const WIDEST_NAME = 'W'.repeat(40);

type PrintedPart = { x: number; right: number; text: string };
type PrintedLine = { y: number; right: number; text: string; parts: PrintedPart[] };
type PrintedPage = { height: number; lines: PrintedLine[] };

const line = (amount: number, name = WIDEST_NAME): BudgetProduct => ({
  id: `line${String(amount).slice(0, 6)}`.padEnd(10, '0'),
  name,
  price: HIGHEST_PRICE,
  amount,
  createdAt: '2026-03-05T10:00:00.000Z',
  updatedAt: '2026-03-05T10:00:00.000Z',
});

function budgetOf(code: number, products: BudgetProduct[], discount = 0): Budget {
  const subtotal = products.reduce((sum, { price, amount }) => sum + price * amount, 0);
  return storedBudget({
    id: `large${code}`.padEnd(10, '0'),
    code: String(code).padStart(9, '0'),
    products,
    subtotal,
    discount,
    total: subtotal - discount,
  });
}

/** Budgets whose every amount stays whole and apart from its neighbours, by what they hold. */
export const LARGE_AMOUNTS: [what: string, budget: Budget][] = [
  ['the highest price once', budgetOf(1, [line(1)])],
  ['the highest price 99,999,999 times', budgetOf(2, [line(99_999_999)])],
  ['the highest price a quadrillion times', budgetOf(3, [line(1e15), line(1, 'Hex Socket')])],
  ['the largest discount, for a negative total', budgetOf(4, [line(1)], LARGEST_DISCOUNT)],
];

/** A budget with a quantity no one quotes: its amounts may break, inside the sheet. */
export const BEYOND_ANY_QUOTE = budgetOf(5, [line(1e20)]);

const normalized = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The printed lines that run past the sheet's content, as texts. */
export const textsPastTheSheet = (pages: PrintedPage[]) =>
  pages
    .flatMap((page) => page.lines)
    .filter(({ right }) => right > SHEET_CONTENT_RIGHT_PT + 1)
    .map(({ text }) => `"${text}" runs past the sheet`);

/** What is wrong with the printed pages of a budget of large amounts, as texts; none when sound. */
export function largeAmountFaults(
  pages: PrintedPage[],
  budget: Budget,
  lang: Lang,
  currency: Currency,
): string[] {
  const money = (value: number) => convertNumberToMoney(value, lang, currency);
  const lines = pages.flatMap((page) => page.lines);
  const faults = textsPastTheSheet(pages);

  for (const { price, amount } of budget.products) {
    const cells = [String(amount), money(price), money(price * amount)];
    const row = lines.find((printed) => placesOf(printed, cells));
    if (!row) {
      faults.push(`${cells.join(' | ')}: not each whole and apart on one line`);
      continue;
    }
    const places = placesOf(row, cells)!;
    // The end of the product's name, where it shares the line with the amounts.
    const nameEnd = row.parts.filter((part) => part.right <= places[0].x).at(-1);
    [...(nameEnd ? [nameEnd] : []), ...places].forEach((place, index, all) => {
      const next = all[index + 1];
      if (next && next.x - place.right < MIN_GAP_PT) {
        faults.push(`${cells.join(' | ')}: ${(next.x - place.right).toFixed(1)} pt before a value`);
      }
    });
  }

  const totals: [label: string, value: number][] = [
    [{ en, es, 'pt-BR': ptBR }[lang].discount, budget.discount],
    ['Subtotal', budget.subtotal],
    ['Total', budget.total],
  ];
  for (const [label, value] of totals) {
    const text = `${label} ${money(value)}`;
    if (!lines.some((printed) => printed.text === normalized(text))) {
      faults.push(`"${text}" is not one line with a blank between label and value`);
    }
  }
  return faults;
}
