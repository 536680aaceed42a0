import type { MemoryStore } from '../src/test/memoryStore';

// Every component test runs on an in-memory device store, emptied before each test.
jest.mock('../src/platform/store', () => ({
  platformStore: jest.requireActual('../src/test/memoryStore').createMemoryStore(),
}));

beforeEach(() => {
  const { platformStore } = jest.requireMock('../src/platform/store') as {
    platformStore: MemoryStore;
  };
  platformStore.texts.clear();
  platformStore.log.length = 0;
});
