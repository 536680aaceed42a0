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

// Icons draw once their glyph font is in, a moment after they first show. The fonts are in
// before each file's tests, so no icon changes after a test has ended.
beforeAll(async () => {
  const { loadAsync } = jest.requireActual<typeof import('expo-font')>('expo-font');
  const families = [
    'Feather',
    'FontAwesome',
    'FontAwesome5',
    'Ionicons',
    'MaterialCommunityIcons',
    'MaterialIcons',
  ];
  const iconSets = families.map(
    (family) =>
      jest.requireActual<{ default: { font: Record<string, number> } }>(
        `@expo/vector-icons/${family}`,
      ).default,
  );
  await Promise.all(iconSets.map((iconSet) => loadAsync(iconSet.font)));
});
