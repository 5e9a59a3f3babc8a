/*
 * Records analytics calls in memory so that a test can read them back. The service writes into the
 * driver's lists and counter, and the test reads or clears them through the same driver object.
 */
import type { AnalyticsProps, AnalyticsService } from './types';

export type TrackedEvent = { event: string; properties?: AnalyticsProps };
export type FakeAnalyticsDriver = {
  events: TrackedEvent[];
  /** Events sent to the app platform's own analytics. */
  appEvents: TrackedEvent[];
  people: AnalyticsProps[];
  identified: string[];
  resets: number;
  /** Names of the events sent so far, in order. */
  names(): string[];
  clear(): void;
};

export function createFakeAnalytics(): { analytics: AnalyticsService; driver: FakeAnalyticsDriver } {
  const driver: FakeAnalyticsDriver = {
    events: [],
    appEvents: [],
    people: [],
    identified: [],
    resets: 0,
    names: () => driver.events.map((e) => e.event),
    // Empties the lists in place, so a reference a test already holds to one of them stays
    // current.
    clear() {
      driver.events.length = 0;
      driver.appEvents.length = 0;
      driver.people.length = 0;
      driver.identified.length = 0;
      driver.resets = 0;
    },
  };
  return {
    analytics: {
      // The properties key is left out when none were passed, so the record is just the event's
      // name.
      track: (event, properties) =>
        void driver.events.push(properties === undefined ? { event } : { event, properties }),
      setPeople: (properties) => void driver.people.push(properties),
      identify: (id) => void driver.identified.push(id),
      // Only counts; the recorded people and identities stay.
      reset: () => void (driver.resets += 1),
      flush: () => undefined,
      // Kept apart from `events`, so `names` does not include these.
      logAppEvent: (event, properties) => void driver.appEvents.push({ event, properties }),
    },
    driver,
  };
}
