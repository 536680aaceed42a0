import { useCallback, useRef, useState } from 'react';

import { downloadBudget } from '../../document/budgetPdf';
import { translate } from '../../i18n';
import { useCompanyLogo } from '../../state/CompanyLogoProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Budget } from '../../state/records';
import { notifyError } from '../../utils/notices';

const NONE: ReadonlySet<string> = new Set();

/**
 * The downloads of budgets' PDFs: which budgets' documents are being made (by `id`), and the
 * press that starts one. A budget's download runs once at a time, a press meanwhile does nothing;
 * other budgets' downloads go on beside it. A failure is written to the log and told to the user.
 */
export function useBudgetDownloads() {
  const { lang, currency } = usePreferences().preferences;
  const { loadCompanyLogo } = useCompanyLogo();
  const [downloadingIds, setDownloadingIds] = useState(NONE);
  // Read at the press, before the draw that shows the busy button.
  const running = useRef(new Set<string>());

  const download = useCallback(
    async (budget: Budget) => {
      const { id } = budget;
      if (running.current.has(id)) return;
      running.current.add(id);
      setDownloadingIds(new Set(running.current));
      try {
        // The logo is read at the first download, not when the list opens.
        const logo = await loadCompanyLogo();
        await downloadBudget(budget, { lang, currency, day: new Date(), logo });
      } catch (error) {
        console.log('Error printing and sharing PDF:', error);
        notifyError(translate('downloadFailed'));
      } finally {
        running.current.delete(id);
        setDownloadingIds(new Set(running.current));
      }
    },
    [lang, currency, loadCompanyLogo],
  );

  return { downloadingIds, download };
}
