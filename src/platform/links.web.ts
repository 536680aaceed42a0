import { getStoreWebHost } from './appInfo';
import type { LinkService } from './links.types';

const STORE_APP_DETAILS = 'market://details?';

/** A store-app link becomes the same page on the store's web site, which a browser can open. */
export function browserUrlOf(url: string): string {
  if (!url.startsWith(STORE_APP_DETAILS)) return url;
  return `${getStoreWebHost()}/store/apps/details?${url.slice(STORE_APP_DETAILS.length)}`;
}

/** Opens the link in a new tab; false when the browser refused to open one. */
export const openLink: LinkService['openLink'] = async (url) => {
  const opened = window.open(browserUrlOf(url), '_blank');
  if (!opened) return false;
  // The store's page gets no handle on the app's tab.
  opened.opener = null;
  return true;
};
