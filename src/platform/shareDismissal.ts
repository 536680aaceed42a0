/**
 * Whether a share ended only because the user closed the sheet without choosing an app: the Web
 * Share API rejects with an AbortError then. It is no failure.
 */
export const isShareDismissal = (error: unknown) =>
  error instanceof Error && error.name === 'AbortError';
