import type { PersistenceService } from './persistence.types';

export const persistence = {
  // App data on the phone lives in the app's own storage, which the system never evicts.
  initialize: () => Promise.resolve(true),
} satisfies PersistenceService;
