/*
 * Maps the app's orientation service onto expo-screen-orientation. Readings and change events
 * share one translation into the app's names, while locks pass straight through, so a rejected
 * lock reaches the caller.
 */
import {
  addOrientationChangeListener,
  getOrientationAsync,
  lockAsync,
  Orientation,
  OrientationLock,
  unlockAsync,
} from 'expo-screen-orientation';
import type { DeviceOrientation, OrientationService } from './types';

const NAMES: Readonly<Record<Orientation, DeviceOrientation>> = {
  [Orientation.UNKNOWN]: 'UNKNOWN',
  [Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

/**
 * A value outside the table reads as 'UNKNOWN' instead of undefined.
 */
const nameOf = (o: Orientation): DeviceOrientation => NAMES[o] ?? 'UNKNOWN';

export const orientation = {
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
  // Allows both landscape sides, whereas the portrait lock above holds to upright only.
  lockLandscape: () => lockAsync(OrientationLock.LANDSCAPE),
  unlockAll: () => unlockAsync(),
  getOrientation: async () => nameOf(await getOrientationAsync()),
  subscribe(onChange) {
    const subscription = addOrientationChangeListener((e) => onChange(nameOf(e.orientationInfo.orientation)));
    return { remove: () => subscription.remove() };
  },
} satisfies OrientationService;
