/**
 * A mark of what a key holds: every write of the key gives it a new one, whichever copy of the app
 * wrote it. Null where one copy of the app runs alone on its store (the phone).
 */
export type Revision = string | null;

/** A key's text with its revision, read in one step. */
export type RevisedText = { text: string | null; revision: Revision };

/** What a write made only if the key is unchanged did: its new revision, or nothing at all. */
export type WriteIfUnchanged = { isWritten: true; revision: Revision } | { isWritten: false };

/** The device's persistent key-value store of texts. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds a text. */
  getAllKeys(): Promise<string[]>;
  getRevisedItem(key: string): Promise<RevisedText>;
  /**
   * Writes the text (null removes the key) in the same step as it finds the key's revision still
   * `revision`; when another copy of the app has written the key since, writes nothing.
   */
  setItemIfUnchanged(
    key: string,
    value: string | null,
    revision: Revision,
  ): Promise<WriteIfUnchanged>;
  /**
   * Writes under the key `head`, the JSON texts of the records joined by commas, and `tail`
   * (a collection's envelope): for a store that keeps each record's text itself, away from the
   * app's thread. Records are never changed once made, so a text once made holds for good. Given
   * a revision, only as `setItemIfUnchanged` does.
   */
  setRecords?(
    key: string,
    head: string,
    records: readonly object[],
    tail: string,
    revision?: Revision,
  ): Promise<WriteIfUnchanged>;
  /** Makes, while the app is idle, the texts of records that a `setRecords` of the key will soon take. */
  prepareRecords?(key: string, records: readonly object[]): void;
};
