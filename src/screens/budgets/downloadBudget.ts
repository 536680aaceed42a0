import { translate } from '../../i18n';
import { files } from '../../platform/files';
import { printer } from '../../platform/print';
import { share } from '../../platform/share';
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
    printed = await printer.printToPdf(html);
  } catch {
    return;
  }
  try {
    const file =
      files.documentDirectory + budgetFileName(translate('budget'), budget.code, new Date());
    await files.moveFile(printed, file);
    await share.shareFile(file, {
      mimeType: 'application/pdf',
      dialogTitle: translate('shareBudget'),
      UTI: 'com.adobe.pdf',
    });
  } catch (error) {
    console.log('Error printing and sharing PDF:', error);
  }
}
