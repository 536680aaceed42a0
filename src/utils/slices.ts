// A page out of view draws nothing, may be ended at any moment (a tab closed, a phone's browser
// sent to the back), and has its timers held back a second or more each: work that pauses to let
// the screen draw, such as a write of the store, goes on at once there.
const page = typeof document === 'undefined' ? null : document;
let hasLeft = false;
/** Whether the page is hidden or being left (always false where there is no page). */
export const isOutOfView = () => hasLeft || page?.visibilityState === 'hidden';
const pausing = new Set<() => void>();
const hurry = () => {
  if (!isOutOfView()) return;
  const waiting = [...pausing];
  pausing.clear();
  waiting.forEach((resume) => resume());
};
if (page && typeof window !== 'undefined') {
  page.addEventListener('visibilitychange', hurry);
  window.addEventListener('pagehide', () => {
    hasLeft = true;
    hurry();
  });
  // Back from the browser's page cache.
  window.addEventListener('pageshow', () => {
    hasLeft = false;
  });
}

/**
 * Resolves once the work queued before it has run: a pause that lets the screen draw. Out of
 * view, at once.
 */
export const nextTask = () =>
  new Promise<void>((resolve) => {
    if (isOutOfView()) return resolve();
    const resume = () => {
      clearTimeout(timer);
      pausing.delete(resume);
      resolve();
    };
    const timer = setTimeout(resume, 0);
    pausing.add(resume);
  });

/**
 * Runs `step` for each index from 0 to `count` − 1, in slices of about `sliceMs` on `clock`,
 * awaiting `pause` between slices, so that no slice holds the thread for long.
 */
export async function inSlices(
  count: number,
  step: (index: number) => void,
  {
    pause,
    clock,
    sliceMs = 4,
  }: { pause: () => Promise<void>; clock: () => number; sliceMs?: number },
): Promise<void> {
  let index = 0;
  while (index < count) {
    const end = clock() + sliceMs;
    while (index < count && clock() < end) step(index++);
    if (index < count) await pause();
  }
}
