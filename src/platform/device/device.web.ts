import Constants from 'expo-constants';
import type { DeviceFacts } from './types';

export const device = {
  os: 'web',
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  statusBarHeight: () => 0,
  hasNotch: () => false,
  pixelRatio: () => window.devicePixelRatio || 1,
  // The web build carries the phones' version and build number from the app config.
  appVersion: () => {
    const config = Constants.expoConfig;
    return `${config?.version ?? ''} (${config?.ios?.buildNumber ?? ''})`;
  },
  osVersion: () => '',
} satisfies DeviceFacts;
