/*
 * Gives the browser the shared script-clock timers as they are.
 */
import { jsTimers } from './jsTimers';
import type { BackgroundTimers } from './types';

export const timers = jsTimers satisfies BackgroundTimers;
