/*
 * Runs every end-to-end test in Chromium against the built app in `dist`, which a local server
 * started for the run hands out.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium.mjs';

/**
 * The server's command, its readiness address and the tests' base URL all share this port. Because
 * a running server is never reused, a port already in use stops the run; set E2E_PORT to choose
 * another.
 */
const port = Number(process.env.E2E_PORT ?? 4789);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        // Pages may open links to outside sites (the store's page); no name but this machine's
        // resolves, so nothing ever leaves it.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node e2e/serve.mjs dist ${port}`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/__blank`,
    reuseExistingServer: false,
  },
});
