// The app's own logo files in this device's document folder: the only files a logo record may
// name, so the ones an import or an incoming logo makes and the only ones ever deleted.
import { files } from '../platform/files';
import { isOwnLogoUri, type CompanyLogo } from './schema';

/** The app's own copy of a logo: a new name each time, always ".jpg", whatever the picture. */
export const logoFileUri = (time: number) => `${files.documentDirectory}companyLogo_${time}.jpg`;

export const isOwnLogo = (logo: CompanyLogo) => isOwnLogoUri(logo.uri, files.documentDirectory);

/**
 * Writes a picture to a new logo file of this device, never the one `previous` names (a logo
 * taken in the same millisecond would write over the file still in use), and gives its uri.
 */
export async function writeLogoFile(
  base64: string,
  time: number,
  previous: CompanyLogo | null,
): Promise<string> {
  let at = time;
  while (previous && logoFileUri(at) === previous.uri) at += 1;
  const uri = logoFileUri(at);
  await files.writeBase64(uri, base64);
  return uri;
}

/** Deletes a logo's file, only ever one of the app's own; a failure is logged, not thrown. */
export async function deleteOwnLogoFile(logo: CompanyLogo): Promise<void> {
  if (!isOwnLogo(logo)) return;
  await files.deleteFile(logo.uri).catch((error: unknown) => console.log('error', error));
}
