import type { ReviewService } from './review.types';

export const review = {
  // Browsers have no in-app store review, so the platform's answer is always to show nothing.
  requestReview: async () => {},
} satisfies ReviewService;
