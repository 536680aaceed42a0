// Printing budgets of 10, 50 and 200 lines through the app (the download button of the budgets
// list, timed until the browser's download starts) against Chromium's own print to PDF of the
// same document (page.pdf), and a check of the 200-line PDFs: every row whole on one page and the
// table's header row on every page.
import { makeStore } from '../fixtures/make-store.mjs';
import { readPdfPages } from '../e2e/pdfText.mjs';
import { homeTile, median, ms, seedStore } from './browser.mjs';

const LINE_COUNTS = [10, 50, 200];
const HEADER = ['Product', 'Amount', 'Price', 'Total'];
const money = (value) =>
  new Intl.NumberFormat('en', { style: 'currency', currency: 'USD' }).format(value);
const cents = (value) => Math.round(value * 100) / 100;

/** The fixture's store with three open budgets, of 10, 50 and 200 of its products. */
function printingStore() {
  const store = makeStore({ budgets: 1, customers: 20, products: 200, logoBytes: 0 });
  const [template] = JSON.parse(store.budgets).data;
  const products = JSON.parse(store.products).data;
  const budgets = LINE_COUNTS.map((count, index) => {
    const lines = products.slice(0, count).map((product, line) => ({
      ...product,
      amount: 1 + (line % 7),
    }));
    const subtotal = cents(lines.reduce((sum, line) => sum + line.price * line.amount, 0));
    return {
      ...template,
      id: `printing${count}`.padEnd(10, '0'),
      code: String(index + 1).padStart(9, '0'),
      status: 'open',
      products: lines,
      subtotal,
      discount: 0,
      total: subtotal,
    };
  });
  return {
    store: { ...store, budgets: JSON.stringify({ data: budgets, expiration: null }) },
    budgets,
  };
}

// Keeps every document the print module lays out in its frame: the same text Chromium gets.
const KEEP_PRINTED_DOCUMENTS = () => {
  const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
  window.__printedDocuments = [];
  Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
    ...srcdoc,
    set(value) {
      window.__printedDocuments.push(value);
      srcdoc.set.call(this, value);
    },
  });
};

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What is wrong with a printed product table, as texts; none when every row and page is sound. */
export function tableFaults(pages, budget) {
  const faults = [];
  const rowPages = new Map();
  for (const product of budget.products) {
    const name = new RegExp(`(^| )${escapeRegExp(product.name)}( |$)`);
    const hits = pages.flatMap((page, index) =>
      page.lines.filter((line) => name.test(line.text)).map((line) => ({ index, page, line })),
    );
    if (hits.length !== 1) {
      faults.push(`"${product.name}" is on ${hits.length} lines`);
      continue;
    }
    const [{ index, page, line }] = hits;
    const total = money(product.price * product.amount);
    if (!line.text.includes(money(product.price)) || !line.text.includes(total)) {
      faults.push(`"${product.name}": its price and total are not on its line`);
    }
    if (line.y < 4 || line.y > page.height - 4) faults.push(`"${product.name}" is cut by the edge`);
    rowPages.set(index, Math.min(rowPages.get(index) ?? Infinity, line.y));
  }
  for (const [index, firstRowY] of rowPages) {
    const header = pages[index].lines.find((line) =>
      HEADER.every((label) => line.text.includes(label)),
    );
    if (!header || header.y >= firstRowY) faults.push(`page ${index + 1} has rows but no header`);
  }
  return faults;
}

async function printThroughApp(page, code) {
  // A tab in the background is throttled by the browser: the app prints in the tab in front.
  await page.bringToFront();
  const card = page.getByTestId(`budget-card-${code}`);
  const button = card.getByRole('button', { name: 'Download PDF' });
  const start = performance.now();
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const elapsed = performance.now() - start;
  const path = await download.path();
  return { elapsed, path, name: download.suggestedFilename() };
}

async function printInChromium(page, html) {
  await page.bringToFront();
  const start = performance.now();
  await page.setContent(html, { waitUntil: 'load' });
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  return { elapsed: performance.now() - start, pdf };
}

export async function benchPrinting(browser, baseURL, { runs = 5 } = {}) {
  const { readFile } = await import('node:fs/promises');
  const { store, budgets } = printingStore();
  console.log(
    `\nPrinting a budget to PDF: the app's print module (download button to download) against Chromium's page.pdf of the same document, median of ${runs} runs after one warm-up`,
  );
  const context = await browser.newContext({ locale: 'en-US', acceptDownloads: true });
  const app = await context.newPage();
  await app.addInitScript(KEEP_PRINTED_DOCUMENTS);
  await seedStore(app, baseURL, store);
  await app.goto(baseURL);
  await homeTile(app, 'Budgets').click();
  await app.getByTestId('budget-card-000000003').waitFor();
  await app
    .getByLabel('Loading')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  const chromium = await context.newPage();

  const results = [];
  for (const [index, budget] of budgets.entries()) {
    const lines = LINE_COUNTS[index];
    const ours = [];
    const theirs = [];
    let lastOurs;
    let lastTheirs;
    for (let run = 0; run <= runs; run++) {
      lastOurs = await printThroughApp(app, budget.code);
      const documents = await app.evaluate(() => window.__printedDocuments);
      lastTheirs = await printInChromium(chromium, documents.at(-1));
      // Run 0 warms up: the PDF code and font load with the first print.
      if (run > 0) {
        ours.push(lastOurs.elapsed);
        theirs.push(lastTheirs.elapsed);
      }
    }
    const row = { lines, ours: median(ours), theirs: median(theirs) };
    results.push(row);
    console.log(
      `  ${String(lines).padStart(3)} lines: app ${ms(row.ours).padStart(8)}   Chromium ${ms(row.theirs).padStart(7)}   ratio ${(row.ours / row.theirs).toFixed(1)}×`,
    );
    if (lines === 200) {
      const ourPages = await readPdfPages(await readFile(lastOurs.path));
      const theirPages = await readPdfPages(lastTheirs.pdf);
      for (const [who, pages] of [
        [`app (${lastOurs.name})`, ourPages],
        ['Chromium', theirPages],
      ]) {
        const faults = tableFaults(pages, budget);
        console.log(
          `  200 lines, ${who}: ${pages.length} pages, ${faults.length ? `FAULTS: ${faults.slice(0, 5).join('; ')}` : 'every row whole on one page, the header row on every page'}`,
        );
        if (faults.length) process.exitCode = 1;
      }
    }
  }
  await context.close();
  return results;
}
