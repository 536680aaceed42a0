import { translatorFor, type MessageKey } from '../i18n';
import type {
  Budget,
  BudgetCustomer,
  BudgetDraft,
  BudgetProduct,
  Preferences,
} from '../state/records';
import { budgetSums, hasTaxOrLineDiscount } from '../utils/budgetSums';
import { formatDay } from '../utils/dates';
import { escapeHtml } from '../utils/escapeHtml';
import { showPhone } from '../utils/masks';
import { convertNumberToMoney } from '../utils/money';
import { formatRate, rateLabel } from '../utils/taxRates';
import { taxRows } from '../utils/taxRows';
import { validUntil } from '../utils/validity';

export type HtmlTemplateArgs = {
  /** The language of the labels, the money and the phone mask. */
  lang: Preferences['lang'];
  currency: Preferences['currency'];
  templateIndex: number;
  budget?: Budget | BudgetDraft | null;
  /** The logo's source: a data URI, a placeholder picture or the empty text. */
  imageUri: string;
  /** The day the document is made, which its date line shows. */
  day: Date;
};

// Stored records may lack members that their types promise; the document prints what it can.
type PrintableBudget = Partial<Omit<BudgetDraft, 'customer' | 'products'>> & {
  customer?: Partial<BudgetCustomer> | null;
  products?: readonly Partial<BudgetProduct>[] | null;
};

/** The document's texts, every one already escaped for HTML. */
type DocumentContent = {
  title: string;
  logoSource: string;
  tradingName: string;
  companyLines: string[];
  customerLines: string[];
  /** Product, amount, price, then "Disc." and "Tax" when some line has one, then "Total". */
  columns: Column[];
  /** One cell per column. */
  rows: string[][];
  notesTitle: string;
  notes: string;
  totals: [label: string, value: string][];
  /** "Prices include tax" when the budget's taxes are included in its prices; else empty. */
  taxNote: string;
  creationLine: string;
  /** Empty when the budget states no validity. */
  validityLine: string;
};

type Column = { title: string; width: string; className: string };

type Template = (content: DocumentContent) => string;

const NO_DATA = '<p>No data</p>';
const CODE_STAND_IN = '0000001';

const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The budget as the HTML document that the print service turns into a PDF, or a "No data"
 * paragraph without a budget; made from its arguments alone. Rejects a `templateIndex` that
 * names no template.
 */
export async function generateHtmlTemplate({
  templateIndex,
  budget,
  ...settings
}: HtmlTemplateArgs): Promise<string> {
  const template = TEMPLATES[templateIndex];
  if (!template) throw new RangeError(`No budget template at index ${templateIndex}`);
  if (!budget) return NO_DATA;
  return template(documentContent(budget, settings));
}

