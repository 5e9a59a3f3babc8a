import { format } from 'node:util';

// An unexpected console.error or console.warn fails the test that printed it: a warning is a
// fault (an update outside act, a key missing, a prop of the wrong kind) and must not scroll past.
// A test that expects one says so with `allowConsole`, for its own run only.

export type ConsoleLevel = 'error' | 'warn';

type Allowance = { level: ConsoleLevel; pattern: RegExp };

const printed: string[] = [];

// Timers inside libraries (the tab bar's last-update mark, the list's batched rows, the frames of
// an animated view) run on real time and can land after a test's last await, outside act; they
// are not the app's updates.
const LIBRARY_TIMER_UPDATES = [
  /^An update to (BottomTabView|VirtualizedList|Animated\((View|Circle)\)) inside a test was not wrapped in act/,
];
let allowances: Allowance[] = [];

/** Lets messages of `level` that match `pattern` through, until the current test ends. */
export function allowConsole(level: ConsoleLevel, pattern: RegExp): void {
  allowances.push({ level, pattern });
}

/** Throws with every unexpected message printed since the last check, and forgets them. */
export function checkConsole(): void {
  allowances = [];
  if (printed.length === 0) return;
  const messages = printed.splice(0);
  throw new Error(`Unexpected console output:\n\n${messages.join('\n\n')}`);
}

/** Puts the guard on console.error and console.warn; the original still prints each message. */
export function guardConsole(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (allowances.some((a) => a.level === level && a.pattern.test(text))) return;
      if (level === 'error' && LIBRARY_TIMER_UPDATES.some((p) => p.test(text))) return;
      printed.push(`console.${level}: ${text}`);
      original(...args);
    };
  }
}
