/** @jest-environment jsdom */
import { changeLanguage } from '../i18n';
import type { Budget, BudgetDraft, Lang } from '../state/records';
import { SUM_CASES, VAT, type SumCase } from '../test/sumCases';
import { hasTaxOrLineDiscount } from '../utils/budgetSums';
import { generateHtmlTemplate, type HtmlTemplateArgs } from './template';

/**
 * Intl sets a no-break space between the symbol and the number in the Portuguese and Spanish money
 * forms. An expected string typed with a plain blank would look the same here and still fail.
 */
const NBSP = '\u00a0';
/**
 * Months count from zero, so this is 5 May 2024 in local time, one minute before midnight. West of
 * Greenwich the UTC date is already 6 May, so a date line built from UTC parts would fail there.
 */
const DAY = new Date(2024, 4, 5, 23, 59);

/**
 * The id is cut or padded to ten characters: "Small Screw" gives "Small Scre" and "Hammer" gives
 * "Hammerxxxx". Names that agree in their first ten characters share an id, which does no harm
 * here because the template does not read it.
 */
const line = (name: string, price: number, amount: number) => ({
  id: name.slice(0, 10).padEnd(10, 'x'),
  name,
  price,
  amount,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
});

/**
 * The stored sums agree with the lines: 40 × 0.25 + 2 × 12.50 = 35, less 5 is 30. No line has a
 * tax or a discount, so the template prints these stored sums, and with no validDays it prints no
 * validity line. Many expectations below spell out these values, so a change here must be carried
 * through to them.
 */
const budget: Budget = {
  id: 'b1b1b1b1b1',
  code: '000000042',
  status: 'open',
  fantasyName: 'Acme Tools',
  name: 'Acme Tools Ltd.',
  address: 'Main St 1',
  contact: '555 0100',
  document: '12.345.678/0001-90',
  customer: { name: 'Jane Roe', phone: '11912345678', address: 'Elm St 2' },
  products: [line('Small Screw', 0.25, 40), line('Hammer', 12.5, 2)],
  subtotal: 35,
  discount: 5,
  total: 30,
  notes: 'Valid for 30 days',
  createdAt: '2024-03-03 10:00:00',
  updatedAt: '2024-03-03 10:00:00',
};

// The editor's unsaved contents carry no id, code, status or dates.
const { id, code, status, createdAt, updatedAt, ...unsaved } = budget;
/**
 * The annotation has the compiler check that what is left after taking those members out still
 * satisfies the draft type.
 */
const draft: BudgetDraft = unsaved;

/**
 * Leaving out the budget means it can reach the generator only through its own parameter, while a
 * test names just the settings it changes.
 */
type Settings = Partial<Omit<HtmlTemplateArgs, 'budget'>>;

/**
 * The settings are spread after the defaults, so they win, and the budget comes last. A setting
 * passed explicitly as undefined also replaces its default.
 */
const html = (printed: HtmlTemplateArgs['budget'], settings: Settings = {}) =>
  generateHtmlTemplate({
    lang: 'en',
    currency: 'USD',
    templateIndex: 0,
    imageUri: 'data:image/jpeg;base64,AAAA',
    day: DAY,
    ...settings,
    budget: printed,
  });

/**
 * Taking the promise rather than its text lets a rejection of the generator pass through, which
 * the template index tests rely on. Parsing also decodes the character references, so expectations
 * are written as a reader sees the text, not as it is escaped.
 */
const parse = async (text: Promise<string>) =>
  new DOMParser().parseFromString(await text, 'text/html');

/** The document of the sample budget with `changes`, or of no budget for null. */
const render = (changes: Partial<Budget> | null = {}, settings: Settings = {}) =>
  parse(html(changes && { ...budget, ...changes }, settings));

/**
 * Texts come in document order, with their whitespace untouched. No match gives an empty list, so
 * comparing with [] asserts that the element is absent.
 */
const texts = (document: Document, selector: string) =>
  Array.from(document.querySelectorAll(selector), (element) => element.textContent);
