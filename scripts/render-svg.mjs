#!/usr/bin/env node
// Renders an SVG file to a PNG of the given size in Chromium (used to make the app's pictures).
//   node scripts/render-svg.mjs in.svg out.png 1024 [1024]
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const [input, output, width, height = width] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
const svg = readFileSync(input, 'utf8');
await page.setContent(
  `<body style="margin:0">${svg.replace('<svg', `<svg width="${width}" height="${height}"`)}</body>`,
);
await page.screenshot({
  path: output,
  omitBackground: true,
  type: output.endsWith('.jpg') ? 'jpeg' : 'png',
});
await browser.close();
