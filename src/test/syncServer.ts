// A development sync server for a test: pouchdb-server in memory on 127.0.0.1, on a free port
// (or SYNC_TEST_PORT), set up by scripts/sync-server.mjs with its database and user.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';

export const DEV_ACCOUNT = { database: 'quotaria', user: 'quotaria', password: 'quotaria-dev' };

export type TestSyncServer = {
  url: string;
  port: number;
  stop(): Promise<void>;
  /** Starts it again on the same port (its data is gone: it lives in memory). */
  restart(): Promise<void>;
};

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'sync-server.mjs');

function launch(port: number, dir: string, isInMemory: boolean): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [SCRIPT, '--port', String(port), '--dir', dir, ...(isInMemory ? ['--in-memory'] : [])],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (data: Buffer) => {
      output += String(data);
      if (output.includes('Sync server at')) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (data: Buffer) => (output += String(data)));
    child.once('exit', (code) =>
      reject(new Error(`the sync server exited with ${code}:\n${output}`)),
    );
  });
}

function end(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Starts a server; `dir` holds its config and log (its data too, unless in memory, the
 * default). Stop it after the test.
 */
export async function startTestSyncServer({
  dir,
  isInMemory = true,
  port,
}: {
  dir: string;
  isInMemory?: boolean;
  port?: number;
}): Promise<TestSyncServer> {
  const chosen = port ?? Number(process.env.SYNC_TEST_PORT ?? 0) ?? 0;
  const actualPort = chosen > 0 ? chosen : await freePort();
  let child: ChildProcess | null = await launch(actualPort, dir, isInMemory);
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    async stop() {
      if (child) await end(child);
      child = null;
    },
    async restart() {
      if (child) await end(child);
      child = await launch(actualPort, dir, isInMemory);
    },
  };
}

export type HttpAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** A plain HTTP request from Node (the test set-up stands in its own `fetch`). */
export function httpRequest(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    sent.once('error', reject);
    sent.end(body);
  });
}
