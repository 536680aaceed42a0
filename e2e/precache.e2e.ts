import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { SERVICE_WORKER_FILE } from '../scripts/service-worker.mjs';

// What the installed web app downloads onto the device. Every font it keeps must be one the app
// draws with: its three typefaces and the glyph fonts of the icon families its screens use
// (FontAwesome5 is one family in three files, chosen by glyph). The icon package holds 19 files;
// precaching the others would put about 1.4 MB on each device that nothing ever draws.
const APP_FONTS = [
  'Feather',
  'FontAwesome',
  'FontAwesome5_Brands',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
  'Ionicons',
  'Lato-Regular',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Roboto-Regular',
  'Rubik-Regular',
];

const DIST = path.join(__dirname, '../dist');

/** The paths the built service worker precaches, as its manifest lists them. */
async function precachedPaths() {
  const worker = await readFile(path.join(DIST, SERVICE_WORKER_FILE), 'utf8');
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
}

/** A font file's family, its name without the export's content hash. */
const fontName = (file: string) => path.basename(file).replace(/(\.[0-9a-f]{32})?\.ttf$/, '');

test('the service worker precaches the fonts the app draws with and no others', async () => {
  const paths = await precachedPaths();
  // The manifest was read: it holds the app's page and bundle too.
  expect(paths).toContain('index.html');
  const fonts = paths.filter((file) => /\.(ttf|otf|woff2?)$/.test(file)).map(fontName);
  expect(fonts.sort()).toEqual(APP_FONTS);
});
