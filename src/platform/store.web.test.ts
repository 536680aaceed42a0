/*
 * Runs the IndexedDB store directly and beneath `createStorage`, from single short texts to a
 * collection of over 15 million characters and writers that compete for one key. The tests share
 * one `platformStore` and leave keys such as `budgets` and `shared` behind, so the exact key list
 * in the first test needs a database that holds no other texts.
 */
import { createStorage } from '../storage/Storage';
import { makeStoreTexts } from '../test/bigStore';
import { platformStore } from './store.web';

describe('browser store on IndexedDB', () => {
  it('writes, reads back and deletes texts', async () => {
    expect(await platformStore.getItem('absent')).toBeNull();
    await platformStore.setItem('k', 'é ł ő Ж 🙂');
    expect(await platformStore.getItem('k')).toBe('é ł ő Ж 🙂');
    // The revision of `k` is in the store too, under an array key, which `getAllKeys` must leave
    // out.
    expect(await platformStore.getAllKeys()).toEqual(['k']);
    await platformStore.removeItem('k');
    // Removing a key that is already gone must succeed as well.
    await platformStore.removeItem('k');
    expect(await platformStore.getItem('k')).toBeNull();
  });

  it('keeps a 15 MB collection of budgets intact through Storage', async () => {
    const { budgets } = makeStoreTexts({
      budgets: 15100,
      customers: 50,
      products: 200,
      logoBytes: 1000,
    });
    expect(budgets.length).toBeGreaterThan(15_000_000);
    const storage = createStorage(platformStore);
    const list = JSON.parse(budgets).data as unknown[];

    await storage.save('budgets', list);
    // Compared as text, so a change of envelope, spacing or record order fails even where the
    // parsed lists are equal.
    expect(await platformStore.getItem('budgets')).toBe(budgets);
    expect(await storage.get('budgets')).toEqual(list);
  });

  it('writes a key only while its revision is the one the writer read: of two writers on one revision, one wins', async () => {
    const { text, revision } = await platformStore.getRevisedItem('shared');
    expect({ text, revision }).toEqual({ text: null, revision: null });
    // Both calls start from revision null. The first transaction finds no revision and writes; the
    // second then finds the first one's new revision instead of null and writes nothing.
    const outcomes = await Promise.all([
      platformStore.setItemIfUnchanged('shared', 'first', revision),
      platformStore.setItemIfUnchanged('shared', 'second', revision),
    ]);
    expect(outcomes.map(({ isWritten }) => isWritten)).toEqual([true, false]);
    const read = await platformStore.getRevisedItem('shared');
    expect(read.text).toBe('first');
    expect(outcomes[0]).toEqual({ isWritten: true, revision: read.revision });

    // Any write gives a new revision: one built on the text before it is refused.
    await platformStore.setItem('shared', 'restored');
    expect(await platformStore.setItemIfUnchanged('shared', 'third', read.revision)).toEqual({
      isWritten: false,
    });
    expect(await platformStore.getItem('shared')).toBe('restored');

    // A key removed keeps no revision: one who finds it absent may write it.
    const current = await platformStore.getRevisedItem('shared');
    expect(await platformStore.setItemIfUnchanged('shared', null, current.revision)).toEqual({
      isWritten: true,
      revision: null,
    });
    expect(await platformStore.getRevisedItem('shared')).toEqual({ text: null, revision: null });
    expect((await platformStore.setItemIfUnchanged('shared', 'anew', null)).isWritten).toBe(true);
  });

  it('keeps the last of writes issued without waiting', async () => {
    const storage = createStorage(platformStore);
    // The saves of 0 to 19 start together, so 19 remains only if they land in the order issued.
    await Promise.all(Array.from({ length: 20 }, (_, i) => storage.save('n', i)));
    expect(await storage.get('n')).toBe(19);
  });
});
