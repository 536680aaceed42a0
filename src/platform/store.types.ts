/** The device's persistent key-value store of texts. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds a text. */
  getAllKeys(): Promise<string[]>;
  /**
   * Writes under the key `head`, the JSON texts of the records joined by commas, and `tail`
   * (a collection's envelope): for a store that keeps each record's text itself, away from the
   * app's thread. Records are never changed once made, so a text once made holds for good.
   */
  setRecords?(key: string, head: string, records: readonly object[], tail: string): Promise<void>;
  /** Makes, while the app is idle, the texts of records that a `setRecords` will soon take. */
  prepareRecords?(records: readonly object[]): void;
};
