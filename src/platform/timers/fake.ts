import { jsTimers } from './jsTimers';
import type { BackgroundTimers, TimerId } from './types';

export type FakeTimersDriver = {
  /** Ids of timers started through the background-timer service and not cleared or fired. */
  active: Set<TimerId>;
};

// Runs on the global clock, so jest's fake timers drive it; it also tracks what is pending.
export function createFakeTimers(): { timers: BackgroundTimers; driver: FakeTimersDriver } {
  const active = new Set<TimerId>();
  return {
    timers: {
      setTimeout(fn, ms) {
        const id: TimerId = jsTimers.setTimeout(() => {
          active.delete(id);
          fn();
        }, ms);
        active.add(id);
        return id;
      },
      clearTimeout(id) {
        if (id !== null && id !== undefined) active.delete(id);
        jsTimers.clearTimeout(id);
      },
      setInterval(fn, ms) {
        const id = jsTimers.setInterval(fn, ms);
        active.add(id);
        return id;
      },
      clearInterval(id) {
        if (id !== null && id !== undefined) active.delete(id);
        jsTimers.clearInterval(id);
      },
    },
    driver: { active },
  };
}
