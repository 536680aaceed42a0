/*
 * Checks the phone's document picker against a mocked expo-document-picker: first the options
 * handed to the library, then how its result turns into a plain document or null. The outcome of
 * `pickDocument` depends on what the mocked call resolves to, so that is set before the call.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { picker } from './picker';

const { pickDocument } = picker;

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const documentPicker = jest.mocked(getDocumentAsync);

describe('document picker', () => {
  it('asks for one file of the type, copied where the app can read it', async () => {
    documentPicker.mockResolvedValue({ canceled: true, assets: null });

    await pickDocument('image/*');

    expect(documentPicker).toHaveBeenCalledWith({
      type: 'image/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  it('yields the chosen file, or null when the user cancels', async () => {
    // Results queue up in order: the first pick below consumes the chosen file, the second the
    // cancellation.
    documentPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/DocumentPicker/logo.png',
          name: 'logo.png',
          mimeType: 'image/png',
          size: 10,
          lastModified: 0,
        },
      ],
    });
    documentPicker.mockResolvedValueOnce({ canceled: true, assets: null });

    // The size and date must be dropped: toEqual fails on extra defined keys.
    await expect(pickDocument('image/*')).resolves.toEqual({
      uri: 'file:///cache/DocumentPicker/logo.png',
      name: 'logo.png',
      mimeType: 'image/png',
    });
    await expect(pickDocument('image/*')).resolves.toBeNull();
  });
});
