import { getDocumentAsync } from 'expo-document-picker';

import { pickDocument } from './picker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(getDocumentAsync);

describe('document picker', () => {
  it('asks for one file of the type, copied where the app can read it', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });

    await pickDocument('image/*');

    expect(picker).toHaveBeenCalledWith({
      type: 'image/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  it('yields the chosen file, or null when the user cancels', async () => {
    picker.mockResolvedValueOnce({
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
    picker.mockResolvedValueOnce({ canceled: true, assets: null });

    await expect(pickDocument('image/*')).resolves.toEqual({
      uri: 'file:///cache/DocumentPicker/logo.png',
      name: 'logo.png',
      mimeType: 'image/png',
    });
    await expect(pickDocument('image/*')).resolves.toBeNull();
  });
});