const companyLines = (document: Document) => texts(document, '.company li');
const customerLines = (document: Document) => texts(document, '.customer li');
/**
 * Each row becomes a list of its cell texts. The cell text includes that of the div the template
 * puts inside each cell, and the tbody in the selector keeps the header row out.
 */
const productRows = (document: Document) =>
  Array.from(document.querySelectorAll('.products tbody tr'), (row) =>
    Array.from(row.children, (cell) => cell.textContent),
  );
/**
 * The template writes these rows straight into the table, and the HTML parser wraps them in a
 * tbody. The descendant selector finds them all the same, where ".totals > tr" would match
 * nothing.
 */
const totals = (document: Document) =>
  Array.from(document.querySelectorAll('.totals tr'), (row) =>
    Array.from(row.children, (cell) => cell.textContent),
  );

// The app's language is shared by the whole module, and one test below switches it to Portuguese.
// Resetting it here keeps that choice from reaching later tests, even when the test that made it
// fails.
afterEach(() => changeLanguage('en'));

describe('without a budget', () => {
  // This calls html directly because render would turn undefined into its default of no changes
  // and so print the sample budget. The answer is a bare paragraph, compared as raw text.
  it.each([undefined, null])('is the "No data" paragraph for %s', async (missing) => {
    expect(await html(missing)).toBe('<p>No data</p>');
  });
});

// There is one template, at index 0. The lookup is a plain array access, so an index past the end,
// a negative one, a fraction and NaN all come back undefined and end in the same RangeError.
it.each([1, -1, 0.5, NaN])(
  'rejects the template index %s, which names no template',
  async (index) => {
    await expect(render({}, { templateIndex: index })).rejects.toThrow(RangeError);
    // The index is checked before the budget, so a wrong index is reported even when there is
    // nothing to print, rather than being hidden behind the "No data" paragraph.
    await expect(render(null, { templateIndex: index })).rejects.toThrow(RangeError);
  },
);

it('declares UTF-8 and the device-width viewport, and keeps the table in one simple shape', async () => {
  const document = await render();
  expect(document.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
  expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
    'width=device-width, initial-scale=1.0',
  );
  // The browser's PDF maker paginates this table: one header row, one body row per line.
  const table = document.querySelector('.products')!;
  // The exact list of direct children also rules out a caption, a colgroup, a tfoot or a second
  // tbody.
  expect(Array.from(table.children, (part) => part.tagName)).toEqual(['THEAD', 'TBODY']);
  expect(table.querySelectorAll('thead tr')).toHaveLength(1);
  expect(table.querySelectorAll('tbody > tr')).toHaveLength(budget.products.length);
});

describe('title', () => {
  it.each<[Lang, string | undefined, string]>([
    ['en', '000000042', 'Budget Nº 000000042'],
    ['en', undefined, 'Budget Nº 0000001'],
    ['en', '', 'Budget Nº 0000001'],
    ['es', '000000007', 'Presupuesto Nº 000000007'],
    ['pt-BR', undefined, 'Orçamento Nº 0000001'],
  ])('in %s with the code %j reads %j', async (lang, code, title) => {
    const document = await render({ code }, { lang });
    expect(texts(document, 'h1')).toEqual([title]);
  });

  // The draft bypasses render, which would merge it into the saved budget and so bring the code
  // back.
  it('reads 0000001 for the editor’s unsaved contents, which carry no code', async () => {
    expect(texts(await parse(html(draft)), 'h1')).toEqual(['Budget Nº 0000001']);
  });
});

it('words the document in the language passed in, whatever language the app shows', async () => {
  // Three languages are in play: Portuguese in the app, English as the helper's default and
  // Spanish in the call. A label taken from either wrong source therefore shows up as a different
  // word.
  changeLanguage('pt-BR');
  const document = await render({}, { lang: 'es' });
  expect(texts(document, 'h1')).toEqual(['Presupuesto Nº 000000042']);
  expect(texts(document, '.products thead th')).toEqual([
    'Producto',
    'Cant.',
    'Valor Unit.',
    'Total',
  ]);
  expect(customerLines(document)).toEqual([
    'Cliente: Jane Roe',
    'Contacto: 11912345678',
    'Dirección: Elm St 2',
  ]);
});

