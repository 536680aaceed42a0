/*
 * Checks where paginate breaks a document, with heights worked out by adding numbers instead of by
 * a browser's layout. Each test writes its document into jsdom's global page, hands the section to
 * paginate through layOut, and reads row labels, header rows or text back from the returned page
 * boxes. Every test replaces the whole body first, so no page boxes are left over from the one
 * before.
 */
import { paginate } from './paginate';

// jsdom lays nothing out, so each element states the height it adds (its padding, borders or
// content) in data-h, and a page measures as the sum over what it holds.
const measure = (page: HTMLElement) =>
  Array.from(page.querySelectorAll<HTMLElement>('[data-h]')).reduce(
    (sum, element) => sum + Number(element.dataset.h),
    0,
  );
const PAGE_HEIGHT = 500;

const row = (label: string, height = 35) =>
  `<tr data-h="${height}"><td>${label}</td><td>2</td><td>$10.00</td></tr>`;

/**
 * Before the first row a page holds 20 + 60 + 140 + 30 = 250. A page that continues the table
 * starts at 50: the sheet's copy adds its 20 again and the repeated header row 30.
 */
function budgetDocument(rows: string[]) {
  document.head.innerHTML =
    '<style>tr { break-inside: avoid } footer { break-inside: avoid }</style>';
  document.body.innerHTML = `
    <section id="document">
      <div class="sheet" data-h="20">
        <header><h1 data-h="60">Budget Nº 000000042</h1><div style="display: flex" data-h="140"><img><ul><li>Company</li></ul></div></header>
        <main>
          <table>
            <thead><tr data-h="30"><th>Product</th><th>Amount</th><th>Price</th></tr></thead>
            <tbody>${rows.join('')}</tbody>
          </table>
        </main>
        <footer><p data-h="30">Notes</p><p data-h="30">Total $20.00</p></footer>
      </div>
    </section>
    <div id="pages"></div>`;
  return document.getElementById('document')!;
}

function layOut(source: HTMLElement) {
  const area = document.getElementById('pages')!;
  return paginate(source, {
    pageHeight: PAGE_HEIGHT,
    measure,
    // Pages go beside the source, not inside it, so adding them cannot change the section being
    // read.
    createPage: () => area.appendChild(document.createElement('div')),
  });
}

const labels = Array.from({ length: 40 }, (_, index) => `Line ${index + 1}`);
/**
 * Only body rows count, so repeated header rows never show up among the labels.
 */
const rowsOf = (page: HTMLElement) =>
  Array.from(page.querySelectorAll('tbody tr'), (tr) => tr.firstElementChild!.textContent);
const headersOf = (page: HTMLElement) => page.querySelectorAll('thead tr').length;

describe('paginate', () => {
  it('puts every row on exactly one page, in order, and no page over its height', () => {
    const pages = layOut(budgetDocument(labels.map((label) => row(label))));

    // With 250 taken, page one holds 7 rows (495); later pages hold up to 12 (50 + 420 = 470), so
    // 40 rows fall as 7, 12, 12 and 9.
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.flatMap(rowsOf)).toEqual(labels);
    for (const page of pages) expect(measure(page)).toBeLessThanOrEqual(PAGE_HEIGHT);
  });

  it('repeats the header row at the top of every page the table continues on', () => {
    const pages = layOut(budgetDocument(labels.map((label) => row(label))));
    const withRows = pages.filter((page) => rowsOf(page).length > 0);

    expect(withRows.map(headersOf)).toEqual(withRows.map(() => 1));
    for (const page of withRows) {
      const table = page.querySelector('table')!;
      expect(table.firstElementChild!.tagName).toBe('THEAD');
    }
  });

  it('moves a block that avoids breaks whole onto the next page', () => {
    // 20 + 200 + 30 + 6 rows of 35 = 460: one of the footer's paragraphs would still fit.
    const pages = layOut(budgetDocument(labels.slice(0, 6).map((label) => row(label))));

    // The whole footer would bring the page to 520.
    expect(pages).toHaveLength(2);
    expect(rowsOf(pages[0])).toHaveLength(6);
    expect(pages[0].querySelector('footer')).toBeNull();
    expect(pages[1].querySelector('footer')!.textContent).toBe('NotesTotal $20.00');
  });

  it('gives a row taller than a page a page of its own and goes on after it', () => {
    const rows = [row('Before'), row('Huge', 800), row('After')];

    const pages = layOut(budgetDocument(rows));

    // The huge row fits nowhere, as 50 + 800 = 850 even on a fresh page, so it is placed there
    // regardless and the next row starts another.
    expect(pages.map(rowsOf)).toEqual([['Before'], ['Huge'], ['After']]);
  });

  it('keeps a block of text in one piece', () => {
    document.body.innerHTML = `
      <section id="document"><div data-h="450"></div><div>Payment in 30 days <b data-h="60">net</b></div></section>
      <div id="pages"></div>`;

    const pages = layOut(document.getElementById('document')!);

    // The second block would make 510, and its loose text rules out a break before the bold part.
    expect(pages.map((page) => page.textContent!.trim())).toEqual(['', 'Payment in 30 days net']);
  });

  it('leaves the document it lays out as it was', () => {
    const source = budgetDocument(labels.map((label) => row(label)));
    const before = source.innerHTML;

    layOut(source);

    expect(source.innerHTML).toBe(before);
  });
});
