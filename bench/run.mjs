#!/usr/bin/env node
// Benchmarks in Chromium on the built web app. Not a test: it prints timings.
//   npm run bench [-- --no-build] [startup] [list] [search] [budget-search] [changes] [printing] [sync]   (no section named: all of them)
import { benchBudgetSearch } from './budgetSearch.mjs';
import { benchBudgetsList } from './budgetsList.mjs';
import { benchChanges } from './changes.mjs';
import { benchListSearch } from './listSearch.mjs';
import { benchPrinting } from './printing.mjs';
import { benchStartup } from './startup.mjs';
import { benchSync } from './sync.mjs';
import { ensureBuilt, launch, serve } from './browser.mjs';

const SECTIONS = {
  startup: benchStartup,
  list: benchBudgetsList,
  search: benchListSearch,
  'budget-search': benchBudgetSearch,
  changes: benchChanges,
  printing: benchPrinting,
  sync: benchSync,
};

const args = process.argv.slice(2);
const named = args.filter((arg) => !arg.startsWith('--'));
const unknown = named.filter((name) => !(name in SECTIONS));
if (unknown.length) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${Object.keys(SECTIONS)}`);
  process.exit(2);
}
ensureBuilt(args);
const server = await serve();
const browser = await launch();
try {
  for (const [name, bench] of Object.entries(SECTIONS)) {
    if (named.length === 0 || named.includes(name)) await bench(browser, server.baseURL);
  }
} finally {
  await browser.close();
  server.stop();
}
