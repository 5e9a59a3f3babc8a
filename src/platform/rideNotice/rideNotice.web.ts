import type { RideNoticeService } from './types';

// Browsers show no ride notice.
export const rideNotice = {
  async stop() {},
} satisfies RideNoticeService;
