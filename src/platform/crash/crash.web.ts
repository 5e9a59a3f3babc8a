import { consoleCrashReporter } from './console';
import type { CrashReporter } from './types';

export const crash = consoleCrashReporter satisfies CrashReporter;
