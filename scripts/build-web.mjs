#!/usr/bin/env node
// Builds the web app: Expo's export, then the service worker over it, so the folder is complete.
//   node scripts/build-web.mjs [options of expo export, e.g. --clear or --output-dir dir]
import { spawnSync } from 'node:child_process';

import { writeServiceWorker } from './service-worker.mjs';

const args = process.argv.slice(2);
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const dirFlag = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
const dir = dirFlag >= 0 ? args[dirFlag + 1] : 'dist';
const { count, size } = await writeServiceWorker(dir);
console.log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