it.each([
  ['a language the catalogue lacks falls back to English', 'fr', 'Budget Nº 000000042'],
  ['a regional tag takes its language', 'es-MX', 'Presupuesto Nº 000000042'],
])('%s', async (_, tag, title) => {
  // Tags as a device may report them.
  const document = await render({}, { lang: tag as HtmlTemplateArgs['lang'] });
  expect(texts(document, 'h1')).toEqual([title]);
});

describe('company block', () => {
  it('heads with the trading name, then the corporate name and the labelled lines', async () => {
    const document = await render();
    expect(texts(document, '.company h2')).toEqual(['Acme Tools']);
    // Only the address line goes without a blank after its colon.
    expect(companyLines(document)).toEqual([
      'Acme Tools Ltd.',
      'Address:Main St 1',
      'Contact: 555 0100',
      'Registration Number: 12.345.678/0001-90',
    ]);
  });

  // Labelled lines disappear when their value is empty or undefined, but the corporate name is
  // written without that check. This is why an empty name still yields one empty line in the last
  // case.
  it.each<[string, Partial<Budget>, string[]]>([
    ['no address', { address: '' }, ['Acme', 'Contact: 555', 'Registration Number: 99']],
    [
      'no contact',
      { contact: undefined },
      ['Acme', 'Address:Main St 1', 'Registration Number: 99'],
    ],
    ['no registration number', { document: '' }, ['Acme', 'Address:Main St 1', 'Contact: 555']],
    ['only the corporate name', { address: '', contact: '', document: undefined }, ['Acme']],
    ['an empty corporate name', { name: '', address: '', contact: '', document: '' }, ['']],
  ])('with %s', async (_, changes, lines) => {
    // The short base values come before the case's changes, so a case can blank any of them. The
    // address is not set here and stays the sample's "Main St 1".
    const document = await render({ name: 'Acme', contact: '555', document: '99', ...changes });
    expect(companyLines(document)).toEqual(lines);
  });

  it('draws the logo from imageUri, and keeps its place with an empty source', async () => {
    const withLogo = await render({}, { imageUri: 'data:image/jpeg;base64,/9j/4AAQ+=' });
    expect(withLogo.querySelector('img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,/9j/4AAQ+=',
    );
    const withoutLogo = await render({}, { imageUri: '' });
    expect(withoutLogo.querySelectorAll('img')).toHaveLength(1);
    // An empty string, unlike null, shows that the src attribute is present with no value. The
    // image element stays, and the style gives it a fixed 160 px square, so the company block does
    // not shift.
    expect(withoutLogo.querySelector('img')?.getAttribute('src')).toBe('');
  });
});

describe('customer block', () => {
  it.each<[Lang, Budget['customer'], string[]]>([
    [
      'en',
      { name: 'Jane Roe', phone: '11912345678', address: 'Elm St 2' },
      ['Customer: Jane Roe', 'Contact: 11912345678', 'Address: Elm St 2'],
    ],
    [
      'pt-BR',
      { name: 'Ana', phone: '11912345678', address: 'Rua A' },
      ['Cliente: Ana', 'Contato: (11) 91234-5678', 'Endereço: Rua A'],
    ],
    ['en', { name: '', phone: '', address: 'Elm St 2' }, ['Address: Elm St 2']],
    ['en', { name: '' }, []],
  ])('in %s prints %j as %j', async (lang, customer, lines) => {
    const document = await render({ customer }, { lang });
    expect(customerLines(document)).toEqual(lines);
  });

  // Only an eleven-digit number takes the Brazilian form; every other number prints as stored.
  it.each<[Lang, string, string]>([
    ['en', '1123456789', 'Contact: 1123456789'],
    ['en', '11912345678', 'Contact: 11912345678'],
    ['en', '5511912345678', 'Contact: 5511912345678'],
    ['es', '1123456789', 'Contacto: 1123456789'],
    ['es', '11912345678', 'Contacto: 11912345678'],
    ['es', '5511912345678', 'Contacto: 5511912345678'],
    ['pt-BR', '1123456789', 'Contato: 1123456789'],
    ['pt-BR', '11912345678', 'Contato: (11) 91234-5678'],
    ['pt-BR', '5511912345678', 'Contato: 5511912345678'],
  ])('in %s prints the phone %s as %j', async (lang, phone, printed) => {
    const document = await render({ customer: { name: 'Ana', phone } }, { lang });
    // Index 1 is the phone: the name fills the first line, and this customer has no tax ID, which
    // would otherwise come between them.
    expect(customerLines(document)[1]).toBe(printed);
  });

  it('prints no customer lines for a budget without a customer', async () => {
    const document = await render({ customer: undefined });
    expect(customerLines(document)).toEqual([]);
    expect(companyLines(document)).toHaveLength(4);
  });
});

describe('product table and totals', () => {
  it('writes one row per line in order, the line total as price times quantity', async () => {
    const document = await render();
    expect(productRows(document)).toEqual([
      ['Small Screw', '40', '$0.25', '$10.00'],
      ['Hammer', '2', '$12.50', '$25.00'],
    ]);
  });

  // The three numbers contradict both one another and the product lines, which make 35. Any
  // recomputing would therefore change at least one of the printed values.
  it('prints the stored subtotal and total as they are, without recomputing them', async () => {
    const document = await render({ subtotal: 999, discount: 1.5, total: -7 });
    expect(totals(document)).toEqual([
      ['Discount', '$1.50'],
      ['Subtotal', '$999.00'],
      ['Total', '-$7.00'],
    ]);
  });

  it.each([
    ['en', 'BRL', ['R$12.50', 'R$25.00'], ['R$5.00', 'R$35.00', 'R$30.00']],
    [
      'pt-BR',
      'BRL',
      [`R$${NBSP}12,50`, `R$${NBSP}25,00`],
      [`R$${NBSP}5,00`, `R$${NBSP}35,00`, `R$${NBSP}30,00`],
    ],
    [
      'pt-BR',
      'USD',
      [`US$${NBSP}12,50`, `US$${NBSP}25,00`],
      [`US$${NBSP}5,00`, `US$${NBSP}35,00`, `US$${NBSP}30,00`],
    ],
    [
      'es',
      'EUR',
      [`12,50${NBSP}€`, `25,00${NBSP}€`],
      [`5,00${NBSP}€`, `35,00${NBSP}€`, `30,00${NBSP}€`],
    ],
  ] as const)('formats every amount in %s %s', async (lang, currency, hammer, totalValues) => {
    const document = await render({}, { lang, currency });
    // The second row is the hammer's, and slicing from 2 leaves its unit price and its line total.
    expect(productRows(document)[1].slice(2)).toEqual(hammer);
    expect(totals(document).map(([, value]) => value)).toEqual(totalValues);
  });

  it.each([
    ['en', ['Product', 'Amount', 'Price', 'Total'], ['Discount', 'Subtotal', 'Total'], 'Notes'],
    [
      'es',
      ['Producto', 'Cant.', 'Valor Unit.', 'Total'],
      ['Descuento', 'Subtotal', 'Total'],
      'Observaciones',
    ],
    [
      'pt-BR',
      ['Produto', 'Qtd', 'Valor Unit.', 'Total'],
      ['Desconto', 'Subtotal', 'Total'],
      'Observações',
    ],
  ] as const)(
    'labels the table, totals and notes in %s',
    async (lang, columns, totalLabels, notes) => {
      const document = await render({}, { lang });
      expect(texts(document, '.products thead th')).toEqual(columns);
      expect(totals(document).map(([label]) => label)).toEqual(totalLabels);
      expect(texts(document, '.notes h4')).toEqual([notes]);
    },
  );

  // Both cases end as an empty list in the template. With no line carrying a tax or a discount,
  // the totals come from the stored values, here 0, 5 and -5.
  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
  ])('with %s keeps the header row and the totals, and writes no rows', async (_, products) => {
    const document = await render({
      products: products as Budget['products'],
      subtotal: 0,
      discount: 5,
      total: -5,
    });
    expect(texts(document, '.products thead th')).toHaveLength(4);
    expect(productRows(document)).toEqual([]);
    expect(totals(document)).toEqual([
      ['Discount', '$5.00'],
      ['Subtotal', '$0.00'],
      ['Total', '-$5.00'],
    ]);
  });

  // A line total needs both a price and an amount. "Nails" has neither, so three of its cells are
  // empty; the second line shows its price of 2, but its total stays empty for want of an amount.
  it('prints a line’s missing fields as empty cells rather than "NaN"', async () => {
    // Records read back from the store may lack members their type promises.
    const partial = [{ name: 'Nails' }, { price: 2 }] as unknown as Budget['products'];
    const document = await render({ products: partial });
    expect(productRows(document)).toEqual([
      ['Nails', '', '', ''],
      ['', '', '$2.00', ''],
    ]);
  });
});

