import { inSlices, nextTask } from './slices';

// Timers held back, as a hidden page's are: work paused for the next task waits for good.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setVisibility('visible');
  window.dispatchEvent(new Event('pageshow'));
  jest.useRealTimers();
});

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const flushPromises = async () => {
  for (let i = 0; i < 1000; i++) await Promise.resolve();
};

/** A sliced piece of work of 100 steps, each step a slice of its own; resolves to the steps run. */
function slicedWork() {
  let now = 0;
  let steps = 0;
  let isDone = false;
  const work = inSlices(100, () => (steps += 1), {
    pause: nextTask,
    clock: () => (now += 3),
  }).then(() => (isDone = true));
  return { work, steps: () => steps, isDone: () => isDone };
}

describe('work sliced to let the screen draw', () => {
  it('pauses between slices while the page is on view', async () => {
    const { steps, isDone } = slicedWork();
    await flushPromises();
    expect([steps(), isDone()]).toEqual([1, false]);
    await jest.advanceTimersByTimeAsync(0);
    expect(steps()).toBe(2);
  });

  it.each([
    ['hidden', () => setVisibility('hidden')],
    ['left (pagehide)', () => window.dispatchEvent(new Event('pagehide'))],
  ])('goes on to the end at once when the page is %s, timers or none', async (_, leave) => {
    const { steps, isDone } = slicedWork();
    await flushPromises();
    expect(steps()).toBe(1);
    leave();
    await flushPromises();
    expect([steps(), isDone()]).toEqual([100, true]);
  });
});
