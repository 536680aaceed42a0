#!/usr/bin/env node
// Renders an SVG turning once as an animated PNG, frame by frame in Chromium (the browser's busy
// dialog shows it: an image's frames are advanced by the compositor, with no script and no
// drawing on the page's thread).
//   node scripts/render-spinner.mjs in.svg out.png size [frames] [turn in ms]
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const [input, output, sizeArg, framesArg = '45', turnArg = '750'] = process.argv.slice(2);
const [size, frameCount, turnMs] = [sizeArg, framesArg, turnArg].map(Number);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let bit = 0; bit < 8; bit++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const uint32 = (value) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};
const chunk = (type, data) => {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  return Buffer.concat([uint32(data.length), body, uint32(crc32(body))]);
};
const chunksOf = (png) => {
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
};

/** The frames (PNG files of one size) as one animated PNG that loops, each shown `seconds`. */
function animatedPng(frames, seconds) {
  const [first, ...rest] = frames.map(chunksOf);
  const header = first.find(({ type }) => type === 'IHDR').data;
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header)];
  parts.push(chunk('acTL', Buffer.concat([uint32(frames.length), uint32(0)])));
  let sequence = 0;
  for (const [index, chunks] of [first, ...rest].entries()) {
    const control = Buffer.alloc(26);
    control.writeUInt32BE(sequence++, 0);
    header.copy(control, 4, 0, 8); // width and height; offsets 0
    control.writeUInt16BE(seconds.numerator, 20);
    control.writeUInt16BE(seconds.denominator, 22);
    // Disposal none and blend "source": each frame replaces the whole picture.
    parts.push(chunk('fcTL', control));
    for (const { type, data } of chunks.filter(({ type }) => type === 'IDAT')) {
      parts.push(
        index === 0 ? chunk(type, data) : chunk('fdAT', Buffer.concat([uint32(sequence++), data])),
      );
    }
  }
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: size, height: size } });
const svg = readFileSync(input, 'utf8');
await page.setContent(
  `<body style="margin:0"><div id="turning" style="width:${size}px;height:${size}px">${svg.replace(
    '<svg',
    `<svg width="${size}" height="${size}" style="display:block"`,
  )}</div></body>`,
);
const frames = [];
for (let index = 0; index < frameCount; index++) {
  await page.evaluate(
    (degrees) => (document.getElementById('turning').style.transform = `rotate(${degrees}deg)`),
    (360 * index) / frameCount,
  );
  frames.push(
    await page.screenshot({
      clip: { x: 0, y: 0, width: size, height: size },
      omitBackground: true,
    }),
  );
}
await browser.close();
// A turn's time shared out exactly: turnMs / (frames × 1000) seconds a frame.
writeFileSync(output, animatedPng(frames, { numerator: turnMs, denominator: frameCount * 1000 }));
