/*
 * Tests sharing on the phone with expo-sharing and the file service replaced, and React Native's
 * Share spied on. Files go to the share sheet by uri, a text file is first written to the cache
 * and then takes the same path, and a plain text goes to the system's own sheet.
 */
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { share } from './share';

const { shareFile, shareText } = share;

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
// The file service as it writes files on the phone: one text per uri.
jest.mock('./files', () => {
  // Created inside the factory because jest moves the mock above the module's own variables; it is
  // exported as `disk` so the tests can look at what was written.
  const disk = new Map<string, string>();
  return {
    disk,
    files: {
      cacheDirectory: 'file:///data/user/0/app/cache/',
      writeText: async (uri: string, text: string) => void disk.set(uri, text),
    },
  };
});
const { disk } = jest.requireMock<{ disk: Map<string, string> }>('./files');

describe('share on the phone', () => {
  it('hands the file to the share sheet with its type, title and uniform type', async () => {
    const uri = 'file:///data/user/0/app/files/Budget-000000042-05-05-2024.pdf';

    await shareFile(uri, {
      mimeType: 'application/pdf',
      dialogTitle: 'Share budget',
      UTI: 'com.adobe.pdf',
    });

    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/pdf',
      dialogTitle: 'Share budget',
      UTI: 'com.adobe.pdf',
    });
  });

  it('writes a text to a file in the cache and hands that file to the share sheet', async () => {
    const text = '{"format":"quotaria-backup"}';
    await share.shareTextFile({
      name: 'quotaria-backup-2026-05-04.json',
      text,
      mimeType: 'application/json',
      dialogTitle: 'Back up data',
      UTI: 'public.json',
    });

    const uri = 'file:///data/user/0/app/cache/quotaria-backup-2026-05-04.json';
    // The uri is the cache directory and the name simply joined, so the directory has to end in a
    // slash.
    expect(disk.get(uri)).toBe(text);
    // The exact match also shows that the name and the text are not passed on as share options.
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/json',
      dialogTitle: 'Back up data',
      UTI: 'public.json',
    });
  });

  it('offers a titled text through the system share sheet', async () => {
    // Here `share` is the spy and hides the imported service, which is why the call below uses the
    // destructured `shareText`. The sheet reports a dismissal by resolving, so closing it is a
    // normal end.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const message = 'Quotaria\n\nhttps://play.google.com/store/apps/details?id=com.quotaria.app';

    await shareText({
      title: 'Quotaria',
      message,
      copiedNotice: 'Message copied to the clipboard',
    });

    // The title serves both as the content's title and as the sheet's; the copied notice is left
    // out.
    expect(share).toHaveBeenCalledWith({ title: 'Quotaria', message }, { dialogTitle: 'Quotaria' });
  });

  it('passes a failure of the share sheet on to the caller', async () => {
    // Rejects one call only, after which the mock resolves again.
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'));

    await expect(
      shareFile('file:///x.pdf', {
        mimeType: 'application/pdf',
        dialogTitle: 'Share',
        UTI: 'com.adobe.pdf',
      }),
    ).rejects.toThrow('no activity');
  });
});
