import { getDocumentAsync } from 'expo-document-picker';

export type PickedDocument = { uri: string; name: string; mimeType?: string };

/**
 * Lets the user choose one file of a type such as "image/*"; null when the user cancels.
 * On the phone the file is a copy in the app's cache, so it stays readable after the pick; in
 * the browser it is a blob: uri of the chosen file.
 */
export async function pickDocument(type: string): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
}
