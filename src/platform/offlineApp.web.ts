import { Workbox } from 'workbox-window';

import type { OfflineAppService } from './offlineApp.types';

// Written next to the app's page by the web build; the development server has none.
const SERVICE_WORKER_URL = '/sw.js';

export const offlineApp = {
  start(onUpdateReady) {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const workbox = new Workbox(SERVICE_WORKER_URL);
    // A new version waits until the user asks for it: switching under a half-typed form would
    // lose it. Once asked, the new worker takes over and the page reloads on its files.
    workbox.addEventListener('waiting', () => {
      onUpdateReady(() => {
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      });
    });
    workbox.register().catch((error: unknown) => {
      console.warn('The app could not be kept for offline use:', error);
    });
  },
} satisfies OfflineAppService;
