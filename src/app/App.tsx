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
import { StateProviders } from '../state/StateProviders';
import { useLoadWhenIdle } from '../state/useLoadWhenIdle';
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
        <StateProviders>
          <PaperProvider theme={theme}>
            <NavigationContainer>
              <RootStack />
              <ToastHost />
              <LoadDataWhenIdle />
            </NavigationContainer>
            <StatusBar style="light" />
          </PaperProvider>
        </StateProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Drawn with the first screen, so that the stored data loads only once that screen is on view.
function LoadDataWhenIdle() {
  useLoadWhenIdle();
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
