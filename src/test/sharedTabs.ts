import type { TabsService } from '../platform/tabs.types';

/**
 * Copies of the app on one store, as tabs of a browser: work on a key takes turns across them
 * (unless `hasLocks` is false, as in a browser without Web Locks), each change is told to the
 * other tabs (unless `isToldOfChanges` is false, as when a message comes late), and a tab learns
 * at its next work on a key whether another tab changed it.
 */
export function createSharedTabs({
  isToldOfChanges = true,
  hasLocks = true,
} = {}): () => TabsService {
  const turns = new Map<string, Promise<unknown>>();
  const revisions = new Map<string, number>();
  const everyTab: Map<string, Set<() => void>>[] = [];
  let lastRevision = 0;

  return function openTab() {
    const seen = new Map<string, number | undefined>();
    const listeners = new Map<string, Set<() => void>>();
    everyTab.push(listeners);
    const tellOthers = (key: string) => {
      if (!isToldOfChanges) return;
      for (const other of everyTab) {
        if (other !== listeners) other.get(key)?.forEach((listener) => setTimeout(listener, 0));
      }
    };
    return {
      withKey(key, kind, work) {
        const turn = (hasLocks ? (turns.get(key) ?? Promise.resolve()) : Promise.resolve()).then(
          async () => {
            const revision = revisions.get(key);
            const access = { isChangedElsewhere: revision !== seen.get(key) };
            if (kind === 'read') {
              const result = await work(access);
              seen.set(key, revision);
              return result;
            }
            lastRevision += 1;
            revisions.set(key, lastRevision);
            seen.set(key, lastRevision);
            try {
              return await work(access);
            } finally {
              tellOthers(key);
            }
          },
        );
        turns.set(
          key,
          turn.catch(() => undefined),
        );
        return turn;
      },
      onChangedElsewhere(key, listener) {
        const forKey = listeners.get(key) ?? new Set();
        listeners.set(key, forKey);
        forKey.add(listener);
        return () => {
          forKey.delete(listener);
        };
      },
    };
  };
}
