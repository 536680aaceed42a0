#!/usr/bin/env node
// Serves the built web app from a folder. A path with no file extension is one of the app's
// routes and gets index.html; a missing file is a 404, never the app's page, so a lost asset
// cannot be cached by the service worker as HTML.
//   node e2e/serve.mjs [dir=dist] [port=4789, 0 for any free one] [host=127.0.0.1]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const [dir = 'dist', port = '4789', host = '127.0.0.1'] = process.argv.slice(2);
const root = path.resolve(dir);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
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

function fileOf(pathname) {
  const file = path.join(root, pathname);
  if (!file.startsWith(root + path.sep) && file !== root) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === BLANK) {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>blank</title>');
    return;
  }
  let pathname = '/';
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    // a malformed path is no file; it falls through to the not-found answer below
    pathname = url.pathname;
  }
  const isRoute = path.extname(pathname) === '';
  const file = fileOf(pathname) ?? (isRoute ? path.join(root, 'index.html') : null);
  if (!file) {
    response.writeHead(404, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(`Not found: ${url.pathname}`);
    return;
  }
  response.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
});

server.listen(Number(port), host, () => {
  console.log(`Serving ${root} at http://${host}:${server.address().port}`);
});
