import { isAvailableAsync, requestReview as requestStoreReview } from 'expo-store-review';

import type { ReviewService } from './review.types';

// Callers fire this after a save and move on; a refused review request concerns nobody.
export const requestReview: ReviewService['requestReview'] = async () => {
  try {
    if (await isAvailableAsync()) await requestStoreReview();
  } catch (error) {
    console.warn('In-app review request failed:', error);
  }
};
