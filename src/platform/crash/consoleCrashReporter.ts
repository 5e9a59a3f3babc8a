import type { CrashReporter } from './types';

// No crash-report vendor is reachable from a local build; the log goes to the developer console.
export const consoleCrashReporter = {
  log: (line) => console.debug('[crash-log]', line),
  recordError: (error) => console.warn('[crash] recorded error', error),
  setUserId: (id) => console.debug('[crash] user', id),
} satisfies CrashReporter;
