import { dismissNotificationAsync } from 'expo-notifications';
import type { RideNoticeService } from './types';

// The ride notice is an ongoing notification under a fixed id, so taking it down is a dismiss of
// that id; dismissing an id that is not shown does nothing.
export const rideNotice = {
  stop: (noticeId) => dismissNotificationAsync(noticeId),
} satisfies RideNoticeService;
