/*
 * Runs the fixture script in a child Node process and parses what it prints as JSON.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export type StoreTexts = Record<string, string>;

/** The realistic large store from fixtures/make-store.mjs: envelope texts by key. */
export function makeStoreTexts(
  options: { budgets?: number; customers?: number; products?: number; logoBytes?: number } = {},
): StoreTexts {
  // Camel-case option names become kebab-case flags: { logoBytes: 5 } gives "--logo-bytes", "5".
  const args = Object.entries(options).flatMap(([name, value]) => [
    `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
    String(value),
  ]);
  const script = path.join(__dirname, '../../fixtures/make-store.mjs');
  // The call blocks until the script exits; output beyond 512 MiB makes it throw.
  const out = execFileSync(process.execPath, [script, ...args], { maxBuffer: 512 * 1024 * 1024 });
  return JSON.parse(out.toString('utf8')) as StoreTexts;
}
