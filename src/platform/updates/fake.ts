/*
 * Builds an in-memory updates service and a driver that share one listener set: subscribing fills
 * it, the driver's report calls whoever is in it, and a restart just raises a counter.
 */
import type { UpdateStatus, UpdatesService } from './types';

export type FakeUpdatesDriver = {
  /** The service reports a status to every listener. */
  report(status: UpdateStatus): void;
  restarts: number;
  listeners(): number;
};

export function createFakeUpdates(): { updates: UpdatesService; driver: FakeUpdatesDriver } {
  const listeners = new Set<(status: UpdateStatus) => void>();
  const driver: FakeUpdatesDriver = {
    // Walks a copy, so a listener added during a report waits for the next one.
    report: (status) => [...listeners].forEach((l) => l(status)),
    restarts: 0,
    listeners: () => listeners.size,
  };
  return {
    updates: {
      onStatus(listener) {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
      async restart() {
        driver.restarts += 1;
      },
    },
    driver,
  };
}
