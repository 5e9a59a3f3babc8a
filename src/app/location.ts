import { handleNavScreen } from '../guidance/progressCheck';
import { textToSpeech } from '../services/speech';
import { platform } from '../platform';
import type { Rationale } from '../platform/permissions/types';
import type { Fix, WatchId, WatchOptions } from '../platform/position/types';
import { mixpanelTrack, recordError } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import {
  IS_IN_NAVIGATION,
  LiveFlags,
  setIgnoreStateChange,
  setLocationUpdateRunning,
} from '../store/liveFlags';
import { initNotification } from '../services/rideNotice';
import { initResetLocationTimer } from './gpsErrorMute';
import {
  setCanAskPermission,
  setCanStartOnBoarding,
  setGotTheFirstLocation,
  setLocationPermission,
  setPermissionAccepted,
  setUserLocation,
} from '../store/actions/shell';
import type { AppDispatch, AppThunk } from '../store/createAppStore';
import { addLocationForCalculation } from '../rides/addLocationForCalculation';
import {
  COMPASS_EVENT,
  HEADING_LOCATION,
  LOCATION_UPDATES,
  LOCATION_UPDATES_HEADING,
} from '../constants/locationEvents';
import { slowSpeedLimit } from '../utils/followCamera';
import { setLocationWatchStarter } from '../store/locationWatch';

export const LOCATION_RATIONALE: Rationale = {
  title: 'Want to discover low-stress, comfortable routes?',
  message: 'Zelvo needs your location to find you safer roads',
  buttonNegative: "No (I know that Zelvo won't find routes for me)",
  buttonPositive: 'Yes',
};

export const GPS_LOST_TEXT = 'GPS connection lost';

const COMPASS_STEP_DEGREES = 3;
const PROMPT_SETTLE_MS = 100;

// Position errors: 2 position unavailable, 3 time-out, 5 location settings not satisfied.
const SIGNAL_LOST_CODES = new Set([2, 3, 5]);

const isAndroid = () => platform().os === 'android';

/** Below this speed (m/s) the GPS course is noise, so the compass heading stands in. */
function slowSpeed(): number {
  return slowSpeedLimit(platform().os);
}

const isSlow = (speed: number | null | undefined, threshold: number) =>
  typeof speed === 'number' && speed < threshold;

