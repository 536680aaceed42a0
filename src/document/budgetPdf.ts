import { translatorFor } from '../i18n';
import { files } from '../platform/files';
import { printer } from '../platform/print';
import { share } from '../platform/share';
import { isShareDismissal } from '../platform/shareDismissal';
import type { Budget, BudgetDraft, CompanyLogo, Preferences } from '../state/records';
import { budgetFileName } from './fileName';
import { logoImageSource } from './logoSource';
import { NO_LOGO_PICTURE } from './noLogoPicture';
import { generateHtmlTemplate } from './template';

/** What a budget's document is made with besides the budget: the caller's language and day. */
export type DocumentOptions = Pick<Preferences, 'lang' | 'currency'> & {
  /** The day the document shows, and that names its file. */
  day: Date;
  /** The app's logo, or null when none is stored. */
  logo: CompanyLogo | null;
};

/** The budget's document printed to a PDF file, with the given logo source; yields the file. */
async function printBudget(
  budget: Budget | BudgetDraft,
  { lang, currency, day }: DocumentOptions,
  imageUri: string,
): Promise<string> {
  const html = await generateHtmlTemplate({
    lang,
    currency,
    templateIndex: 0,
    budget,
    imageUri,
    day,
  });
  return printer.printToPdf(html);
}

/**
 * The PDF the preview shows, where the print service put it; without a logo the placeholder
 * picture takes the logo's place.
 */
export const previewBudget = (budget: Budget | BudgetDraft, options: DocumentOptions) =>
  printBudget(budget, options, logoImageSource(options.logo, NO_LOGO_PICTURE));

/**
 * Prints the budget to a PDF (without a logo, the logo's place stays empty), keeps it in the
 * document directory under its file name (replacing an older file of that name) and offers it to
 * the share sheet. It rejects when printing, keeping or sharing fails; a share sheet the user
 * closes without choosing an app is no failure.
 */
export async function downloadBudget(budget: Budget, options: DocumentOptions): Promise<void> {
  const printed = await printBudget(budget, options, logoImageSource(options.logo, ''));
  const file = files.documentDirectory + budgetFileName(options.lang, budget.code, options.day);
  await files.moveFile(printed, file);
  try {
    await share.shareFile(file, {
      mimeType: 'application/pdf',
      dialogTitle: translatorFor(options.lang)('shareBudget'),
      UTI: 'com.adobe.pdf',
    });
  } catch (error) {
    if (!isShareDismissal(error)) throw error;
  }
}
