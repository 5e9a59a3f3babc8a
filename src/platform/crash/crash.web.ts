import { consoleCrashReporter } from './consoleCrashReporter';
import type { CrashReporter } from './types';

export const crash = consoleCrashReporter satisfies CrashReporter;
