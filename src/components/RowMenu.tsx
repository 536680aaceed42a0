import { Feather } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { useAppTheme } from '../app/theme';

export type RowMenuProps = {
  visible: boolean;
  onOpen: () => void;
  /** Called by a tap outside the open menu. */
  onDismiss: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * A row's "more" button and its popup menu with the edit and delete entries. The menu exists only
 * while open: a list holds many rows, and a menu made closed plays a closing animation that
 * would swallow an opening tap made right after the row appears.
 */
export function RowMenu({ visible, onOpen, onDismiss, onEdit, onDelete }: RowMenuProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const button = (
    <Pressable testID="row-menu" accessibilityRole="button" style={styles.button} onPress={onOpen}>
      <Feather name="more-vertical" size={24} color={colors.grey1} />
    </Pressable>
  );
  if (!visible) return button;
  return (
    <Menu visible onDismiss={onDismiss} contentStyle={{ backgroundColor: 'white' }} anchor={button}>
      <Menu.Item title={t('edit')} onPress={onEdit} />
      <Divider />
      <Menu.Item title={t('delete')} onPress={onDelete} />
    </Menu>
  );
}

const styles = StyleSheet.create({ button: { padding: 12 } });
