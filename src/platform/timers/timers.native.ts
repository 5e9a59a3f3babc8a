import { jsTimers } from './jsTimers';
import type { BackgroundTimers } from './types';

// The JS thread keeps running while a ride holds the location service in the background,
// so plain timers serve; a native background-timer module can replace this file.
export const timers = jsTimers satisfies BackgroundTimers;
