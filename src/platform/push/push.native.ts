import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  type Notification,
  type NotificationResponse,
} from 'expo-notifications';
import type { PushMessage, PushService } from './types';

const toMessage = (n: Notification): PushMessage => ({
  data: (n.request.content.data ?? {}) as Record<string, unknown>,
});

// The notification that started the app may also reach the opened listener; it is handed out once.
const handedOut = new Set<string>();
function firstTime(r: NotificationResponse): boolean {
  const key = `${r.notification.request.identifier}:${r.notification.date}`;
  if (handedOut.has(key)) return false;
  handedOut.add(key);
  return true;
}

// Without a notification handler the service shows nothing for messages that arrive in front.
export const push = {
  getToken: async () => {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
  onOpened(listener) {
    const sub = addNotificationResponseReceivedListener(
      (r) => firstTime(r) && listener(toMessage(r.notification)),
    );
    return { remove: () => sub.remove() };
  },
  getInitialMessage: async () => {
    const r = getLastNotificationResponse();
    return r && firstTime(r) ? toMessage(r.notification) : null;
  },
  onMessage(listener) {
    const sub = addNotificationReceivedListener((n) => listener(toMessage(n)));
    return { remove: () => sub.remove() };
  },
} satisfies PushService;
