/*
 * Checks the files a browser needs to install the web app by reading them straight from the public
 * folder, with no build or browser. The manifest is compared with the theme and with the icon
 * files' own bytes, and the page is searched as plain text, so its tags must keep the exact
 * spelling used here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { theme } from './theme';

// What a browser reads to install the web app: the manifest and the page that links it.
const publicDir = path.join(__dirname, '../../public');
/**
 * `path.join` keeps a name with a leading slash, such as `/icon.png`, inside the public folder, so
 * sources can be passed as the manifest and page write them.
 */
const read = (file: string) => readFileSync(path.join(publicDir, file));

type ManifestIcon = { src: string; sizes: string; type: string; purpose: string };
const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8'));
const page = read('index.html').toString('utf8');

/** Width and height from a PNG file's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

it('names the app and opens it standalone at its start page', () => {
  expect(manifest).toMatchObject({
    name: 'Quotaria',
    short_name: expect.stringMatching(/^.{1,12}$/),
    display: 'standalone',
    start_url: '/',
  });
});

it('takes its colours from the theme, as does the page', () => {
  expect(manifest.theme_color).toBe(theme.colors.primary);
  expect(manifest.background_color).toBe(theme.colors.white);
  expect(page).toContain(`<meta name="theme-color" content="${theme.colors.primary}" />`);
});

it('has PNG icons of 192 and 512 px and a maskable one, each file of the size it claims', () => {
  const icons: ManifestIcon[] = manifest.icons;
  // Sorting makes the order in the manifest irrelevant, while an extra or missing icon still
  // fails.
  expect(icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 512x512',
  ]);
  for (const icon of icons) {
    const bytes = read(icon.src);
    // The PNG signature starts with a byte that is not text, so the letters are at 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(icon.type).toBe('image/png');
    expect(pngSize(bytes)).toBe(icon.sizes);
  }
});

it('is linked from the page, with the icon for home screens that read no manifest', () => {
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(page)?.[1];
  expect(touchIcon).toBeDefined();
  expect(pngSize(read(touchIcon!))).toBe('192x192');
});
