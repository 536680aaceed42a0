import { File, Paths } from 'expo-file-system';

import type { FileService } from './files.types';

const withTrailingSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export const documentDirectory: FileService['documentDirectory'] = withTrailingSlash(
  Paths.document.uri,
);

export const copyFile: FileService['copyFile'] = (from, to) =>
  new File(from).copy(new File(to), { overwrite: true });

export const moveFile: FileService['moveFile'] = (from, to) =>
  new File(from).move(new File(to), { overwrite: true });

export const deleteFile: FileService['deleteFile'] = async (uri) => {
  const file = new File(uri);
  if (file.exists) file.delete();
};

export const readAsBase64: FileService['readAsBase64'] = (uri) => new File(uri).base64();

export const fileExists: FileService['fileExists'] = async (uri) => new File(uri).exists;

export const toDisplayUri: FileService['toDisplayUri'] = async (uri) => uri;
