import { zodResolver } from '@hookform/resolvers/zod';
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { notifySuccess } from '../../utils/notices';
import type { ScreenProps } from '../../app/routes';
import { useAppTheme } from '../../app/theme';
import { BusyButton } from '../../components/BusyButton';
import { useBusyFlag } from '../../components/useBusyFlag';
import { useBudgets } from '../../state/BudgetsProvider';
import { useCompanyProfile } from '../../state/CompanyProfileProvider';
import { useTaxes } from '../../state/TaxesProvider';
import type { Customer } from '../../state/records';
import { formatLocalDateTime } from '../../utils/dates';
import { wait } from '../../utils/wait';
import {
  createBudgetSchema,
  EMPTY_BUDGET_VALUES,
  type BudgetFormValues,
  type ValidBudgetValues,
} from './budgetFormSchema';
import {
  companyFieldsOf,
  companyProfileOf,
  createdBudget,
  draftOf,
  formValuesOf,
  withEditedBudget,
} from './budgetRecord';
import { CompanyInfo } from './CompanyInfo';
import { CustomerInfo } from './CustomerInfo';
import type { SectionToggle } from './EditorSection';
import { ALL_SECTIONS_OPEN, firstFieldWithMessage, type EditorSectionName } from './firstMessage';
import { budgetsInPlaceOf } from './leaveEditor';
import { createSavingFlag, PreviewHeaderButton } from './PreviewHeaderButton';
import { ProductsInfo } from './ProductsInfo';

const SAVE_PAUSE_MS = 500;

const ignoreWhileSaving = () => undefined;

/**
 * Holds the editor on screen while `isSaving`. Its own component: the navigator's answer to the
 * hold draws the components that asked for it again, and this one draws nothing.
 */
function HoldWhileSaving({ isSaving }: { isSaving: boolean }) {
  usePreventRemove(isSaving, ignoreWhileSaving);
  return null;
}

const NO_MESSAGES: FieldErrors<BudgetFormValues> = {};
const isEmptyObject = (value: object) => Object.keys(value).length === 0;

