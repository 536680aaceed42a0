/**
 * A worker's way to its IndexedDB database: opened at the first call and kept open, as
 * idb-keyval opens it on the page (where earlier versions of the app still do), the store made
 * when the database is new. A connection the browser closes, or one that another connection
 * needs changed or deleted, is let go and opened anew at the next call.
 *
 * The workers are handed it as source text beside their own, so it uses nothing from outside and
 * no syntax that the build turns into calls of shared helpers.
 */
export function makeDatabaseOpener(indexedDB: IDBFactory) {
  let opened: Promise<IDBDatabase> | null = null;
  return (name: string, store: string): Promise<IDBDatabase> => {
    if (opened) return opened;
    opened = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => {
        const database = request.result;
        database.onclose = database.onversionchange = () => {
          database.close();
          opened = null;
        };
        resolve(database);
      };
      request.onerror = () => {
        opened = null;
        reject(request.error);
      };
    });
    return opened;
  };
}

export type DatabaseOpener = typeof makeDatabaseOpener;

/** The source text that runs `program` in a worker, with the worker's globals and the opener. */
export const workerSource = (program: (...args: never[]) => void, globals: string[]) =>
  `(${program.toString()})(${globals.join(', ')}, ${makeDatabaseOpener.toString()});`;
