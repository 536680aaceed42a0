/*
 * Tests the queue by holding tasks open with deferred promises and watching which ones have
 * started. It covers the order of tasks and their results, and that a rejected task reaches its
 * own caller without stopping the queue.
 */
import { deferred, settle } from '../test/deferred';
import { createSerialQueue } from './serialQueue';

describe('serial queue', () => {
  it('starts each task only when the one before it has settled, in the order given', async () => {
    const queue = createSerialQueue();
    const gates = [deferred<string>(), deferred<string>(), deferred<string>()];
    const started: number[] = [];
    const results = gates.map((gate, index) =>
      queue.run(() => {
        started.push(index);
        return gate.promise;
      }),
    );

    await settle();
    expect(started).toEqual([0]);
    gates[0].resolve('first');
    await settle();
    expect(started).toEqual([0, 1]);
    // The third gate opens before its task has started, so that task will return a promise that is
    // already resolved.
    gates[1].resolve('second');
    gates[2].resolve('third');
    await expect(Promise.all(results)).resolves.toEqual(['first', 'second', 'third']);
  });

  it('hands a failure to its own caller and goes on with the next task', async () => {
    const queue = createSerialQueue();
    const failed = queue.run(() => Promise.reject(new Error('jammed')));
    // Queued before the failure is handled, so it runs right behind a rejected task.
    const next = queue.run(async () => 'printed');

    await expect(failed).rejects.toThrow('jammed');
    await expect(next).resolves.toBe('printed');
  });
});
