import { STORE_KEYS, type CompanyLogo } from '../../state/records';
import { Storage } from '../../storage/Storage';

/** The stored logo as a picture source for the document, or `fallback` when none is stored. */
export async function readLogoSource(fallback: string): Promise<string> {
  const logo = await Storage.get<Partial<CompanyLogo>>(STORE_KEYS.companyLogo);
  return typeof logo?.base64 === 'string' && logo.base64 !== ''
    ? `data:image/jpeg;base64,${logo.base64}`
    : fallback;
}
