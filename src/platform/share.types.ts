export type FileShareOptions = {
  mimeType: string;
  /** The title of the share sheet (Android). */
  dialogTitle: string;
  /** The uniform type identifier of the file (iOS). */
  UTI: string;
};

export type TextShare = {
  title: string;
  message: string;
  /** The notice shown where the message is copied to the clipboard instead of shared. */
  copiedNotice: string;
};

/** A file the app makes from a text, to be offered under its name. */
export type TextFileShare = FileShareOptions & { name: string; text: string };

export type ShareService = {
  /** Offers a file to other apps; completes once the share sheet is done with it. */
  shareFile(uri: string, options: FileShareOptions): Promise<void>;
  /**
   * Hands a file made of the text to the user: on the phone the share sheet offers it to other
   * apps (to keep it in a drive, send it by mail…); in the browser it downloads. Completes once
   * handed over.
   */
  shareTextFile(file: TextFileShare): Promise<void>;
  /** Offers a titled text message to other apps. */
  shareText(content: TextShare): Promise<void>;
};