function documentContent(
  budget: PrintableBudget,
  { lang, currency, imageUri, day }: Omit<HtmlTemplateArgs, 'templateIndex' | 'budget'>,
): DocumentContent {
  const translate = translatorFor(lang);
  const label = (key: MessageKey) => escapeHtml(translate(key));
  const money = (value: unknown) =>
    isAmount(value) ? escapeHtml(convertNumberToMoney(value, lang, currency)) : '';
  const customer = budget.customer ?? {};
  // The editor's unsaved new budget has no creation yet: it would be created today.
  const lastValidDay = validUntil(budget.createdAt ?? day, budget.validDays);

  // A labelled line is written only when its value is non-empty text; omitted lines leave no gap.
  const line = (
    key: MessageKey,
    value: unknown,
    { separator = ': ', show = (text: string) => text } = {},
  ) => (isFilled(value) ? [`${label(key)}${separator}${escapeHtml(show(value))}`] : []);

  const companyLines = [
    escapeHtml(budget.name),
    ...line('address', budget.address, { separator: ':' }),
    ...line('contact', budget.contact),
    ...line('document', budget.document),
  ];
  const customerLines = [
    ...line('customer', customer.name),
    ...line('taxId', customer.taxId),
    ...line('contact', customer.phone, { show: (phone) => showPhone(lang, phone) }),
    ...line('address', customer.address),
  ];

  const lines = budget.products ?? [];
  // A budget without taxes or line discounts prints as budgets always have: its stored sums, and
  // each line's total as its price times its quantity.
  const summed = lines.map((line) => ({
    ...line,
    price: isAmount(line.price) ? line.price : 0,
    amount: isAmount(line.amount) ? line.amount : 0,
  }));
  const isTaxed = lines.some((line) => line.tax);
  const hasLineDiscount = lines.some(
    (line) => isAmount(line.discountPercent) && line.discountPercent > 0,
  );
  const isSummed = summed.some(hasTaxOrLineDiscount);
  const isTaxIncluded = budget.pricesIncludeTax === true;
  const sums = budgetSums(summed, isAmount(budget.discount) ? budget.discount : 0, isTaxIncluded);

  const columns: Column[] = [
    { title: label('product'), ...PRODUCT_COLUMN(hasLineDiscount, isTaxed) },
    { title: label('amount'), width: '15%', className: 'amount' },
    { title: label('unitValue'), width: '15%', className: 'amount' },
    ...(hasLineDiscount
      ? [{ title: label('discountColumn'), width: '10%', className: 'amount' }]
      : []),
    ...(isTaxed ? [{ title: label('tax'), width: '15%', className: 'amount' }] : []),
    { title: 'Total', width: '15%', className: 'amount line-total' },
  ];
  const rows = lines.map(({ name, amount, price, discountPercent, tax }, index) => [
    escapeHtml(name),
    isAmount(amount) ? String(amount) : '',
    money(price),
    ...(hasLineDiscount
      ? [isAmount(discountPercent) && discountPercent > 0 ? formatRate(discountPercent, lang) : '']
      : []),
    ...(isTaxed ? [tax ? escapeHtml(rateLabel(tax, lang)) : ''] : []),
    isSummed
      ? money(sums.lineAmounts[index])
      : isAmount(amount) && isAmount(price)
        ? money(price * amount)
        : '',
  ]);

  const totals: [label: string, value: string][] = isSummed
    ? [
        [label('discount'), money(sums.discount)],
        ['Subtotal', money(sums.subtotal)],
        ...taxRows(sums.taxes, isTaxIncluded, lang, translate, (value) =>
          convertNumberToMoney(value, lang, currency),
        ).map(([rowLabel, value]): [string, string] => [escapeHtml(rowLabel), escapeHtml(value)]),
        ['Total', money(sums.total)],
      ]
    : [
        [label('discount'), money(budget.discount)],
        ['Subtotal', money(budget.subtotal)],
        ['Total', money(budget.total)],
      ];

  return {
    title: `${label('budget')} Nº ${isFilled(budget.code) ? escapeHtml(budget.code) : CODE_STAND_IN}`,
    logoSource: escapeHtml(imageUri),
    tradingName: escapeHtml(budget.fantasyName),
    companyLines,
    customerLines,
    columns,
    rows,
    notesTitle: label('notes'),
    notes: isFilled(budget.notes) ? escapeHtml(budget.notes) : '',
    totals,
    taxNote: isTaxed && isTaxIncluded ? label('pricesIncludeTax') : '',
    creationLine: `${label('createdAt')} ${formatDay(day)}`,
    validityLine: lastValidDay ? `${label('validUntil')} ${formatDay(lastValidDay)}` : '',
  };
}

