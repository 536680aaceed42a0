/** Resolves once the work queued before it has run: a pause that lets the screen draw. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const STEPS_PER_READ = 64;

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
    // The clock is read every few steps: a step may take less time than reading it.
    do {
      const stop = Math.min(count, index + STEPS_PER_READ);
      while (index < stop) step(index++);
    } while (index < count && clock() < end);
    if (index < count) await pause();
  }
}
