export type PictureService = {
  /** Whether what the source shows decodes as a picture (a file renamed ".jpg" does not). */
  isPicture(source: string): Promise<boolean>;
};
