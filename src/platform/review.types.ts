export type ReviewService = {
  /** Asks for the in-app store review; the platform decides whether anything shows. */
  requestReview(): Promise<void>;
};
