/** Keeping the app's data where the platform could otherwise evict it. */
export type PersistenceService = {
  /** Asks the platform to keep the app's data; true when it will. */
  initialize(): Promise<boolean>;
};
