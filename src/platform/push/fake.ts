import type { PushMessage, PushService } from './types';

export type FakePushDriver = {
  /** What getToken answers; set `tokenFails` to make it reject. */
  token: string | null;
  tokenFails: boolean;
  tokenRequests: number;
  /** The message that started the app, answered by getInitialMessage. */
  initialMessage: PushMessage | null;
  /** The rider opens a notification while the app is in the background. */
  open(message: PushMessage): void;
  /** A message arrives while the app is in front. */
  receive(message: PushMessage): void;
  listeners(): { opened: number; message: number };
  /** How often a background handler was set. */
  backgroundHandlersSet: number;
  /** A message arrives while the app is in the background; false when no handler is set. */
  receiveInBackground(message: PushMessage): boolean;
};

export function createFakePush(): { push: PushService; driver: FakePushDriver } {
  const opened = new Set<(m: PushMessage) => void>();
  const foreground = new Set<(m: PushMessage) => void>();
  const subscribe = (set: Set<(m: PushMessage) => void>, listener: (m: PushMessage) => void) => {
    const entry = (m: PushMessage) => listener(m);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  };
  let background: ((m: PushMessage) => void) | null = null;
  const driver: FakePushDriver = {
    token: 'fake-push-token',
    tokenFails: false,
    tokenRequests: 0,
    initialMessage: null,
    open: (m) => [...opened].forEach((l) => l(m)),
    receive: (m) => [...foreground].forEach((l) => l(m)),
    listeners: () => ({ opened: opened.size, message: foreground.size }),
    backgroundHandlersSet: 0,
    receiveInBackground(m) {
      background?.(m);
      return background !== null;
    },
  };
  return {
    push: {
      async getToken() {
        driver.tokenRequests += 1;
        if (driver.tokenFails) throw new Error('push service unavailable');
        return driver.token;
      },
      onOpened: (listener) => subscribe(opened, listener),
      getInitialMessage: async () => driver.initialMessage,
      onMessage: (listener) => subscribe(foreground, listener),
      setBackgroundHandler(handler) {
        driver.backgroundHandlersSet += 1;
        background = handler;
      },
    },
    driver,
  };
}
