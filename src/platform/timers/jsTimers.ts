import type { BackgroundTimers, TimerId } from './types';

// Timers on the script thread's own clock. Looked up at call time so test clocks take over.
export const jsTimers: BackgroundTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => {
    if (id !== null && id !== undefined)
      globalThis.clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => {
    if (id !== null && id !== undefined)
      globalThis.clearInterval(id as unknown as ReturnType<typeof setInterval>);
  },
};
