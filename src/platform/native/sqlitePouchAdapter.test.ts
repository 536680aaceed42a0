// PouchDB on the SQLite adapter, with expo-sqlite stood in for by Node's sqlite3 (the same
// SQLite, reached through the calls this app makes of expo-sqlite).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import PouchDB from 'pouchdb-core';
import HttpAdapter from 'pouchdb-adapter-http';
import Replication from 'pouchdb-replication';

import type { DocChange, StoredDoc } from '../syncDevice.types';
import { DEV_ACCOUNT, startTestSyncServer, type TestSyncServer } from '../../test/syncServer';
import type { BindValue, SqliteDatabase } from './expoSqliteWebSql';
import { sqlitePouchAdapter, SQLITE_ADAPTER } from './sqlitePouchAdapter';

// sqlite3 builds its binding when installed; where it could not, these tests say so and skip.
const sqlite3 = (() => {
  // A static import would fail the whole file when the binding is missing; a require inside the
  // try can be caught.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only if it can be
    return require('sqlite3');
  } catch (error) {
    console.warn(
      `Node's sqlite3 is not usable here, so the SQLite adapter is not tested: ${error}`,
    );
    return null;
  }
})();
/**
 * Skipped tests still appear in the report, unlike tests that are never registered.
 */
const maybeTest = sqlite3 ? test : test.skip;

/**
 * A new folder for each run, so fixed names such as kept.db start out empty.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'sqlite-pouch-'));

// expo-sqlite's getAllAsync and runAsync, on a file of the test's folder.
async function openSqlite(name: string): Promise<SqliteDatabase> {
  // The handle is returned without waiting for the file to open; sqlite3 queues statements until
  // it has.
  const db = new sqlite3.Database(path.join(folder, name));
  return {
    getAllAsync: (sql: string, params: BindValue[]) =>
      new Promise((resolve, reject) =>
        db.all(sql, params, (error: Error | null, rows: unknown[]) =>
          error ? reject(error) : resolve(rows),
        ),
      ),
    // sqlite3 reports lastID and changes on the callback's `this`, so the callback has to be a
    // plain function; an arrow function would not receive them.
    runAsync: (sql: string, params: BindValue[]) =>
      new Promise((resolve, reject) =>
        db.run(
          sql,
          params,
          function (this: { lastID: number; changes: number }, error: Error | null) {
            if (error) reject(error);
            else resolve({ lastInsertRowId: this.lastID, changes: this.changes });
          },
        ),
      ),
  };
}

// The HTTP adapter reaches the server, Replication adds `sync`, and the last plugin registers the
// adapter under test. openSqlite is called later, once for each database opened.
PouchDB.plugin(HttpAdapter).plugin(Replication).plugin(sqlitePouchAdapter(openSqlite));

let server: TestSyncServer;
beforeAll(async () => {
  server = await startTestSyncServer({ dir: mkdtempSync(path.join(tmpdir(), 'sqlite-sync-')) });
}, 30_000);
// `server` is still undefined if its start failed, and the optional call keeps that first error
// from being joined by a second one.
afterAll(() => server?.stop());

/**
 * Names the adapter outright, so the choice does not depend on the order in which adapters were
 * registered.
 */
const open = (name: string) => new PouchDB(name, { adapter: SQLITE_ADAPTER });

maybeTest(
  'a document with its attachment is kept, read back and listed among the changes',
  async () => {
    const db = open('kept.db');
    await db.put({
      _id: 'company:logo',
      kind: 'companyLogo',
      _attachments: { 'logo.jpg': { content_type: 'image/jpeg', data: '/9j/4AAQ' } },
    });
    await db.put({ _id: 'customer:a', kind: 'customer', record: { name: 'Ann' } });
    // Without `attachments: true` PouchDB returns only a stub, with no data to compare.
    const logo = await db.get('company:logo', { attachments: true });
    expect(logo._attachments).toMatchObject({ 'logo.jpg': { data: '/9j/4AAQ' } });
    // A limit of 1 makes the feed stop after the first write; `last_seq` then marks where the next
    // request resumes, so the second page holds customer:a and does not repeat the logo.
    const page = await db.changes({ since: 0, include_docs: true, style: 'all_docs', limit: 1 });
    expect(page.results.map((change: DocChange) => change.id)).toEqual(['company:logo']);
    const rest = await db.changes({ since: page.last_seq, include_docs: true, style: 'all_docs' });
    expect(rest.results.map((change: DocChange) => change.id)).toEqual(['customer:a']);
  },
);

maybeTest(
  'two databases on the adapter replicate through the server, conflicts and all',
  async () => {
    // Each call makes a new handle. `skip_setup` keeps PouchDB from trying to create the database
    // on the server.
    const remote = () =>
      new PouchDB(`${server.url}/${DEV_ACCOUNT.database}`, {
        skip_setup: true,
        auth: { username: DEV_ACCOUNT.user, password: DEV_ACCOUNT.password },
      });
    const phone = open('phone.db');
    const tablet = open('tablet.db');
    // Both databases create the same id independently with different content, which gives two
    // first revisions with no common parent: a conflict once they meet.
    await phone.bulkDocs([{ _id: 'budget:b1', kind: 'budget', record: { notes: 'phone' } }]);
    await tablet.bulkDocs([{ _id: 'budget:b1', kind: 'budget', record: { notes: 'tablet' } }]);
    // The phone goes twice: its first sync uploads "phone", the tablet's then fetches that and
    // uploads "tablet", and only the phone's second sync can bring "tablet" back.
    for (const db of [phone, tablet, phone]) {
      await new Promise((resolve, reject) =>
        db
          .sync(remote(), { live: false } as never)
          .on('complete', resolve)
          .on('error', reject),
      );
    }
    // A plain get would return just the winning revision; `open_revs: 'all'` returns each leaf,
    // wrapped in `ok`.
    const leaves = await phone.get('budget:b1', { open_revs: 'all' });
    // Sorted because the order of the leaves is not part of what is tested.
    expect(
      leaves.map((leaf: { ok?: StoredDoc }) => (leaf.ok?.record as { notes: string }).notes).sort(),
    ).toEqual(['phone', 'tablet']);
  },
);
