#!/usr/bin/env node
// Fails when starting the app would rewrite tsconfig.json. `expo start` runs this same step of
// Expo's TypeScript set-up and, whenever it changes anything, writes the file in its own layout;
// a file kept in that layout, with nothing for the step to change, stays as it is.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const fromExpo = createRequire(require.resolve('expo/package.json'));
const { getTSConfigRemoveUpdates } = fromExpo(
  '@expo/cli/build/src/start/server/type-generation/tsconfig',
);

const text = readFileSync('tsconfig.json', 'utf8');
const { tsConfig, updates } = getTSConfigRemoveUpdates(JSON.parse(text));
const expoLayout = `${JSON.stringify(tsConfig, null, 2)}\n`;

if (updates.size > 0 || text !== expoLayout) {
  console.error('Starting the app would rewrite tsconfig.json. Keep it as Expo writes it:\n');
  console.error(expoLayout);
  process.exit(1);
}
