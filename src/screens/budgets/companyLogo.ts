import { translate } from '../../i18n';
import { files } from '../../platform/files';
import { picker } from '../../platform/picker';
import type { PickedDocument } from '../../platform/picker.types';
import { pictures } from '../../platform/pictures';
import { deleteOwnLogoFile, isOwnLogo, logoFileUri } from '../../state/logoFiles';
import type { CompanyLogo } from '../../state/records';
import { notifyError } from '../../utils/notices';

/** Where the app's logo is kept: its provider's loader and setter. */
export type LogoKeeper = {
  loadCompanyLogo: () => Promise<CompanyLogo | null>;
  setCompanyLogo: (logo: CompanyLogo) => Promise<boolean>;
};

const logFailure = (error: unknown) => console.log('error', error);

/**
 * Makes the file of a logo whose record came from a backup made on another device, from the
 * record's content, where the file is missing; only ever one of this device's own logo files.
 */
export async function restoreLogoFile(logo: CompanyLogo): Promise<void> {
  if (!isOwnLogo(logo) || (await files.fileExists(logo.uri))) return;
  await files.writeBase64(logo.uri, logo.base64);
}

/** Copies, reads, checks and records the new logo; on a failure the copy is not kept. */
async function installLogo(source: string, target: string, keeper: LogoKeeper): Promise<void> {
  try {
    await files.deleteFile(target);
    await files.copyFile(source, target);
    const base64 = await files.readAsBase64(target);
    if (!base64) throw new Error(`The picked file is empty: ${source}`);
    if (!(await pictures.isPicture(await files.toDisplayUri(target)))) {
      throw new Error(`The picked file is no picture: ${source}`);
    }
    if (!(await keeper.setCompanyLogo({ uri: target, base64 }))) {
      throw new Error('The logo could not be stored');
    }
  } catch (error) {
    files.deleteFile(target).catch(logFailure);
    throw error;
  }
}

/**
 * Lets the user pick a picture and makes it the app's logo. Resolves to true once a new logo is
 * kept, and to false when the user cancelled or the import failed; a failure is shown as a toast
 * and leaves the previous logo, its record and its file, as they were. The previous file is
 * deleted only once the new one is copied, read, found to be a picture and recorded.
 */
export async function importLogo(
  keeper: LogoKeeper,
  now: () => number = Date.now,
): Promise<boolean> {
  let picked: PickedDocument | null = null;
  try {
    picked = await picker.pickDocument('image/*');
    if (!picked) return false;
    if (picked.mimeType && !picked.mimeType.startsWith('image/')) {
      throw new Error(`The picked file is not a picture: ${picked.mimeType}`);
    }
    const previous = await keeper.loadCompanyLogo();
    const target = logoFileUri(now());
    await installLogo(picked.uri, target, keeper);
    // Only the app's own logo files: a record that names any other file never touches it.
    if (previous && previous.uri !== target) await deleteOwnLogoFile(previous);
    return true;
  } catch (error) {
    logFailure(error);
    notifyError(translate('importLogoError'));
    return false;
  } finally {
    if (picked) picker.releaseDocument(picked);
  }
}
