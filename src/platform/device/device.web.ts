import type { DeviceFacts } from './types';

export const device = {
  os: 'web',
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  statusBarHeight: () => 0,
  hasNotch: () => false,
  pixelRatio: () => window.devicePixelRatio || 1,
} satisfies DeviceFacts;
