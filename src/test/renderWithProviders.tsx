import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { BackHandler, Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../i18n';
import { RootStack } from '../app/RootStack';
import type { RootStackParamList, RouteName } from '../app/routes';
import { theme } from '../app/theme';
import { ToastHost } from '../app/toasts';
import { platformStore } from '../platform/store';
import { usePreferences } from '../state/PreferencesProvider';
import { StateProviders } from '../state/StateProviders';
import type { Preferences } from '../state/records';
import { storeQuiet, type MemoryStore } from './memoryStore';

/** The in-memory device store every test runs on (emptied before each test). */
export const testStore = platformStore as MemoryStore;

/** Waits until the store has nothing left to do: the loads, and the writes they lead to. */
export const settleStore = () => act(() => storeQuiet(testStore));

export const envelope = (data: unknown) => JSON.stringify({ data, expiration: null });

/** Puts records in the store, as the app would have left them, before anything is drawn. */
export function seedStore(records: Record<string, unknown>) {
  for (const [key, data] of Object.entries(records)) testStore.texts.set(key, envelope(data));
}

/** The stored data under a key, or undefined. */
export function storedData<T = unknown>(key: string): T | undefined {
  const text = testStore.texts.get(key);
  return text === undefined ? undefined : (JSON.parse(text).data as T);
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StateProviders>
        <PaperProvider theme={theme}>{children}</PaperProvider>
      </StateProviders>
    </SafeAreaProvider>
  );
}

/** Draws a shared control with the theme alone: no control reads a collection or preference. */
export function renderControl(ui: ReactElement, options?: RenderOptions) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{ui}</PaperProvider>
    </SafeAreaProvider>,
    options,
  );
}

/** Draws a component inside the app's providers, theme, a navigation frame and the toast host. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(
    <Providers>
      <NavigationContainer>
        {ui}
        <ToastHost />
      </NavigationContainer>
    </Providers>,
    options,
  );
}

/** The container of the stack that `renderScreen` draws, to move between its routes. */
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Draws the app's screen stack opened on one route (over the home screen, so that going back
 * works), with the providers and the toast host; `testNavigation` moves it.
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [params?: RootStackParamList[Name]]
    : [params: RootStackParamList[Name]]
) {
  return renderStack({ name, params: params[0] as object | undefined });
}

type StackEntry = { name: RouteName; params?: object };

/** Draws the app's screen stack holding these routes over the home screen, the last in front. */
export function renderStack(...routes: StackEntry[]) {
  const initialState: InitialState = {
    index: routes.length,
    routes: [{ name: 'Root' }, ...routes],
  };
  return render(
    <Providers>
      <NavigationContainer ref={testNavigation} initialState={initialState}>
        <RootStack />
        <ToastHost />
      </NavigationContainer>
    </Providers>,
  );
}

/**
 * The phone's back button, which the test platform lacks: call before drawing, then `press` it
 * as the user would. Its listeners are asked last-added first until one takes the press.
 */
export function phoneBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    const remove = () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
    return { remove };
  });
  return {
    /** Whether the app took the press (false: the phone would leave the app). */
    press: () => {
      let isTaken = false;
      act(() => {
        isTaken = [...listeners].reverse().some((listener) => listener() === true);
      });
      return isTaken;
    },
  };
}

/**
 * The title in the header of the screen on top of the stack. The stack's header is drawn by the
 * platform, so its title is a setting of the header, not a text on screen.
 */
export function headerTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && !node.props.hidden,
  );
  return headers[headers.length - 1]?.props.title;
}

/**
 * Draws the app's screen stack with a control beside it, "switch-preferences", that sets the
 * preferences to `to`, as the settings screen would.
 */
export function renderWithPreferencesSwitch(to: Preferences) {
  const SwitchPreferences = () => {
    const { setPreferences } = usePreferences();
    return <Pressable testID="switch-preferences" onPress={() => setPreferences(to)} />;
  };
  return renderWithProviders(
    <>
      <RootStack />
      <SwitchPreferences />
    </>,
  );
}
