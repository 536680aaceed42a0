import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startAppServer, type AppServer } from './appServer';

// The local server that shows the built app on a phone: only this computer reaches it unless it
// is told to listen on the network, and it serves HTTPS when given a certificate.

const PAGE = '<!doctype html><title>Quotaria</title>';
const dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
writeFileSync(path.join(dir, 'index.html'), PAGE);

/** This machine's address on its network, as a phone beside it would use it. */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

type Outcome = { status: number; body: string } | { error: string };

/** One GET, answered or refused (an answer must come within a few seconds). */
function fetchPage(url: string, ca?: Buffer): Promise<Outcome> {
  return new Promise((resolve) => {
    const onResponse = (response: import('node:http').IncomingMessage) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    };
    const request = url.startsWith('https:')
      ? httpsGet(url, { ca }, onResponse)
      : httpGet(url, onResponse);
    request.setTimeout(3000, () => request.destroy(new Error('ETIMEDOUT')));
    request.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ error: error.code ?? error.message }),
    );
  });
}

let server: AppServer | null = null;
test.afterEach(async () => {
  await server?.stop();
  server = null;
});

test.describe('on the network', () => {
  test.skip(!lanAddress, 'this machine has no network address');

  for (const { name, options, isReachable } of [
    { name: 'by default only this computer reaches it', options: [], isReachable: false },
    { name: 'on 0.0.0.0 a phone beside it reaches it', options: ['0.0.0.0'], isReachable: true },
  ]) {
    test(name, async () => {
      server = await startAppServer(dir, 0, options);
      expect(await fetchPage(`${server.url}/`)).toEqual({ status: 200, body: PAGE });
      const fromNetwork = await fetchPage(`http://${lanAddress}:${server.port}/`);
      if (isReachable) {
        expect(fromNetwork).toEqual({ status: 200, body: PAGE });
        // It says at which address to open it.
        expect(server.printed).toContain(`http://${lanAddress}:${server.port}`);
      } else {
        expect(fromNetwork).toEqual({ error: 'ECONNREFUSED' });
      }
    });
  }
});

test('with a certificate and its key it serves HTTPS', async () => {
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  server = await startAppServer(dir, 0, ['127.0.0.1', '--cert', cert, '--key', key]);
  expect(server.url).toMatch(/^https:/);
  // A route of the app gets its page, over TLS with that certificate.
  expect(await fetchPage(`${server.url}/budgets`, readFileSync(cert))).toEqual({
    status: 200,
    body: PAGE,
  });
});
