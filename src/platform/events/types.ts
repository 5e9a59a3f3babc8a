export type Listener<T = unknown> = (payload: T) => void;
export type Subscription = { remove(): void };

// An in-process emitter: named events with one payload, delivered synchronously to every listener.
export type EventEmitterService = {
  addListener<T = unknown>(name: string, listener: Listener<T>): Subscription;
  emit<T = unknown>(name: string, payload: T): void;
  listenerCount(name: string): number;
};
