// Localization is set up by this import, before anything draws.
import '../i18n';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BehindLayers, ModalLayersProvider } from '../components/modalLayers';
import { fonts } from '../platform/fonts';
import { offlineApp } from '../platform/offlineApp';
import { persistence } from '../platform/persistence';
import { splash } from '../platform/splash';
import { StateProviders } from '../state/StateProviders';
import { useLoadWhenIdle } from '../state/useLoadWhenIdle';
import { RootStack } from './RootStack';
import { theme } from './theme';
import { ToastHost } from './toasts';
import { offerUpdate } from './updatePrompt';

splash.keepUntilHidden();
void persistence.initialize();
offlineApp.start(offerUpdate);

/** Whether the fonts are in: the request is made once, and a failed one counts as done. */
function useFontsReady(): boolean {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    // A failed request leaves the platform's own typeface: the app still opens.
    const markReady = () => isCurrent && setIsReady(true);
    fonts.loadAppFonts().then(markReady, markReady);
    return () => {
      isCurrent = false;
    };
  }, []);
  useEffect(() => {
    if (isReady) splash.hide();
  }, [isReady]);
  return isReady;
}

/**
 * The root. Nothing of the app draws until the fonts are in, so every text shows in the app
 * typeface from its first frame; on the phone the start-up screen covers the wait.
 */
export default function App() {
  const isFontsReady = useFontsReady();
  if (!isFontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StateProviders>
          <ModalLayersProvider>
            <PaperProvider theme={theme}>
              <NavigationContainer>
                {/* Notices stay outside: one told while a dialog is open is still read. */}
                <BehindLayers>
                  <RootStack />
                </BehindLayers>
                <ToastHost />
                <LoadDataWhenIdle />
              </NavigationContainer>
              <StatusBar style="light" />
            </PaperProvider>
          </ModalLayersProvider>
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
