// PouchDB ships no types; the app reaches its databases through SyncDatabase.
declare module 'pouchdb-browser' {
  import type { SyncDatabase } from './syncDevice.types';

  const PouchDB: new (name: string, options?: object) => SyncDatabase;
  export default PouchDB;
}

// Node's PouchDB, for tests that sync against a real server.
declare module 'pouchdb-core' {
  import type { SyncDatabase } from './syncDevice.types';

  type Constructor = (new (name: string, options?: object) => SyncDatabase) & {
    plugin(plugin: unknown): Constructor;
  };
  const PouchDB: Constructor;
  export default PouchDB;
}
declare module 'pouchdb-adapter-http';
declare module 'pouchdb-adapter-memory';
declare module 'pouchdb-replication';
