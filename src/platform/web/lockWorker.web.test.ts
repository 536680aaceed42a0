/*
 * Runs the lock worker and its keeper together, with several tabs played by separate workers over
 * one lock manager and one revision store. Tests take the same lock through a keeper, then watch
 * from another tab whether it is granted. The lock manager outlives each test, so a hold left
 * unreleased would stall the tests after it.
 */
import { createStore, get } from 'idb-keyval';

import { LockManagerStandIn, startLockWorkerStandIn } from '../../test/lockStandIns';
import { createLockKeeper, runLockWorker, type LockKeeper } from './lockWorker';

const REVISIONS = { database: 'quotaria-revisions', store: 'revisions' };
const LOCK = 'quotaria-store:budgets';
const locks = new LockManagerStandIn();

/** A keeper of its own tab, with its worker; both tabs' workers share the locks and the store. */
function openTab(where = REVISIONS) {
  const worker = startLockWorkerStandIn(runLockWorker, locks);
  return { worker, keeper: createLockKeeper(worker, where) };
}

/** Whether a hold of the lock from elsewhere is granted within a few tasks. */
async function isFree(keeper: LockKeeper) {
  const held = keeper.hold(LOCK, 'budgets', 'probe');
  const outcome = await Promise.race([
    held.then(() => 'granted'),
    new Promise((resolve) => setTimeout(resolve, 50, 'waiting')),
  ]);
  // A probe that lost the race may still be granted later, so it is released whenever that
  // happens.
  void held.then((taken) => taken?.release());
  return outcome === 'granted';
}

describe('the lock worker', () => {
  it('holds the lock until told, with the revision it replaced stored before it answers', async () => {
    const { keeper } = openTab();
    const first = await keeper.hold(LOCK, 'budgets', 'r1');
    expect(first?.revision).toBeUndefined();
    expect(await get('budgets', createStore(REVISIONS.database, REVISIONS.store))).toBe('r1');
    let isSecondHeld = false;
    const second = openTab()
      .keeper.hold(LOCK, 'budgets', 'r2')
      .then((held) => {
        isSecondHeld = true;
        return held;
      });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isSecondHeld).toBe(false);
    first?.release();
    const held = await second;
    // Released before the assertion, so that a mismatch does not leave the lock held.
    held?.release();
    expect(held?.revision).toBe('r1');
  });

  it('refuses a hold whose revision cannot be stored, and lets go of the lock', async () => {
    const broken = openTab({ ...REVISIONS, store: 'missing' }).keeper;
    // The error crosses from the worker as name and message only; the keeper rebuilds it, so the
    // name is what can be matched.
    await expect(broken.hold(LOCK, 'budgets', 'r3')).rejects.toMatchObject({
      name: 'NotFoundError',
    });
    expect(await isFree(openTab().keeper)).toBe(true);
  });

  it('leaves to the page what it had not answered when it stops, and lets go of those locks', async () => {
    const { worker, keeper } = openTab();
    const held = keeper.hold(LOCK, 'budgets', 'r4');
    // Fired before any answer can arrive, so the request is still pending: the keeper resolves it
    // to null and posts a release, which the living worker honours once it holds the lock.
    worker.onerror?.(new Event('error'));
    expect(await held).toBeNull();
    expect(await keeper.hold(LOCK, 'budgets', 'r5')).toBeNull();
    expect(await isFree(openTab().keeper)).toBe(true);
  });
});
