import type { ReviewService } from './review.types';

// Browsers have no in-app store review, so the platform's answer is always to show nothing.
export const requestReview: ReviewService['requestReview'] = async () => {};
