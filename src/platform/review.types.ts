export type ReviewService = {
  /**
   * Asks for the in-app store review; the platform decides whether anything shows. Never rejects:
   * a refused request concerns nobody, so callers need not handle one.
   */
  requestReview(): Promise<void>;
};