describe('footer', () => {
  // Null stands for a block with neither heading nor paragraph: without notes, the "Notes" title
  // must go as well.
  it.each([
    ['empty', '', null],
    ['missing', undefined, null],
    ['typed over several lines', 'Pay in\ncash\nonly', 'Pay in\ncash\nonly'],
  ])('with notes %s', async (_, notes, printed) => {
    const document = await render({ notes });
    const paragraphs = texts(document, '.notes p');
    expect(paragraphs).toEqual(printed === null ? [] : [printed]);
    expect(document.querySelectorAll('.notes h4')).toHaveLength(printed === null ? 0 : 1);
    // Typed line breaks stay whitespace inside one flowing paragraph.
    expect(document.querySelectorAll('.notes br')).toHaveLength(0);
  });

  // The Spanish case is one minute past midnight on 9 January, which east of Greenwich is still 8
  // January in UTC. Together with the 23:59 of DAY it covers time zones on both sides, and 09/01
  // also fixes the order of day and month.
  it.each([
    ['en', DAY, 'Creation date 05/05/2024'],
    ['es', new Date(2025, 0, 9, 0, 1), 'Creado en 09/01/2025'],
    ['pt-BR', new Date(2025, 11, 31, 12, 0), 'Criado em 31/12/2025'],
  ] as const)(
    'in %s dates the document on the day it is made, not the day the budget was created',
    async (lang, day, line) => {
      const document = await render({ createdAt: '2024-03-03 10:00:00' }, { lang, day });
      expect(texts(document, '.created')).toEqual([line]);
    },
  );
});

