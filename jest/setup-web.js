// A real IndexedDB for the browser twins that keep data in it.
require('fake-indexeddb/auto');
// jsdom lacks structuredClone on some versions; fake-indexeddb needs it.
if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = (value) => JSON.parse(JSON.stringify(value));
}
