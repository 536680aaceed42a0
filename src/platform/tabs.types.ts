export type KeyAccess = {
  /** True when another tab of the app has changed the key since this tab last worked on it. */
  isChangedElsewhere: boolean;
};

/** What a piece of work does with a key: only reads it, or may change it. */
export type KeyWork = 'read' | 'write';

/**
 * Keeps copies of the app that share one store (tabs of a browser) from overwriting each other's
 * changes. On the phone the app runs once, so this does nothing.
 */
export type TabsService = {
  /**
   * Runs `work` on a store key while no other tab works on that key, and tells it whether another
   * tab has changed the key meanwhile. Work that may change the key is announced to the other
   * tabs once done.
   */
  withKey<T>(key: string, kind: KeyWork, work: (access: KeyAccess) => Promise<T>): Promise<T>;
  /** Calls `listener` each time another tab has changed the key; returns the unsubscribe. */
  onChangedElsewhere(key: string, listener: () => void): () => void;
};
