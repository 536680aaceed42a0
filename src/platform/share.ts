import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareService } from './share.types';

export const share = {
  shareFile: (uri, { mimeType, dialogTitle, UTI }) =>
    shareAsync(uri, { mimeType, dialogTitle, UTI }),
  // The system's sheet says itself what became of the message: no notice of the app's own.
  shareText: async ({ title, message }) => {
    await Share.share({ title, message }, { dialogTitle: title });
  },
} satisfies ShareService;
