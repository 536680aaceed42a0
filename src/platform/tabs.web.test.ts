import { IDBFactory } from 'fake-indexeddb';

import { deferred, settle } from '../test/deferred';
import type { TabsService } from './tabs.types';
import { LockManagerStandIn, startLockWorkerStandIn } from '../test/lockStandIns';
import type * as LockWorkerModule from './web/lockWorker';

// A stand-in for the channel the browser shares between its tabs: it delivers each message to the
// other channels of the same name.
class BroadcastChannelStandIn {
  /**
   * Shared by the tabs because this class lives in the test's own module, outside their isolated
   * registries.
   */
  private static open: BroadcastChannelStandIn[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    BroadcastChannelStandIn.open.push(this);
  }
  postMessage(data: unknown) {
    for (const other of BroadcastChannelStandIn.open) {
      // Delivery waits for a timer, so a message arrives after the sender has moved on, as between
      // real tabs. The sender itself is skipped.
      if (other !== this && other.name === this.name) setTimeout(() => other.onmessage?.({ data }));
    }
  }
}

beforeAll(() => {
  Object.defineProperty(navigator, 'locks', {
    value: new LockManagerStandIn(),
    configurable: true,
  });
  Object.assign(globalThis, { BroadcastChannel: BroadcastChannelStandIn });
});
// A browser profile of its own for each test: no revisions left from the one before.
beforeEach(() => Object.assign(globalThis, { indexedDB: new IDBFactory() }));

/**
 * The browser twin as a tab of its own loads it: its own memory of what it has seen. Where the
 * browser has workers, a tab's changes take the lock and renew the revision from one; without,
 * as tabs of earlier versions do, on the page.
 */
function openTab(hasWorker: boolean): TabsService {
  let tabs!: TabsService;
  jest.isolateModules(() => {
    jest.doMock('./web/lockWorker', () => {
      const actual = jest.requireActual<typeof LockWorkerModule>('./web/lockWorker');
      const startLockWorker = () =>
        hasWorker ? startLockWorkerStandIn(actual.runLockWorker) : null;
      return { ...actual, startLockWorker };
    });
    // A module registry of its own for each tab: only require() loads into it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ tabs } = require('./tabs.web') as typeof import('./tabs.web'));
  });
  return tabs;
}

/**
 * Does no real work on the key and returns what the tab was told about it. With 'write' the key
 * still counts as changed for the other tab, though nothing is stored.
 */
const changedElsewhere = (tab: TabsService, key: string, kind: 'read' | 'write' = 'read') =>
  tab.withKey(key, kind, async ({ isChangedElsewhere }) => isChangedElsewhere);

describe.each([
  ['on the page', false, false],
  ['from workers', true, true],
  ['one from a worker, one on the page', true, false],
])('tabs of the web app on one store, changing keys %s', (_, isFirstInWorker, isSecondInWorker) => {
  const openTwoTabs = () => [openTab(isFirstInWorker), openTab(isSecondInWorker)];

  it('tell a tab, at its next work on a key, that another tab changed it; once', async () => {
    const [first, second] = openTwoTabs();
    expect(await changedElsewhere(first, 'customers')).toBe(false);
    expect(await changedElsewhere(second, 'customers')).toBe(false);

    await changedElsewhere(first, 'customers', 'write');
    expect(await changedElsewhere(first, 'customers')).toBe(false);
    expect(await changedElsewhere(second, 'products')).toBe(false);
    expect(await changedElsewhere(second, 'customers', 'write')).toBe(true);
    expect(await changedElsewhere(second, 'customers')).toBe(false);
    expect(await changedElsewhere(first, 'customers')).toBe(true);
  });

  it('send word of a change to the other tabs listening on its key', async () => {
    const [first, second] = openTwoTabs();
    const heard: string[] = [];
    first.onChangedElsewhere('budgets', () => heard.push('first: budgets'));
    const stop = second.onChangedElsewhere('budgets', () => heard.push('second: budgets'));
    second.onChangedElsewhere('products', () => heard.push('second: products'));

    await changedElsewhere(first, 'budgets', 'write');
    await changedElsewhere(first, 'budgets', 'read');
    await settle();
    expect(heard).toEqual(['second: budgets']);
    stop();
    await changedElsewhere(first, 'budgets', 'write');
    await settle();
    expect(heard).toEqual(['second: budgets']);
  });

  it('let one tab at a time work on a key, in the order asked', async () => {
    const [first, second] = openTwoTabs();
    const steps: string[] = [];
    const started = deferred<void>();
    const held = deferred<void>();
    const firstWork = first.withKey('customers', 'write', async () => {
      steps.push('first starts');
      started.resolve();
      await held.promise;
      steps.push('first ends');
    });
    await started.promise;
    const secondWork = second.withKey('customers', 'write', async () => {
      steps.push('second starts');
    });
    const otherKey = second.withKey('products', 'write', async () => {
      steps.push('other key');
    });
    await otherKey;
    await settle();
    held.resolve();
    await Promise.all([firstWork, secondWork]);
    expect(steps).toEqual(['first starts', 'other key', 'first ends', 'second starts']);
  });
});
