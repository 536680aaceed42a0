// Changes shown but not yet in the store, of every stored key: what must be written before the
// page may go (a reload to a new version drops whatever the store has not taken yet).
const pending = new Set<Promise<unknown>>();

/** Counts `change` among the pending until it settles; returns it. */
export function trackChange<T>(change: Promise<T>): Promise<T> {
  pending.add(change);
  const settle = () => {
    pending.delete(change);
  };
  change.then(settle, settle);
  return change;
}

/** Resolves once every change made so far, and any made meanwhile, is written or refused. */
export async function whenChangesSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
