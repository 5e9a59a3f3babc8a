import { consoleCrashReporter } from './consoleCrashReporter';
import type { CrashReporter } from './types';

// No crash SDK is chosen for the phones yet: this is the one place it goes, behind the same
// contract. Until then the log and recorded errors go to the device console.
export const crash = consoleCrashReporter satisfies CrashReporter;
