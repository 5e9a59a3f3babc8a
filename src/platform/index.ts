import type { Platform } from './types';

export type { Platform } from './types';

let installed: Platform | null = null;

/** The installed set of platform services. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() at start-up');
  return installed;
}

/** Installs the set that app code reaches through platform(): the device set at start, fakes in tests. */
export function installPlatform(p: Platform): void {
  installed = p;
}
