import { loadAsync } from 'expo-font';

import { APP_FONTS } from './appFonts';
import type { FontService } from './fonts.types';

export const fonts = {
  loadAppFonts: async () => {
    await loadAsync(APP_FONTS);
    // The loader inserts its style sheet again for each family, and the browser then forgets the
    // faces it had loaded from it: each is loaded anew once the sheet is whole, so that none is
    // still on its way when the app first draws.
    await Promise.all(
      Object.keys(APP_FONTS).map((family) => document.fonts.load(`16px "${family}"`)),
    );
    await document.fonts.ready;
  },
} satisfies FontService;