describe('validity', () => {
  // Counting starts from 3 March 2024: 28 days reach 31 March, so 30 days end on 2 April. The 365
  // days begin after 29 February 2024 and so land on 3 March 2025. Between them the cases mark the
  // accepted range: 365 prints, while 0, 366 and a fraction print nothing, as does a creation date
  // that cannot be read.
  it.each<[string, Lang, Partial<Budget>, string[]]>([
    ['none stored', 'en', {}, []],
    ['30 days', 'en', { validDays: 30 }, ['Valid until 02/04/2024']],
    ['30 days in Spanish', 'es', { validDays: 30 }, ['Válido hasta 02/04/2024']],
    ['30 days in Portuguese', 'pt-BR', { validDays: 30 }, ['Válido até 02/04/2024']],
    ['a year into a leap year', 'en', { validDays: 365 }, ['Valid until 03/03/2025']],
    ['0 days', 'en', { validDays: 0 }, []],
    ['366 days', 'en', { validDays: 366 }, []],
    ['part of a day', 'en', { validDays: 2.5 }, []],
    ['an unreadable creation', 'en', { validDays: 30, createdAt: 'soon' }, []],
  ])(
    'with %s (in %s) prints its validity line under the creation line, counted from the creation',
    async (_, lang, change, lines) => {
      const document = await render({ createdAt: '2024-03-03 10:00:00', ...change }, { lang });
      // The first paragraph of the block is the creation line, so slicing from 1 leaves the
      // validity line, or nothing. The next check confirms that the creation line does come first.
      expect(texts(document, '.dates p').slice(1)).toEqual(lines);
      expect(texts(document, '.dates p')[0]).toBe(texts(document, '.created')[0]);
    },
  );

  it('counts the editor’s unsaved new budget, which has no creation yet, from the day it is made', async () => {
    // The draft has no createdAt, so the template counts from the day passed in: 5 May plus 10
    // days is 15 May. The late hour of DAY must not push the result to the 16th.
    const document = await parse(html({ ...draft, validDays: 10 }));
    expect(texts(document, '.valid-until')).toEqual(['Valid until 15/05/2024']);
  });
});

