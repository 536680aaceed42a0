export type PickedDocument = { uri: string; name: string; mimeType?: string };

export type PickerService = {
  /**
   * Lets the user choose one file of a type such as "image/*"; null when the user cancels.
   * On the phone the file is a copy in the app's cache, so it stays readable after the pick; in
   * the browser it is a blob: uri of the chosen file.
   */
  pickDocument(type: string): Promise<PickedDocument | null>;
  /** Lets go of a picked file once its content has been read or copied; it is not read again. */
  releaseDocument(document: PickedDocument): void;
};
