import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { FittedText } from '../../components/FittedText';
import { LoadingIndicator } from '../../components/LoadingIndicator';

type Props = {
  title: string;
  /** Null while the data it comes from is loading. */
  value: string | null;
  icon: string;
  /** Money runs longer than a count, so it is drawn smaller. */
  isSmallValue?: boolean;
  /** Told the width the value takes at its full size. */
  onValueMeasure?: (width: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PADDING = 12;
const ICON_SIZE = 25;
const ICON_GAP = 8;
const BORDER = 1;

/** The width a card of `cardWidth` leaves its value. */
export const valueRoomIn = (cardWidth: number) =>
  cardWidth - 2 * (PADDING + BORDER) - ICON_SIZE - ICON_GAP;

/**
 * One figure of the reports: its title and value on the left, its icon on the right. The value
 * is never broken or cut: where it is wider than the card, it is drawn smaller.
 */
export function ReportCard({
  title,
  value,
  icon,
  isSmallValue = false,
  onValueMeasure,
  style,
  testID,
}: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.texts}>
        <CustomText style={[styles.title, { color: colors.grey0 }]}>{title}</CustomText>
        {value === null ? (
          <LoadingIndicator style={styles.loading} />
        ) : (
          <FittedText
            style={[styles.value, isSmallValue && styles.smallValue, { color: colors.primary }]}
            onMeasure={onValueMeasure}
          >
            {value}
          </FittedText>
        )}
      </View>
      <FontAwesome5 name={icon} size={ICON_SIZE} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ICON_GAP,
    padding: PADDING,
    backgroundColor: 'white',
    borderWidth: BORDER,
    borderColor: '#cfcfcf',
    borderRadius: 6,
  },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  value: { fontSize: 24, lineHeight: 32 },
  smallValue: { fontSize: 16, lineHeight: 25 },
  loading: { alignSelf: 'flex-start', marginVertical: 6 },
});
