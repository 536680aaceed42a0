import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';

import { BudgetFormScreen } from '../screens/budgets/BudgetFormScreen';
import { BudgetsScreen } from '../screens/budgets/BudgetsScreen';
import { PreviewScreen } from '../screens/budgets/PreviewScreen';
import { CustomersScreen } from '../screens/customers/CustomersScreen';
import { HOME_TITLE, Sidebar } from '../screens/home/Sidebar';
import { ProductsScreen } from '../screens/products/ProductsScreen';
import { ReportsScreen } from '../screens/reports/ReportsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { SyncScreen } from '../screens/settings/SyncScreen';
import { TaxesScreen } from '../screens/taxes/TaxesScreen';
import type { RootStackParamList } from './routes';
import { HEADER_BLUE } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * In the browser the stack draws its own back control, a link that the library names in English;
 * this one is named by the previous screen's title and the language's word for going back (the
 * header hands it its press as well). On the phone the system's back control speaks the system's
 * language.
 */
const browserBackButton = (backWord: string): NativeStackNavigationOptions =>
  Platform.OS === 'web'
    ? {
        headerLeft: (props) =>
          props.canGoBack ? (
            <HeaderBackButton
              {...props}
              accessibilityLabel={`${props.label}, ${backWord}`}
              style={styles.backLink}
            />
          ) : null,
      }
    : {};

/** The screen stack. Titles are looked up at every draw, so they follow the language. */
export function RootStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{
        headerStyle: { backgroundColor: HEADER_BLUE },
        headerTintColor: 'white',
        headerTitleStyle: { color: 'white' },
        ...browserBackButton(t('goBack')),
      }}
    >
      {/* Its title is what the back control of the screens above it names. */}
      <Stack.Screen
        name="Root"
        component={Sidebar}
        options={{ headerShown: false, title: HOME_TITLE }}
      />
      <Stack.Screen name="Budgets" component={BudgetsScreen} options={{ title: t('budgets') }} />
      <Stack.Screen
        name="BudgetForm"
        component={BudgetFormScreen}
        options={{ title: t('createBudget') }}
      />
      <Stack.Screen name="Preview" component={PreviewScreen} options={{ title: t('preview') }} />
      <Stack.Screen
        name="Customers"
        component={CustomersScreen}
        options={{ title: t('customers') }}
      />
      <Stack.Screen name="Products" component={ProductsScreen} options={{ title: t('products') }} />
      <Stack.Screen name="Reports" component={ReportsScreen} options={{ title: t('reports') }} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={{ title: t('settings') }} />
      <Stack.Screen name="Sync" component={SyncScreen} options={{ title: t('sync') }} />
      <Stack.Screen name="Taxes" component={TaxesScreen} options={{ title: t('taxes') }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // Around the arrow's 30 px, a finger's 44; the margins keep the arrow where the library puts it.
  backLink: { paddingHorizontal: 7, paddingVertical: 7, marginHorizontal: 4, marginVertical: -4 },
});
