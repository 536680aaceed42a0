import { spawn } from 'node:child_process';
import path from 'node:path';

export type AppServer = { url: string; port: number; printed: string; stop(): Promise<void> };

/**
 * Serves a built web app on a port of its own (any free one unless given), for tests that take
 * the network away or switch what the same address serves. `options` go on to the server after
 * the port: its host, then --cert and --key for HTTPS.
 */
export async function startAppServer(
  dir: string,
  port = 0,
  options: string[] = [],
): Promise<AppServer> {
  const server = spawn(
    process.execPath,
    [path.join(__dirname, 'serve.mjs'), dir, String(port), ...options],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const line = await new Promise<string>((resolve, reject) => {
    server.stdout.once('data', (data) => resolve(String(data)));
    server.once('exit', (code) => reject(new Error(`the app's server exited with ${code}`)));
  });
  const actualPort = Number(/:(\d+)\s*$/.exec(line)?.[1]);
  const scheme = line.includes('https://') ? 'https' : 'http';
  return {
    url: `${scheme}://127.0.0.1:${actualPort}`,
    port: actualPort,
    printed: line,
    stop: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}
