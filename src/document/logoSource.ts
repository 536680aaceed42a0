import type { CompanyLogo } from '../state/records';

/** The logo as the document's picture source: a data URI of its content, or `fallback` without one. */
export function logoImageSource(logo: CompanyLogo | null, fallback: string): string {
  // The record keeps the picked file as it was; the name says JPEG whatever the picture is.
  return logo && logo.base64 !== '' ? `data:image/jpeg;base64,${logo.base64}` : fallback;
}
