// One fix as the position service delivers it. The service's other fields ride along untouched.
export type FixCoords = {
  latitude: number;
  longitude: number;
  /** m/s; some services report -1 or nothing when they cannot tell. */
  speed: number | null;
  /** Degrees clockwise from north. */
  heading: number | null;
  /** Metres. */
  accuracy: number | null;
  [field: string]: unknown;
};
export type Fix = { coords: FixCoords; timestamp: number; [field: string]: unknown };

export type WatchOptions = {
  accuracy: 'high' | 'bestForNavigation';
  enableHighAccuracy: boolean;
  /** Metres the device must move before the next fix. */
  distanceFilter: number;
  /** Android: ms between fixes, and the shortest gap it may shorten to. */
  interval: number;
  fastestInterval: number;
  /** iOS: show the blue bar while the app uses the position in the background. */
  showsBackgroundLocationIndicator: boolean;
};

export type WatchId = number;

/**
 * Error codes of a watch: 1 permission denied, 2 position unavailable, 3 time-out,
 * 5 location settings not satisfied. A watch keeps running after an error.
 */
export type PositionErrorCode = number;

/** The notice a ride's background updates run under on Android, where the system asks for one. */
export type BackgroundNotice = { title: string; body: string };

export type PositionService = {
  /** Starts a continuous watch; fixes and errors arrive on the script thread, one at a time. */
  watch(
    onFix: (fix: Fix) => void,
    onError: (code: PositionErrorCode) => void,
    options: WatchOptions,
  ): WatchId;
  /** Stops the watch; an unknown or already stopped id is ignored. */
  clearWatch(id: WatchId): void;
  /**
   * Keeps fixes coming while the app is in the background or the screen is off, into the running
   * watches, in time order and never a fix twice. On Android the updates run as a foreground
   * service that shows `notice`; iOS takes none. Starting again while they run changes nothing
   * but a new notice. Browsers have no background: there it does nothing.
   */
  startBackground(notice: BackgroundNotice | null): Promise<void>;
  /** Ends the background updates (and their notice); resolves also when none run. */
  stopBackground(): Promise<void>;
};
