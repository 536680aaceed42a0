import { act } from '@testing-library/react-native';

/**
 * Fake timers for each test of the file. Before they are dropped, the timers still pending run
 * out, so that no store operation is left half done: one left waiting would hold up every later
 * operation on its key, in the tests that follow.
 */
export function fakeTimersEachTest(options?: Parameters<typeof jest.useFakeTimers>[0]) {
  beforeEach(() => {
    jest.useFakeTimers(options);
  });
  afterEach(async () => {
    for (let round = 0; round < 100 && jest.getTimerCount() > 0; round++) {
      await act(() => jest.runOnlyPendingTimersAsync());
    }
    jest.useRealTimers();
  });
}

/** Moves the fake clock on, letting everything due meanwhile run. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
