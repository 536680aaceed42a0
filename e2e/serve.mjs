#!/usr/bin/env node
// Serves the built web app from a folder. A path with no file extension is one of the app's
// routes and gets index.html; a missing file is a 404, never the app's page, so a lost asset
// cannot be cached by the service worker as HTML.
//   node e2e/serve.mjs [dir=dist] [port=4789, 0 for any free one] [host=127.0.0.1]
//                      [--cert cert.pem --key key.pem]
// Only this computer reaches the default host; 0.0.0.0 (or ::) listens on every network it is
// on, so that a phone can open the app. With a certificate and its key it serves HTTPS, which a
// phone needs for the service worker anywhere but on its own localhost.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

const { values: options, positionals } = parseArgs({
  options: { cert: { type: 'string' }, key: { type: 'string' } },
  allowPositionals: true,
});
const [dir = 'dist', port = '4789', host = '127.0.0.1'] = positionals;
if (Boolean(options.cert) !== Boolean(options.key)) {
  console.error('HTTPS needs both --cert and --key.');
  process.exit(2);
}
const tls = options.cert
  ? { cert: readFileSync(options.cert), key: readFileSync(options.key) }
  : null;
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

const answer = (request, response) => {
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
};

const server = tls ? createHttpsServer(tls, answer) : createHttpServer(answer);
const scheme = tls ? 'https' : 'http';
const isEveryNetwork = host === '0.0.0.0' || host === '::';

/** This computer's addresses on its networks, the ones a phone beside it can open. */
const networkAddresses = () =>
  Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);

server.listen(Number(port), host, () => {
  const actualPort = server.address().port;
  // Tests read the port from the end of what is printed.
  const lines = [`Serving ${root} at ${scheme}://${host}:${actualPort}`];
  if (isEveryNetwork) {
    lines.push(
      ...networkAddresses().map((address) => `  also at ${scheme}://${address}:${actualPort}`),
    );
  }
  console.log(lines.join('\n'));
});
