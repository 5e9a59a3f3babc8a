/*
 * Wraps the real emitter for tests, so listeners run as usual while each emit is also logged.
 */
import { createEmitter } from './emitter';
import type { EventEmitterService } from './types';

export type FakeEventsDriver = { emitted: Array<{ name: string; payload: unknown }> };

export function createFakeEvents(): { events: EventEmitterService; driver: FakeEventsDriver } {
  const inner = createEmitter();
  const driver: FakeEventsDriver = { emitted: [] };
  return {
    events: {
      addListener: inner.addListener,
      listenerCount: inner.listenerCount,
      emit(name, payload) {
        // Logged before delivery, so an event whose listener throws is still recorded.
        driver.emitted.push({ name, payload });
        inner.emit(name, payload);
      },
    },
    driver,
  };
}
