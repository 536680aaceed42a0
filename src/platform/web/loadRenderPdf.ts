import type { renderPdf } from './renderPdf';

/** The PDF renderer (jsPDF and the drawing of pages), loaded with the first print, not with the app. */
export async function loadRenderPdf(): Promise<typeof renderPdf> {
  return (await import('./renderPdf')).renderPdf;
}
