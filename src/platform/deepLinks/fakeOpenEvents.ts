/*
 * Lets a test report an opening by hand to whoever is subscribed. Subscribers are a set of handler
 * objects, so the same object subscribed twice is called once, and either unsubscribe removes it.
 */
import type { LinkOpen, OpenHandlers, OpenParams } from './types';

export type FakeOpenEventsDriver = {
  /** Reports an opening to every subscriber; resolves once their handlers have finished. */
  open(params: OpenParams | null, error?: string | null): Promise<void>;
  subscriberCount(): number;
};

export function createFakeOpenEvents(): {
  subscribe(handlers: OpenHandlers): () => void;
  driver: FakeOpenEventsDriver;
} {
  const subscribers = new Set<OpenHandlers>();
  return {
    subscribe(handlers) {
      subscribers.add(handlers);
      return () => void subscribers.delete(handlers);
    },
    driver: {
      async open(params, error = null) {
        // Null params stay null; an object is copied once and the subscribers share that copy.
        const open: LinkOpen = { error, params: params && { ...params } };
        // Handlers run side by side, and one that fails makes open reject.
        await Promise.all(
          [...subscribers].map(async (handlers) => {
            handlers.onOpenStart(null);
            await handlers.onOpenComplete(open);
          }),
        );
      },
      subscriberCount: () => subscribers.size,
    },
  };
}
