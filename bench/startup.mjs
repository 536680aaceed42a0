// Start-up with a large store: page load to the home screen drawn and to all four collections
// loaded, against the floor of reading the same values from IndexedDB and parsing them.
import { makeStore } from '../fixtures/make-store.mjs';
import { median, mb, ms, seedStore } from './browser.mjs';

const COLLECTIONS = ['preferences', 'customers', 'products', 'budgets'];

async function floor(page) {
  return page.evaluate(async (keys) => {
    const start = performance.now();
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('quotaria');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const texts = await Promise.all(
      keys.map(
        (key) =>
          new Promise((resolve, reject) => {
            const request = db.transaction('keyval').objectStore('keyval').get(key);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          }),
      ),
    );
    texts.forEach((text) => JSON.parse(text));
    const elapsed = performance.now() - start;
    db.close();
    return elapsed;
  }, COLLECTIONS);
}

async function loadApp(page, baseURL, cdp) {
  let peakHeap = 0;
  let isSampling = true;
  const sampling = (async () => {
    while (isSampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }));
      peakHeap = Math.max(peakHeap, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Customers', exact: true }).waitFor();
  const timings = await page.waitForFunction((keys) => {
    const loaded = keys.map((key) => performance.getEntriesByName(`store loaded: ${key}`)[0]);
    if (loaded.some((entry) => !entry)) return null;
    return {
      home: window.__homeDrawnAt,
      loaded: Math.max(...loaded.map((entry) => entry.startTime)),
    };
  }, COLLECTIONS);
  const result = await timings.jsonValue();
  isSampling = false;
  await sampling;
  return { ...result, peakHeap };
}

// Notes the moment the home screen's tiles first show.
const WATCH_HOME = () => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[aria-label="Customers"]')?.textContent?.includes('Customers')) {
      window.__homeDrawnAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
};

export async function benchStartup(browser, baseURL, { runs = 5 } = {}) {
  const store = makeStore();
  const bytes = Object.values(store).reduce((sum, text) => sum + text.length, 0);
  console.log(
    `\nStart-up with 10,000 budgets, 5,000 customers, 5,000 products and a 5 MB logo (${mb(bytes)} stored), ${runs} runs`,
  );
  const rows = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript(WATCH_HOME);
    await seedStore(page, baseURL, store);
    const floorMs = await floor(page);
    const cdp = await context.newCDPSession(page);
    const app = await loadApp(page, baseURL, cdp);
    rows.push({ floorMs, ...app });
    await context.close();
  }
  const home = median(rows.map((row) => row.home));
  const loaded = median(rows.map((row) => row.loaded));
  const floorMs = median(rows.map((row) => row.floorMs));
  const peak = Math.max(...rows.map((row) => row.peakHeap));
  console.log(`  floor (IndexedDB read + JSON.parse of the four keys): ${ms(floorMs)}`);
  console.log(
    `  page load to home screen drawn:       ${ms(home)}  (${(home / floorMs).toFixed(1)}× floor)`,
  );
  console.log(
    `  page load to all collections loaded:  ${ms(loaded)}  (${(loaded / floorMs).toFixed(1)}× floor)`,
  );
  console.log(`  peak JS heap: ${mb(peak)}`);
  return { floorMs, home, loaded, peak };
}
