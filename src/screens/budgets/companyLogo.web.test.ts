/**
 * @jest-environment node
 */
// Node has the browser's Blob and object URLs, and tells which addresses are still alive.
import { resolveObjectURL } from 'node:buffer';

import { files } from '../../platform/files';
import { picker } from '../../platform/picker';
import type { CompanyLogo } from '../../state/records';
import { importLogo, type LogoKeeper } from './companyLogo';

jest.mock('../../platform/picker', () => {
  const { picker: actual } = jest.requireActual('../../platform/picker');
  return { picker: { ...actual, pickDocument: jest.fn() } };
});
// Node draws no pictures; whether a file decodes is the browser tests' part.
jest.mock('../../platform/pictures', () => ({ pictures: { isPicture: async () => true } }));

/** What the browser's picker yields for a chosen picture: a blob: address of the file. */
function pickPicture(content: string) {
  const uri = URL.createObjectURL(new Blob([content], { type: 'image/png' }));
  jest
    .mocked(picker.pickDocument)
    .mockResolvedValueOnce({ uri, name: 'logo.png', mimeType: 'image/png' });
  return uri;
}

/** The logo kept in memory, as its provider would keep it. */
function memoryKeeper(): LogoKeeper & { current: () => CompanyLogo | null } {
  let logo: CompanyLogo | null = null;
  return {
    current: () => logo,
    loadCompanyLogo: async () => logo,
    setCompanyLogo: async (next) => {
      logo = next;
      return true;
    },
  };
}

const isAlive = (uri: string | null) => uri !== null && resolveObjectURL(uri) !== undefined;

it('keeps one object URL alive, the shown logo’s, however many logos are imported', async () => {
  const keeper = memoryKeeper();
  const picked = [pickPicture('first'), pickPicture('second'), pickPicture('third')];
  const shown: string[] = [];
  for (let time = 1; time <= picked.length; time += 1) {
    expect(await importLogo(keeper, () => time)).toBe(true);
    shown.push(await files.toDisplayUri(keeper.current()!.uri));
  }

  expect(picked.filter(isAlive)).toEqual([]);
  expect(shown.map(isAlive)).toEqual([false, false, true]);
  expect(await resolveObjectURL(shown[2])!.text()).toBe('third');
});

it('lets go of a picked file that is refused', async () => {
  const uri = URL.createObjectURL(new Blob(['%PDF'], { type: 'application/pdf' }));
  jest
    .mocked(picker.pickDocument)
    .mockResolvedValueOnce({ uri, name: 'terms.pdf', mimeType: 'application/pdf' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  await expect(importLogo(memoryKeeper())).resolves.toBe(false);
  expect(isAlive(uri)).toBe(false);
});
