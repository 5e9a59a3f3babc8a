// The screen orientation the app allows.
export type OrientationService = {
  /** Keeps the layout upright whichever way the phone is turned; rejects when the system refuses. */
  lockPortrait(): Promise<void>;
};
