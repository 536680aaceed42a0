import { createStore, del, get, keys, promisifyRequest, set } from 'idb-keyval';

// The browser build's files: one Blob per uri, in a database of their own, apart from the
// key-value store of the app's records.
const database = createStore('quotaria-files', 'files');

/** Where the browser build keeps the app's documents. */
export const DOCUMENTS_DIRECTORY = 'file:///documents/';
/** Where files go that the system may clear, as the phone's cache. */
export const CACHE_DIRECTORY = 'file:///cache/';
/** Where print results go, as the phone's print service puts them in its cache. */
export const PRINT_DIRECTORY = `${CACHE_DIRECTORY}print/`;

export class FileNotFoundError extends Error {
  constructor(uri: string) {
    super(`No file at ${uri}`);
    this.name = 'FileNotFoundError';
  }
}

// Object URLs handed out for display, revoked when their file changes or goes.
const objectUrls = new Map<string, string>();

function forgetObjectUrl(uri: string) {
  const url = objectUrls.get(uri);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  objectUrls.delete(uri);
}

export async function readBlob(uri: string): Promise<Blob> {
  const blob = await get<Blob>(uri, database);
  if (blob === undefined) throw new FileNotFoundError(uri);
  return blob;
}

export async function writeBlob(uri: string, blob: Blob): Promise<void> {
  await set(uri, blob, database);
  forgetObjectUrl(uri);
}

export async function removeFile(uri: string): Promise<void> {
  await del(uri, database);
  forgetObjectUrl(uri);
}

/** Moves a file in one transaction: the target is replaced, and the source goes with it. */
export async function renameFile(from: string, to: string): Promise<void> {
  await database('readwrite', async (store) => {
    const blob = await promisifyRequest<Blob | undefined>(store.get(from));
    if (blob === undefined) throw new FileNotFoundError(from);
    if (from === to) return;
    store.put(blob, to);
    store.delete(from);
    return promisifyRequest(store.transaction);
  });
  forgetObjectUrl(from);
  forgetObjectUrl(to);
}

export async function hasFile(uri: string): Promise<boolean> {
  return (await database('readonly', (store) => promisifyRequest(store.count(uri)))) > 0;
}

export async function listFiles(directory: string): Promise<string[]> {
  const all = await keys<IDBValidKey>(database);
  return all.filter((key): key is string => typeof key === 'string' && key.startsWith(directory));
}

/** An object URL of the file, made once and kept while the file stays the same. */
export async function objectUrlOf(uri: string): Promise<string> {
  const known = objectUrls.get(uri);
  if (known !== undefined) return known;
  const url = URL.createObjectURL(await readBlob(uri));
  objectUrls.set(uri, url);
  return url;
}
