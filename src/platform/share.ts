import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { files } from './files';
import type { ShareService } from './share.types';

const shareFile: ShareService['shareFile'] = (uri, { mimeType, dialogTitle, UTI }) =>
  shareAsync(uri, { mimeType, dialogTitle, UTI });

export const share = {
  shareFile,
  // Written to the cache, where the system may clear it once it has been shared.
  shareTextFile: async ({ name, text, ...options }) => {
    const uri = `${files.cacheDirectory}${name}`;
    await files.writeText(uri, text);
    await shareFile(uri, options);
  },
  // The system's sheet says itself what became of the message: no notice of the app's own.
  shareText: async ({ title, message }) => {
    await Share.share({ title, message }, { dialogTitle: title });
  },
} satisfies ShareService;
