import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  registerTaskAsync,
  type Notification,
  type NotificationResponse,
  type NotificationTaskPayload,
} from 'expo-notifications';
import { defineTask, type TaskManagerTaskBody } from 'expo-task-manager';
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

// Messages that arrive in the background run this task. It is defined when the module loads, at
// app start, since the system may start the app's script for a message and run it at once.
const BACKGROUND_MESSAGE_TASK = 'zelvo_background_message';
let backgroundHandler: ((message: PushMessage) => void) | null = null;
let registered: Promise<unknown> | null = null;

function fromTask(payload: NotificationTaskPayload): PushMessage {
  if ('actionIdentifier' in payload) return toMessage(payload.notification);
  return { data: { ...payload.data } };
}
defineTask<NotificationTaskPayload>(
  BACKGROUND_MESSAGE_TASK,
  async ({ data, error }: TaskManagerTaskBody<NotificationTaskPayload>) => {
    if (!error && data) backgroundHandler?.(fromTask(data));
  },
);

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
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    // Registered once per run; a failed registration is tried again by the next call.
    registered ??= registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => {
      registered = null;
    });
  },
} satisfies PushService;
