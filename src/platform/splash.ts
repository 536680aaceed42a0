import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { SplashService } from './splash.types';

// In the browser the page draws its own start-up screen (splash.web.ts).
export const splash = {
  // A start-up screen that cannot be held (already gone, or none) leaves nothing to do.
  keepUntilHidden: () => void preventAutoHideAsync().catch(() => undefined),
  hide,
} satisfies SplashService;