// Typed texts wrap inside their blocks even where a word has no room (a long name without blanks),
// and ordinary texts lay out as they would without these rules: the company and customer blocks
// still keep their longest word whole, up to 220 px each (half the room beside the logo), and a
// product name is at most 300 px wide, so the table shares out its columns as before. Where
// calc-size() is unknown, the blocks keep their longest word whatever its length.
// In the product table each value keeps a gap from the one before it, on its left, so that texts
// stand about where they would without it while the columns have room. Amounts stay whole on one
// line: the highest price a quadrillion times still fits, the product name giving way; only a
// wider amount breaks, inside its column (130 px, the line total 270), rather than run off the
// sheet. A total's value never breaks after its minus sign.
// The print rules at the end only decide where pages break: between product rows, never inside
// one, with the table's header row repeated on each page. A budget on one page looks the same.
const STYLE = `
  body { margin: 0; padding: 5px; font-family: Arial, sans-serif; font-weight: normal; background-color: #eff3fc; }
  .sheet { width: 700px; margin: 0 auto; background-color: #ffffff; border-radius: 10px; box-shadow: 0 0 10px rgba(0, 0, 0, 0.1); }
  header { padding: 30px; margin-bottom: 10px; }
  .title { margin: 0 0 50px; text-align: center; font-size: 25px; }
  .parties { display: flex; align-items: center; gap: 20px; }
  .logo { width: 160px; height: 160px; flex-shrink: 0; }
  .company, .customer { overflow-wrap: break-word; min-width: calc-size(min-content, min(size, 220px)); }
  .notes { overflow-wrap: anywhere; }
  .company { flex: 1; }
  .company h2 { margin: 0; font-size: 20px; }
  .lines { margin: 0; padding: 0; list-style: none; font-size: 14px; }
  .lines li + li { margin-top: 2px; }
  .customer { text-align: left; }
  main { padding: 30px; min-height: 340px; }
  .products { width: 100%; border-collapse: collapse; font-size: 14px; }
  .products th, .products td { text-align: left; }
  .products th + th, .products td + td { padding-left: 12px; }
  .product-name { max-width: 300px; overflow-wrap: anywhere; }
  .amount { max-width: 130px; overflow-wrap: break-word; }
  .amount.line-total { max-width: 270px; }
  .products tbody tr { height: 35px; border-bottom: 1px solid #d7d7d7; }
  footer { margin: 30px; padding-top: 20px; border-top: 1px solid #d7d7d7; }
  .closing { display: flex; }
  .closing > div { flex: 1 1 0; }
  .notes h4 { margin: 0; }
  .totals { width: 100%; }
  .totals td { text-align: right; }
  .totals td + td { white-space: nowrap; }
  .dates { margin: 10px 0 20px; text-align: left; }
  .dates p { margin: 0; }
  .dates p + p { margin-top: 4px; }
  @media print {
    .products thead { display: table-header-group; }
    .products tr, .totals tr { break-inside: avoid; page-break-inside: avoid; }
    header, footer { break-inside: avoid; page-break-inside: avoid; }
  }
`;

// The widths add up to 110 %: the table layout shares the width out in these proportions. The
// discount and tax columns, when printed, take their room from the product's name.
const PRODUCT_COLUMN = (hasLineDiscount: boolean, isTaxed: boolean) => ({
  width: `${65 - (hasLineDiscount ? 10 : 0) - (isTaxed ? 15 : 0)}%`,
  className: 'product-name',
});

const list = (lines: string[]) => lines.map((line) => `<li>${line}</li>`).join('');

const classicTemplate: Template = (content) => `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>${STYLE}</style>
</head>
<body>
<div class="sheet">
<header>
<h1 class="title">${content.title}</h1>
<div class="parties">
<img class="logo" src="${content.logoSource}" alt="">
<div class="company">
<h2>${content.tradingName}</h2>
<ul class="lines">${list(content.companyLines)}</ul>
</div>
<ul class="lines customer">${list(content.customerLines)}</ul>
</div>
</header>
<main>
<table class="products">
<thead><tr>${content.columns
  .map(({ title, width }) => `<th style="width: ${width}">${title}</th>`)
  .join('')}</tr></thead>
<tbody>
${content.rows
  .map(
    (cells) =>
      `<tr>${cells.map((cell, column) => `<td><div class="${content.columns[column].className}">${cell}</div></td>`).join('')}</tr>`,
  )
  .join('\n')}
</tbody>
</table>
</main>
<footer>
<div class="closing">
<div class="notes">${content.notes ? `<h4>${content.notesTitle}</h4><p>${content.notes}</p>` : ''}</div>
<div>
<table class="totals">
${content.totals
  .map(
    ([label, value]) =>
      `<tr><td style="width: 45%">${label}</td><td style="width: 20%">${value}</td></tr>`,
  )
  .join('\n')}
</table>
${content.taxNote ? `<p class="tax-note" style="margin: 4px 0 0; text-align: right">${content.taxNote}</p>\n` : ''}</div>
</div>
<div class="dates">
<p class="created">${content.creationLine}</p>
${content.validityLine ? `<p class="valid-until">${content.validityLine}</p>` : ''}
</div>
</footer>
</div>
</body>
</html>
`;

const TEMPLATES: readonly Template[] = [classicTemplate];
