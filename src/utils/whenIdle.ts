/**
 * Runs `task` once the app has nothing else to do; where the platform cannot tell (some browsers),
 * as soon as the current work is done. Returns a function that calls it off.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
