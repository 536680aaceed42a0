// Runs the operations on one key strictly in the order they were issued. A write replaces the
// whole value, so a write still waiting in line behind another operation is taken over by a
// newer write of the same key: only the newest value is written, and both callers learn its
// outcome. The last change written is therefore always the one that stays.

type Waiter = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

type Task = { run: () => Promise<unknown>; isWrite: boolean; waiters: Waiter[] };

export type KeyedQueue = {
  /** Queues a write of the whole value under the key. */
  write(key: string, run: () => Promise<void>): Promise<void>;
  /** Queues any other operation on the key. */
  run<T>(key: string, run: () => Promise<T>): Promise<T>;
};

export function createKeyedQueue(): KeyedQueue {
  const lanes = new Map<string, Task[]>();

  const drain = async (key: string, tasks: Task[]) => {
    while (tasks.length > 0) {
      const task = tasks[0];
      try {
        const result = await task.run();
        task.waiters.forEach((waiter) => waiter.resolve(result));
      } catch (error) {
        task.waiters.forEach((waiter) => waiter.reject(error));
      }
      tasks.shift();
    }
    lanes.delete(key);
  };

  const enqueue = (key: string, run: () => Promise<unknown>, isWrite: boolean) =>
    new Promise<unknown>((resolve, reject) => {
      const waiter = { resolve, reject };
      const tasks = lanes.get(key);
      if (!tasks) {
        const lane: Task[] = [{ run, isWrite, waiters: [waiter] }];
        lanes.set(key, lane);
        void drain(key, lane);
        return;
      }
      // tasks[0] is running; anything after it is still waiting.
      const last = tasks[tasks.length - 1];
      if (isWrite && tasks.length > 1 && last.isWrite) {
        last.run = run;
        last.waiters.push(waiter);
      } else {
        tasks.push({ run, isWrite, waiters: [waiter] });
      }
    });

  return {
    write: (key, run) => enqueue(key, run, true) as Promise<void>,
    run: <T>(key: string, run: () => Promise<T>) => enqueue(key, run, false) as Promise<T>,
  };
}
