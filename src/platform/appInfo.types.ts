/** What the app's build configuration says about the app. */
export type AppInfo = {
  /** The version of the build configuration, or "1.0.0" when none is reported. */
  version(): string;
  /** The Android package identifier used in store links. */
  packageId(): string;
  /** The store's web host, e.g. "https://play.google.com". */
  storeWebHost(): string;
  /** The store app's page of this app with every review shown. */
  storeReviewLink(): string;
  /** The store's web page of this app. */
  storeWebPage(): string;
};
