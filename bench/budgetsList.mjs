// The budgets list with the large store (10,000 budgets) against a small one (100): opening the
// list, switching tabs, loading 3 more at the end of a page, and the longest main-thread task
// while scrolling. Loads wait 500 ms on purpose (the loading dialog); that wait is taken out.
import { makeStore } from '../fixtures/make-store.mjs';
import { homeTile, median, ms, seedStore } from './browser.mjs';

const LOAD_PAUSE_MS = 500;

// Timing in the page, frame by frame: from the press (or the scroll) to the draw that shows it.
const WATCH_PAGE = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
  window.__cardsOn = (status) =>
    document.querySelectorAll(`[data-testid="budget-page-${status}"] [aria-label="Download PDF"]`)
      .length;
  window.__drawn = (test) =>
    new Promise((resolve) => {
      const check = () => (test() ? resolve(performance.now()) : requestAnimationFrame(check));
      check();
    });
};

/** Milliseconds from pressing `target` until the page of `status` shows a card. */
async function timePress(page, target, status) {
  const drawn = page.evaluate((shown) => window.__drawn(() => window.__cardsOn(shown) > 0), status);
  await target.click();
  return (await drawn) - (await page.evaluate(() => window.__pressedAt));
}

async function settle(page) {
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
}

async function timeList(browser, baseURL, store) {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_PAGE);
  await seedStore(page, baseURL, store);
  await page.goto(baseURL);
  const tile = homeTile(page, 'Budgets');
  await tile.waitFor();
  // Every collection is loaded before the list opens, as when a person opens it.
  await page.waitForFunction(() => performance.getEntriesByName('store loaded: budgets').length);

  const open = await timePress(page, tile, 'open');
  await settle(page);
  const tabSwitch = await timePress(page, page.getByRole('tab', { name: /^Paid/ }), 'paid');
  await settle(page);
  await page.getByRole('tab', { name: /^Open/ }).click();
  await settle(page);

  await page.evaluate(() => (window.__longTasks.length = 0));
  const loads = [];
  for (let load = 0; load < 10; load++) {
    const elapsed = await page.evaluate(async () => {
      const list = document.querySelector('[data-testid="budget-page-open"]');
      const before = window.__cardsOn('open');
      const start = performance.now();
      list.scrollTop = list.scrollHeight;
      return (await window.__drawn(() => window.__cardsOn('open') > before)) - start;
    });
    loads.push(elapsed - LOAD_PAUSE_MS);
    await settle(page);
  }
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  await context.close();
  return { open, tabSwitch, load: median(loads), longest };
}

export async function benchBudgetsList(browser, baseURL, { runs = 3 } = {}) {
  console.log(
    `\nBudgets list, median of ${runs} runs (a load of 3 more without its deliberate ${LOAD_PAUSE_MS} ms pause)`,
  );
  for (const budgets of [100, 10_000]) {
    const store = makeStore({ budgets });
    const rows = [];
    for (let run = 0; run < runs; run++) rows.push(await timeList(browser, baseURL, store));
    const pick = (key) => median(rows.map((row) => row[key]));
    const longest = Math.max(...rows.map((row) => row.longest));
    console.log(
      `  ${String(budgets).padStart(6)} budgets: open ${ms(pick('open')).padStart(7)}   tab switch ${ms(pick('tabSwitch')).padStart(7)}   load 3 more ${ms(pick('load')).padStart(7)}   longest task while scrolling ${longest ? ms(longest) : 'none over 50 ms'}`,
    );
  }
}
