/*
 * Loads the bundled font files with expo-font; each key is the family name that text styles must
 * use.
 */
import { loadAsync } from 'expo-font';

import type { FontService } from './fonts.types';

export const fonts = {
  loadAppFonts: () =>
    loadAsync({
      Lato: require('../../assets/fonts/Lato-Regular.ttf'),
      Roboto: require('../../assets/fonts/Roboto-Regular.ttf'),
      Rubik: require('../../assets/fonts/Rubik-Regular.ttf'),
    }),
} satisfies FontService;
