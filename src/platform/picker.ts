import { getDocumentAsync } from 'expo-document-picker';

import type { PickerService } from './picker.types';

export const picker = {
  pickDocument: async (type) => {
    const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  },
  // The browser's picker hands out a blob: address per pick, which holds the file in memory until
  // it is revoked; the phone's copy in the cache is the system's to clear.
  releaseDocument: ({ uri }) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
} satisfies PickerService;
