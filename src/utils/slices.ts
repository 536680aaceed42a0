/** Resolves once the work queued before it has run: a pause that lets the screen draw. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
