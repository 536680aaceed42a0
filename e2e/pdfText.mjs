// Reads the text of a PDF file with PDF.js, page by page and line by line, and draws its pages,
// for checks of printed budgets (browser tests and the printing benchmark).
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * The pages of a PDF, each with its height in points and its lines of text from top to bottom;
 * a line is every text drawn on one baseline (within a point), joined by blanks; its `y` counts
 * from the page's top edge and `right` is where its last text ends, from the left edge. Its
 * `parts` are the texts as drawn, from left to right, each from `x` to `right`.
 */
export async function readPdfPages(bytes) {
  const document = await getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    isEvalSupported: false,
  }).promise;
  const pages = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const { height } = page.getViewport({ scale: 1 });
    const { items } = await page.getTextContent();
    const lines = [];
    for (const item of items.filter((entry) => entry.str?.trim())) {
      const y = height - item.transform[5];
      const x = item.transform[4];
      let line = lines.find((candidate) => Math.abs(candidate.y - y) < 1);
      if (!line) lines.push((line = { y, right: 0, parts: [] }));
      line.parts.push({ x, right: x + item.width, text: item.str.trim() });
      line.right = Math.max(line.right, x + item.width);
    }
    pages.push({
      height,
      lines: lines
        .sort((a, b) => a.y - b.y)
        .map(({ y, right, parts }) => {
          parts.sort((a, b) => a.x - b.x);
          return {
            y,
            right,
            parts,
            text: parts
              .map((part) => part.text)
              .join(' ')
              .replace(/\s+/g, ' '),
          };
        }),
    });
  }
  await document.destroy();
  return pages;
}

/** The whole text of a PDF, one line of the file per line of text. */
export async function readPdfText(bytes) {
  const pages = await readPdfPages(bytes);
  return pages.map((page) => page.lines.map((line) => line.text).join('\n')).join('\n');
}

/** One page of a PDF drawn at `scale` (1: a pixel per point), as RGBA pixels. */
export async function renderPdfPage(bytes, number, scale) {
  const document = await getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    isEvalSupported: false,
  }).promise;
  const page = await document.getPage(number);
  const viewport = page.getViewport({ scale });
  const width = Math.ceil(viewport.width);
  const height = Math.ceil(viewport.height);
  const { canvas, context } = document.canvasFactory.create(width, height);
  await page.render({ canvas, viewport }).promise;
  const { data } = context.getImageData(0, 0, width, height);
  await document.destroy();
  return { data, width, height };
}

const normalized = (text) => text.replace(/\s+/g, ' ').trim();

/**
 * Where each of `texts` is drawn on a line of `readPdfPages`, side by side in that order: from
 * the `x` of its first part to the `right` of its last. Null where the line does not draw each
 * of them whole in parts of its own: a text missing, cut, or so close to the next that the two
 * read as one.
 *
 * @param {{ parts: { x: number; right: number; text: string }[] }} line
 * @param {string[]} texts
 * @returns {{ x: number; right: number }[] | null}
 */
export function placesOf(line, texts) {
  for (let start = 0; start < line.parts.length; start++) {
    const places = [];
    let next = start;
    for (const text of texts) {
      const wanted = normalized(text);
      const first = next;
      let drawn = '';
      while (next < line.parts.length && drawn.length < wanted.length) {
        drawn = normalized(`${drawn} ${line.parts[next].text}`);
        next++;
      }
      if (drawn !== wanted) break;
      places.push({ x: line.parts[first].x, right: line.parts[next - 1].right });
    }
    if (places.length === texts.length) return places;
  }
  return null;
}
