import { settings } from '../settings/settings';
import { createCollectorCrashReporter } from './collectorCrashReporter';
import type { CrashReporter } from './types';

// The browser has no crash SDK: recorded errors, with the log before them, go to the crash-report
// address of the build (the devstack's collector by default).
export const crash = createCollectorCrashReporter({
  url: () => settings.get().CRASH_REPORT_URL,
  send: (url, init) => globalThis.fetch(url, init),
}) satisfies CrashReporter;
