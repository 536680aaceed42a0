import { notifyError } from '../../utils/notices';
import { translate } from '../../i18n';
import { files } from '../../platform/files';
import { picker } from '../../platform/picker';
import type { PickedDocument } from '../../platform/picker.types';
import { STORE_KEYS, type CompanyLogo } from '../../state/records';
import { Storage } from '../../storage/Storage';

// Stored data may lack members: each reader checks the ones it uses.
const readLogoRecord = () => Storage.get<Partial<CompanyLogo>>(STORE_KEYS.companyLogo);

/**
 * The stored logo for a budget's document, or null when none is stored or it holds no picture.
 * Its `uri` goes unchecked: the document uses the picture's content alone.
 */
export async function readStoredLogo(): Promise<CompanyLogo | null> {
  const logo = await readLogoRecord();
  return typeof logo?.base64 === 'string' ? (logo as CompanyLogo) : null;
}

/** A source from which the stored logo can be shown in the editor, or null when there is none. */
export async function storedLogoSource(): Promise<string | null> {
  const logo = await readLogoRecord();
  return logo?.uri ? files.toDisplayUri(logo.uri) : null;
}

/** The app's own copy of a logo: a new name each time, always ".jpg", whatever the picture. */
export const logoFileUri = (time: number) => `${files.documentDirectory}companyLogo_${time}.jpg`;

const logFailure = (error: unknown) => console.log('error', error);

/** Copies, reads and records the new logo; on a failure the copy is not kept. */
async function installLogo(source: string, target: string): Promise<void> {
  try {
    await files.deleteFile(target);
    await files.copyFile(source, target);
    const base64 = await files.readAsBase64(target);
    if (!base64) throw new Error(`The picked file is empty: ${source}`);
    const logo: CompanyLogo = { uri: target, base64 };
    await Storage.save(STORE_KEYS.companyLogo, logo);
  } catch (error) {
    files.deleteFile(target).catch(logFailure);
    throw error;
  }
}

/**
 * Lets the user pick a picture and makes it the app's logo. Resolves to a source that shows the
 * app's copy of the picture, or to null when the user cancelled or the import failed; a failure
 * is shown as a toast and leaves the previous logo, its record and its file, as they were. The
 * previous file is deleted only once the new one is copied, read and recorded.
 */
export async function importLogo(now: () => number = Date.now): Promise<string | null> {
  let picked: PickedDocument | null = null;
  try {
    picked = await picker.pickDocument('image/*');
    if (!picked) return null;
    if (picked.mimeType && !picked.mimeType.startsWith('image/')) {
      throw new Error(`The picked file is not a picture: ${picked.mimeType}`);
    }
    const previous = await readLogoRecord();
    const target = logoFileUri(now());
    await installLogo(picked.uri, target);
    // The app's own copy is shown: its source goes when the file is replaced.
    const shown = await files.toDisplayUri(target);
    if (previous?.uri && previous.uri !== target) {
      await files.deleteFile(previous.uri).catch(logFailure);
    }
    return shown;
  } catch (error) {
    logFailure(error);
    notifyError(translate('importLogoError'));
    return null;
  } finally {
    if (picked) picker.releaseDocument(picked);
  }
}
