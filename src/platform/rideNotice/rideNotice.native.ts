import {
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  dismissNotificationAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationBehavior,
} from 'expo-notifications';
import type { RideNoticeService } from './types';

const IMPORTANCE = { default: AndroidImportance.DEFAULT } as const;
const PRIORITY = { default: AndroidNotificationPriority.DEFAULT } as const;
const VISIBILITY = { public: AndroidNotificationVisibility.PUBLIC } as const;

const QUIET_IN_LIST: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
const NOT_SHOWN: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// The notice goes up while the app is in front, and the notification service shows nothing
// posted in front without a handler. The handler lets only the ride notice through, so
// messages that arrive in front stay unshown as before.
let shownId: string | null = null;
function letThrough(noticeId: string): void {
  if (shownId === noticeId) return;
  shownId = noticeId;
  setNotificationHandler({
    handleNotification: async (n) => (n.request.identifier === noticeId ? QUIET_IN_LIST : NOT_SHOWN),
  });
}

// An ongoing notice under a fixed id, so taking it down is a dismiss of that id; dismissing an id
// that is not shown does nothing. The notification service offers no foreground service, no
// category and no per-notice small icon (it takes the icon of the build configuration); a press
// opens the app, its default.
export const rideNotice = {
  async start(notice) {
    await setNotificationChannelAsync(notice.channelId, {
      name: notice.channelName,
      importance: IMPORTANCE[notice.importance],
      lockscreenVisibility: VISIBILITY[notice.visibility],
      enableVibrate: notice.vibrate,
    });
    letThrough(notice.noticeId);
    await scheduleNotificationAsync({
      identifier: notice.noticeId,
      content: {
        title: notice.title,
        body: notice.body,
        sticky: true,
        autoDismiss: false,
        priority: PRIORITY[notice.importance],
      },
      trigger: { channelId: notice.channelId },
    });
  },
  stop: (noticeId) => dismissNotificationAsync(noticeId),
} satisfies RideNoticeService;
