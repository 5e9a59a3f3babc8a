import { isAvailableAsync, requestReview } from 'expo-store-review';
import type { StoreReviewService } from './types';

export const storeReview = {
  isAvailable: () => isAvailableAsync().catch(() => false),
  // The system tells no more than that the sheet was handed over; whether the rider rated stays
  // with the store.
  request: () => requestReview().then(() => true),
} satisfies StoreReviewService;
