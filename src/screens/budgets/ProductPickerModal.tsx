/*
 * Shows a modal dialog whose body takes one of three forms: a spinner while products load, a
 * searchable list once there are some, or a button to create the first one. The product list comes
 * from the provider, passes through the name search and reaches the list, and the chosen product
 * goes back to the parent through a callback. The dialog holds no open state of its own, so the
 * parent decides when it appears and must close it after a choice.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../../app/theme';
import { CloseButton } from '../../components/CloseButton';
import { CustomText } from '../../components/CustomText';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { hiddenFromUser, useModalLayer } from '../../components/modalLayers';
import { panelStyles } from '../../components/panelStyles';
import { Select } from '../../components/Select';
import { useProducts } from '../../state/ProductsProvider';
import type { Product } from '../../state/records';
import { useOfferedByName } from './useOfferedByName';

const CLOSE_GLYPH = 24;

type ProductPickerModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the whole product record, not its name, and nothing in the dialog closes it afterwards.
   */
  onSelect: (product: Product) => void;
  /** Pressed when there is no product to pick. */
  onCreateProduct: () => void;
};

/** The dialog in which a product is picked for a new line, or a first product asked for. */
export function ProductPickerModal({
  visible,
  onClose,
  onSelect,
  onCreateProduct,
}: ProductPickerModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { products, isLoaded } = useProducts();
  // `offered` feeds the list alone. The choice between list and create button looks at `products`,
  // so a search without matches does not swap the list for the button.
  const [offered, search] = useOfferedByName(products);
  const isCovered = useModalLayer(visible);

  // Loading is tested before the length, because a list not yet loaded could look empty and would
  // offer the create button too early.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.frame} {...hiddenFromUser(isCovered)}>
        <View testID="product-picker" style={styles.dialog}>
          <View style={panelStyles.header}>
            <CustomText style={[panelStyles.title, { color: colors.primary }]}>
              {t('addProduct')}
            </CustomText>
            <CloseButton testID="product-picker-close" glyphSize={CLOSE_GLYPH} onPress={onClose} />
          </View>
          <View style={[panelStyles.body, styles.body, { borderTopColor: colors.grey5 }]}>
            {!isLoaded ? (
              <LoadingIndicator size="large" />
            ) : products.length > 0 ? (
              <>
                <CustomText>{t('selectTheProduct')}</CustomText>
                <Select
                  data={offered}
                  textField="name"
                  valueField="name"
                  onSelect={onSelect}
                  onSearch={search}
                />
              </>
            ) : (
              <Button
                mode="contained"
                buttonColor={colors.primary}
                textColor="white"
                style={styles.create}
                contentStyle={styles.createContent}
                icon={({ color }) => <FontAwesome5 name="plus" size={14} color={color} />}
                onPress={onCreateProduct}
              >
                {t('createProduct')}
              </Button>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: { backgroundColor: '#fff', borderRadius: 8, paddingBottom: 20 },
  body: { gap: 8 },
  create: { borderRadius: 8 },
  // The plus glyph follows the text.
  createContent: { flexDirection: 'row-reverse', height: 45 },
});
