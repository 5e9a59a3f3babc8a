import { platform } from '../platform';
import type { TimerId } from '../platform/timers/types';

// The one-second interval that counts a recording's time in motion. It runs on the background
// timer so the count goes on while the phone is locked during a ride.

const TICK_MS = 1000;

let recordTimer: TimerId | null = null;

/** Starts the interval with `tick` once a second, replacing one that already runs. */
export function startTimer(tick: () => void): void {
  pauseTimer();
  recordTimer = platform().timers.setInterval(tick, TICK_MS);
}

/** Stops the interval; nothing happens when none runs. */
export function pauseTimer(): void {
  if (recordTimer === null) return;
  platform().timers.clearInterval(recordTimer);
  recordTimer = null;
}
