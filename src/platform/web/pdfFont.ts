import { Asset } from 'expo-asset';

import { bytesToBase64 } from './base64';

/**
 * The face every text of a printed document is set in. It has the letters of the Latin, Greek
 * and Cyrillic scripts, so that names like "Łukasz", "Ősz" or "Жанна" print as typed.
 */
export const PDF_FONT_FAMILY = 'QuotariaPdfSans';
export const PDF_FONT_FILE = 'Roboto-Regular.ttf';

export type PdfFont = { base64: string };

let loading: Promise<PdfFont> | null = null;

async function fetchFont(): Promise<PdfFont> {
  const { uri } = Asset.fromModule(require('../../../assets/fonts/Roboto-Regular.ttf'));
  const response = await fetch(new URL(uri, location.href).href);
  if (!response.ok) throw new Error(`Could not load the PDF font: ${response.status}`);
  return { base64: bytesToBase64(new Uint8Array(await response.arrayBuffer())) };
}

/** The font file, fetched once for all prints. */
export function loadPdfFont(): Promise<PdfFont> {
  loading ??= fetchFont().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Declares the font in a document for every weight and style and waits until it is ready, so
 * that layout there uses the very glyph widths the PDF will have: the file has one face, so no
 * bold or slanted face is synthesised on screen, nor embedded in the PDF. The face is given by
 * its bytes: the frames the document is laid out in are answered by no service worker, so with
 * no network a link to the app's file would load nothing, and the text would be laid out in
 * another face's widths.
 */
export async function installPdfFont(document: Document, font: PdfFont): Promise<void> {
  const style = document.createElement('style');
  style.textContent = ['normal', 'italic']
    .map(
      (fontStyle) =>
        `@font-face { font-family: "${PDF_FONT_FAMILY}"; src: url("data:font/ttf;base64,${font.base64}") format("truetype"); font-weight: 100 900; font-style: ${fontStyle}; }`,
    )
    .join('\n');
  document.head.appendChild(style);
  await Promise.all([
    document.fonts.load(`16px "${PDF_FONT_FAMILY}"`),
    document.fonts.load(`italic 16px "${PDF_FONT_FAMILY}"`),
  ]);
}
