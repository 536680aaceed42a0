import type { SplashService } from './splash.types';

// The page's start-up screen is in its HTML, up from the first paint: nothing to hold.
export const splash = {
  keepUntilHidden: () => {},
  hide: () => document.getElementById('splash')?.remove(),
} satisfies SplashService;
