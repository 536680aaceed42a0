// The service worker that keeps the web app on the device: generated over a finished web export,
// it precaches every file of the export under its content hash and answers every navigation
// with the app's page, so that after one visit the app starts with no network. A new build makes
// a new worker with a new list; it waits until the app asks it to take over (the update toast),
// then drops what the old list held.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Writes the service worker into the export folder; fails when any file would be left out. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The export keeps packages' fonts under assets/node_modules/, which must be cached too.
    globIgnores: [SERVICE_WORKER_FILE],
    // The app's bundle is a few megabytes; nothing of the export may be skipped for its size.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`Service worker incomplete:\n${warnings.join('\n')}`);
  return { count, size };
}
