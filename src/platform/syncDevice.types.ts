// The device's side of sync. The databases are PouchDB's; only what the app uses is typed here.

/** Where and as whom a device syncs. The password is kept apart (`savePassword`). */
export type SyncAccount = { serverUrl: string; database: string; user: string };

/** A stored document: its id, revision and whatever it holds. */
export type StoredDoc = {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [member: string]: unknown;
};

export type WriteResult =
  { ok: true; id: string; rev: string } | { error: true; id: string; status?: number };

export type DocChange = {
  id: string;
  seq: number | string;
  /** Every leaf revision of the document (conflicting ones and deletions too). */
  changes: { rev: string }[];
  doc?: StoredDoc;
  deleted?: boolean;
};

/** A running feed or replication: events as PouchDB emits them, and a way to end it. */
export type Feed = {
  on(event: string, listener: (...args: never[]) => void): Feed;
  cancel(): void;
};

export type SyncDatabase = {
  info(): Promise<{ update_seq: number | string; doc_count: number }>;
  get(id: string, options?: { attachments?: boolean }): Promise<StoredDoc>;
  /** Every leaf revision of a document. */
  get(
    id: string,
    options: { open_revs: 'all'; attachments?: boolean },
  ): Promise<{ ok?: StoredDoc }[]>;
  allDocs(options: {
    include_docs: true;
    attachments?: boolean;
  }): Promise<{ rows: { id: string; doc?: StoredDoc }[] }>;
  bulkDocs(docs: StoredDoc[]): Promise<WriteResult[]>;
  put(doc: StoredDoc): Promise<{ ok: true; id: string; rev: string }>;
  /** The changes since `since`, all at once or `limit` at most. */
  changes(options: {
    since: number | string;
    include_docs: true;
    attachments?: boolean;
    style: 'all_docs';
    limit?: number;
  }): Promise<{ results: DocChange[]; last_seq: number | string }>;
  sync(remote: SyncDatabase, options: { live: true; retry: false; batch_size?: number }): Feed;
  destroy(): Promise<unknown>;
  close(): Promise<unknown>;
};

/** The device's side of sync: its sync database and the server's. Loaded only once sync is on. */
export type SyncDeviceService = {
  /** The device's own sync database (made when first opened). */
  openLocal(name: string): SyncDatabase;
  /** The business's database on the server, signed in as the account's user. */
  openRemote(account: SyncAccount, password: string): SyncDatabase;
  /** False when the device knows it has no network; true when it has or cannot tell. */
  isOnline(): boolean;
  /** Calls `listener` when the device's network comes back; returns the unsubscribe. */
  onBackOnline(listener: () => void): () => void;
  /**
   * Runs `work` while no other copy of the app on this device (a browser tab) runs its own;
   * `work` resolves when it has stopped. Resolves with `work`'s end.
   */
  whileSoleReplicator(work: () => Promise<void>): Promise<void>;
};

/** Where the sync password stays: on the device, apart from the store and from any backup. */
export type SyncSecretsService = {
  /** False where this device cannot sync yet. */
  isAvailable: boolean;
  readPassword(): Promise<string | null>;
  savePassword(password: string): Promise<void>;
  removePassword(): Promise<void>;
};
