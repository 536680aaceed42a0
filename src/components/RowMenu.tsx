import Feather from '@expo/vector-icons/Feather';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { useModalLayer } from './modalLayers';
import { touchAreaAround } from './touchArea';

export type RowMenuItem = { key: string; title: string; onPress: () => void };

export type RowMenuProps = {
  visible: boolean;
  /** The button's name for assistive technology. */
  label: string;
  items: readonly RowMenuItem[];
  /** Lines between the entries: the customer and product rows have them, budget cards not. */
  hasDividers?: boolean;
  /** The size of the "more" icon; budget cards draw a smaller one. */
  iconSize?: number;
  onOpen: () => void;
  /** Called by a tap outside the open menu, and before the action of a picked entry. */
  onClose: () => void;
  testID?: string;
};

/**
 * A row's "more" button and its popup menu. The menu exists only while open: a list holds many
 * rows, and a menu made closed plays a closing animation that would swallow an opening tap made
 * right after the row appears; in a browser it would also move the focus back to its button once
 * hidden, which scrolls a long list to its last row.
 */
export function RowMenu({
  visible,
  label,
  items,
  hasDividers = false,
  iconSize = 24,
  onOpen,
  onClose,
  testID,
}: RowMenuProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  useModalLayer(visible);
  const button = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={buttonStyle(iconSize)}
      onPress={onOpen}
    >
      <Feather name="more-vertical" size={iconSize} color={colors.grey1} />
    </Pressable>
  );
  if (!visible) return button;
  return (
    <Menu
      visible
      onDismiss={onClose}
      // The tap outside the menu, as a screen reader offers it.
      overlayAccessibilityLabel={t('closeMenu')}
      contentStyle={styles.menu}
      anchor={button}
    >
      {items.map(({ key, title, onPress }, index) => (
        <Fragment key={key}>
          {hasDividers && index > 0 && <Divider />}
          <Menu.Item
            title={title}
            onPress={() => {
              onClose();
              onPress();
            }}
          />
        </Fragment>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ menu: { backgroundColor: 'white' } });

// A style sheet per icon size, made once: a list draws the button in every row, and a style given
// inline is worked out again at every draw and written to each button.
const buttonStyles = new Map<number, ViewStyle>();

function buttonStyle(iconSize: number): ViewStyle {
  let style = buttonStyles.get(iconSize);
  if (!style) {
    style = StyleSheet.create({ button: touchAreaAround(iconSize) }).button;
    buttonStyles.set(iconSize, style);
  }
  return style;
}
