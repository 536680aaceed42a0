import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareService } from './share.types';

export const shareFile: ShareService['shareFile'] = (uri, { mimeType, dialogTitle, UTI }) =>
  shareAsync(uri, { mimeType, dialogTitle, UTI });

export const shareText: ShareService['shareText'] = async ({ title, message }) => {
  await Share.share({ title, message }, { dialogTitle: title });
};
