export type FileShareOptions = {
  mimeType: string;
  /** The title of the share sheet (Android). */
  dialogTitle: string;
  /** The uniform type identifier of the file (iOS). */
  UTI: string;
};

export type TextShare = { title: string; message: string };

export type ShareService = {
  /** Offers a file to other apps; completes once the share sheet is done with it. */
  shareFile(uri: string, options: FileShareOptions): Promise<void>;
  /** Offers a titled text message to other apps. */
  shareText(content: TextShare): Promise<void>;
};
