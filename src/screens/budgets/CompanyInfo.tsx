/*
 * Draws the editor's block for the issuing company and binds its five text inputs to the form's
 * control, so typed values live in the form and not here. The logo takes another path: it is read
 * from the logo provider, turned into a displayable source by a small hook, and replaced by
 * pressing the picture, which hands the provider's value to the import. The import returns nothing
 * to this component; the picture follows whatever companyLogo the provider holds. The save box is
 * controlled by the parent, which receives the new state and passes it back as a prop.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CheckboxRow } from '../../components/CheckboxRow';
import { FormField } from '../../components/FormField';
import { BoundInput, BoundPhoneInput } from '../../components/boundFields';
import { files } from '../../platform/files';
import { useCompanyLogo } from '../../state/CompanyLogoProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import type { CompanyLogo } from '../../state/records';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { importLogo } from './companyLogo';
import { EditorSection, type SectionToggle } from './EditorSection';

/**
 * A bundled asset goes to Image as it is, while a logo's source is a string and has to be wrapped
 * in an object with a uri.
 */
const NO_IMAGE = require('../../../assets/no-image.png');

/** A source from which the logo's file can be shown, or null while there is none. */
function useLogoDisplaySource(logo: CompanyLogo | null): string | null {
  // The source is stored with the logo it was made for, so that it can be matched against the logo
  // now in use.
  const [shown, setShown] = useState<{ logo: CompanyLogo; source: string } | null>(null);
  useEffect(() => {
    // Nothing is cleared here when the logo goes away; the comparison at the end of the hook hides
    // the older entry.
    if (!logo) return;
    // Each run of the effect has its own flag, so a slow answer for a replaced logo cannot
    // overwrite the source of the newer one.
    let isCurrent = true;
    files.toDisplayUri(logo.uri).then(
      (source) => isCurrent && setShown({ logo, source }),
      // A file that cannot be shown leaves the placeholder picture.
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [logo]);
  // The logos are compared by identity. Right after a change from logo A to logo B the state still
  // holds A's source, so the hook gives null until B's arrives.
  return shown && shown.logo === logo ? shown.source : null;
}

type CompanyInfoProps = BudgetFormSectionProps & {
  section: SectionToggle;
  /** Whether the box to keep the block for future budgets shows ticked. */
  isSaveTicked: boolean;
  /** Called with the box's new state on every press of the box. */
  onToggleSave: (isTicked: boolean) => void;
};

/** The block of the company that issues the budget: logo, five fields and the save box. */
export const CompanyInfo = memo(function CompanyInfo({
  control,
  errors,
  section,
  isSaveTicked,
  onToggleSave,
}: CompanyInfoProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { preferences } = usePreferences();
  const logoKeeper = useCompanyLogo();
  const { companyLogo, loadCompanyLogo } = logoKeeper;
  const logoSource = useLogoDisplaySource(companyLogo);
  // A ref changes at once and without a redraw, so a second press sees it even before the next
  // render.
  const isImporting = useRef(false);

  // The logo is read when the editor first shows it, not at start-up.
  useEffect(() => {
    void loadCompanyLogo();
  }, [loadCompanyLogo]);

  // One import at a time: two at once could each delete the other's file.
  const selectFile = async () => {
    if (isImporting.current) return;
    isImporting.current = true;
    try {
      await importLogo(logoKeeper);
    } finally {
      // Released in finally, because after a failed import the flag would otherwise stay up and
      // block every later press.
      isImporting.current = false;
    }
  };

  return (
    <EditorSection {...section} icon="building" title={t('companyInfo')}>
      <Pressable
        testID="company-logo"
        role="button"
        aria-label={t('importLogo')}
        style={styles.logoPlace}
        onPress={() => void selectFile()}
      >
        <Image
          testID="company-logo-image"
          source={logoSource ? { uri: logoSource } : NO_IMAGE}
          style={styles.logo}
          resizeMode="contain"
        />
      </Pressable>
      <FormField caption={t('name')} message={errors.fantasyName?.message} style={styles.field}>
        <BoundInput
          control={control}
          name="fantasyName"
          accessibilityLabel={t('name')}
          placeholder={t('companyNamePlaceholder')}
        />
      </FormField>
      <FormField caption={t('corporateReason')} message={errors.name?.message} style={styles.field}>
        <BoundInput
          control={control}
          name="name"
          accessibilityLabel={t('corporateReason')}
          placeholder={t('corporateReasonPlaceholder')}
        />
      </FormField>
      <FormField caption={t('address')} message={errors.address?.message} style={styles.field}>
        <BoundInput
          control={control}
          name="address"
          accessibilityLabel={t('address')}
          placeholder={t('addressPlaceholder')}
        />
      </FormField>
      <FormField caption={t('contact')} message={errors.contact?.message} style={styles.field}>
        <BoundPhoneInput
          control={control}
          name="contact"
          accessibilityLabel={t('contact')}
          lang={preferences.lang}
          handsOver="masked"
          placeholders={{ international: '+000 000 000 000' }}
        />
      </FormField>
      <FormField caption={t('document')} message={errors.document?.message} style={styles.field}>
        <BoundInput
          control={control}
          name="document"
          accessibilityLabel={t('document')}
          placeholder="99.999.999/9999-99"
        />
      </FormField>
      <CheckboxRow
        label={t('saveForNextBudgets')}
        isChecked={isSaveTicked}
        onPress={() => onToggleSave(!isSaveTicked)}
        color={colors.primary}
      />
    </EditorSection>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  logoPlace: { alignSelf: 'center', width: 150, height: 150, marginBottom: 15 },
  logo: { width: 150, height: 150 },
});
