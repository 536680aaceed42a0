import { translatorFor } from '../i18n';
import type { Preferences } from '../state/records';
import { formatDay } from '../utils/dates';

/** "<budget label>-<code>-<DD-MM-YYYY>.pdf" in the language, e.g. Budget-000000042-05-05-2024.pdf. */
export function budgetFileName(lang: Preferences['lang'], code: string, day: Date): string {
  return `${translatorFor(lang)('budget')}-${code}-${formatDay(day, '-')}.pdf`;
}
