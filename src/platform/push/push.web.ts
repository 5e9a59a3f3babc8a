import type { PushService } from './types';

// Push messages are delivered to the phone apps only.
const none = { remove: () => undefined };

export const push = {
  getToken: async () => null,
  onOpened: () => none,
  getInitialMessage: async () => null,
  onMessage: () => none,
  setBackgroundHandler: () => undefined,
} satisfies PushService;
