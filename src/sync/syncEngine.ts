// Keeps the store and the device's sync database in step, and that database in step with the
// server's. Local changes are written to the sync database as the store takes them; documents
// that come in are checked, their conflicts settled, and applied through the same setters the
// screens use. All of it runs one piece at a time.
import type { DocChange, Feed, StoredDoc, SyncDatabase } from '../platform/syncDevice.types';
import type { PersistentCell } from '../state/persistentCell';
import type {
  Budget,
  CompanyLogo,
  CompanyProfile,
  Customer,
  LogoContent,
  Preferences,
  Product,
} from '../state/records';
import { deleteOwnLogoFile, writeLogoFile } from '../state/logoFiles';
import { isSameData } from '../utils/sameData';
import { applyChanges, changesBetween, type RecordChange } from './collectionChanges';
import { isRefused, readIncoming, type IncomingChange, type RefusedDoc } from './incomingDocs';
import { renumberClashes, type Renumbering } from './renumberBudgets';
import { planResolution, type Version } from './resolveConflicts';
import {
  collectionDocId,
  deletionDoc,
  logoContent,
  recordDoc,
  parseDocId,
  singleDocId,
  type CollectionKind,
  type DocKind,
  type SingleKind,
  type Stamp,
  type SyncDoc,
} from './syncDocs';
import type { SyncEvent, SyncStatus } from './syncStatus';

type Cell<T> = Pick<PersistentCell<T>, 'getState' | 'subscribe' | 'load' | 'set'>;

export type SyncCells = {
  customers: Cell<Customer[]>;
  products: Cell<Product[]>;
  budgets: Cell<Budget[]>;
  companyProfile: Cell<CompanyProfile | null>;
  companyLogo: Cell<CompanyLogo | null>;
  preferences: Cell<Preferences>;
};

export type SyncEngineOptions = {
  local: SyncDatabase;
  remote: SyncDatabase;
  cells: SyncCells;
  deviceId: string;
  now: () => number;
  isOnline: () => boolean;
  /** Subscribes to the network's return; the engine then replicates at once. */
  onBackOnline?: (listener: () => void) => () => void;
  onStatus: (status: SyncStatus) => void;
  onEvent: (event: SyncEvent) => void;
  onRefused: (refused: RefusedDoc[]) => void;
  /** Waits before the next attempt once the server failed `attempt` times in a row. */
  retryDelay?: (attempt: number) => number;
};

export type SyncEngine = {
  /** Replicates at once, not waiting for the next retry. */
  syncNow(): void;
  stop(): Promise<void>;
  /** Resolves once the store and the sync database agree on everything seen so far. */
  settled(): Promise<void>;
};

type ReplicationChange = {
  direction: 'push' | 'pull';
  change: { docs: { _id: string }[]; docs_read: number; pending?: number };
};

const APPLIED_ID = '_local/quotaria-applied';
const REST_MS = 400;
const DRAIN_PAGE = 500;

const COLLECTIONS: Record<CollectionKind, 'customers' | 'products' | 'budgets'> = {
  customer: 'customers',
  product: 'products',
  budget: 'budgets',
};

// What the store holds under a document, in the record form the store keeps (null: nothing).
// `firstAt`: when the record's document was first written, the same on every device.
type Known = { rev: string; record: unknown; deviceId: string; firstAt?: string };

const firstAtOf = (doc: SyncDoc) => (typeof doc.firstAt === 'string' ? doc.firstAt : undefined);

type LocalChange = { kind: DocKind; docId: string; record: unknown };

const defaultRetryDelay = (attempt: number) => Math.min(30_000, 1000 * 2 ** Math.min(attempt, 5));

const errorStatus = (error: unknown): number | undefined => {
  const { status } = (error ?? {}) as { status?: unknown };
  return typeof status === 'number' ? status : undefined;
};

