import { files } from './files';

// The file system as expo-file-system describes it: copy and move refuse an existing
// destination unless told to overwrite it, and deleting a missing file throws.
jest.mock('expo-file-system', () => {
  // Jest lifts the mock call above the imports, so the factory declares everything it needs inside
  // itself.
  const disk = new Map<string, string>();
  const mustExist = (uri: string) => {
    if (!disk.has(uri)) throw new Error(`No file at ${uri}`);
  };
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return disk.has(this.uri);
    }
    async copy(to: File, options?: { overwrite?: boolean }) {
      mustExist(this.uri);
      if (disk.has(to.uri) && !options?.overwrite) throw new Error('Destination already exists');
      disk.set(to.uri, disk.get(this.uri)!);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      // Copying first means a refused move throws before the source is deleted.
      await this.copy(to, options);
      disk.delete(this.uri);
      // The object follows its file, so exists still holds after a move.
      this.uri = to.uri;
    }
    delete() {
      mustExist(this.uri);
      disk.delete(this.uri);
    }
    async base64() {
      mustExist(this.uri);
      return disk.get(this.uri)!;
    }
    create(options?: { overwrite?: boolean }) {
      if (disk.has(this.uri) && !options?.overwrite) throw new Error('File already exists');
      // An empty entry counts as an existing file, which write requires: a new file must be
      // created before it is written.
      disk.set(this.uri, '');
    }
    // The disk holds each file as Base64, as readAsBase64 yields it.
    write(content: string, options?: { encoding?: string }) {
      mustExist(this.uri);
      // Plain text is stored as the Base64 of its UTF-8 bytes, while content declared as Base64 is
      // stored unchanged.
      const base64 =
        options?.encoding === 'base64' ? content : Buffer.from(content).toString('base64');
      disk.set(this.uri, base64);
    }
    async text() {
      mustExist(this.uri);
      return Buffer.from(disk.get(this.uri)!, 'base64').toString('utf8');
    }
  }
  // One directory ends in a slash and the other does not, so both forms are covered by the
  // trailing-slash case.
  const Paths = {
    document: { uri: 'file:///data/user/0/app/files' },
    cache: { uri: 'file:///data/user/0/app/cache/' },
  };
  return { File, Paths, disk };
});

/**
 * The same map the mocked File class works on, so cases can place content without going through
 * the module.
 */
const { disk } = jest.requireMock<{ disk: Map<string, string> }>('expo-file-system');
const {
  cacheDirectory,
  copyFile,
  deleteFile,
  documentDirectory,
  fileExists,
  moveFile,
  readAsBase64,
  readAsText,
  writeText,
} = files;
const printed = 'file:///data/user/0/app/cache/Print/1.pdf';
const target = 'file:///data/user/0/app/files/Budget-000000042-05-05-2024.pdf';

// Clearing keeps the map itself, which the File class holds on to; a new map would not be seen by
// it.
beforeEach(() => disk.clear());

describe('files on the phone', () => {
  it('names the document and cache directories with a trailing slash', () => {
    expect(documentDirectory).toBe('file:///data/user/0/app/files/');
    expect(cacheDirectory).toBe('file:///data/user/0/app/cache/');
  });

  it('writes a text as a new file or over an old one, and reads it back', async () => {
    const backup = `${cacheDirectory}quotaria-backup-2026-05-04.json`;
    await writeText(backup, '{"format":"first"}');
    // The second write meets an existing file and holds characters of two and four UTF-8 bytes, so
    // a wrong encoding would show when read back.
    await writeText(backup, '{"format":"é ł 🙂"}');
    expect(await readAsText(backup)).toBe('{"format":"é ł 🙂"}');
    await expect(readAsText(target)).rejects.toThrow('No file');
  });

  it('writes the bytes of a Base64 text, which read back as the same text', async () => {
    const logo = `${documentDirectory}companyLogo_1.jpg`;
    // Were the encoding not passed on, this text would be encoded a second time and read back
    // different.
    await files.writeBase64(logo, '/9j/4AAQSkZJRg==');
    expect(await readAsBase64(logo)).toBe('/9j/4AAQSkZJRg==');
  });

  it('moves a file over an older one of the same name: the newer content wins', async () => {
    disk.set(target, 'b2xkZXI=');
    disk.set(printed, 'bmV3ZXI=');

    // Both URIs are occupied here, so the move is refused unless overwriting is requested.
    await moveFile(printed, target);

    expect(await readAsBase64(target)).toBe('bmV3ZXI=');
    expect(await fileExists(printed)).toBe(false);
  });

  it('copies a file over an existing one and keeps the source', async () => {
    const logo = 'file:///data/user/0/app/files/companyLogo_1.jpg';
    disk.set(printed, 'cGljdHVyZQ==');
    disk.set(logo, 'b2xk');

    await copyFile(printed, logo);

    expect(await readAsBase64(logo)).toBe('cGljdHVyZQ==');
    expect(await fileExists(printed)).toBe(true);
  });

  it('deletes a file, and takes a missing one as already deleted', async () => {
    disk.set(target, 'eA==');

    await deleteFile(target);
    await expect(deleteFile(target)).resolves.toBeUndefined();
    expect(await fileExists(target)).toBe(false);
  });

  it('fails to read or move a file that is not there', async () => {
    // Unlike deletion, reading and moving must report a missing file to the caller.
    await expect(readAsBase64(target)).rejects.toThrow('No file');
    await expect(moveFile(printed, target)).rejects.toThrow('No file');
  });
});
