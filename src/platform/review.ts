import { isAvailableAsync, requestReview as requestStoreReview } from 'expo-store-review';

import type { ReviewService } from './review.types';

export const review = {
  // Callers fire this after a save and move on; a refused review request concerns nobody.
  requestReview: async () => {
    try {
      if (await isAvailableAsync()) await requestStoreReview();
    } catch (error) {
      console.warn('In-app review request failed:', error);
    }
  },
} satisfies ReviewService;
