// Localization is set up by this import, before anything draws.
import '../i18n';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { offlineApp } from '../platform/offlineApp';
import { persistence } from '../platform/persistence';
import { BudgetsProvider } from '../state/BudgetsProvider';
import { CustomersProvider } from '../state/CustomersProvider';
import { PreferencesProvider } from '../state/PreferencesProvider';
import { ProductsProvider } from '../state/ProductsProvider';
import { RootStack } from './RootStack';
import { theme } from './theme';
import { ToastHost } from './toasts';
import { offerUpdate } from './updatePrompt';

void persistence.initialize();
offlineApp.start(offerUpdate);

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PreferencesProvider>
          <ProductsProvider>
            <BudgetsProvider>
              <CustomersProvider>
                <PaperProvider theme={theme}>
                  <NavigationContainer>
                    <RootStack />
                    <ToastHost />
                  </NavigationContainer>
                  <StatusBar style="light" />
                </PaperProvider>
              </CustomersProvider>
            </BudgetsProvider>
          </ProductsProvider>
        </PreferencesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
