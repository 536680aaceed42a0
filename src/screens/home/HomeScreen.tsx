/*
 * Draws the home screen as centred rows of tiles plus an add button, both of which navigate by
 * route name. The tiles come from a fixed table, and their labels are translated at render, so a
 * language change redraws them. The add button goes to the budget form through the same helper as
 * the tiles.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, type RouteName } from '../../app/routes';
import { useAppTheme } from '../../app/theme';
import { AddButton } from '../../components/AddButton';
import { CustomText } from '../../components/CustomText';
import type { MessageKey } from '../../i18n';

/**
 * The label is a message key, not text: its translation serves as both the caption and the
 * accessibility name.
 */
type Tile = { label: MessageKey; icon: string; route: RouteName };

/**
 * A row's position picks its top margin: none for the first, then the second and third styles. A
 * fourth row would get no margin unless a style is added for it. The route is the tile's React
 * key, so it must not repeat within a row.
 */
const ROWS: Tile[][] = [
  [
    { label: 'customers', icon: 'users', route: 'Customers' },
    { label: 'products', icon: 'layer-group', route: 'Products' },
  ],
  [
    { label: 'settings', icon: 'cog', route: 'Settings' },
    { label: 'budgets', icon: 'file-invoice-dollar', route: 'Budgets' },
  ],
  [{ label: 'reports', icon: 'chart-pie', route: 'Reports' }],
];

export function HomeScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const navigation = useAppNavigation();

  // The cast gets a route known only as a union past the typing of navigate; callers are still
  // checked against RouteName. No parameters are passed.
  const goToPage = (route: RouteName) => navigation.navigate(route as never);

  return (
    <View style={styles.screen}>
      <View style={styles.group}>
        {ROWS.map((row, index) => (
          <View
            key={index}
            style={[styles.row, index === 1 && styles.second, index === 2 && styles.third]}
          >
            {row.map((tile) => (
              <Pressable
                key={tile.route}
                accessibilityRole="button"
                accessibilityLabel={t(tile.label)}
                style={styles.tile}
                onPress={() => goToPage(tile.route)}
              >
                <FontAwesome5 name={tile.icon} size={33} color={colors.primary} />
                <CustomText style={styles.label}>{t(tile.label)}</CustomText>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      <AddButton label={t('createBudget')} onPress={() => goToPage('BudgetForm')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  group: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  second: { marginTop: 20 },
  third: { marginTop: 25 },
  tile: {
    width: 150,
    height: 130,
    backgroundColor: 'white',
    borderWidth: 1.2,
    borderColor: '#ddd',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { fontSize: 16 },
});
