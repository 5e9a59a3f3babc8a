import type { StoreReviewService } from './types';

export type FakeStoreReviewDriver = {
  /** What isAvailable() answers. */
  available: boolean;
  /** What request() resolves with; an Error makes it reject. */
  outcome: boolean | Error;
  /** How many review sheets were asked for. */
  requests: number;
};

export function createFakeStoreReview(): { storeReview: StoreReviewService; driver: FakeStoreReviewDriver } {
  const driver: FakeStoreReviewDriver = { available: true, outcome: true, requests: 0 };
  return {
    storeReview: {
      isAvailable: async () => driver.available,
      async request() {
        driver.requests += 1;
        if (driver.outcome instanceof Error) throw driver.outcome;
        return driver.outcome;
      },
    },
    driver,
  };
}
