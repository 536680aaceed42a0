// Search keystrokes on the budgets screen with the large store (10,000 budgets) against a small
// one (100), in the same run: the work a keystroke does before the page can draw again, the
// longest gap between frames while the cards follow, and the time until the cards have settled.
import { makeStore } from '../fixtures/make-store.mjs';
import { homeTile, median, ms, seedStore } from './browser.mjs';
import { measureKeystrokes } from './listSearch.mjs';

const PLACEHOLDER = 'Search by code, customer or product';

// A customer's name typed one key at a time, taken back to its first word and cleared with the
// clear button; then a code typed without its zeros, and cleared again.
const TEXTS = [
  ...Array.from('joao silva', (_, i) => 'joao silva'.slice(0, i + 1)),
  'joao silv',
  'joao sil',
  'joao si',
  'joao s',
  'joao ',
  'joao',
  '',
  '4',
  '42',
  '421',
  '42',
  '',
];

async function timeTyping(browser, baseURL, store) {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await seedStore(page, baseURL, store);
  await page.goto(baseURL);
  const tile = homeTile(page, 'Budgets');
  await tile.waitFor();
  await page.waitForFunction(() => performance.getEntriesByName('store loaded: budgets').length);
  await tile.click();
  await page
    .getByTestId(/^budget-card-/)
    .first()
    .waitFor();
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
  const rows = await measureKeystrokes(page, PLACEHOLDER, TEXTS);
  await context.close();
  return rows;
}

export async function benchBudgetSearch(browser, baseURL, { runs = 3 } = {}) {
  console.log(
    `\nBudgets screen search, ${runs} runs of ${TEXTS.length} keys (a keystroke should answer well within 100 ms)`,
  );
  for (const budgets of [100, 10_000]) {
    const store = makeStore({ budgets, logoBytes: 0 });
    const rows = [];
    for (let run = 0; run < runs; run++) rows.push(...(await timeTyping(browser, baseURL, store)));
    const pick = (name) => rows.map((row) => row[name]);
    const tenths = (value) => ms(value, 1);
    console.log(
      `  ${String(budgets).padStart(6)} budgets: keystroke work median ${tenths(median(pick('work')))}, worst ${tenths(Math.max(...pick('work')))}; ` +
        `longest frame gap while the cards follow ${tenths(Math.max(...pick('worstGap')))}; ` +
        `cards settled after median ${tenths(median(pick('settled')))}, worst ${tenths(Math.max(...pick('settled')))}`,
    );
  }
}
