/**
 * @jest-environment node
 */
// Node has the browser's Blob and object URLs, and tells which addresses are still alive.
import { resolveObjectURL } from 'node:buffer';

import { picker } from '../../platform/picker';
import { importLogo } from './companyLogo';

jest.mock('../../platform/picker', () => {
  const { picker: actual } = jest.requireActual('../../platform/picker');
  return { picker: { ...actual, pickDocument: jest.fn() } };
});

/** What the browser's picker yields for a chosen picture: a blob: address of the file. */
function pickPicture(content: string) {
  const uri = URL.createObjectURL(new Blob([content], { type: 'image/png' }));
  jest
    .mocked(picker.pickDocument)
    .mockResolvedValueOnce({ uri, name: 'logo.png', mimeType: 'image/png' });
  return uri;
}

const isAlive = (uri: string | null) => uri !== null && resolveObjectURL(uri) !== undefined;

it('keeps one object URL alive, the shown logo’s, however many logos are imported', async () => {
  const picked = [pickPicture('first'), pickPicture('second'), pickPicture('third')];
  const shown: (string | null)[] = [];
  for (let time = 1; time <= picked.length; time += 1) shown.push(await importLogo(() => time));

  expect(picked.filter(isAlive)).toEqual([]);
  expect(shown.map(isAlive)).toEqual([false, false, true]);
  expect(await resolveObjectURL(shown[2]!)!.text()).toBe('third');
});

it('lets go of a picked file that is refused', async () => {
  const uri = URL.createObjectURL(new Blob(['%PDF'], { type: 'application/pdf' }));
  jest
    .mocked(picker.pickDocument)
    .mockResolvedValueOnce({ uri, name: 'terms.pdf', mimeType: 'application/pdf' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  await expect(importLogo()).resolves.toBeNull();
  expect(isAlive(uri)).toBe(false);
});
