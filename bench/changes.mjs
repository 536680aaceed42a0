// One change at a time with the large store (10,000 budgets, 5,000 customers, 5,000 products)
// against a small one (100 of each): a status change, a duplicate, a delete, a budget saved from
// the editor, a customer and a product saved. Each is timed in a trace of the page's main thread
// from the press (pointer down on the last button) until the app marks the change stored: the
// main-thread time in that window (every task's length, summed; pauses the app makes on purpose
// are idle and count nothing) and its longest task. The longest task is taken until a second
// after the change is stored, so that work put off until then is counted too.
// The benchmark runs nothing of its own in the page inside that window: the last button is found
// and waited for before the press, which then goes through the browser's input as a user's tap
// does, and the stored mark is awaited through an observer set up before the press.
import { makeStore } from '../fixtures/make-store.mjs';
import { homeTile, median, ms, seedStore } from './browser.mjs';

const AFTER_STORED_MS = 1000;
const FRAME_MS = 16;
const LONG_TASK_MS = 50;
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

const WATCH_PRESSES = () => {
  document.addEventListener('pointerdown', () => performance.mark('bench: press'), true);
};

const storedMark = (key) => `store written: ${key}`;

/** Main-thread tasks of the page's renderer, from a Chromium trace, with the marks on it. */
function readTrace(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  const press = traceEvents.filter((event) => event.name === 'bench: press').at(-1);
  if (!press) throw new Error('no press in the trace');
  const onMain = (event) => event.pid === press.pid && event.tid === press.tid;
  // A task may be traced twice, by the scheduler and by the thread around it: nested ones go.
  const tasks = [];
  traceEvents
    .filter((event) => onMain(event) && event.ph === 'X' && /(^|::)RunTask$/.test(event.name))
    .map((event) => ({ start: event.ts / 1000, end: (event.ts + event.dur) / 1000 }))
    .sort((a, b) => a.start - b.start || b.end - a.end)
    .forEach((task) => {
      if (!(tasks.length > 0 && task.end <= tasks[tasks.length - 1].end)) tasks.push(task);
    });
  const marks = traceEvents
    .filter((event) => onMain(event) && event.cat?.includes('blink.user_timing'))
    .map((event) => ({ name: event.name, at: event.ts / 1000 }));
  return { tasks, marks, pressAt: press.ts / 1000 };
}