describe('escaping', () => {
  // Each value would go wrong in its own way if written raw: one opens an element, two close an
  // attribute with either kind of quote, and "&amp;" would be decoded to a bare "&" instead of
  // printing as typed. The last checks that accents and emoji survive unchanged.
  const hostile = [
    '<script>alert(1)</script>',
    '" onerror="x',
    "' onload='y",
    'Tom &amp; Jerry',
    'A & B <C> "D" \'E\'',
    'Café 🔧🏠 ñ ç',
  ];

  it.each(hostile)('prints %j exactly as typed in every text field', async (value) => {
    const document = await render(
      {
        code: value,
        fantasyName: value,
        name: value,
        address: value,
        contact: value,
        document: value,
        customer: { name: value, phone: value, address: value },
        products: [{ ...line(value, 1, 1) }],
        notes: value,
      },
      { imageUri: value },
    );
    // The value itself contains these words, so searching the text would prove nothing. Querying
    // the parsed tree shows whether any of it became a real element or attribute.
    expect(document.querySelectorAll('script, [onerror], [onload]')).toHaveLength(0);
    expect(texts(document, 'h1')).toEqual([`Budget Nº ${value}`]);
    expect(texts(document, '.company h2')).toEqual([value]);
    expect(companyLines(document)).toEqual([
      value,
      `Address:${value}`,
      `Contact: ${value}`,
      `Registration Number: ${value}`,
    ]);
    expect(customerLines(document)).toEqual([
      `Customer: ${value}`,
      `Contact: ${value}`,
      `Address: ${value}`,
    ]);
    expect(productRows(document)).toEqual([[value, '1', '$1.00', '$1.00']]);
    expect(texts(document, '.notes p')).toEqual([value]);
    const image = document.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(value);
    // A quote that ended the src value early would leave further attribute names on the image. The
    // names are sorted so that their order in the template does not matter.
    expect(image.getAttributeNames().sort()).toEqual(['alt', 'class', 'src']);
  });
});

