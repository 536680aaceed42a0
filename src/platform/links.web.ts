import { appInfo } from './appInfo';
import type { LinkService } from './links.types';

const STORE_APP_DETAILS = 'market://details?';

/** A store-app link becomes the same page on the store's web site, which a browser can open. */
export function browserUrlOf(url: string): string {
  if (!url.startsWith(STORE_APP_DETAILS)) return url;
  return `${appInfo.storeWebHost()}/store/apps/details?${url.slice(STORE_APP_DETAILS.length)}`;
}

export const links = {
  /** Opens the link in a new tab; false when the browser refused to open one. */
  openLink: async (url) => {
    const opened = window.open(browserUrlOf(url), '_blank');
    if (!opened) return false;
    // The store's page gets no handle on the app's tab.
    opened.opener = null;
    return true;
  },
} satisfies LinkService;
