import { Asset } from 'expo-asset';

import { bytesToBase64 } from './base64';

/**
 * The face every text of a printed document is set in. It has the letters of the Latin, Greek
 * and Cyrillic scripts, so that names like "Łukasz", "Ősz" or "Жанна" print as typed.
 */
export const PDF_FONT_FAMILY = 'QuotariaPdfSans';
export const PDF_FONT_FILE = 'Roboto-Regular.ttf';

/** The font file: its bytes for the documents it is laid out in, in base64 for the PDF. */
export type PdfFont = { bytes: ArrayBuffer; base64: string };

let loading: Promise<PdfFont> | null = null;

async function fetchFont(): Promise<PdfFont> {
  const { uri } = Asset.fromModule(require('../../../assets/fonts/Roboto-Regular.ttf'));
  const response = await fetch(new URL(uri, location.href).href);
  if (!response.ok) throw new Error(`Could not load the PDF font: ${response.status}`);
  const bytes = await response.arrayBuffer();
  return { bytes, base64: bytesToBase64(new Uint8Array(bytes)) };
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
 * Gives a document the font for every weight and style and waits until it is ready, so that
 * layout there uses the very glyph widths the PDF will have: the file has one face, so no bold
 * or slanted face is synthesised on screen, nor embedded in the PDF. The faces are made from the
 * file's bytes: the frames the document is laid out in are answered by no service worker, so
 * with no network a link to the app's file would load nothing, and the text would be laid out in
 * another face's widths.
 */
export async function installPdfFont(document: Document, font: PdfFont): Promise<void> {
  // The document's own window makes its faces: a face belongs to the window that made it.
  const { FontFace } = document.defaultView as typeof globalThis;
  for (const style of ['normal', 'italic']) {
    document.fonts.add(new FontFace(PDF_FONT_FAMILY, font.bytes, { style, weight: '100 900' }));
  }
  await Promise.all([
    document.fonts.load(`16px "${PDF_FONT_FAMILY}"`),
    document.fonts.load(`italic 16px "${PDF_FONT_FAMILY}"`),
  ]);
}
