#!/usr/bin/env node
// Serves the built web app from a folder, with every unknown path answered by index.html.
//   node e2e/serve.mjs [dir=dist] [port=4789] [host=127.0.0.1]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const [dir = 'dist', port = '4789', host = '127.0.0.1'] = process.argv.slice(2);
const root = path.resolve(dir);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

// A page of the app's origin that runs no app code: tests use it to prepare IndexedDB.
const BLANK = '/__blank';

createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === BLANK) {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>blank</title>');
    return;
  }
  let file = path.join(root, decodeURIComponent(url.pathname));
  if (!file.startsWith(root)) file = path.join(root, 'index.html');
  let stats = null;
  try {
    stats = statSync(file);
  } catch {
    // falls back to the app's page below
  }
  if (!stats || stats.isDirectory()) file = path.join(root, 'index.html');
  response.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
}).listen(Number(port), host, () => {
  console.log(`Serving ${root} at http://${host}:${port}`);
});
