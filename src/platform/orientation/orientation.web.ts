import type { DeviceOrientation, OrientationService } from './types';

// Browsers that know `screen.orientation` report its type and a change event; a lock is allowed
// only in full screen, and a refused one leaves the page as it is. Without it the page counts as
// upright and never turns.

type LockType = 'portrait' | 'landscape';
type ScreenOrientationApi = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

function screenOrientation(): ScreenOrientationApi | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationApi | undefined) : undefined;
}

const NAMES: Readonly<Record<string, DeviceOrientation>> = {
  'portrait-primary': 'PORTRAIT',
  'portrait-secondary': 'PORTRAIT-UPSIDEDOWN',
  'landscape-primary': 'LANDSCAPE-LEFT',
  'landscape-secondary': 'LANDSCAPE-RIGHT',
};

function current(): DeviceOrientation {
  const api = screenOrientation();
  if (!api) return 'PORTRAIT';
  return NAMES[api.type] ?? 'UNKNOWN';
}

async function lock(type: LockType): Promise<void> {
  try {
    await screenOrientation()?.lock?.(type);
  } catch {
    // Outside full screen the browser keeps its own layout.
  }
}

export const orientation = {
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
  async unlockAll() {
    try {
      screenOrientation()?.unlock();
    } catch {
      // Nothing was locked.
    }
  },
  getOrientation: async () => current(),
  subscribe(onChange) {
    const api = screenOrientation();
    if (!api) return { remove: () => undefined };
    const onEvent = () => onChange(current());
    api.addEventListener('change', onEvent);
    return { remove: () => api.removeEventListener('change', onEvent) };
  },
} satisfies OrientationService;
