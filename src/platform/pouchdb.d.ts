// PouchDB ships no types; the app reaches its databases through SyncDatabase.
declare module 'pouchdb-browser' {
  import type { SyncDatabase } from './syncDevice.types';

  const PouchDB: new (name: string, options?: object) => SyncDatabase;
  export default PouchDB;
}

// Node's PouchDB, for tests that sync against a real server.
declare module 'pouchdb-core' {
  import type { SyncDatabase } from './syncDevice.types';

  // `plugin` gives back a constructor, so calls chain and the result still works with `new`.
  type Constructor = (new (name: string, options?: object) => SyncDatabase) & {
    plugin(plugin: unknown): Constructor;
  };
  const PouchDB: Constructor;
  export default PouchDB;
}
/**
 * Declared without a body, so whatever these modules export is typed `any`.
 */
declare module 'pouchdb-adapter-http';
declare module 'pouchdb-adapter-memory';
declare module 'pouchdb-replication';
declare module 'pouchdb-adapter-websql-core' {
  const WebSqlPouchCore: {
    /**
     * `self` becomes `this` inside the function, so the caller passes the object it is to work on.
     */
    call(self: unknown, options: object, callback: (error?: unknown) => void): void;
  };
  export default WebSqlPouchCore;
}
declare module 'websql/custom' {
  type Constructor = new (name: string) => {
    /**
     * The outcome arrives through `callback`; `results` is optional, so its reader must allow for
     * none.
     */
    exec(
      queries: { sql: string; args: (string | number | null | boolean | Uint8Array)[] }[],
      readOnly: boolean,
      callback: (error: Error | null, results?: object[]) => void,
    ): void;
  };
  // Takes the class itself, not an instance of it.
  const customOpenDatabase: (database: Constructor) => (...args: unknown[]) => unknown;
  export default customOpenDatabase;
}
