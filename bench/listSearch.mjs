// Search keystrokes in the customers and products lists with 5,000 records each: the work a
// keystroke does before the page can draw again, the longest gap between frames while the rows
// follow, and the time until the rows have settled.
import { makeStore } from '../fixtures/make-store.mjs';
import { homeTile, median, ms, seedStore } from './browser.mjs';

// Tenths of a millisecond: a keystroke's work is a few of them.
const tenths = (value) => ms(value, 1);

const LISTS = [
  { tile: 'Customers', placeholder: 'Search customer name' },
  { tile: 'Products', placeholder: 'Search for a product' },
];

// What the bar holds after each keystroke: typed one key at a time, then taken back, so that the
// shown rows change from the first 20 to many matches, to few, to none and back.
const TEXTS = ['s', 'si', 'sil', 'silv', 'silva', 'silv', 'sil', 'si', 's', '', 'a', 'an', 'a', ''];

/** Sets the bar of `placeholder` to each of `texts` in turn, as keystrokes, and times each. */
export async function measureKeystrokes(page, placeholder, texts = TEXTS) {
  return page.evaluate(
    async ({ placeholder, texts }) => {
      const input = document.querySelector(`input[placeholder="${placeholder}"]`);
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let lastMutation = 0;
      new MutationObserver(() => (lastMutation = performance.now())).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
      const results = [];
      for (const text of texts) {
        await nextFrame();
        await nextFrame();
        const start = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const work = performance.now() - start;
        // Settled: three frames in a row without a change to the page.
        let previousFrame = performance.now();
        let worstGap = 0;
        let quietFrames = 0;
        while (quietFrames < 3) {
          const frame = await nextFrame();
          worstGap = Math.max(worstGap, frame - previousFrame);
          quietFrames = frame - lastMutation > frame - previousFrame ? quietFrames + 1 : 0;
          previousFrame = frame;
        }
        results.push({ text, work, worstGap, settled: Math.max(0, lastMutation - start) });
      }
      return results;
    },
    { placeholder, texts },
  );
}

export async function benchListSearch(browser, baseURL, { runs = 3 } = {}) {
  const store = makeStore({ budgets: 0, logoBytes: 0 });
  console.log(
    `\nSearch keystrokes in lists of 5,000 records, ${runs} runs of ${TEXTS.length} keys`,
  );
  for (const { tile, placeholder } of LISTS) {
    const rows = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ locale: 'en-US' });
      const page = await context.newPage();
      await seedStore(page, baseURL, store);
      await page.goto(baseURL);
      await homeTile(page, tile).click();
      await page.getByTestId('record-row').first().waitFor();
      await page.waitForTimeout(500);
      rows.push(...(await measureKeystrokes(page, placeholder)));
      await context.close();
    }
    const pick = (name) => rows.map((row) => row[name]);
    console.log(
      `  ${tile}: keystroke work median ${tenths(median(pick('work')))}, worst ${tenths(Math.max(...pick('work')))}; ` +
        `longest frame gap while the rows follow ${tenths(Math.max(...pick('worstGap')))}; ` +
        `rows settled after median ${tenths(median(pick('settled')))}`,
    );
  }
}
