// PouchDB on the phone's SQLite: PouchDB's WebSQL adapter (pouchdb-adapter-websql-core) over
// expo-sqlite through the WebSQL layer of expoSqliteWebSql.
import WebSqlPouchCore from 'pouchdb-adapter-websql-core';

import { makeOpenDatabase, type SqliteDatabase } from './expoSqliteWebSql';

export const SQLITE_ADAPTER = 'expo-sqlite';

/** A PouchDB plugin that adds the adapter, its databases opened by `openSqlite`. */
export function sqlitePouchAdapter(openSqlite: (name: string) => Promise<SqliteDatabase>) {
  const websql = makeOpenDatabase(openSqlite);
  function SqlitePouch(this: unknown, options: object, callback: (error?: unknown) => void) {
    WebSqlPouchCore.call(this, { ...options, websql }, callback);
  }
  SqlitePouch.valid = () => true;
  SqlitePouch.use_prefix = false;
  return (PouchDB: { adapter(name: string, adapter: unknown, isPreferred: boolean): void }) => {
    PouchDB.adapter(SQLITE_ADAPTER, SqlitePouch, true);
  };
}
