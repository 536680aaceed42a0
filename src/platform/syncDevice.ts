// Sync on the phone: PouchDB (core, HTTP, replication) with its SQLite adapter over expo-sqlite.
// Loaded only once sync is on. The app runs once on the phone, so it is always the replicator.
import './native/hermesPolyfills';

import { openDatabaseAsync } from 'expo-sqlite';
import PouchDB from 'pouchdb-core';
import HttpAdapter from 'pouchdb-adapter-http';
import Replication from 'pouchdb-replication';

import { sqlitePouchAdapter, SQLITE_ADAPTER } from './native/sqlitePouchAdapter';
import type { SyncAccount, SyncDeviceService } from './syncDevice.types';

PouchDB.plugin(HttpAdapter)
  .plugin(Replication)
  .plugin(sqlitePouchAdapter((name) => openDatabaseAsync(name)));

export const syncDevice = {
  openLocal: (name: string) => new PouchDB(name, { adapter: SQLITE_ADAPTER }),
  openRemote: ({ serverUrl, database, user }: SyncAccount, password: string) =>
    new PouchDB(`${serverUrl.trim().replace(/\/+$/, '')}/${encodeURIComponent(database)}`, {
      skip_setup: true,
      auth: { username: user, password },
    }),
  isOnline: () => true,
  onBackOnline: (_listener) => () => {},
  whileSoleReplicator: (work) => work(),
} satisfies SyncDeviceService;
