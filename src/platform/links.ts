/*
 * Hands links to the system through expo-linking and turns a rejection into false.
 */
import * as Linking from 'expo-linking';

import type { LinkService } from './links.types';

export const links = {
  openLink: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkService;
