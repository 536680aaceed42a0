#!/usr/bin/env node
// A CouchDB-compatible server for development and tests (pouchdb-server), on 127.0.0.1, with a
// database and a user that may read and write it. Its data stays in a folder that git ignores.
//   node scripts/sync-server.mjs [--port 5984] [--dir .sync-server] [--in-memory]
// Port and folder also come from SYNC_SERVER_PORT and SYNC_SERVER_DIR.
import { startSyncServer, DEV_ACCOUNT } from './syncServer.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};

const server = await startSyncServer({
  port: Number(option('--port') ?? process.env.SYNC_SERVER_PORT ?? 5984),
  dir: option('--dir') ?? process.env.SYNC_SERVER_DIR ?? '.sync-server',
  isInMemory: args.includes('--in-memory'),
  isLogged: true,
});
console.log(
  `Sync server at ${server.url}\n` +
    `  database "${DEV_ACCOUNT.database}", user "${DEV_ACCOUNT.user}", password "${DEV_ACCOUNT.password}"\n` +
    `  admin "${DEV_ACCOUNT.admin}", password "${DEV_ACCOUNT.adminPassword}"`,
);
const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
