import Constants from 'expo-constants';
import type { DeviceFacts } from './types';

export const device = {
  os: 'web',
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  statusBarHeight: () => 0,
  hasNotch: () => false,
  pixelRatio: () => window.devicePixelRatio || 1,
  // The web build carries the phones' version and build number from the app config; the web
  // manifest has no platform sections, so the build number comes from `extra`.
  appVersion: () => {
    const config = Constants.expoConfig;
    const build = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
    const version = config?.version ?? '';
    return typeof build === 'string' && build !== '' ? `${version} (${build})` : version;
  },
  osVersion: () => '',
} satisfies DeviceFacts;