/** The budget editor: a new budget, or the stored one handed in the route's parameters. */
export function BudgetFormScreen({ navigation, route }: ScreenProps<'BudgetForm'>) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { setBudgets } = useBudgets();
  const { loadCompanyProfile, setCompanyProfile } = useCompanyProfile();
  const { loadTaxes } = useTaxes();
  const stored = route.params?.budget;
  const saving = useBusyFlag();
  const [hasSaved, setHasSaved] = useState(false);
  // The company box: ticked for an edited budget (whether or not a block is stored), or once a
  // stored company block is loaded; then as the user leaves it.
  const [isCompanySaved, setIsCompanySaved] = useState(!!stored);
  const [openedWith, setOpenedWith] = useState(stored);
  if (openedWith !== stored) {
    setOpenedWith(stored);
    if (stored) setIsCompanySaved(true);
  }

  const requiredMessage = t('requiredField');
  const schema = useMemo(() => createBudgetSchema(requiredMessage), [requiredMessage]);
  const {
    control,
    formState: { errors, isSubmitted },
    getValues,
    handleSubmit,
    reset,
    setFocus,
    setValue,
    subscribe,
  } = useForm<BudgetFormValues, unknown, ValidBudgetValues>({
    resolver: zodResolver(schema),
    defaultValues: stored ? formValuesOf(stored) : EMPTY_BUDGET_VALUES,
    // The editor itself focuses the first field with a message: it knows which sections are shut.
    shouldFocusError: false,
  });

  const [openSections, setOpenSections] = useState(ALL_SECTIONS_OPEN);
  const [toggles] = useState(() => {
    const toggleOf = (name: EditorSectionName) => () =>
      setOpenSections((open) => ({ ...open, [name]: !open[name] }));
    return {
      company: toggleOf('company'),
      customer: toggleOf('customer'),
      products: toggleOf('products'),
    };
  });
  // Each section's toggle stays the same while the section does not open or shut, so that a save
  // or a toggle draws again only what changed, not the whole form.
  const companySection = useMemo<SectionToggle>(
    () => ({ isOpen: openSections.company, onToggle: toggles.company }),
    [openSections.company, toggles],
  );
  const customerSection = useMemo<SectionToggle>(
    () => ({ isOpen: openSections.customer, onToggle: toggles.customer }),
    [openSections.customer, toggles],
  );
  const productsSection = useMemo<SectionToggle>(
    () => ({ isOpen: openSections.products, onToggle: toggles.products }),
    [openSections.products, toggles],
  );
  // A save that passes hands the form a new empty set of messages: the sections keep theirs.
  const shownErrors = isEmptyObject(errors) ? NO_MESSAGES : errors;

  // A refused save brings the topmost message on screen into view, its field focused.
  const onInvalid = (errors: FieldErrors<BudgetFormValues>) => {
    const field = firstFieldWithMessage(errors, openSections);
    if (field) setFocus(field);
  };

  // The fields the user has typed in (emptied ones too): a late company block leaves them be.
  const typedFields = useRef(new Set<string>());
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ name, type }) => {
          if (name && type === 'change') typedFields.current.add(name);
        },
      }),
    [subscribe],
  );

  // Opening: the edited budget fills the form; a new one takes the stored company block.
  useEffect(() => {
    if (stored) {
      reset(formValuesOf(stored));
      return;
    }
    let isCurrent = true;
    // The block may arrive after the user has started typing: it fills only the fields they
    // have not typed in.
    void loadCompanyProfile().then((profile) => {
      if (!isCurrent || !profile) return;
      const fields = companyFieldsOf(profile);
      for (const [field, value] of Object.entries(fields)) {
        if (!typedFields.current.has(field)) setValue(field as keyof typeof fields, value);
      }
      setIsCompanySaved(true);
    });
    // A new budget's prices include tax as Settings say, unless the user has switched it already.
    void loadTaxes().then(({ pricesIncludeTax }) => {
      if (isCurrent && !typedFields.current.has('pricesIncludeTax')) {
        setValue('pricesIncludeTax', pricesIncludeTax);
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [stored, reset, setValue, loadCompanyProfile, loadTaxes]);

  // During a save's pause the editor stays: back and preview wait for the save, which then
  // shows the list. The list is reached by the editor's own route, whatever is in front.
  useEffect(() => {
    if (hasSaved) navigation.dispatch(budgetsInPlaceOf(route.key));
  }, [hasSaved, navigation, route.key]);

  const [savingFlag] = useState(createSavingFlag);
  useLayoutEffect(() => savingFlag.set(saving.isBusy), [savingFlag, saving.isBusy]);

  // The form as it stands at the press: the header's preview shows the lines as they are then.
  const previewPdf = useCallback(() => {
    if (savingFlag.isSaving()) return;
    navigation.navigate('Preview', { budget: draftOf(getValues(), stored) });
  }, [navigation, getValues, savingFlag, stored]);

  useLayoutEffect(() => {
    if (!stored) return;
    navigation.setOptions({
      title: t('editBudget'),
      headerRight: () => (
        <PreviewHeaderButton label={t('preview')} saving={savingFlag} onPress={previewPdf} />
      ),
    });
  }, [stored, navigation, t, previewPdf, savingFlag]);

  // When the change cannot be stored, the box goes back to what is stored.
  const onToggleSave = useCallback(
    (isTicked: boolean) => {
      setIsCompanySaved(isTicked);
      void setCompanyProfile(isTicked ? companyProfileOf(getValues()) : null).then((isStored) => {
        if (!isStored) setIsCompanySaved(!isTicked);
      });
    },
    [setCompanyProfile, getValues],
  );

  const onSelectCustomer = useCallback(
    (customer: Customer) => {
      const options = { shouldDirty: true, shouldValidate: isSubmitted };
      setValue('customer.name', customer.name ?? '', options);
      setValue('customer.address', customer.address ?? '', options);
      setValue('customer.phone', customer.phone ?? '', options);
      setValue('customer.taxId', customer.taxId ?? '', options);
    },
    [isSubmitted, setValue],
  );

  // A budget that could not be stored leaves the editor as it is, with the error shown.
  const onSubmit = (values: ValidBudgetValues) =>
    saving.run(async () => {
      const now = formatLocalDateTime(new Date());
      const saved = stored
        ? setBudgets((budgets) => withEditedBudget(budgets, stored, values, now))
        : setBudgets((budgets) => [...budgets, createdBudget(budgets, values, now)]);
      const [isSaved] = await Promise.all([saved, wait(SAVE_PAUSE_MS)]);
      if (!isSaved) return;
      // The list shows once the busy flag is down (the effect above): until then it holds the
      // editor.
      setHasSaved(true);
      notifySuccess(t(stored ? 'savedChanges' : 'budgetCreated'));
    });

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <HoldWhileSaving isSaving={saving.isBusy} />
      <CompanyInfo
        control={control}
        errors={shownErrors}
        section={companySection}
        isSaveTicked={isCompanySaved}
        onToggleSave={onToggleSave}
      />
      <CustomerInfo
        control={control}
        errors={shownErrors}
        section={customerSection}
        onSelectCustomer={onSelectCustomer}
      />
      <ProductsInfo control={control} errors={shownErrors} section={productsSection} />
      <Button
        mode="outlined"
        textColor={colors.primary}
        style={[styles.button, { borderColor: colors.primary }]}
        contentStyle={styles.buttonContent}
        disabled={saving.isBusy}
        onPress={previewPdf}
      >
        {t('preview')}
      </Button>
      <BusyButton
        label={t(stored ? 'saveChanges' : 'createBudget')}
        color={colors.primary}
        isBusy={saving.isBusy}
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={() => void handleSubmit(onSubmit, onInvalid)()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40, gap: 10, backgroundColor: '#f5f5f5' },
  button: { borderRadius: 8 },
  buttonContent: { height: 50 },
});
