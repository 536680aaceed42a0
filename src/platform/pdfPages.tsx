'use dom';

// The pages of a PDF drawn by PDF.js. On the phone this file is a DOM component: Expo bundles it
// as a web page shipped inside the app and shows it in a WebView, so nothing comes from the
// network. In the browser it is an ordinary component of the page.

// Defines the PDF.js worker on this thread, so no worker script has to be fetched.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import type { DOMProps } from 'expo/dom';
import { getDocument, type PDFPageProxy, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type CSSProperties, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { PdfViewerNames } from './pdfViewer.types';
import { base64ToBytes } from './web/base64';

type Props = {
  /** The PDF file's content in Base64. */
  data: string;
  names: PdfViewerNames;
  onError: (message: string) => void;
  onPressLink: (link: string) => void;
  dom?: DOMProps;
};

type LinkArea = { url: string; left: number; top: number; width: number; height: number };
type DrawnPage = { canvas: HTMLCanvasElement; width: number; height: number; links: LinkArea[] };

const PAGE_GAP_PX = 8;

async function linksOf(page: PDFPageProxy, scale: number): Promise<LinkArea[]> {
  const viewport = page.getViewport({ scale });
  const annotations: { subtype?: string; url?: string; rect: number[] }[] =
    await page.getAnnotations();
  return annotations
    .filter((annotation) => annotation.subtype === 'Link' && annotation.url)
    .map(({ url, rect }) => {
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(rect);
      return {
        url: url!,
        left: Math.min(x1, x2),
        top: Math.min(y1, y2),
        width: Math.abs(x2 - x1),
        height: Math.abs(y2 - y1),
      };
    });
}

/** Draws one page as wide as `width` CSS pixels, sharp on the screen's own pixel density. */
async function drawPage(page: PDFPageProxy, width: number): Promise<DrawnPage> {
  const scale = width / page.getViewport({ scale: 1 }).width;
  const density = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: scale * density });
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  await page.render({ canvas, viewport }).promise;
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
  const drawn = {
    canvas,
    width,
    height: viewport.height / density,
    links: await linksOf(page, scale),
  };
  page.cleanup();
  return drawn;
}

/** Every page of the PDF, fitted to the width of the view, one under the other. */
export default function PdfPages({ data, names, onError, onPressLink }: Props) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The pages drawn so far, and how many the file has.
  const [shown, setShown] = useState<{ pages: DrawnPage[]; count: number }>({
    pages: [],
    count: 0,
  });
  const reportError = useEffectEvent((error: unknown) =>
    onError(error instanceof Error ? error.message : String(error)),
  );

  useEffect(() => {
    const view = viewRef.current!;
    const observer = new ResizeObserver(() => setWidth(Math.floor(view.clientWidth)));
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (width === 0 || !data) return;
    let isCurrent = true;
    const task = getDocument({
      data: base64ToBytes(data),
      isEvalSupported: false,
      // Parsing on this thread is intended; PDF.js would warn of it on every file.
      verbosity: VerbosityLevel.ERRORS,
    });
    (async () => {
      const pdf = await task.promise;
      const drawn: DrawnPage[] = [];
      for (let number = 1; number <= pdf.numPages && isCurrent; number += 1) {
        drawn.push(await drawPage(await pdf.getPage(number), width));
        // Each page shows as soon as it is drawn.
        if (isCurrent) setShown({ pages: [...drawn], count: pdf.numPages });
      }
    })().catch((error: unknown) => {
      if (isCurrent) reportError(error);
    });
    return () => {
      isCurrent = false;
      void task.destroy();
    };
  }, [data, width]);

  return (
    <div ref={viewRef} role="region" aria-label={names.document} style={styles.view}>
      {shown.pages.map((page, index) => (
        <div
          key={index}
          style={{ ...styles.page, width: page.width, height: page.height }}
          data-testid="pdf-page"
        >
          <div
            ref={(node) => node?.replaceChildren(page.canvas)}
            role="img"
            aria-label={`${names.page} ${index + 1} ${names.of} ${shown.count}`}
            style={styles.fill}
          />
          {page.links.map(({ url, ...area }, linkIndex) => (
            <a
              key={linkIndex}
              href={url}
              onClick={(event) => {
                event.preventDefault();
                onPressLink(url);
              }}
              style={{ ...styles.link, ...area }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

const styles: Record<'view' | 'page' | 'fill' | 'link', CSSProperties> = {
  view: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    backgroundColor: '#e4e4e4',
  },
  page: {
    position: 'relative',
    marginBottom: PAGE_GAP_PX,
    backgroundColor: 'white',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  fill: { width: '100%', height: '100%' },
  link: { position: 'absolute', display: 'block' },
};
