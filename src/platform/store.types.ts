/** The device's persistent key-value store of texts. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds a text. */
  getAllKeys(): Promise<string[]>;
};
