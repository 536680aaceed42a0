import { Workbox } from 'workbox-window';

import type { OfflineAppService } from './offlineApp.types';

// Written next to the app's page by the web build; the development server has none.
const SERVICE_WORKER_URL = '/sw.js';

export const offlineApp = {
  start(onUpdateReady) {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const workbox = new Workbox(SERVICE_WORKER_URL);
    const reload = () => window.location.reload();
    let registration: ServiceWorkerRegistration | undefined;
    let hasAskedToSwitch = false;
    // A new version waits until the user asks for it: switching under a half-typed form would
    // lose it. Once asked, the new worker takes over and the page reloads on its files.
    workbox.addEventListener('waiting', () => {
      onUpdateReady(() => {
        // Another tab may have switched already; then only this page is left to reload.
        if (!registration?.waiting) return reload();
        hasAskedToSwitch = true;
        workbox.messageSkipWaiting();
      });
    });
    workbox.addEventListener('controlling', (event) => {
      if (hasAskedToSwitch) return reload();
      // Another tab switched: the worker now keeps the new version's files only, so this page
      // (still on the old ones) is offered the reload too.
      if (event.isUpdate) onUpdateReady(reload);
    });
    workbox
      .register()
      .then((registered) => {
        registration = registered;
      })
      .catch((error: unknown) => {
        console.warn('The app could not be kept for offline use:', error);
      });
  },
} satisfies OfflineAppService;
