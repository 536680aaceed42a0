import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app/theme';

type Props = { size?: 'small' | 'large'; style?: StyleProp<ViewStyle> };

/** Stands where data shows once it is loaded; assistive technology reads it as "Loading". */
export function LoadingIndicator({ size = 'small', style }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <ActivityIndicator
      size={size}
      color={colors.primary}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      style={style}
    />
  );
}
