// Start-up: page load to the home screen drawn with an empty store and with a large one, in the
// same run (the home screen needs none of the data, so the two should match); and with the large
// store, page load to the collections loaded in the background, against the floor of reading the
// same values from IndexedDB and parsing them.
import { makeStore } from '../fixtures/make-store.mjs';
import { median, mb, ms, seedStore } from './browser.mjs';

const COLLECTIONS = ['preferences', 'customers', 'products', 'budgets'];
const RATIO_TARGET = 1.05;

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
  // The collections load once the home screen is drawn and the page is idle.
  const timings = await page.waitForFunction((keys) => {
    const loaded = keys.map((key) => performance.getEntriesByName(`store loaded: ${key}`)[0]);
    if (!window.__homeDrawnAt || loaded.some((entry) => !entry)) return null;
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

/** One start in a fresh browser context on the given store texts (none: an empty store). */
async function startOnce(browser, baseURL, store) {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_HOME);
  await seedStore(page, baseURL, store);
  const floorMs = Object.keys(store).length > 0 ? await floor(page) : 0;
  const cdp = await context.newCDPSession(page);
  const app = await loadApp(page, baseURL, cdp);
  await context.close();
  return { floorMs, ...app };
}

export async function benchStartup(browser, baseURL, { runs = 7 } = {}) {
  const store = makeStore();
  const bytes = Object.values(store).reduce((sum, text) => sum + text.length, 0);
  console.log(
    `\nStart-up with an empty store and with 10,000 budgets, 5,000 customers, 5,000 products and a 5 MB logo (${mb(bytes)} stored), ${runs} runs of each, taken in turn`,
  );
  const empty = [];
  const large = [];
  for (let run = 0; run < runs; run++) {
    empty.push(await startOnce(browser, baseURL, {}));
    large.push(await startOnce(browser, baseURL, store));
  }
  const homeEmpty = median(empty.map((row) => row.home));
  const home = median(large.map((row) => row.home));
  const ratio = home / homeEmpty;
  const loaded = median(large.map((row) => row.loaded));
  const floorMs = median(large.map((row) => row.floorMs));
  const peak = Math.max(...large.map((row) => row.peakHeap));
  console.log(`  page load to home screen drawn, empty store: ${ms(homeEmpty)}`);
  console.log(
    `  page load to home screen drawn, large store: ${ms(home)}  (${ratio.toFixed(2)}× the empty store's; target ≤ ${RATIO_TARGET}${ratio <= RATIO_TARGET ? '' : ', MISSED'})`,
  );
  console.log(`  floor (IndexedDB read + JSON.parse of the four keys): ${ms(floorMs)}`);
  console.log(
    `  page load to all collections loaded:  ${ms(loaded)}  (${(loaded / floorMs).toFixed(1)}× floor)`,
  );
  console.log(`  peak JS heap, large store: ${mb(peak)}`);
  return { homeEmpty, home, ratio, floorMs, loaded, peak };
}
