import type { OfflineAppService } from './offlineApp.types';

// The phone has the app installed: it always starts offline, and the store brings new versions,
// so no update is ever offered here.
export const offlineApp = {
  start(_onUpdateReady) {},
} satisfies OfflineAppService;
