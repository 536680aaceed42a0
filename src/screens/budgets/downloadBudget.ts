import { translate } from '../../i18n';
import { documentDirectory, moveFile } from '../../platform/files';
import { printToPdf } from '../../platform/print';
import { shareFile } from '../../platform/share';
import type { Budget, Preferences } from '../../state/records';
import { formatDay } from '../../utils/dates';
import { generateHtmlTemplate } from '../../utils/htmlTemplate';
import { readLogoSource } from './companyLogo';

/** "<budget label>-<code>-<DD-MM-YYYY>.pdf", e.g. Budget-000000042-05-05-2024.pdf. */
export function budgetFileName(label: string, code: string, day: Date): string {
  return `${label}-${code}-${formatDay(day, '-')}.pdf`;
}

/**
 * Prints the budget to a PDF, keeps it in the document directory under its file name (replacing
 * an older file of that name) and offers it to the share sheet. A failure to print ends the
 * download quietly; a failure to keep or share the file is written to the log.
 */
export async function downloadBudget(
  budget: Budget,
  { lang, currency }: Preferences,
): Promise<void> {
  let printed: string;
  try {
    const imageUri = await readLogoSource('');
    const html = await generateHtmlTemplate({ lang, currency, templateIndex: 0, budget, imageUri });
    printed = await printToPdf(html);
  } catch {
    return;
  }
  try {
    const file = documentDirectory + budgetFileName(translate('budget'), budget.code, new Date());
    await moveFile(printed, file);
    await shareFile(file, {
      mimeType: 'application/pdf',
      dialogTitle: translate('shareBudget'),
      UTI: 'com.adobe.pdf',
    });
  } catch (error) {
    console.log('Error printing and sharing PDF:', error);
  }
}
