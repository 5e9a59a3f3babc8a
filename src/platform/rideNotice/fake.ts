import type { RideNoticeService } from './types';

export type FakeRideNoticeDriver = {
  /** Ids of the notices up now; a test puts one here to play a running ride notice. */
  shown: Set<string>;
  /** Every stop asked for, in order. */
  stops: string[];
  /** When set, the next stop rejects with it. */
  failNext: Error | null;
};

export function createFakeRideNotice(): { rideNotice: RideNoticeService; driver: FakeRideNoticeDriver } {
  const driver: FakeRideNoticeDriver = { shown: new Set(), stops: [], failNext: null };
  return {
    rideNotice: {
      async stop(noticeId) {
        driver.stops.push(noticeId);
        const failure = driver.failNext;
        driver.failNext = null;
        if (failure) throw failure;
        driver.shown.delete(noticeId);
      },
    },
    driver,
  };
}
