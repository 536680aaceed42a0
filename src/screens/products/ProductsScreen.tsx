/*
 * Lists the products, lets the user add, edit and delete them, and confirms a deletion with a
 * notice. Products come from the shared products state, and the price format follows the user's
 * preferences. `useRecordForm` links the two halves: the list's add and edit actions open the
 * form, which then receives the record to show. Deletion bypasses the form and writes to the
 * products state directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { notifySuccess } from '../../utils/notices';
import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { RecordList } from '../../components/RecordList';
import { useRecordForm } from '../../components/useRecordForm';
import { usePreferences } from '../../state/PreferencesProvider';
import { useProducts } from '../../state/ProductsProvider';
import type { Product } from '../../state/records';
import { convertNumberToMoney } from '../../utils/money';
import { ProductForm } from './ProductForm';

const ROW_HEIGHT = 73;

export function ProductsScreen({ route }: ScreenProps<'Products'>) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { products, setProducts, isLoaded, hasUnreadRecords } = useProducts();
  const { lang, currency } = usePreferences().preferences;
  const form = useRecordForm<Product>(route.params);

  // Takes the product as an argument, so its identity changes with the colours, language or
  // currency but not with the list. Any other value used inside must join the dependencies, or
  // rows would keep drawing the old one.
  const renderRow = useCallback(
    (product: Product) => (
      <>
        <MaterialCommunityIcons name="tools" size={24} color={colors.primary} />
        <CustomText style={styles.name} numberOfLines={2}>
          {product.name}
        </CustomText>
        <CustomText style={styles.price}>
          {convertNumberToMoney(product.price, lang, currency)}
        </CustomText>
      </>
    ),
    [colors, lang, currency],
  );

  // Filters the list handed to the updater, not `products` from this render, so a change made in
  // the meantime is not overwritten. The notice waits for the update's result and appears only
  // when that is truthy.
  const handleDelete = async (product: Product) => {
    if (await setProducts((current) => current.filter((item) => item.id !== product.id))) {
      notifySuccess(t('deletedProduct'));
    }
  };

  return (
    <>
      <RecordList
        records={products}
        searchPlaceholder={t('productSearchBarPlaceholder')}
        // Saved products that could not be read are no empty list.
        emptyText={t(hasUnreadRecords ? 'productsUnreadable' : 'noProductFound')}
        addLabel={t('addProduct')}
        menuLabel={t('productActions')}
        renderRow={renderRow}
        rowHeight={ROW_HEIGHT}
        isLoaded={isLoaded}
        onAdd={form.openAdd}
        onEdit={form.openEdit}
        onDelete={handleDelete}
      />
      <ProductForm visible={form.isOpen} product={form.record} onClose={form.close} />
    </>
  );
}

const styles = StyleSheet.create({
  // The name gives way, down to nothing if need be: a long word wraps or ends in an ellipsis, and
  // the price beside it always shows whole.
  name: { flex: 1, minWidth: 0 },
  price: { flexShrink: 0 },
});
