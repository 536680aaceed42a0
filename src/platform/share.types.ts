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

export type ShareService = {
  /** Offers a file to other apps; completes once the share sheet is done with it. */
  shareFile(uri: string, options: FileShareOptions): Promise<void>;
  /** Offers a titled text message to other apps. */
  shareText(content: TextShare): Promise<void>;
};
