import { FontAwesome5 } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { LoadingIndicator } from '../../components/LoadingIndicator';

type Props = {
  title: string;
  /** Null while the data it comes from is loading. */
  value: string | null;
  icon: string;
  /** Money runs longer than a count, so it is drawn smaller. */
  isSmallValue?: boolean;
  testID?: string;
};

/** One figure of the reports: its title and value on the left, its icon on the right. */
export function ReportCard({ title, value, icon, isSmallValue = false, testID }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>
        <CustomText style={[styles.title, { color: colors.grey0 }]}>{title}</CustomText>
        {value === null ? (
          <LoadingIndicator style={styles.loading} />
        ) : (
          <CustomText
            style={[styles.value, isSmallValue && styles.smallValue, { color: colors.primary }]}
          >
            {value}
          </CustomText>
        )}
      </View>
      <FontAwesome5 name={icon} size={25} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#cfcfcf',
    borderRadius: 6,
  },
  texts: { flexShrink: 1 },
  title: { fontSize: 15 },
  value: { fontSize: 24, lineHeight: 32 },
  smallValue: { fontSize: 16, lineHeight: 25 },
  loading: { alignSelf: 'flex-start', marginVertical: 6 },
});
