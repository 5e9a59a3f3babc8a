import type { TextScalingService } from './types';

// Browsers size page text by their own zoom; there is no per-element font scaling to turn off.
export const textScaling = { disableSystemScaling: () => undefined } satisfies TextScalingService;
