/** File operations on the app's own files, addressed by uri. */
export type FileService = {
  /** The app's document directory; ends with "/". */
  documentDirectory: string;
  /** Copies a file; an existing file at `to` is replaced. */
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a file; an existing file at `to` is replaced, so the newer file wins. */
  moveFile(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  deleteFile(uri: string): Promise<void>;
  readAsBase64(uri: string): Promise<string>;
  fileExists(uri: string): Promise<boolean>;
  /** A source an image can show for the file. */
  toDisplayUri(uri: string): Promise<string>;
};
