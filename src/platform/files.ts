/*
 * Maps the app's file operations onto expo-file-system, building a fresh File from the uri for
 * each call, so nothing is shared between calls. Text and Base64 writes both go through one helper
 * and differ only in encoding.
 */
import { File, Paths } from 'expo-file-system';

import type { FileService } from './files.types';

const withTrailingSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

function write(uri: string, content: string, encoding: 'utf8' | 'base64') {
  const file = new File(uri);
  // Overwrite lets an existing file be replaced, and intermediates creates missing parent folders
  // first.
  file.create({ overwrite: true, intermediates: true });
  file.write(content, { encoding });
}

export const files = {
  documentDirectory: withTrailingSlash(Paths.document.uri),
  cacheDirectory: withTrailingSlash(Paths.cache.uri),
  copyFile: (from, to) => new File(from).copy(new File(to), { overwrite: true }),
  moveFile: (from, to) => new File(from).move(new File(to), { overwrite: true }),
  deleteFile: async (uri) => {
    const file = new File(uri);
    // File.delete() throws on a missing file.
    if (file.exists) file.delete();
  },
  readAsBase64: (uri) => new File(uri).base64(),
  readAsText: (uri) => new File(uri).text(),
  writeText: async (uri, text) => write(uri, text, 'utf8'),
  writeBase64: async (uri, base64) => write(uri, base64, 'base64'),
  fileExists: async (uri) => new File(uri).exists,
  toDisplayUri: async (uri) => uri,
} satisfies FileService;
