import type { RideNotice, RideNoticeService } from './types';

export type FakeRideNoticeDriver = {
  /** The notices up now by id; a test puts one here to play a running ride notice. */
  shown: Map<string, RideNotice>;
  /** Every stop asked for, in order. */
  stops: string[];
  /** When set, the next start or stop rejects with it. */
  failNext: Error | null;
};

export function createFakeRideNotice(): { rideNotice: RideNoticeService; driver: FakeRideNoticeDriver } {
  const driver: FakeRideNoticeDriver = { shown: new Map(), stops: [], failNext: null };
  const failIfAsked = () => {
    const failure = driver.failNext;
    driver.failNext = null;
    if (failure) throw failure;
  };
  return {
    rideNotice: {
      async start(notice) {
        failIfAsked();
        driver.shown.set(notice.noticeId, { ...notice });
      },
      async stop(noticeId) {
        driver.stops.push(noticeId);
        failIfAsked();
        driver.shown.delete(noticeId);
      },
    },
    driver,
  };
}
