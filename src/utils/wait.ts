/** Resolves after the given number of milliseconds: the app's timed pauses. */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
