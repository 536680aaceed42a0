import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { notifySuccess } from '../../utils/notices';
import { BoundInput } from '../../components/boundFields';
import { FormField } from '../../components/FormField';
import { FormModal } from '../../components/FormModal';
import { moneyAsEntered, MoneyInput } from '../../components/MoneyInput';
import { useBusyFlag } from '../../components/useBusyFlag';
import { review } from '../../platform/review';
import { usePreferences } from '../../state/PreferencesProvider';
import { useProducts } from '../../state/ProductsProvider';
import { useTaxes } from '../../state/TaxesProvider';
import type { CurrencyCode, Product } from '../../state/records';
import { withSavedRecord } from '../../utils/recordChanges';
import { wait } from '../../utils/wait';
import { taxOptions, TaxSelect } from '../taxes/TaxSelect';
import {
  INVALID_FIELD,
  productSchema,
  type ProductFields,
  type ProductValues,
} from './productSchema';

export type ProductFormProps = {
  visible: boolean;
  /** The product to edit; none for a new one. */
  product?: Product;
  onClose: () => void;
};

// The price placeholder shows an example price as the entry would draw it.
const priceExample = (currency: CurrencyCode) => (currency === 'BRL' ? 90 : 10);
const EMPTY: ProductFields = { name: '', price: undefined, taxRateId: undefined };
const FILL_DELAY_MS = 100;
const SAVE_PAUSE_MS = 500;
const REVIEW_DELAY_MS = 3000;

/** The dialog in which a product is added or edited. */
export function ProductForm({ visible, product, onClose }: ProductFormProps) {
  const { t } = useTranslation();
  const { setProducts } = useProducts();
  const { currency, lang } = usePreferences().preferences;
  const { rates } = useTaxes().taxes;
  const saving = useBusyFlag();
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = useForm<ProductFields, unknown, ProductValues>({
    // The price field starts empty; the schema reads whatever the fields hold and refuses that.
    resolver: zodResolver(productSchema) as Resolver<ProductFields, unknown, ProductValues>,
    defaultValues: EMPTY,
  });

  // setFormValues: the product's values fill the fields a moment after it is chosen. The wait is
  // dropped when the product changes first, so a form closed at once is not filled afterwards.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!product) return;
      setValue('name', product.name);
      setValue('price', product.price);
      setValue('taxRateId', product.taxRateId);
    }, FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [product, setValue]);

  const close = () => {
    onClose();
    reset(EMPTY);
  };

  // A product that could not be stored leaves the form open as typed, with the error shown.
  const onSubmit = async ({ name, price, taxRateId }: ProductValues) => {
    const isSaved = await saving.run(async () => {
      const [saved] = await Promise.all([
        setProducts((current) =>
          withSavedRecord(current, product, {
            name,
            price,
            // A rate deleted meanwhile is no tax.
            taxRateId: rates.some(({ id }) => id === taxRateId) ? taxRateId : undefined,
          }),
        ),
        wait(SAVE_PAUSE_MS),
      ]);
      if (saved) {
        onClose();
        reset(EMPTY);
        notifySuccess(t('savedChanges'));
      }
      return saved;
    });
    if (!isSaved) return;
    await wait(REVIEW_DELAY_MS);
    await review.requestReview();
  };

  const priceMessage = errors.price?.message;

  return (
    <FormModal
      visible={visible}
      title={t(product ? 'editProduct' : 'addProduct')}
      onClose={close}
      submitLabel={t(product ? 'save' : 'add')}
      isBusy={saving.isBusy}
      onSubmit={handleSubmit(onSubmit)}
    >
      <FormField hasGreyCaption caption={t('name')} message={errors.name?.message}>
        <BoundInput
          control={control}
          name="name"
          testID="product-name"
          accessibilityLabel={t('name')}
          placeholder={t('productNamePlaceholder')}
        />
      </FormField>
      <FormField
        hasGreyCaption
        caption={t('price')}
        message={priceMessage === INVALID_FIELD ? t('invalidField') : priceMessage}
      >
        <Controller
          control={control}
          name="price"
          render={({ field }) => (
            <MoneyInput
              testID="product-price"
              accessibilityLabel={t('price')}
              currency={currency}
              placeholder={moneyAsEntered(priceExample(currency), currency)}
              money={field.value}
              onChangeMoney={field.onChange}
              onBlur={field.onBlur}
            />
          )}
        />
      </FormField>
      <Controller
        control={control}
        name="taxRateId"
        render={({ field }) => (
          <TaxSelect
            hasGreyCaption
            options={taxOptions(
              rates.map((rate) => ({ ...rate, key: rate.id })),
              lang,
              t('noTax'),
            )}
            chosenKey={field.value ?? ''}
            onChoose={({ key }) => field.onChange(key === '' ? undefined : key)}
          />
        )}
      />
    </FormModal>
  );
}
