import type { RideNoticeService } from './types';

// Browsers show no ride notice.
export const rideNotice = {
  async start() {},
  async stop() {},
} satisfies RideNoticeService;
