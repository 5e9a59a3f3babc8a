// The screen orientation the app allows, and the way the phone is held.

/** How the phone is held, as the navigation screen names it. */
export type DeviceOrientation =
  'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'PORTRAIT-UPSIDEDOWN' | 'UNKNOWN';

export type OrientationSubscription = { remove(): void };

export type OrientationService = {
  /** Keeps the layout upright whichever way the phone is turned; rejects when the system refuses. */
  lockPortrait(): Promise<void>;
  /** Keeps the layout sideways (either landscape side); rejects when the system refuses. */
  lockLandscape(): Promise<void>;
  /** Lets the layout follow the phone in every direction; rejects when the system refuses. */
  unlockAll(): Promise<void>;
  /** How the phone is held now. */
  getOrientation(): Promise<DeviceOrientation>;
  /** Calls `onChange` each time the layout turns with the phone. */
  subscribe(onChange: (orientation: DeviceOrientation) => void): OrientationSubscription;
};