describe('taxes, line discounts and the customer’s tax ID', () => {
  // Expected amounts are formatted here directly with Intl, not with the money helper the template
  // uses, so an error in that helper cannot cancel itself out.
  const USD = (value: number) =>
    new Intl.NumberFormat('en', { style: 'currency', currency: 'USD' }).format(value);
  const columnTitles = (document: Document) => texts(document, '.products th');
  // An absent note and an empty one both read as the empty text, which is what the cases without
  // included tax expect.
  const taxNote = (document: Document) => document.querySelector('.tax-note')?.textContent ?? '';
  // The fields of the sum case are spread last and replace the zero price and amount, which merely
  // complete the record's shape.
  const linesOf = (sumCase: SumCase) =>
    sumCase.lines.map((summed, index) => ({ ...line(`Item ${index + 1}`, 0, 0), ...summed }));

  // Cases without a tax or a line discount are filtered out because the template prints the stored
  // sums for those, and the stored sums given below are deliberately wrong.
  it.each(SUM_CASES.filter(({ lines }) => lines.some(hasTaxOrLineDiscount)))(
    'print the table’s sums: $title',
    async (sumCase) => {
      const document = await render({
        products: linesOf(sumCase),
        discount: sumCase.discount,
        pricesIncludeTax: sumCase.isTaxIncluded,
        // Stored sums that disagree: the document prints what the lines make.
        subtotal: 1,
        total: 1,
      });
      // The line total is read from the end of the row because its index moves: a row has four to
      // six cells, depending on the discount and tax columns.
      expect(productRows(document).map((row) => row[row.length - 1])).toEqual(
        sumCase.lineAmounts.map(USD),
      );
      // Tax rows stand between the subtotal and the total, one for each tax of the case, and each
      // label names the base it was worked out on. Taxes already inside the prices are marked
      // "incl.".
      expect(totals(document)).toEqual([
        ['Discount', USD(sumCase.discount)],
        ['Subtotal', USD(sumCase.subtotal)],
        ...sumCase.taxes.map(({ name, rate, base, tax }) => [
          `${name} ${rate}% on ${USD(base)}`,
          sumCase.isTaxIncluded ? `incl. ${USD(tax)}` : USD(tax),
        ]),
        ['Total', USD(sumCase.total)],
      ]);
      expect(taxNote(document)).toBe(
        sumCase.isTaxIncluded && sumCase.taxes.length > 0 ? 'Prices include tax' : '',
      );
    },
  );

  it('add a "Disc." or a "Tax" column only when some line has one, in the document’s language', async () => {
    const taxed = { ...line('Taxed', 100, 1), tax: VAT };
    const discounted = { ...line('Discounted', 50, 2), discountPercent: 12.5 };
    const plain = line('Plain', 10, 1);
    const cases = [
      [[plain], ['Product', 'Amount', 'Price', 'Total']],
      [
        [plain, taxed],
        ['Product', 'Amount', 'Price', 'Tax', 'Total'],
      ],
      [
        [plain, discounted],
        ['Product', 'Amount', 'Price', 'Disc.', 'Total'],
      ],
      [
        [plain, discounted, taxed],
        ['Product', 'Amount', 'Price', 'Disc.', 'Tax', 'Total'],
      ],
    ] as const;
    for (const [products, titles] of cases) {
      expect(columnTitles(await render({ products: [...products] }))).toEqual(titles);
    }
    // All three lines are printed together to show that a line without a discount or a tax gets an
    // empty cell in that column, keeping the cells under their titles. The budget discount is set
    // to 0, so the tax can be followed from its line alone.
    const document = await render(
      { products: [plain, discounted, taxed], discount: 0, pricesIncludeTax: true },
      { lang: 'es', currency: 'EUR' },
    );
    expect(columnTitles(document)).toEqual([
      'Producto',
      'Cant.',
      'Valor Unit.',
      'Dto.',
      'Impuesto',
      'Total',
    ]);
    // The discounted line is 2 × 50 = 100 less 12.5 %, which is 87.50. The rate takes the decimal
    // comma of the document's language, while "VAT" is the tax's own stored name and is not
    // translated.
    expect(productRows(document)).toEqual([
      ['Plain', '1', `10,00${NBSP}€`, '', '', `10,00${NBSP}€`],
      ['Discounted', '2', `50,00${NBSP}€`, '12,5%', '', `87,50${NBSP}€`],
      ['Taxed', '1', `100,00${NBSP}€`, '', 'VAT 21%', `100,00${NBSP}€`],
    ]);
    // The price of 100 includes 21 % tax, so the base is 100 / 1.21 = 82.64 and the tax is the
    // remaining 17.36.
    expect(totals(document)).toContainEqual([`VAT 21% sobre 82,64${NBSP}€`, `incl. 17,36${NBSP}€`]);
    expect(taxNote(document)).toBe('Los precios incluyen impuestos');
  });

  it('print the customer’s tax ID under the name, escaped, and nothing for an empty one', async () => {
    // Written raw, "<B-123>" would be parsed as a start tag and vanish from the line's text, so
    // reading it back whole proves the escaping.
    const withId = await render({
      customer: { name: 'Jane Roe', taxId: '<B-123>', phone: '11912345678' },
    });
    expect(customerLines(withId)).toEqual([
      'Customer: Jane Roe',
      'Tax ID: <B-123>',
      'Contact: 11912345678',
    ]);
    const empty = await render({ customer: { name: 'Jane Roe', taxId: '' } });
    expect(customerLines(empty)).toEqual(['Customer: Jane Roe']);
  });
});
