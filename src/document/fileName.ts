import { translatorFor } from '../i18n';
import type { Preferences } from '../state/records';
import { formatDay } from '../utils/dates';

// A stored code is nine digits, but a record read from a restored file may hold any text: all
// but letters, digits, hyphens and underscores becomes "_", so the name is always one file of
// the documents folder ("/", ".." or "#" would lead elsewhere).
const asFileNamePart = (text: string) => text.replace(/[^\p{L}\p{N}_-]/gu, '_');

/** "<budget label>-<code>-<DD-MM-YYYY>.pdf" in the language, e.g. Budget-000000042-05-05-2024.pdf. */
export function budgetFileName(lang: Preferences['lang'], code: string, day: Date): string {
  return `${translatorFor(lang)('budget')}-${asFileNamePart(code)}-${formatDay(day, '-')}.pdf`;
}