function watchOptions(): WatchOptions {
  return {
    accuracy: isAndroid() ? 'high' : 'bestForNavigation',
    enableHighAccuracy: true,
    distanceFilter: 5,
    interval: 1000,
    fastestInterval: 1000,
    showsBackgroundLocationIndicator: true,
  };
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/** Keeps the fix as the last known one, gives a slow fix the compass heading, and publishes it. */
export function createLocationEvent(event: Fix): void {
  LiveFlags.LAST_KNOWN_LOCATION = event;
  if (isSlow(event.coords.speed, slowSpeed())) event.coords.heading = LiveFlags.COMPASS_HEADING;
  const events = platform().events;
  events.emit(LOCATION_UPDATES, event);
  events.emit(LOCATION_UPDATES_HEADING, event);
}

// The app's main loop: runs once a second while the rider moves, so it stays a handful of
// assignments and four dispatches.
function onFix(event: Fix, dispatch: AppDispatch): void {
  const coords = event.coords;
  if (typeof coords.speed === 'number' && coords.speed < 0) coords.speed = 0;
  createLocationEvent(event);
  coords.latitude = round6(coords.latitude);
  coords.longitude = round6(coords.longitude);
  LiveFlags.USER_LOCATION = [coords.longitude, coords.latitude];
  if (!LiveFlags.GOT_FIRST_FIX) {
    LiveFlags.GOT_FIRST_FIX = true;
    dispatch(setGotTheFirstLocation(true));
  }
  const speed = coords.speed ?? 0;
  dispatch(
    setUserLocation({
      userSpeed: speed,
      lat: coords.latitude,
      lon: coords.longitude,
      locationAccuracy: coords.accuracy,
    }),
  );
  dispatch(setPermissionAccepted(true));
  dispatch(handleNavScreen());
  dispatch(addLocationForCalculation(speed));
}

// The watch goes on after an error; during a ride the rider hears about a lost signal at most
// once per mute period.
function onWatchError(code: number, dispatch: AppDispatch): void {
  if (LiveFlags.GPS_ERROR_MUTED) return;
  if (SIGNAL_LOST_CODES.has(code) && IS_IN_NAVIGATION) textToSpeech(GPS_LOST_TEXT);
  dispatch(initResetLocationTimer());
}

let watchId: WatchId | null = null;

function clearWatch(): void {
  if (watchId === null) return;
  platform().position.clearWatch(watchId);
  watchId = null;
}

/** Starts the one position watch of the app; does nothing while it runs. */
export function getUserLocation(): AppThunk {
  return (dispatch) => {
    if (LiveFlags.LOCATION_WATCH_RUNNING) return;
    clearWatch();
    setLocationUpdateRunning(true);
    watchId = platform().position.watch(
      (fix) => onFix(fix, dispatch),
      (code) => onWatchError(code, dispatch),
      watchOptions(),
    );
  };
}

setLocationWatchStarter(getUserLocation);

/** Clears the running mark and stops the watch, so the next `getUserLocation` starts a new one. */
export function stopLocationWatch(): void {
  setLocationUpdateRunning(false);
  clearWatch();
}

/** Follows the course heading and starts the compass when the device has one. */
export function initCompass(): AppThunk<Promise<void>> {
  return async () => {
    const events = platform().events;
    events.addListener<number>(HEADING_LOCATION, (heading) => {
      LiveFlags.COURSE_HEADING = heading;
    });
    let hasCompass = false;
    try {
      hasCompass = await platform().compass.hasCompass();
    } catch (error) {
      recordError(error);
    }
    if (!hasCompass) return;
    platform().compass.start((sample) => {
      const heading = sample ?? 0;
      events.emit(COMPASS_EVENT, heading);
      LiveFlags.COMPASS_HEADING = heading;
      const last = LiveFlags.LAST_KNOWN_LOCATION;
      if (last && isSlow(last.coords.speed, slowSpeed())) last.coords.heading = heading;
      events.emit(LOCATION_UPDATES_HEADING, last);
    }, COMPASS_STEP_DEGREES);
  };
}

// ---- permission

/** iOS when-in-use permission: checked without a dialog, or requested. Rejects when the service fails. */
export async function getLocationPermissionIos(checkOnly: boolean): Promise<boolean> {
  const permissions = platform().permissions;
  const status = checkOnly ? await permissions.check('location') : await permissions.request('location');
  return status === 'granted';
}

export function checkLocationPermissionIOS(): Promise<boolean> {
  return getLocationPermissionIos(true);
}

async function androidPermission(checkOnly: boolean): Promise<boolean> {
  const permissions = platform().permissions;
  const status = checkOnly
    ? await permissions.check('location')
    : await permissions.request('location', LOCATION_RATIONALE);
  return status === 'granted';
}

function allowLocation(granted: boolean, dispatch: AppDispatch): void {
  mixpanelTrack('Allow Location', { Choice: granted ? 'Allow While Using App' : 'Other' });
  if (granted) dispatch(getUserLocation());
  dispatch(setLocationPermission(granted));
}

/** The location prompt, run once asking has become allowed. */
export function initLocation(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // The dialog takes the app away and back; those changes are not the rider's.
    setIgnoreStateChange(true);
    let granted: boolean;
    try {
      granted = isAndroid() ? await androidPermission(false) : await getLocationPermissionIos(false);
    } catch (error) {
      setIgnoreStateChange(false);
      recordError(error);
      return;
    }
    if (isAndroid()) {
      void initNotification();
      setIgnoreStateChange(false);
      setTimeout(() => allowLocation(granted, dispatch), PROMPT_SETTLE_MS);
      return;
    }
    setIgnoreStateChange(false);
    allowLocation(granted, dispatch);
  };
}

/** Starts the watch at once when the permission is already there; otherwise does nothing. */
export function getInitialFirstLocation(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let granted = false;
    try {
      granted = isAndroid() ? await androidPermission(true) : await checkLocationPermissionIOS();
    } catch (error) {
      recordError(error);
    }
    if (!granted) return;
    dispatch(getUserLocation());
    dispatch(setLocationPermission(true));
  };
}

/** Checks (no dialog) or requests the permission and records the outcome. */
export function initLocationService(checkOnly = false): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let granted: boolean;
    try {
      if (isAndroid()) {
        setIgnoreStateChange(true);
        try {
          granted = await androidPermission(checkOnly);
        } finally {
          setIgnoreStateChange(false);
        }
      } else {
        granted = await getLocationPermissionIos(checkOnly);
      }
    } catch (error) {
      recordError(error);
      return;
    }
    if (granted) {
      await appStorage.storeValue(STORAGE_KEYS.INTRO_SHOWN, 'true');
      dispatch(setCanAskPermission());
      dispatch(getUserLocation());
      dispatch(setLocationPermission(true));
    } else {
      dispatch(setLocationPermission(false));
    }
    dispatch(setCanStartOnBoarding(true));
  };
}
