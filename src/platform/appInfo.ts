/*
 * Reads the app's version and store identity from the Expo configuration at each call, with a
 * fallback for each, and builds the store links from them.
 */
import Constants from 'expo-constants';

import type { AppInfo } from './appInfo.types';

const packageId = () => Constants.expoConfig?.android?.package ?? 'com.quotaria.app';

const storeWebHost = () => {
  // The extra section is untyped, so a value that is not text, or is empty, gives the default
  // host.
  const host = (Constants.expoConfig?.extra as { storeWebHost?: unknown } | undefined)
    ?.storeWebHost;
  return typeof host === 'string' && host ? host : 'https://play.google.com';
};

export const appInfo = {
  // An empty version also falls back, which ?? would let through.
  version: () => Constants.expoConfig?.version || '1.0.0',
  packageId,
  storeWebHost,
  storeReviewLink: () =>
    `market://details?id=${encodeURIComponent(packageId())}&showAllReviews=true`,
  storeWebPage: () => `${storeWebHost()}/store/apps/details?id=${encodeURIComponent(packageId())}`,
} satisfies AppInfo;
