/*
 * Provides the file operations in the browser on top of the blob file store. Copying and reading
 * text also accept uris that have to be fetched, while reading as Base64 goes to the store alone.
 */
import type { FileService } from './files.types';
import { base64ToBytes, bytesToBase64 } from './web/base64';
import {
  CACHE_DIRECTORY,
  DOCUMENTS_DIRECTORY,
  hasFile,
  objectUrlOf,
  readBlob,
  removeFile,
  renameFile,
  writeBlob,
} from './web/fileStore';

// What the browser's document picker and image sources yield: content to fetch, not a stored file.
const FETCHED_SOURCE = /^(blob|data|https?):/;

async function readSource(uri: string): Promise<Blob> {
  if (!FETCHED_SOURCE.test(uri)) return readBlob(uri);
  const response = await fetch(uri);
  // fetch resolves even for a status such as 404; without this check the error page's body would
  // be stored as the file.
  if (!response.ok) throw new Error(`Could not read ${uri}: ${response.status}`);
  return response.blob();
}

export const files = {
  documentDirectory: DOCUMENTS_DIRECTORY,
  cacheDirectory: CACHE_DIRECTORY,
  // The source is read completely before the write starts, so a failed read leaves the target as
  // it was.
  copyFile: async (from, to) => writeBlob(to, await readSource(from)),
  moveFile: renameFile,
  deleteFile: removeFile,
  readAsBase64: async (uri) =>
    bytesToBase64(new Uint8Array(await (await readBlob(uri)).arrayBuffer())),
  readAsText: async (uri) => (await readSource(uri)).text(),
  writeText: (uri, text) => writeBlob(uri, new Blob([text], { type: 'text/plain' })),
  writeBase64: (uri, base64) => writeBlob(uri, new Blob([base64ToBytes(base64)])),
  fileExists: hasFile,
  toDisplayUri: objectUrlOf,
} satisfies FileService;
