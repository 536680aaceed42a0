// Starts pouchdb-server as a child process and sets it up as a business's CouchDB would be: an
// admin (so the database's _security applies), a user, a database whose members are that user,
// and CORS for any origin (the web app is served from another port).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

export const DEV_ACCOUNT = {
  database: 'quotaria',
  user: 'quotaria',
  password: 'quotaria-dev',
  admin: 'admin',
  adminPassword: 'admin-dev',
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const basic = (user, password) => 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

/** One request to the server; resolves to { status, body } with the body parsed when JSON. */
export async function request(url, { method = 'GET', body, auth } = {}) {
  const headers = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = basic(auth.user, auth.password);
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: response.status, body: parsed };
}

async function waitUntilUp(url, child, deadline) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`pouchdb-server ended with ${child.exitCode}`);
    try {
      const { status } = await request(url);
      if (status === 200) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`pouchdb-server did not answer at ${url}`);
}

/** Makes the admin, the user, the database and its _security, keeping whatever exists. */
export async function setUp(url, account = DEV_ACCOUNT) {
  const admin = { user: account.admin, password: account.adminPassword };
  // On a fresh server anyone is admin: the first PUT makes the admin, later ones need it.
  const made = await request(`${url}/_config/admins/${account.admin}`, {
    method: 'PUT',
    body: account.adminPassword,
  });
  if (made.status >= 400 && made.status !== 401) throw new Error(JSON.stringify(made.body));
  const userDoc = `${url}/_users/org.couchdb.user:${account.user}`;
  const existing = await request(userDoc, { auth: admin });
  if (existing.status === 404) {
    const user = await request(userDoc, {
      method: 'PUT',
      auth: admin,
      body: { name: account.user, password: account.password, roles: [], type: 'user' },
    });
    if (user.status >= 400) throw new Error(JSON.stringify(user.body));
  }
  const database = await request(`${url}/${account.database}`, { method: 'PUT', auth: admin });
  if (database.status >= 400 && database.status !== 412) {
    throw new Error(JSON.stringify(database.body));
  }
  const security = await request(`${url}/${account.database}/_security`, {
    method: 'PUT',
    auth: admin,
    body: { admins: { names: [], roles: [] }, members: { names: [account.user], roles: [] } },
  });
  if (security.status >= 400) throw new Error(JSON.stringify(security.body));
}

/**
 * Starts the server on 127.0.0.1:`port` with its data in `dir` (kept between runs) or in memory,
 * set up as above. Resolves to { url, stop }.
 */
export async function startSyncServer({ port, dir, isInMemory = false, isLogged = false }) {
  const folder = path.resolve(dir);
  mkdirSync(folder, { recursive: true });
  const config = path.join(folder, 'config.json');
  // CORS for the web app, which is served from another origin; credentials for its sign-in.
  if (!existsSync(config)) {
    writeFileSync(
      config,
      JSON.stringify({
        httpd: { enable_cors: true },
        cors: {
          origins: '*',
          credentials: true,
          methods: 'GET, PUT, POST, HEAD, DELETE',
          headers: 'accept, authorization, content-type, origin, referer',
        },
        log: { file: path.join(folder, 'log.txt'), level: 'warning' },
      }),
    );
  }
  const bin = require.resolve('pouchdb-server/bin/pouchdb-server');
  const child = spawn(
    process.execPath,
    [
      bin,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--dir',
      folder,
      '--config',
      config,
      ...(isInMemory ? ['--in-memory'] : []),
    ],
    { stdio: isLogged ? 'inherit' : 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(url, child, Date.now() + 20_000);
    await setUp(url);
  } catch (error) {
    child.kill();
    throw error;
  }
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, stop, pid: child.pid };
}
