export type LinkService = {
  /** Opens a link in another app; false when no app could open it. */
  openLink(url: string): Promise<boolean>;
};
