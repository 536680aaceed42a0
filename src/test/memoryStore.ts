import type { KeyValueStore, Revision } from '../platform/store.types';

export type MemoryStore = KeyValueStore & {
  texts: Map<string, string>;
  /** Every operation in the order the store applied it. */
  log: string[];
  /** Makes the next operations of a kind on a key fail with the given error. */
  failNext(kind: OperationKind, key: string, error?: Error): void;
  /** Holds the next operation of a kind on a key until the returned function is called. */
  holdNext(kind: OperationKind, key: string): () => void;
};

type OperationKind = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

/**
 * An in-memory store whose operations each complete after a macrotask, like a real one. Each write
 * of a key gives it a new revision, as the browser's store does; the revised read and the write
 * made only if unchanged count as the key's read and write for the log, failures and holds.
 */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const texts = new Map(Object.entries(initial));
  const revisions = new Map<string, string>();
  let lastRevision = 0;
  const log: string[] = [];
  const failures = new Map<string, Error>();
  const holds = new Map<string, Promise<void>>();
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const held = async (kind: string, key: string) => {
    const hold = holds.get(`${kind}:${key}`);
    holds.delete(`${kind}:${key}`);
    await hold;
  };
  const maybeFail = (kind: string, key: string) => {
    const error = failures.get(`${kind}:${key}`);
    if (error) {
      failures.delete(`${kind}:${key}`);
      throw error;
    }
  };
  const getItem = async (key: string) => {
    await held('getItem', key);
    await tick();
    log.push(`get ${key}`);
    maybeFail('getItem', key);
    return texts.get(key) ?? null;
  };
  // Given `expected`, writes only if the key's revision is still that, checked as the write is
  // applied, as in one transaction; resolves to the new revision, or to false for none written.
  const write = async (key: string, value: string | null, expected?: Revision) => {
    const kind = value === null ? 'removeItem' : 'setItem';
    const operation = `${value === null ? 'remove' : 'set'} ${key}`;
    await held(kind, key);
    await tick();
    if (expected !== undefined && (revisions.get(key) ?? null) !== expected) {
      log.push(`${operation} refused: changed elsewhere`);
      return false;
    }
    log.push(operation);
    maybeFail(kind, key);
    if (value === null) {
      texts.delete(key);
      revisions.delete(key);
      return null;
    }
    texts.set(key, value);
    lastRevision += 1;
    revisions.set(key, String(lastRevision));
    return String(lastRevision);
  };
  return {
    texts,
    log,
    failNext(kind, key, error = new Error(`${kind} failed`)) {
      failures.set(`${kind}:${key}`, error);
    },
    holdNext(kind, key) {
      let release!: () => void;
      holds.set(`${kind}:${key}`, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    getItem,
    async setItem(key, value) {
      await write(key, value);
    },
    async getAllKeys() {
      await held('getAllKeys', '');
      await tick();
      log.push('keys');
      maybeFail('getAllKeys', '');
      return [...texts.keys()];
    },
    async removeItem(key) {
      await write(key, null);
    },
    async getRevisedItem(key) {
      const text = await getItem(key);
      return { text, revision: revisions.get(key) ?? null };
    },
    async setItemIfUnchanged(key, value, revision) {
      const written = await write(key, value, revision);
      return written === false ? { isWritten: false } : { isWritten: true, revision: written };
    },
  };
}

const QUIET_MS = 20;
const QUIET_TRIES = 50;

/**
 * Resolves once the store has applied no operation for a short while. A chain of operations (a
 * read, then the writes it leads to) may outlast one fixed wait on a busy machine.
 */
export async function storeQuiet(store: MemoryStore): Promise<void> {
  let seen = -1;
  for (let tries = 0; tries < QUIET_TRIES && store.log.length !== seen; tries++) {
    seen = store.log.length;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
}
