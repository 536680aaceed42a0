// The pages of a printed budget as a reader sees them: each text with its baseline, and the grey
// rules under the product rows. Shared by the tests of Chromium's own print and of the app's PDF.
import { expect } from '@playwright/test';

import { readPdfPages, renderPdfPage } from './pdfText.mjs';

export const PX_PER_POINT = 96 / 72;
const ROW_HEIGHT = 35;

export type PrintedPage = {
  /** Each text drawn on the page with the distance of its baseline from the page's top, in CSS px. */
  texts: { text: string; y: number }[];
  /** Where the product rows' grey rules run across the page, in CSS px from the top. */
  rules: number[];
};

export type Pixels = { data: Uint8Array | Uint8ClampedArray; width: number; height: number };

/** Rows of pixels that are mostly the rule colour #d7d7d7, one y per rule. */
export function greyRules({ data, width, height }: Pixels): number[] {
  const rules: number[] = [];
  for (let y = 0; y < height; y++) {
    let grey = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) < 6 && r > 190 && r < 235) grey++;
    }
    // A rule crosses the whole table (640 px); antialiasing may spread it over two pixel rows.
    if (grey > 500 && !(rules.length && y - rules[rules.length - 1] < 3)) rules.push(y);
  }
  return rules;
}

export async function readPrintedPages(pdf: Buffer): Promise<PrintedPage[]> {
  const pages = await readPdfPages(pdf);
  return Promise.all(
    pages.map(async ({ lines }, index) => ({
      texts: lines.flatMap(({ y, parts }) =>
        parts.map(({ text }) => ({ text, y: y * PX_PER_POINT })),
      ),
      rules: greyRules(await renderPdfPage(pdf, index + 1, PX_PER_POINT)),
    })),
  );
}

/**
 * Every product row stands whole on one page, in order, each page that holds rows opens with the
 * table's header row (labelled `productLabel`), the rows 35 px apart with a rule under each, and
 * the totals (`totalLabels`) follow the last row on the last page.
 */
export function expectWholeRowsOnEveryPage(
  pages: PrintedPage[],
  names: string[],
  productLabel: string,
  totalLabels: string[],
) {
  expect(pages.length).toBeGreaterThan(2);
  const printedNames: string[] = [];
  let headerToFirstRule: number | undefined;

  pages.forEach(({ texts, rules }, index) => {
    const rows = texts.filter(({ text }) => names.includes(text));
    if (!rows.length) return;
    printedNames.push(...rows.map(({ text }) => text));

    // The header row opens every page that carries product rows.
    const headers = texts.filter(({ text }) => text === productLabel);
    expect(headers, `header row on page ${index + 1}`).toHaveLength(1);
    const header = headers[0].y;
    expect(rows[0].y).toBeGreaterThan(header);

    // Each row ends with its own rule on the page where its text stands, a full row height
    // below the rule before it: no row starts on one page and ends on the next.
    const rowRules = rows.map(({ y, text }, row) => {
      const next = rows[row + 1]?.y ?? y + ROW_HEIGHT;
      const below = rules.filter((rule) => rule > y && rule < next);
      expect(below, `rule under "${text}" on page ${index + 1}`).toHaveLength(1);
      return below[0];
    });
    rowRules.slice(1).forEach((rule, row) => {
      expect(Math.abs(rule - rowRules[row] - ROW_HEIGHT)).toBeLessThanOrEqual(1.5);
    });
    // The first row of every page is as tall as the first row under the header on page one.
    headerToFirstRule ??= rowRules[0] - header;
    expect(Math.abs(rowRules[0] - header - headerToFirstRule)).toBeLessThanOrEqual(1.5);
  });

  expect(printedNames).toEqual(names);
  // The totals follow the last row, on the last page.
  expect(pages[pages.length - 1].texts.map(({ text }) => text)).toEqual(
    expect.arrayContaining(totalLabels),
  );
}
