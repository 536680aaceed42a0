/** File operations on the app's own files, addressed by uri. */
export type FileService = {
  /** The app's document directory; ends with "/". */
  documentDirectory: string;
  /** Where the app puts files the system may clear; ends with "/". */
  cacheDirectory: string;
  /** Copies a file; an existing file at `to` is replaced. */
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a file; an existing file at `to` is replaced, so the newer file wins. */
  moveFile(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  deleteFile(uri: string): Promise<void>;
  readAsBase64(uri: string): Promise<string>;
  /** The file's content as UTF-8 text; also a picked file's. */
  readAsText(uri: string): Promise<string>;
  /** Writes a text as the file's whole content, in UTF-8. */
  writeText(uri: string, text: string): Promise<void>;
  /** Writes the bytes that a Base64 text stands for as the file's whole content. */
  writeBase64(uri: string, base64: string): Promise<void>;
  fileExists(uri: string): Promise<boolean>;
  /** A source an image can show for the file. */
  toDisplayUri(uri: string): Promise<string>;
};
