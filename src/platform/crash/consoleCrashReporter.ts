import type { CrashReporter } from './types';

// Until a crash SDK is chosen for the phones, the log and recorded errors go to the device console.
export const consoleCrashReporter = {
  log: (line) => console.debug('[crash-log]', line),
  recordError: (error) => console.warn('[crash] recorded error', error),
  setUserId: (id) => console.debug('[crash] user', id),
} satisfies CrashReporter;
