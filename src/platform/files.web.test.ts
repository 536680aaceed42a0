/**
 * @jest-environment node
 */
// Node has the browser's Blob, fetch, object URLs and structured clone that the file store
// relies on; jsdom lacks them.
import { files } from './files.web';
import { readBlob, writeBlob } from './web/fileStore';

const {
  copyFile,
  deleteFile,
  documentDirectory,
  fileExists,
  moveFile,
  readAsBase64,
  readAsText,
  toDisplayUri,
  writeText,
} = files;

const printed = 'file:///cache/print/1-a.pdf';
/**
 * Several tests share these two uris, and nothing here clears the store between them. Each test
 * therefore puts the content it depends on before it acts.
 */
const target = `${documentDirectory}Budget-000000042-05-05-2024.pdf`;
/**
 * Reads through the store instead of `files`, so a check on one operation doesn't rest on another
 * one under test.
 */
const text = async (uri: string) => (await readBlob(uri)).text();
const put = (uri: string, content: string | Uint8Array<ArrayBuffer>) =>
  writeBlob(uri, new Blob([content], { type: 'application/pdf' }));

describe('files in the browser', () => {
  it('keeps documents under a directory uri ending with a slash', () => {
    expect(documentDirectory).toBe('file:///documents/');
  });

  it('moves a file over an older one of the same name: the newer content wins', async () => {
    await put(target, 'older');
    await put(printed, 'newer');

    await moveFile(printed, target);

    expect(await text(target)).toBe('newer');
    expect(await fileExists(printed)).toBe(false);
  });

  it('refuses to move a file that is not there, and leaves the target alone', async () => {
    await put(target, 'kept');

    await expect(moveFile('file:///cache/print/none.pdf', target)).rejects.toThrow('No file');
    // A move that cleared the target before looking for the source would reject as well, but would
    // lose this content.
    expect(await text(target)).toBe('kept');
  });

  it('copies a stored file over an existing one and keeps the source', async () => {
    const logo = `${documentDirectory}companyLogo_2.jpg`;
    await put(printed, 'picture');
    await put(logo, 'old picture');

    await copyFile(printed, logo);

    expect(await text(logo)).toBe('picture');
    expect(await fileExists(printed)).toBe(true);
  });

  // Both sources carry the same six bytes, whose Base64 is eight characters without padding, so
  // the stored result can be compared as text. Each source is a function, so the object URL is
  // only created once its test runs.
  it.each([
    ['a data: uri', async () => 'data:image/png;base64,iVBORw0K'],
    ['a blob: uri', async () => URL.createObjectURL(new Blob([Buffer.from('iVBORw0K', 'base64')]))],
  ])('copies what the picker yields as %s', async (_, source) => {
    const logo = `${documentDirectory}companyLogo_3.jpg`;

    await copyFile(await source(), logo);

    expect(await readAsBase64(logo)).toBe('iVBORw0K');
  });

  it.each([
    [
      'a file it wrote',
      async (content: string) => {
        const uri = `${files.cacheDirectory}backup.json`;
        await writeText(uri, content);
        return uri;
      },
    ],
    [
      'a blob: uri the picker yields',
      async (content: string) =>
        URL.createObjectURL(new Blob([content], { type: 'application/json' })),
    ],
  ])('reads back as text %s, every character unchanged', async (_, source) => {
    // Covers characters of different UTF-8 length, two bytes for the accented letters and four for
    // the emoji, plus a real NUL character that must not end the text early.
    const content = '{"name":"Zoë Müller 🙂","note":"a\u0000b"}';
    expect(await readAsText(await source(content))).toBe(content);
  });

  it('writes the bytes of a Base64 text, which read back as the same text', async () => {
    const logo = `${documentDirectory}companyLogo_5.jpg`;
    // Holds each byte value from 0 to 255 once. Since 256 is 85 × 3 + 1, the Base64 text ends in
    // "==", so padding is exercised too.
    const base64 = Buffer.from(Uint8Array.from({ length: 256 }, (_, index) => index)).toString(
      'base64',
    );
    await files.writeBase64(logo, base64);
    expect(await readAsBase64(logo)).toBe(base64);
  });

  it('deletes a file, and takes a missing one as already deleted', async () => {
    await put(target, 'x');

    await deleteFile(target);
    // The second delete finds nothing and must still resolve.
    await expect(deleteFile(target)).resolves.toBeUndefined();
    expect(await fileExists(target)).toBe(false);
  });

  it('reads every byte value back unchanged as Base64, also past one read chunk', async () => {
    // 7 and 256 share no factor, so each run of 256 bytes contains every value once, in scattered
    // order: 0, 7, 14 and so on, with index 37 giving 259 % 256 = 3. Bytes lost or swapped where
    // chunks meet would show up in the comparison.
    const bytes = new Uint8Array(70_000).map((_, index) => (index * 7) % 256);
    await put(target, bytes);

    const base64 = await readAsBase64(target);

    expect(Buffer.from(base64, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('shows a file through one object URL until the file changes', async () => {
    // The spy only records calls; the real revoke still runs.
    const revoke = jest.spyOn(URL, 'revokeObjectURL');
    const logo = `${documentDirectory}companyLogo_4.jpg`;
    await put(logo, 'first');

    const shown = await toDisplayUri(logo);
    expect(await toDisplayUri(logo)).toBe(shown);
    expect(await (await fetch(shown)).text()).toBe('first');

    await put(logo, 'second');
    const shownAgain = await toDisplayUri(logo);
    // An object URL keeps its blob in memory until it is revoked, so the old one has to be
    // released when the content changes.
    expect(revoke).toHaveBeenCalledWith(shown);
    expect(await (await fetch(shownAgain)).text()).toBe('second');
  });
});
