import { createStorage } from '../storage/Storage';
import { makeStoreTexts } from '../test/bigStore';
import { platformStore } from './store.web';

describe('browser store on IndexedDB', () => {
  it('writes, reads back and deletes texts', async () => {
    expect(await platformStore.getItem('absent')).toBeNull();
    await platformStore.setItem('k', 'é ł ő Ж 🙂');
    expect(await platformStore.getItem('k')).toBe('é ł ő Ж 🙂');
    expect(await platformStore.getAllKeys()).toEqual(['k']);
    await platformStore.removeItem('k');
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
    expect(await platformStore.getItem('budgets')).toBe(budgets);
    expect(await storage.get('budgets')).toEqual(list);
  });

  it('keeps the last of writes issued without waiting', async () => {
    const storage = createStorage(platformStore);
    await Promise.all(Array.from({ length: 20 }, (_, i) => storage.save('n', i)));
    expect(await storage.get('n')).toBe(19);
  });
});
