import Feather from '@expo/vector-icons/Feather';
import { useId } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';

type Props = {
  icon: keyof typeof Feather.glyphMap;
  title: string;
  subtitle?: string;
  onPress: () => void;
  /** Work of the row's is under way: a spinner in place of the chevron, and no taps. */
  isBusy?: boolean;
};

/** A settings entry: icon, title and subtitle, and a chevron; the whole row takes the tap. */
export function SettingsRow({ icon, title, subtitle, onPress, isBusy = false }: Props) {
  const { colors } = useAppTheme();
  const subtitleId = useId();
  // The name is the title alone; the subtitle (the language or currency in force) is told after
  // it, as the phone's hint and the browser's description.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      aria-describedby={subtitle === undefined ? undefined : subtitleId}
      aria-busy={isBusy}
      disabled={isBusy}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Feather name={icon} size={20} color={colors.grey3} />
      <View style={styles.texts}>
        <CustomText>{title}</CustomText>
        {subtitle !== undefined && (
          <CustomText nativeID={subtitleId} style={[styles.subtitle, { color: colors.grey2 }]}>
            {subtitle}
          </CustomText>
        )}
      </View>
      {isBusy ? (
        <ActivityIndicator size={20} color={colors.primary} />
      ) : (
        <Feather name="chevron-right" size={20} color={colors.grey3} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#393e42',
  },
  pressed: { backgroundColor: '#f0f0f0' },
  texts: { flex: 1 },
  subtitle: { fontSize: 13, lineHeight: 20 },
});
