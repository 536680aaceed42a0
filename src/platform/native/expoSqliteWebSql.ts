// WebSQL over expo-sqlite, for PouchDB's SQLite adapter: the `websql` package's transaction logic
// (websql/custom) runs the statements through expo-sqlite's asynchronous calls, one at a time.
import customOpenDatabase from 'websql/custom';

/** A value a statement takes, as expo-sqlite binds it. */
export type BindValue = string | number | null | boolean | Uint8Array;

/** What this needs of expo-sqlite's database. */
export type SqliteDatabase = {
  getAllAsync(sql: string, params: BindValue[]): Promise<unknown[]>;
  runAsync(sql: string, params: BindValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
};

type Query = { sql: string; args: BindValue[] };
type Result = { error: Error | null; insertId?: number; rowsAffected: number; rows: unknown[] };

const READ_ONLY_ERROR = new Error('could not prepare statement (23 not authorized)');

// Statements that give rows; the others give the changes they made.
const isSelect = (sql: string) => /^\s*(SELECT|PRAGMA)\b/i.test(sql);

/** The openDatabase(name, version, description, size) that PouchDB's WebSQL adapter calls. */
export function makeOpenDatabase(openSqlite: (name: string) => Promise<SqliteDatabase>) {
  class ExpoSqliteDatabase {
    private readonly db: Promise<SqliteDatabase>;

    constructor(name: string) {
      this.db = openSqlite(name);
    }

    exec(
      queries: Query[],
      readOnly: boolean,
      callback: (error: Error | null, results?: Result[]) => void,
    ) {
      void (async () => {
        let db: SqliteDatabase;
        try {
          db = await this.db;
        } catch (error) {
          callback(error as Error);
          return;
        }
        const results: Result[] = [];
        for (const { sql, args } of queries) {
          const params = args ?? [];
          try {
            if (isSelect(sql)) {
              results.push({
                error: null,
                rowsAffected: 0,
                rows: await db.getAllAsync(sql, params),
              });
            } else if (readOnly) {
              results.push({ error: READ_ONLY_ERROR, rowsAffected: 0, rows: [] });
            } else {
              const { lastInsertRowId, changes } = await db.runAsync(sql, params);
              results.push({
                error: null,
                insertId: lastInsertRowId,
                rowsAffected: changes,
                rows: [],
              });
            }
          } catch (error) {
            results.push({ error: error as Error, rowsAffected: 0, rows: [] });
          }
        }
        callback(null, results);
      })();
    }
  }
  return customOpenDatabase(ExpoSqliteDatabase);
}