/** Where a control can be pressed once it has stopped moving (a sheet slides in, say). */
async function steadyCentre(locator) {
  await locator.scrollIntoViewIfNeeded();
  let box = await locator.boundingBox();
  for (let tries = 0; ; tries++) {
    if (tries === 200) throw new Error(`${locator} cannot be pressed`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await locator.boundingBox();
    const isSteady =
      box && next && ['x', 'y', 'width', 'height'].every((side) => box[side] === next[side]);
    box = next;
    if (!isSteady) continue;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Not yet moving counts as steady too: the press must reach the control itself.
    const isReached = await locator.evaluate(
      (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
      centre,
    );
    if (isReached) return centre;
  }
}

const WAITING_MARK = 'bench: waiting';

/**
 * Resolves once the page marks `name`, from an observer: no polling task runs in the page.
 * `isWaiting` resolves once the observer is set up, told by the console, which asks nothing of
 * the page in return.
 */
function whenMarked(page, name) {
  const isWaiting = new Promise((resolve) => {
    const listen = (message) => {
      if (message.text() !== WAITING_MARK) return;
      page.off('console', listen);
      resolve();
    };
    page.on('console', listen);
  });
  const isMarked = page.evaluate(
    ({ name, waiting }) =>
      new Promise((resolve) => {
        const observer = new PerformanceObserver((list) => {
          if (list.getEntriesByName(name).length === 0) return;
          observer.disconnect();
          resolve();
        });
        observer.observe({ type: 'mark' });
        performance.mark(waiting);
        console.debug(waiting);
      }),
    { name, waiting: WAITING_MARK },
  );
  return { isWaiting, isMarked };
}

const timedOut = (ms, what) =>
  new Promise((_, reject) => setTimeout(() => reject(new Error(`${what}: none in ${ms} ms`)), ms));

/** Main-thread time and longest task of one change; `target` is the last button, `key` is what it stores. */
async function timeChange(page, key, target) {
  const browser = page.context().browser();
  const { x, y } = await steadyCentre(target);
  await page.evaluate(() => performance.clearMarks());
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const stored = whenMarked(page, storedMark(key));
  await stored.isWaiting;
  await page.mouse.click(x, y);
  await Promise.race([stored.isMarked, timedOut(60_000, storedMark(key))]);
  await page.waitForTimeout(AFTER_STORED_MS);
  const { tasks, marks, pressAt } = readTrace(await browser.stopTracing());
  const waiting = marks.find((mark) => mark.name === WAITING_MARK);
  // The observer's own task must come before the press, or it would be counted as the app's.
  if (!waiting || waiting.at >= pressAt) throw new Error('the wait began after the press');
  const storedAt = marks.find((mark) => mark.name === storedMark(key) && mark.at >= pressAt);
  if (!storedAt) throw new Error(`no "${storedMark(key)}" after the press`);
  // Whole tasks that overlap the window: the press's own task begins just before its mark.
  const until = (end) => tasks.filter((task) => task.end >= pressAt && task.start <= end);
  const work = until(storedAt.at).reduce((sum, task) => sum + task.end - task.start, 0);
  const longest = Math.max(
    0,
    ...until(storedAt.at + AFTER_STORED_MS).map((task) => task.end - task.start),
  );
  return { work, longest, toStored: storedAt.at - pressAt };
}

const settle = (page) =>
  page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached', timeout: 60_000 });

const topCard = (page, status) =>
  page
    .getByTestId(`budget-page-${status}`)
    .getByTestId(/^budget-card-\d+$/)
    .first();

async function openBudgetMenu(page, item) {
  await settle(page);
  await topCard(page, 'open').getByRole('button', { name: 'Budget actions' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

// Each kind of change: how to reach the last press, then the button it presses; each leaves the
// app where the next run of the same kind can start.
const CHANGES = [
  {
    name: 'status change',
    key: 'budgets',
    area: 'Budgets',
    prepare: (page) => openBudgetMenu(page, 'Change status'),
    target: (page) => page.getByRole('radio', { name: 'Paid' }),
  },
  {
    name: 'duplicate',
    key: 'budgets',
    area: 'Budgets',
    prepare: async (page) => {
      await settle(page);
      await topCard(page, 'open').getByRole('button', { name: 'Budget actions' }).click();
    },
    target: (page) => page.getByRole('menuitem', { name: 'Duplicate' }),
  },
  {
    name: 'delete',
    key: 'budgets',
    area: 'Budgets',
    prepare: (page) => openBudgetMenu(page, 'Delete'),
    target: (page) => page.getByRole('button', { name: 'Delete', exact: true }),
    done: (page) => page.getByText('Are you sure?').waitFor({ state: 'detached' }),
  },
  {
    name: 'budget saved in the editor',
    key: 'budgets',
    area: 'Budgets',
    prepare: async (page) => {
      await openBudgetMenu(page, 'Edit');
      // Saved as it is: the save still stores it, with a new time of change.
      await page.getByRole('heading', { name: 'Edit Budget' }).waitFor();
    },
    target: (page) => page.getByRole('button', { name: 'Save changes', exact: true }).last(),
    done: (page) =>
      page.getByRole('heading', { name: 'Edit Budget' }).waitFor({ state: 'detached' }),
  },
  {
    name: 'customer saved',
    key: 'customers',
    area: 'Customers',
    prepare: async (page) => {
      await page.getByTestId('record-row').first().getByTestId('row-menu').click();
      await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
      await page.getByTestId('customer-name').fill(`Edited ${Date.now() % 1e6}`);
    },
    target: (page) => page.getByRole('button', { name: 'Save', exact: true }),
    done: (page) => page.getByTestId('customer-name').waitFor({ state: 'detached' }),
  },
  {
    name: 'product saved',
    key: 'products',
    area: 'Products',
    prepare: async (page) => {
      await page.getByTestId('record-row').first().getByTestId('row-menu').click();
      await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
      // The form fills its fields a moment after it opens.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="product-price"]')?.value,
      );
      await page.getByTestId('product-name').fill(`Edited ${Date.now() % 1e6}`);
    },
    target: (page) => page.getByRole('button', { name: 'Save', exact: true }),
    done: (page) => page.getByTestId('product-name').waitFor({ state: 'detached' }),
  },
];

async function openArea(page, area) {
  await page.goto(page.url().replace(/\/[^/]*$/, '/'));
  const tile = homeTile(page, area);
  await tile.waitFor();
  await page.waitForFunction(
    (keys) => keys.every((key) => performance.getEntriesByName(`store loaded: ${key}`).length),
    ['budgets', 'customers', 'products'],
  );
  await tile.click();
  if (area === 'Budgets') await settle(page);
  else await page.getByTestId('record-row').first().waitFor();
}

async function timeChanges(browser, baseURL, store, runs) {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_PRESSES);
  await seedStore(page, baseURL, store);
  await page.goto(baseURL);
  const rows = {};
  for (const change of CHANGES) {
    await openArea(page, change.area);
    // The first of each kind warms up the code it runs.
    const timings = [];
    for (let run = 0; run <= runs; run++) {
      await change.prepare(page);
      const timing = await timeChange(page, change.key, change.target(page));
      await change.done?.(page);
      if (run > 0) timings.push(timing);
    }
    rows[change.name] = timings;
  }
  await context.close();
  return rows;
}

const verdict = (work, longest) =>
  work <= FRAME_MS && longest < LONG_TASK_MS ? 'within a frame' : 'OVER A FRAME';

export async function benchChanges(browser, baseURL, { runs = 5 } = {}) {
  console.log(
    `\nOne change, from the press until stored: main-thread time (median of ${runs}) and the longest task (the longest of ${runs}, until ${AFTER_STORED_MS} ms after stored)`,
  );
  const sizes = [
    ['100 budgets', makeStore({ budgets: 100, customers: 100, products: 100 })],
    ['10,000 budgets', makeStore()],
  ];
  const results = {};
  for (const [label, store] of sizes)
    results[label] = await timeChanges(browser, baseURL, store, runs);
  for (const { name } of CHANGES) {
    console.log(`  ${name}:`);
    for (const [label] of sizes) {
      const timings = results[label][name];
      const work = median(timings.map((timing) => timing.work));
      const longest = Math.max(...timings.map((timing) => timing.longest));
      const toStored = median(timings.map((timing) => timing.toStored));
      const isLarge = label.startsWith('10,000');
      console.log(
        `    ${label.padStart(14)}: main thread ${ms(work, 1).padStart(9)}   longest task ${ms(longest, 1).padStart(9)}   press to stored ${ms(toStored).padStart(7)}${isLarge ? `   ${verdict(work, longest)}` : ''}`,
      );
      if (isLarge && verdict(work, longest) !== 'within a frame') process.exitCode = 1;
    }
  }
  return results;
}
