import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { previewBudget } from '../../document/budgetPdf';
import { translate } from '../../i18n';
import { PdfViewer } from '../../platform/pdfViewer';
import { useCompanyLogo } from '../../state/CompanyLogoProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import { notifyError } from '../../utils/notices';

const logError = (error: unknown) => console.log(error);
const logLinkPress = (link: string) => console.log(`Link pressed: ${link}`);

/** The budget's document printed to a PDF and shown in the viewer; nothing is saved or shared. */
export function PreviewScreen({ route }: ScreenProps<'Preview'>) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { lang, currency } = usePreferences().preferences;
  const { loadCompanyLogo } = useCompanyLogo();
  const [pdfUri, setPdfUri] = useState<string | null>(null);
  const params = route.params;

  useEffect(() => {
    if (!params) return;
    // A newer rendering wins: the one it replaces may still be printing.
    let isCurrent = true;
    const loadPdf = async () => {
      const logo = await loadCompanyLogo();
      const uri = await previewBudget(params.budget, { lang, currency, day: new Date(), logo });
      if (isCurrent) setPdfUri(uri);
    };
    // A failed rendering leaves the screen as it was, and says so unless a newer one replaced it.
    loadPdf().catch((error: unknown) => {
      if (!isCurrent) return;
      logError(error);
      notifyError(translate('previewFailed'));
    });
    return () => {
      isCurrent = false;
    };
  }, [params, lang, currency, loadCompanyLogo]);

  const code = params && 'code' in params.budget ? params.budget.code : '';
  const names = {
    document: code ? `${t('budgetPreview')}, ${code}` : t('budgetPreview'),
    page: t('previewPage'),
    of: t('previewPageOf'),
  };

  return (
    <View style={styles.screen}>
      {pdfUri !== null && (
        <PdfViewer
          uri={pdfUri}
          names={names}
          style={{ width, height }}
          onError={logError}
          onPressLink={logLinkPress}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', marginTop: 25 },
});
