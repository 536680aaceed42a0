/*
 * Loads the whole APP_FONTS map through one expo-font call.
 */
import { loadAsync } from 'expo-font';

import { APP_FONTS } from './appFonts';
import type { FontService } from './fonts.types';

export const fonts = {
  loadAppFonts: () => loadAsync(APP_FONTS),
} satisfies FontService;
