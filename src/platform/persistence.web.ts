import type { PersistenceService } from './persistence.types';

export const persistence = {
  /** Asks the browser to keep the app's data even under storage pressure. */
  initialize: async () => {
    if (typeof navigator === 'undefined' || !navigator.storage?.persist) return false;
    try {
      return await navigator.storage.persist();
    } catch {
      return false;
    }
  },
} satisfies PersistenceService;
