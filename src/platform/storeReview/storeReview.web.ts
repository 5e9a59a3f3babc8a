import type { StoreReviewService } from './types';

// A browser has no in-app review sheet, so the review prompt never shows here.
export const storeReview = {
  isAvailable: async () => false,
  request: async () => {
    throw new Error('unsupported');
  },
} satisfies StoreReviewService;
