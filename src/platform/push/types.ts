import type { Subscription } from '../events/types';

/** A push message as the app sees it: the data it carries. */
export type PushMessage = { data: Record<string, unknown> };

export type PushService = {
  /** Registers the device with the push service and answers its push token; null where there is none. */
  getToken(): Promise<string | null>;
  /** Messages whose notification the rider opened while the app ran in the background. */
  onOpened(listener: (message: PushMessage) => void): Subscription;
  /** The message whose notification started the app from closed, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front; they are not shown. */
  onMessage(listener: (message: PushMessage) => void): Subscription;
  /**
   * Sets the one handler of messages that arrive while the app is in the background or closed,
   * and registers it with the push service; a later call replaces the handler. Browsers get no
   * such messages: there it does nothing.
   */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
};
