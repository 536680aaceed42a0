import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { useAppTheme } from '../app/theme';
import { touchAreaAround } from './touchArea';

export type CloseButtonProps = {
  testID?: string;
  /** How wide the glyph is drawn; the touch area reaches out around it. */
  glyphSize: number;
  onPress: () => void;
};

/** The cross that closes a sheet or dialog. */
export function CloseButton({ testID, glyphSize, onPress }: CloseButtonProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('closeNotice')}
      style={touchAreaAround(glyphSize)}
      onPress={onPress}
    >
      <Feather name="x" size={glyphSize} color={colors.grey3} />
    </Pressable>
  );
}
