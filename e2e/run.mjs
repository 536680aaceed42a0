#!/usr/bin/env node
// Runs the browser tests on the built web app in Chromium.
// Builds the web app first unless --no-build is given. Without a Chromium the tests are
// skipped with a notice, except in CI, where that is a failure.
import { spawnSync } from 'node:child_process';

import { findChromium, INSTALL_HINT } from './chromium.mjs';

const args = process.argv.slice(2);
const isCI = Boolean(process.env.CI);
const run = (command, commandArgs) => {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', shell: false });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!findChromium()) {
  console.error(`\n${INSTALL_HINT}`);
  if (isCI) {
    console.error('Browser tests cannot run without Chromium; failing.');
    process.exit(1);
  }
  console.error('Skipping the browser tests.\n');
  process.exit(0);
}

const passThrough = args.filter((arg) => arg !== '--no-build');
if (!args.includes('--no-build')) run('npm', ['run', 'build:web']);
run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...passThrough]);
