import { MIN_ACCURACY_THRESHOLD } from '../constants/appConstants';
import {
  getGeoJson,
  resetSlowSpeedTime,
  setCurrentSpeed,
  setLastLocationForDistance,
  setPauseRecording,
  setRecordAutoPaused,
} from '../store/actions/recording';
import type { AppDispatch, AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/initialState';
import { changeInNavigation, LiveFlags } from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';
import { getDistanceInMiles } from '../utils/distance';
import { startService } from '../services/rideNotice';

// The recording step of every fix. It reads the state once, at its start, and decides
// everything on that reading: its own dispatches apply at once, but a fix is judged by what the
// recording was when the fix arrived. So the fix that engages auto-pause still adds its distance,
// and the fix that resumes adds its position but no distance.

/** m/s to mph: the factor to three decimals, which the shown speeds have always used. */
const MPH_PER_MPS = 2.237;
/** Below this a rider counts as standing still. */
const MOVING_MPH = 2;
/** How long slow riding must last before the recording pauses itself. */
const AUTO_PAUSE_AFTER_MS = 10_000;
/** A closed track piece holds this many positions; the last is also the next piece's first. */
const PIECE_SIZE = 50;
const FEET_PER_MILE = 5280;

const toMph = (speed: number) => Math.round((Number.isFinite(speed) ? speed : 0) * MPH_PER_MPS * 10) / 10;

/** Slow riding under way: the count starts at the first slow fix and pauses after 10 s of them. */
function slowFix(dispatch: AppDispatch): void {
  const since = LiveFlags.SLOW_SPEED_SINCE;
  if (since === null) {
    LiveFlags.SLOW_SPEED_SINCE = Date.now();
    return;
  }
  if (Date.now() - since <= AUTO_PAUSE_AFTER_MS) return;
  changeInNavigation(false);
  dispatch(setPauseRecording(true));
  dispatch(setRecordAutoPaused(true));
}

/**
 * Takes an auto-paused recording back to running: the ride notice, the in-navigation flag and
 * both pauses, as when the rider moves off again.
 */
export function resumeAutoPausedRecording(): AppThunk {
  return (dispatch) => {
    resetSlowSpeedTime();
    void startService(undefined, true);
    changeInNavigation(true);
    dispatch(setPauseRecording(false));
    dispatch(setRecordAutoPaused(false));
  };
}

/** Appends the position to the track and to the open piece, closing the piece at 50 positions. */
function addToTrack(position: LonLat): void {
  LiveFlags.recordedUserLocation.push(position);
  LiveFlags.subArray.push(position);
  if (LiveFlags.subArray.length < PIECE_SIZE) return;
  LiveFlags.geoJsonArray.push(getGeoJson([...LiveFlags.subArray]));
  LiveFlags.subArray = [position];
}

function measureDistance(state: RootState, position: LonLat, dispatch: AppDispatch): void {
  const { distanceTraveled, lastTrackedLocation: last } = state.recordRoute;
  const [lon, lat] = position as [number, number];
  if (last.length === 0) {
    // The first running fix of this recording: whatever the lists held belongs to no ride.
    LiveFlags.recordedUserLocation = [position];
    LiveFlags.subArray = [position];
    LiveFlags.geoJsonArray = [];
    dispatch(setLastLocationForDistance({ distanceTraveled: 0, lastTrackedLocation: position }));
    return;
  }
  const [lastLon, lastLat] = last as [number, number];
  // With one coordinate unchanged the older point stays the base, so the next step measures
  // from it and nothing is lost.
  if (lon === lastLon || lat === lastLat) return;
  const miles = getDistanceInMiles(lastLat, lat, lastLon, lon);
  const step = Number.isFinite(miles) ? miles * FEET_PER_MILE : 0;
  dispatch(
    setLastLocationForDistance({ distanceTraveled: distanceTraveled + step, lastTrackedLocation: position }),
  );
}

/**
 * The recording step that every fix runs last, with the fix's speed in m/s (0 when missing),
 * after the fix's position and accuracy are in the state.
 */
export function addLocationForCalculation(speed: number): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const mph = toMph(speed);
    dispatch(setCurrentSpeed(mph));
    const accuracy = state.locationAccuracy;
    if (accuracy !== null && accuracy > MIN_ACCURACY_THRESHOLD) return;

    const { isStarted, isPaused, isAutoPaused } = state.recordRoute;
    const running = isStarted && !isPaused;
    if (mph < MOVING_MPH) {
      if (running) slowFix(dispatch);
    } else if (isAutoPaused) {
      dispatch(resumeAutoPausedRecording());
    } else {
      resetSlowSpeedTime();
    }

    const { userLat, userLon } = state;
    if (!isStarted || userLat === null || userLon === null) return;
    const position: LonLat = [userLon, userLat];
    addToTrack(position);
    if (running) measureDistance(state, position, dispatch);
  };
}
