// Reads the text of a PDF file with PDF.js, page by page and line by line, for checks of
// printed budgets (browser tests and the printing benchmark).
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * The pages of a PDF, each with its height in points and its lines of text from top to bottom;
 * a line is every text drawn on one baseline (within a point), joined by blanks, and its `y`
 * counts from the page's top edge.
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
      if (!line) lines.push((line = { y, parts: [] }));
      line.parts.push({ x, text: item.str.trim() });
    }
    pages.push({
      height,
      lines: lines
        .sort((a, b) => a.y - b.y)
        .map(({ y, parts }) => ({
          y,
          text: parts
            .sort((a, b) => a.x - b.x)
            .map((part) => part.text)
            .join(' ')
            .replace(/\s+/g, ' '),
        })),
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
