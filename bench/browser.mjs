// Shared by the benchmarks: the built web app served locally and Chromium to load it in.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the web app unless told not to (or unless dist/ exists and --no-build is given). */
export function ensureBuilt(args) {
  if (args.includes('--no-build') && existsSync(path.join(root, 'dist/index.html'))) return;
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Serves dist/ on a local port; resolves to its base URL and a stop function. */
export async function serve(port = Number(process.env.BENCH_PORT ?? 4790)) {
  const server = spawn(process.execPath, ['e2e/serve.mjs', 'dist', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.stdout.once('data', resolve);
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { baseURL: `http://127.0.0.1:${port}`, stop: () => server.kill() };
}

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** Writes texts into the app's IndexedDB from a page of its origin that runs no app code. */
export async function seedStore(page, baseURL, texts) {
  await page.goto(`${baseURL}/__blank`);
  await page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('quotaria');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('keyval').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(texts));
}

/** A tile of the home screen, which the drawer's entry of the same name cannot be taken for. */
export const homeTile = (page, name) =>
  page.getByRole('button', { name, exact: true }).and(page.getByLabel(name, { exact: true }));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ms = (value, digits = 0) => `${value.toFixed(digits)} ms`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
