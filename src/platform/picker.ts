import { getDocumentAsync } from 'expo-document-picker';

import type { PickerService } from './picker.types';

export const picker = {
  pickDocument: async (type) => {
    const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  },
} satisfies PickerService;
