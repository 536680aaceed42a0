import type { KeyValueStore } from '../platform/store.types';

export type MemoryStore = KeyValueStore & {
  texts: Map<string, string>;
  /** Every operation in the order the store applied it. */
  log: string[];
  /** Makes the next operations of a kind on a key fail with the given error. */
  failNext(kind: 'getItem' | 'setItem' | 'removeItem', key: string, error?: Error): void;
};

/** An in-memory store whose operations each complete after a macrotask, like a real one. */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const texts = new Map(Object.entries(initial));
  const log: string[] = [];
  const failures = new Map<string, Error>();
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const maybeFail = (kind: string, key: string) => {
    const error = failures.get(`${kind}:${key}`);
    if (error) {
      failures.delete(`${kind}:${key}`);
      throw error;
    }
  };
  return {
    texts,
    log,
    failNext(kind, key, error = new Error(`${kind} failed`)) {
      failures.set(`${kind}:${key}`, error);
    },
    async getItem(key) {
      await tick();
      log.push(`get ${key}`);
      maybeFail('getItem', key);
      return texts.get(key) ?? null;
    },
    async setItem(key, value) {
      await tick();
      log.push(`set ${key}`);
      maybeFail('setItem', key);
      texts.set(key, value);
    },
    async removeItem(key) {
      await tick();
      log.push(`remove ${key}`);
      maybeFail('removeItem', key);
      texts.delete(key);
    },
  };
}