const isSignInError = (error: unknown) => {
  const status = errorStatus(error);
  return status === 401 || status === 403;
};

const versionOf = (doc: SyncDoc): Version => ({
  rev: doc._rev ?? '',
  isDeleted: doc._deleted === true,
  changedAt: typeof doc.changedAt === 'string' ? doc.changedAt : '',
  deviceId: typeof doc.deviceId === 'string' ? doc.deviceId : '',
});

const labelOf = (kind: DocKind, record: unknown): string => {
  const { code, name } = (record ?? {}) as { code?: unknown; name?: unknown };
  if (kind === 'budget' && typeof code === 'string') return code;
  return typeof name === 'string' ? name : '';
};

export function startSyncEngine(options: SyncEngineOptions): SyncEngine {
  const { local, remote, cells, deviceId, now, onStatus, onEvent, onRefused } = options;
  const retryDelay = options.retryDelay ?? defaultRetryDelay;
  const known = new Map<string, Known>();
  // Revisions this engine wrote, passed over once when the database's changes bring them back.
  const ownRevs = new Set<string>();
  // Documents written here and not yet sent to the server.
  const waiting = new Set<string>();
  const refused = new Map<string, RefusedDoc>();
  const unsubscribes: (() => void)[] = [];
  let work: Promise<unknown> = Promise.resolve();
  let isStopped = false;
  let replication: Feed | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let received = 0;
  let status: SyncStatus = { kind: 'connecting' };

  const setStatus = (next: SyncStatus) => {
    status = next;
    onStatus(next);
  };
  const enqueue = <R>(job: () => Promise<R>): Promise<R> => {
    const next = work.then(job);
    work = next.catch(() => undefined);
    return next;
  };
  const stamp = (): Stamp => ({ changedAt: new Date(now()).toISOString(), deviceId });

  // ---- local changes to the sync database ----

  const writeLocal = async (changes: LocalChange[], isRetry = false): Promise<void> => {
    const docs: SyncDoc[] = [];
    const written: LocalChange[] = [];
    const at = stamp();
    for (const change of changes) {
      const was = known.get(change.docId);
      if (isSameData(was?.record ?? null, change.record)) continue;
      const doc =
        change.record === null
          ? deletionDoc(change.kind, change.docId, at)
          : recordDoc(change.kind, change.docId, change.record as never, at);
      if (was) doc._rev = was.rev;
      doc.firstAt = was?.firstAt ?? at.changedAt;
      docs.push(doc);
      written.push(change);
    }
    if (docs.length === 0) return;
    const results = await local.bulkDocs(docs as StoredDoc[]);
    const again: LocalChange[] = [];
    results.forEach((result, i) => {
      const change = written[i];
      if ('ok' in result) {
        const firstAt = docs[i].firstAt as string;
        known.set(change.docId, { rev: result.rev, record: change.record, deviceId, firstAt });
        ownRevs.add(result.rev);
        waiting.add(change.docId);
      } else {
        again.push(change);
      }
    });
    // A document changed meanwhile (came in from the server): write on its latest revision.
    for (const change of again) {
      const latest = await local.get(change.docId).catch(() => null);
      if (latest)
        known.set(change.docId, {
          ...(known.get(change.docId) ?? { record: null, deviceId: '' }),
          rev: latest._rev ?? '',
        });
      else known.delete(change.docId);
    }
    if (again.length > 0 && !isRetry) await writeLocal(again, true);
    if (status.kind === 'offline' || status.kind === 'serverNotReached') reportFailure(null);
  };

  const collectionChanges = (
    kind: CollectionKind,
    before: { id: string }[],
    after: { id: string }[],
  ) =>
    changesBetween(before, after).map(({ id, record }): LocalChange => ({
      kind,
      docId: collectionDocId(kind, id),
      record,
    }));

  const singleChange = (kind: SingleKind, record: unknown): LocalChange => ({
    kind,
    docId: singleDocId(kind),
    record,
  });

  // The logo goes and is compared without its file, which is each device's own: a logo given
  // a file here is no change to send.
  const logoChange = (logo: CompanyLogo | null) =>
    singleChange('companyLogo', logo && logoContent(logo));

  // Every change the store takes from now on, from this tab or another.
  const watch = <T>(cell: Cell<T>, toChanges: (before: T, after: T) => LocalChange[]) => {
    let before = cell.getState().value;
    unsubscribes.push(
      cell.subscribe(() => {
        const { value, isLoaded } = cell.getState();
        if (!isLoaded || value === before) return;
        const changes = toChanges(before, value);
        before = value;
        if (changes.length > 0) void enqueue(() => writeLocal(changes));
      }),
    );
  };

  const everyLocalRecord = (): LocalChange[] => [
    ...collectionChanges('customer', [], cells.customers.getState().value),
    ...collectionChanges('product', [], cells.products.getState().value),
    ...collectionChanges('budget', [], cells.budgets.getState().value),
    singleChange('companyProfile', cells.companyProfile.getState().value),
    logoChange(cells.companyLogo.getState().value),
    singleChange('currency', { currency: cells.preferences.getState().value.currency }),
  ];

  // ---- documents that come in ----

  const tellRenumbered = (renumbered: Renumbering[], isOwn: (budgetId: string) => boolean) => {
    for (const { budgetId, from, to } of renumbered) {
      onEvent({ kind: 'renumbered', at: now(), from, to, isOwn: isOwn(budgetId) });
    }
  };

  // The store's budgets with no code held twice; the renumbered ones go out as local changes.
  const renumberBudgets = async () => {
    const { budgets, renumbered } = renumberClashes(
      cells.budgets.getState().value,
      // Not yet written here: after everything that was (the highest character sorts last).
      (budget) => known.get(collectionDocId('budget', budget.id))?.firstAt ?? '\uffff',
    );
    if (renumbered.length === 0) return;
    await cells.budgets.set(budgets as Budget[]);
    tellRenumbered(
      renumbered,
      (budgetId) => known.get(collectionDocId('budget', budgetId))?.deviceId === deviceId,
    );
  };

  // A logo from another device gets a file of this device's own, as an import does; the
  // previous file goes once the new record is stored, and only if it is one of the app's own.
  const applyLogo = async (content: LogoContent | null): Promise<boolean> => {
    const previous = cells.companyLogo.getState().value;
    let logo: CompanyLogo | null = null;
    if (content) {
      try {
        logo = { ...content, uri: await writeLogoFile(content.base64, now(), previous) };
      } catch (error) {
        console.log('error', error);
        return false;
      }
    }
    const isStored = await cells.companyLogo.set(logo);
    // Stored: the previous file goes; not stored: the one just written does.
    const dropped = isStored ? previous : logo;
    const kept = isStored ? logo : previous;
    if (dropped && dropped.uri !== kept?.uri) await deleteOwnLogoFile(dropped);
    return isStored;
  };

  const applyIncoming = async (
    changes: IncomingChange[],
    wasOwn: ReadonlySet<string> = new Set(),
  ) => {
    const byCollection: Record<CollectionKind, RecordChange<{ id: string }>[]> = {
      customer: [],
      product: [],
      budget: [],
    };
    const singles = new Map<SingleKind, unknown>();
    const codeChanges: Renumbering[] = [];
    for (const change of changes) {
      const record = 'record' in change ? change.record : null;
      if (change.kind === 'customer' || change.kind === 'product' || change.kind === 'budget') {
        byCollection[change.kind].push({
          id: change.id ?? '',
          record: record as { id: string } | null,
        });
      } else {
        singles.set(change.kind, record);
      }
    }
    // A budget whose code another device changed: it was renumbered there.
    const before = new Map(cells.budgets.getState().value.map((budget) => [budget.id, budget]));
    for (const { id, record } of byCollection.budget) {
      const was = before.get(id);
      const code = (record as Budget | null)?.code;
      if (was && code !== undefined && code !== was.code) {
        codeChanges.push({ budgetId: id, from: was.code, to: code });
      }
    }
    const sets: Promise<boolean>[] = [];
    for (const kind of Object.keys(byCollection) as CollectionKind[]) {
      const list = byCollection[kind];
      if (list.length === 0) continue;
      const cell = cells[COLLECTIONS[kind]] as unknown as Cell<{ id: string }[]>;
      sets.push(cell.set((current) => applyChanges(current, list) as { id: string }[]));
    }
    if (singles.has('companyProfile')) {
      sets.push(cells.companyProfile.set(singles.get('companyProfile') as CompanyProfile | null));
    }
    if (singles.has('companyLogo')) {
      sets.push(applyLogo(singles.get('companyLogo') as LogoContent | null));
    }
    const currency = singles.get('currency') as Pick<Preferences, 'currency'> | null | undefined;
    if (currency) {
      sets.push(cells.preferences.set((current) => ({ ...current, currency: currency.currency })));
    }
    await Promise.all(sets);
    tellRenumbered(codeChanges, (budgetId) => wasOwn.has(budgetId));
    if (byCollection.budget.length > 0) await renumberBudgets();
  };

  // All leaves of a document in conflict: the winner stays, every other live leaf is removed.
  const settleConflict = async (docId: string): Promise<SyncDoc | null> => {
    const leaves = await local.get(docId, { open_revs: 'all', attachments: true });
    const docs = leaves.flatMap((leaf) => (leaf.ok ? [leaf.ok as SyncDoc] : []));
    if (docs.length === 0) return null;
    const { winner, removed } = planResolution(docs.map(versionOf));
    if (removed.length > 0) {
      const removals = removed.map((leaf) => {
        const doc = docs.find((candidate) => candidate._rev === leaf.rev) as SyncDoc;
        return { ...deletionDoc(doc.kind, docId, versionOf(doc)), _rev: leaf.rev };
      });
      const results = await local.bulkDocs(removals as StoredDoc[]);
      results.forEach((result) => {
        if ('ok' in result) ownRevs.add(result.rev);
      });
    }
    const winning = docs.find((doc) => doc._rev === winner.rev) ?? null;
    if (winning && removed.length > 0) {
      const loser = docs.find((doc) => doc._rev === removed[0].rev);
      const isSame = isSameData(loser?.record, winning.record) && !winner.isDeleted;
      if (!isSame)
        onEvent({
          kind: 'merged',
          at: now(),
          docKind: winning.kind,
          label: labelOf(winning.kind, winning.record ?? loser?.record),
        });
    }
    return winning;
  };

  const takeIn = async (changes: DocChange[]) => {
    const accepted: IncomingChange[] = [];
    // Budgets whose last version was this device's, so a new code told is "of this device".
    const wasOwn = new Set<string>();
    let isRefusedChanged = false;
    for (const change of changes) {
      let doc = change.doc as SyncDoc | undefined;
      if (!doc || doc._id.startsWith('_')) continue;
      if (change.changes.length > 1) {
        doc = (await settleConflict(doc._id)) ?? undefined;
        if (!doc) continue;
      } else if (doc._rev && ownRevs.delete(doc._rev)) {
        continue;
      }
      const read = readIncoming(doc);
      if (isRefused(read)) {
        refused.set(read.docId, read);
        isRefusedChanged = true;
        continue;
      }
      if (refused.delete(read.docId)) isRefusedChanged = true;
      const record = 'record' in read ? read.record : null;
      const was = known.get(read.docId);
      known.set(read.docId, {
        rev: doc._rev ?? '',
        record,
        deviceId: doc.deviceId,
        firstAt: firstAtOf(doc),
      });
      if (was && isSameData(was.record, record)) continue;
      if (read.kind === 'budget' && was?.deviceId === deviceId && read.id) wasOwn.add(read.id);
      accepted.push(read);
    }
    if (isRefusedChanged) onRefused([...refused.values()]);
    if (accepted.length > 0) await applyIncoming(accepted, wasOwn);
  };

  // What the replication brought into the sync database is read page by page, each page applied
  // at once, whenever it brings something and when it rests. (A live feed of the database's
  // changes was seen to hold back a page until the next change.)
  let drainedSeq: number | string = 0;
  let isDraining = false;
  let isDrainAsked = false;
  const drain = () => {
    if (isStopped) return;
    if (isDraining) {
      isDrainAsked = true;
      return;
    }
    isDraining = true;
    void enqueue(async () => {
      let isFull = false;
      do {
        isDrainAsked = false;
        const page = await local.changes({
          since: drainedSeq,
          include_docs: true,
          attachments: true,
          style: 'all_docs',
          limit: DRAIN_PAGE,
        });
        if (page.results.length > 0) await takeIn(page.results);
        drainedSeq = page.last_seq;
        await saveApplied(drainedSeq);
        isFull = page.results.length === DRAIN_PAGE;
      } while ((isFull || isDrainAsked) && !isStopped);
    })
      .catch((error) => reportFailure(error))
      .finally(() => {
        isDraining = false;
      });
  };

  // ---- replication with the server ----

  function reportFailure(error: unknown) {
    if (error !== null && isSignInError(error)) {
      setStatus({ kind: 'signInFailed' });
      return;
    }
    setStatus(
      options.isOnline()
        ? { kind: 'serverNotReached', waiting: waiting.size }
        : { kind: 'offline', waiting: waiting.size },
    );
  }

  const scheduleRetry = () => {
    if (isStopped || retryTimer) return;
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      replicate();
    }, retryDelay(failures));
  };

  // The replication rests a moment between pages of a long catch-up: only a rest that lasts
  // means everything is across.
  let restTimer: ReturnType<typeof setTimeout> | null = null;
  const stopResting = () => {
    if (restTimer) clearTimeout(restTimer);
    restTimer = null;
  };

  function replicate() {
    if (isStopped) return;
    replication?.cancel();
    stopResting();
    const current = local.sync(remote, { live: true, retry: false, batch_size: 500 });
    replication = current;
    // How many documents the server holds, for "Received 1,234 of 10,000" where the server does
    // not say how many changes remain (CouchDB 3 does).
    let serverCount: number | null = null;
    remote.info().then(
      (info) => (serverCount = info.doc_count),
      () => undefined,
    );
    current
      .on('active', stopResting)
      .on('change', (info: ReplicationChange) => {
        stopResting();
        const { direction, change } = info;
        if (direction === 'push') {
          change.docs.forEach((doc) => waiting.delete(doc._id));
          return;
        }
        drain();
        received += change.docs.length;
        const total =
          typeof change.pending === 'number'
            ? received + change.pending
            : serverCount === null
              ? null
              : Math.max(serverCount, received);
        if (change.pending !== 0) setStatus({ kind: 'receiving', received, total });
      })
      .on('paused', (error: unknown) => {
        if (replication !== current) return;
        if (error) {
          reportFailure(error);
          scheduleRetry();
          return;
        }
        failures = 0;
        drain();
        stopResting();
        restTimer = setTimeout(() => {
          restTimer = null;
          received = 0;
          waiting.clear();
          void enqueue(async () => setStatus({ kind: 'synced', at: now() }));
        }, REST_MS);
      })
      .on('denied', (error: unknown) => reportFailure(error))
      .on('error', (error: unknown) => {
        if (replication !== current) return;
        reportFailure(error);
        // A wrong password stays wrong until the user connects again.
        if (!isSignInError(error)) scheduleRetry();
      });
  }

  // ---- start ----

  // How far the changes of the sync database have been applied to the store, kept in the
  // database itself, so that what came in but was not applied when the app stopped still is.
  let appliedRev: string | undefined;
  const readApplied = async (): Promise<number | string | null> => {
    const doc = await local.get(APPLIED_ID).catch(() => null);
    appliedRev = doc?._rev;
    const seq = doc?.seq;
    return typeof seq === 'number' || typeof seq === 'string' ? seq : null;
  };
  const saveApplied = async (seq: number | string) => {
    const result = await local.put({ _id: APPLIED_ID, _rev: appliedRev, seq }).catch(() => null);
    if (result) appliedRev = result.rev;
  };

  const start = async () => {
    await Promise.all(Object.values(cells).map((cell) => cell.load()));
    const info = await local.info();
    const applied = await readApplied();
    const unapplied = await local.changes({
      since: applied ?? 0,
      include_docs: true,
      attachments: true,
      style: 'all_docs',
    });
    const unappliedIds = new Set(unapplied.results.map((change) => change.id));
    const mine = everyLocalRecord();
    const inStore = new Map(mine.map((change) => [change.docId, change.record]));
    const all = await local.allDocs({ include_docs: true, attachments: true });
    for (const row of all.rows) {
      const doc = row.doc as SyncDoc | undefined;
      if (!doc || doc._id.startsWith('_')) continue;
      if (unappliedIds.has(doc._id)) {
        // Compared below with what the store holds, as it comes in.
        known.set(doc._id, {
          rev: doc._rev ?? '',
          record: inStore.get(doc._id) ?? null,
          deviceId: '',
          firstAt: firstAtOf(doc),
        });
        continue;
      }
      const read = readIncoming(doc);
      if (isRefused(read)) {
        refused.set(read.docId, read);
        continue;
      }
      known.set(read.docId, {
        rev: doc._rev ?? '',
        record: 'record' in read ? read.record : null,
        deviceId: doc.deviceId,
        firstAt: firstAtOf(doc),
      });
    }
    if (refused.size > 0) onRefused([...refused.values()]);
    // What changed in the store while sync did not run goes out: edits, and records deleted.
    const deleted: LocalChange[] = [];
    for (const [docId, entry] of known) {
      if (inStore.has(docId) || entry.record === null) continue;
      const named = parseDocId(docId);
      if (named) deleted.push({ kind: named.kind, docId, record: null });
    }
    await writeLocal([
      ...mine.filter((change) => change.record !== null || known.has(change.docId)),
      ...deleted,
    ]);
    await takeIn(unapplied.results);
    await saveApplied(info.update_seq);
    await renumberBudgets();
    watch(cells.customers, (before, after) => collectionChanges('customer', before, after));
    watch(cells.products, (before, after) => collectionChanges('product', before, after));
    watch(cells.budgets, (before, after) => collectionChanges('budget', before, after));
    watch(cells.companyProfile, (_before, after) => [singleChange('companyProfile', after)]);
    watch(cells.companyLogo, (_before, after) => [logoChange(after)]);
    watch(cells.preferences, (before, after) =>
      before.currency === after.currency
        ? []
        : [singleChange('currency', { currency: after.currency })],
    );
    if (isStopped) return;
    drainedSeq = info.update_seq;
    const stopWatchingNetwork = options.onBackOnline?.(() => engine.syncNow());
    if (stopWatchingNetwork) unsubscribes.push(stopWatchingNetwork);
    replicate();
  };

  void enqueue(start).catch((error) => {
    reportFailure(error);
  });

  const engine: SyncEngine = {
    syncNow() {
      if (isStopped) return;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      failures = 0;
      replicate();
    },
    async stop() {
      isStopped = true;
      if (retryTimer) clearTimeout(retryTimer);
      unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
      stopResting();
      replication?.cancel();
      await work;
    },
    settled: () => enqueue(async () => {}),
  };
  return engine;
}
