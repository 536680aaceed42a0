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
import type { CurrencyCode, Product } from '../../state/records';
import { withSavedRecord } from '../../utils/recordChanges';
import { wait } from '../../utils/wait';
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
const EMPTY: ProductFields = { name: '', price: undefined };
const FILL_DELAY_MS = 100;
const SAVE_PAUSE_MS = 500;
const REVIEW_DELAY_MS = 3000;

/** The dialog in which a product is added or edited. */
export function ProductForm({ visible, product, onClose }: ProductFormProps) {
  const { t } = useTranslation();
  const { setProducts } = useProducts();
  const { currency } = usePreferences().preferences;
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
    }, FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [product, setValue]);

  const close = () => {
    onClose();
    reset(EMPTY);
  };

  // A product that could not be stored leaves the form open as typed, with the error shown.
  const onSubmit = async ({ name, price }: ProductValues) => {
    const isSaved = await saving.run(async () => {
      const [saved] = await Promise.all([
        setProducts((current) => withSavedRecord(current, product, { name, price })),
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
    </FormModal>
  );
}
