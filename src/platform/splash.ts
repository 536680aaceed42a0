import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { SplashService } from './splash.types';

// In the browser the library does nothing: there the page stays blank until the app draws.
export const splash = {
  // A start-up screen that cannot be held (already gone, or none) leaves nothing to do.
  keepUntilHidden: () => void preventAutoHideAsync().catch(() => undefined),
  hide,
} satisfies SplashService;
