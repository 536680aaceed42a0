import { jsPDF } from 'jspdf';

import { makePicturesDrawable } from './drawablePictures';
import { drawPages } from './drawPages';
import { paginate } from './paginate';
import { applyPrintRules } from './printMedia';
import {
  installPdfFont,
  loadPdfFont,
  PDF_FONT_FAMILY,
  PDF_FONT_FILE,
  type PdfFont,
} from './pdfFont';
import { readPages } from './readPages';

// A4 as Chromium prints it: 794 CSS pixels (at 96 per inch) across 595.28 points.
const PAGE_WIDTH_PT = 595.28;
const PAGE_HEIGHT_PT = 841.89;
const PAGE_WIDTH_PX = 794;
const PAGE_HEIGHT_PX = (PAGE_HEIGHT_PT * PAGE_WIDTH_PX) / PAGE_WIDTH_PT;
// About a centimetre of paper above and below the content of each page.
const PAGE_MARGIN_PX = 38;

/** Loads the document in a frame of its own, so that its style sheets touch nothing else. */
async function openFrame(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  // Layout and styles only: the document's scripts, if it had any, never run.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: `${PAGE_WIDTH_PX}px`,
    height: `${Math.ceil(PAGE_HEIGHT_PX)}px`,
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  return frame;
}

/** Sets every text of the document in the PDF's font; the PDF can draw no other. */
async function setAllTextInPdfFont(document: Document, font: PdfFont) {
  await installPdfFont(document, font);
  const style = document.createElement('style');
  style.textContent = `*, *::before, *::after { font-family: "${PDF_FONT_FAMILY}" !important; }`;
  document.head.appendChild(style);
}

function backgroundOf(document: Document): string {
  const view = document.defaultView!;
  for (const element of [document.body, document.documentElement]) {
    const color = view.getComputedStyle(element).backgroundColor;
    if (color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') return color;
  }
  return 'white';
}

/** Moves the body's content onto page boxes of A4's proportions, laid out in the same frame. */
function layOutPages(document: Document): HTMLElement[] {
  const { body } = document;
  const bodyStyle = document.defaultView!.getComputedStyle(body);
  const background = backgroundOf(document);
  const above = Math.max(parseFloat(bodyStyle.paddingTop) || 0, PAGE_MARGIN_PX);
  const below = Math.max(parseFloat(bodyStyle.paddingBottom) || 0, PAGE_MARGIN_PX);
  const padding = `${above}px ${bodyStyle.paddingRight} ${below}px ${bodyStyle.paddingLeft}`;
  // The page boxes stand in for the body's padding and margin.
  body.style.setProperty('margin', '0', 'important');
  body.style.setProperty('padding', '0', 'important');

  const pages = document.createElement('pdf-pages');
  pages.setAttribute('style', `display: block; width: ${PAGE_WIDTH_PX}px; margin: 0; padding: 0;`);
  const list = paginate(body, {
    pageHeight: PAGE_HEIGHT_PX,
    createPage: () => {
      // Joins the body once its content has been taken in, so it is not content itself.
      if (!pages.isConnected) body.appendChild(pages);
      const page = document.createElement('pdf-page');
      page.setAttribute(
        'style',
        `display: flow-root; box-sizing: border-box; width: 100%; margin: 0; border: 0;` +
          ` padding: ${padding};` +
          ` background: ${background}; position: relative;`,
      );
      pages.appendChild(page);
      return page;
    },
  });
  // Content taller than its page runs off the paper's edge, which cuts it there.
  for (const page of list) page.style.height = `${PAGE_HEIGHT_PX}px`;
  return list;
}

/** Draws the laid-out pages into a PDF of A4 pages, its text set in the embedded font. */
function drawPdf(pages: HTMLElement[], font: PdfFont): Blob {
  const drawings = readPages(pages);
  const pdf = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  pdf.addFileToVFS(PDF_FONT_FILE, font.base64);
  // Bold and italic texts fall back to this one face, as they do on screen.
  pdf.addFont(PDF_FONT_FILE, PDF_FONT_FAMILY, 'normal');
  pdf.setFont(PDF_FONT_FAMILY, 'normal');
  drawPages(pdf, drawings, PAGE_WIDTH_PT / PAGE_WIDTH_PX);
  return pdf.output('blob');
}

/** Renders an HTML document to a PDF of A4 pages with selectable text. */
export async function renderPdf(html: string): Promise<Blob> {
  const font = await loadPdfFont();
  const frame = await openFrame(html);
  try {
    const frameDocument = frame.contentDocument!;
    applyPrintRules(frameDocument);
    await setAllTextInPdfFont(frameDocument, font);
    await makePicturesDrawable(frameDocument);
    return drawPdf(layOutPages(frameDocument), font);
  } finally {
    frame.remove();
  }
}
