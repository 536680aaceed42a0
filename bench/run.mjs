#!/usr/bin/env node
// Benchmarks in Chromium on the built web app. Not a test: it prints timings.
//   npm run bench [-- --no-build]
import { benchStartup } from './startup.mjs';
import { ensureBuilt, launch, serve } from './browser.mjs';

const args = process.argv.slice(2);
ensureBuilt(args);
const server = await serve();
const browser = await launch();
try {
  await benchStartup(browser, server.baseURL);
} finally {
  await browser.close();
  server.stop();
}
