import Constants from 'expo-constants';

/** The version of the app's build configuration, or "1.0.0" when none is reported. */
export function getAppVersion(): string {
  return Constants.expoConfig?.version || '1.0.0';
}

/** The Android package identifier used in store links. */
export function getPackageId(): string {
  return Constants.expoConfig?.android?.package ?? 'com.quotaria.app';
}

/** The store's web host, e.g. "https://play.google.com". */
export function getStoreWebHost(): string {
  const host = (Constants.expoConfig?.extra as { storeWebHost?: unknown } | undefined)
    ?.storeWebHost;
  return typeof host === 'string' && host ? host : 'https://play.google.com';
}

/** The store app's page of this app with every review shown. */
export function storeReviewLink(): string {
  return `market://details?id=${encodeURIComponent(getPackageId())}&showAllReviews=true`;
}

/** The store's web page of this app. */
export function storeWebPage(): string {
  return `${getStoreWebHost()}/store/apps/details?id=${encodeURIComponent(getPackageId())}`;
}
