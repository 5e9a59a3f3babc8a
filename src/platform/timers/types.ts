export type TimerId = number;

// Timers that keep running while the app is in the background (ride timers, recovery snapshots).
export type BackgroundTimers = {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | null | undefined): void;
};
