// Sync: the large store (10,000 budgets, 5,000 customers and products, a 5 MB logo) sent from
// one browser to the development server, then its first sync into a new browser (time, peak
// heap, the longest task on the page's main thread); and the time for one change made on one
// online device to reach another's store.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeStore } from '../fixtures/make-store.mjs';
import { homeTile, mb, ms, seedStore } from './browser.mjs';

const DATABASE = 'quotaria';
const USER = { name: 'quotaria', password: 'quotaria-dev' };
/**
 * Both goals are only printed beside the measured times; a slower run still finishes without an
 * error.
 */
const FIRST_SYNC_TARGET_MS = 30_000;
const CHANGE_TARGET_MS = 2000;

/**
 * Binds to port 0, for which the system picks an unused port, and reads the number back. It
 * resolves from the close callback, because the sync server could not bind the port while the
 * probe still held it.
 */
const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function startServer() {
  // An unset variable gives 0 and a text that is no number gives NaN; both are falsy, so either
  // way a free port is looked up.
  const port = Number(process.env.SYNC_BENCH_PORT ?? 0) || (await freePort());
  const dir = mkdtempSync(path.join(tmpdir(), 'sync-bench-'));
  const child = spawn(
    process.execPath,
    ['scripts/sync-server.mjs', '--port', String(port), '--dir', dir, '--in-memory'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Standard output may arrive in pieces that split the line, so the pieces are joined before the
  // search. A server that exits before it reports its address rejects the promise instead of
  // leaving the benchmark waiting; an exit after that changes nothing, as the promise is already
  // settled.
  await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (data) => {
      output += data;
      if (output.includes('Sync server at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`sync server exited with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

// Long tasks of the page, from its start.
const WATCH_TASKS = () => {
  window.__longTasks = [];
  // The option buffered also delivers the long tasks recorded before the observer was attached.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Opens a separate browser context, with storage of its own, so two calls behave as two devices.
 * The init script is registered before the navigation, or the first tasks of the page would go
 * unseen.
 */
async function openDevice(browser, baseURL, store) {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_TASKS);
  // The defaults stand before the spread, so preferences in the given store win. An empty store
  // still gets English, which the labels clicked below depend on.
  await seedStore(page, baseURL, {
    preferences: JSON.stringify({ data: { lang: 'en', currency: 'USD' }, expiration: null }),
    ...store,
  });
  await page.goto(baseURL);
  await homeTile(page, 'Settings').waitFor();
  return { context, page };
}

/**
 * Must start on the home screen. It returns right after the click on Connect, without waiting for
 * any data, so callers start their clock first and poll afterwards; the page stays on the sync
 * screen, where waitSynced reads the status.
 */
async function connect(page, serverUrl) {
  await homeTile(page, 'Settings').click();
  await page.getByRole('button', { name: 'Sync', exact: true }).click();
  await page.getByTestId('sync-serverUrl').fill(serverUrl);
  await page.getByTestId('sync-database').fill(DATABASE);
  await page.getByTestId('sync-user').fill(USER.name);
  await page.getByTestId('sync-password').fill(USER.password);
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
}

const waitSynced = (page, timeout) =>
  page
    .getByTestId('sync-status')
    .filter({ hasText: /^Synced / })
    .waitFor({ timeout });

// How many records of a key the store holds now.
const storedCount = (page, key) =>
  page.evaluate(async (key) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('quotaria');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed read or a missing key counts as 0 records, so a polling loop tries again instead of
    // stopping with an error.
    const text = await new Promise((resolve) => {
      const request = db.transaction('keyval').objectStore('keyval').get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    });
    // The polling loops open a new connection on every call; without the close they would pile up.
    db.close();
    return text ? JSON.parse(text).data.length : 0;
  }, key);

async function serverDocCount(url) {
  const response = await fetch(`${url}/${DATABASE}`, {
    headers: {
      Authorization: 'Basic ' + Buffer.from(`${USER.name}:${USER.password}`).toString('base64'),
    },
  });
  // A JSON answer without doc_count, such as an error body, counts as 0 and the caller keeps
  // polling.
  return (await response.json()).doc_count ?? 0;
}

/**
 * Samples the heap about every 50 ms in the background and returns a function that ends the
 * sampling. That function clears the flag, waits for the running round to finish and gives the
 * highest value seen. A failed sample counts as 0, so it cannot raise the peak; a spike between
 * two samples can be missed.
 */
async function sampleHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  let peak = 0;
  let isSampling = true;
  const sampling = (async () => {
    while (isSampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }));
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return async () => {
    isSampling = false;
    await sampling;
    return peak;
  };
}

export async function benchSync(browser, baseURL) {
  console.log('\nSync (large store, development server)');
  const server = await startServer();
  try {
    // SYNC_BENCH_SMALL=1: a small store, to try the benchmark itself.
    const store = process.env.SYNC_BENCH_SMALL
      ? makeStore({ budgets: 100, customers: 50, products: 50, logoBytes: 1000 })
      : makeStore();
    const office = await openDevice(browser, baseURL, store);
    // Keeps the order of the keys polled further down, since the counts are compared by index. The
    // small store gives 100, 50 and 50, so the server must then hold 200 + 3 = 203 documents.
    const expected = ['budgets', 'customers', 'products'].map(
      (key) => JSON.parse(store[key]).data.length,
    );
    // Every record, the company block, the logo and the currency.
    const expectedDocs = expected.reduce((sum, count) => sum + count, 0) + 3;
    let start = Date.now();
    await connect(office.page, server.url);
    while ((await serverDocCount(server.url)) < expectedDocs) {
      if (Date.now() - start > 600_000) throw new Error('the first browser did not send it all');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await waitSynced(office.page, 60_000);
    console.log(
      `  sent from the first browser: ${ms(Date.now() - start)} (${expectedDocs} documents)`,
    );

    const phone = await openDevice(browser, baseURL, {});
    const stopHeap = await sampleHeap(phone.page);
    // Drops the long tasks of the page's own start. The observer looks up window.__longTasks for
    // each entry, so it goes on filling the new array.
    await phone.page.evaluate(() => (window.__longTasks = []));
    start = Date.now();
    await connect(phone.page, server.url);
    let counts = [];
    // The loop polls before it tests: counts starts empty, and some() on an empty array is false,
    // so a plain while loop would end at once with nothing stored.
    do {
      if (Date.now() - start > 600_000) throw new Error('the new browser did not take it all');
      await new Promise((resolve) => setTimeout(resolve, 100));
      counts = await Promise.all(
        ['budgets', 'customers', 'products'].map((key) => storedCount(phone.page, key)),
      );
    } while (counts.some((count, i) => count < expected[i]));
    // Taken as soon as the records are stored, before the status says so. The heap and long task
    // figures cover the wait for the status as well.
    const elapsed = Date.now() - start;
    await waitSynced(phone.page, 60_000);
    const peak = await stopHeap();
    const tasks = await phone.page.evaluate(() => window.__longTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(
      `  first sync into a new browser: ${ms(elapsed)} (goal ${ms(FIRST_SYNC_TARGET_MS)}), ` +
        `${counts.join(' / ')} budgets / customers / products stored, peak heap ${mb(peak)}`,
    );
    console.log(
      `  main thread meanwhile: ${tasks.length} tasks over 50 ms, the longest ${ms(longest)} (goal: none over 50 ms)`,
    );

    // One change: a customer added on the office reaches the phone's store.
    // Back to the home screen in the app (a reload would start sync over), then the customers.
    for (const { page } of [office, phone]) {
      // Two steps back: from the sync screen to the settings, then to the home screen.
      await page.getByRole('link', { name: /back/ }).first().click();
      await page.getByRole('link', { name: /back/ }).first().click();
      await homeTile(page, 'Customers').click();
    }
    const before = await storedCount(phone.page, 'customers');
    const times = [];
    for (let round = 0; round < 3; round++) {
      await office.page.getByRole('button', { name: 'Add Customer' }).click();
      await office.page.getByTestId('customer-name').fill(`Bench Customer ${round}`);
      start = Date.now();
      await office.page.getByRole('button', { name: 'Add', exact: true }).click();
      // The phone's count must grow by one each round: from 5,000 customers, round 0 waits for
      // 5,001 and round 2 for 5,003.
      while ((await storedCount(phone.page, 'customers')) < before + round + 1) {
        if (Date.now() - start > 30_000) {
          const sent = await storedCount(office.page, 'customers');
          throw new Error(
            `the change did not arrive (the office stores ${sent}, the phone ${before})`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      times.push(Date.now() - start);
      // Waits for the save notice only after the time is noted, so this wait is not part of the
      // result.
      await office.page.getByText('Your changes have been saved').first().waitFor();
    }
    console.log(
      `  one change to another online device: ${times.map((time) => ms(time)).join(', ')} (goal ${ms(CHANGE_TARGET_MS)}; includes the form's 500 ms save pause)`,
    );
    await office.context.close();
    await phone.context.close();
  } finally {
    // The sync server is a process of its own, so it is also stopped when a wait above throws.
    server.stop();
  }
}
