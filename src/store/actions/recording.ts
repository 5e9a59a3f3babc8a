import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import { pauseTimer, startTimer } from '../recordTimer';
import type { AppThunk } from '../createAppStore';
import type { LonLat } from '../stateTypes';
import { types } from '../types';
import { setter, signal } from './creators';
import { changeInNavigation, LiveFlags, type TrackPiece } from '../liveFlags';

// The counters of a manual recording in `recordRoute`; the track itself lives in LiveFlags.

export const setStartRecording = setter(types.SET_RECORD_START);
export const setPauseRecording = setter(types.SET_RECORD_PAUSE);
export const setRecordAutoPaused = setter(types.SET_IS_RECORD_AUTO_PAUSED);
/** Only used to set the time back to 0; the timer counts through increaseTimeInMotion. */
export const setTimeInMotion = setter(types.SET_TIME_IN_MOTION);
export const setCurrentSpeed = setter(types.SET_CURRENT_SPEED);
export const resetRecordData = signal(types.RESET_RECORD);
export const setGpxLoader = setter(types.GPX_LOADER);
export const setEndRide = setter(types.SET_END_RIDE);
/** The running distance and the point it is measured from, written together. */
export const setLastLocationForDistance = setter(types.SET_LAST_LOCATION_FOR_DISTANCE);

const oneMoreSecond = signal(types.INCREATE_TIME_IN_MOTION);

/** One more second in motion; time spent auto-paused is not counted. */
export function increaseTimeInMotion(): AppThunk {
  return (dispatch, getState) => {
    if (getState().recordRoute.isAutoPaused) return;
    dispatch(oneMoreSecond());
  };
}

/**
 * Starts counting time in motion, once a second; an interval already running (one an auto-pause
 * left ticking) is replaced, so there is never more than one.
 */
export function startOrResumeTimer(): AppThunk {
  return (dispatch) => startTimer(() => dispatch(increaseTimeInMotion()));
}

/** The id the piece still being recorded is drawn under, so the map updates it in place. */
export const STATIC_PIECE_ID = 'static_id';

/** A drawn track piece of the [lon, lat] points; the open piece gets the fixed id. */
export function getGeoJson(coordinates: LonLat[] = [], isStatic = false): TrackPiece {
  return {
    id: isStatic ? STATIC_PIECE_ID : Date.now(),
    geoJson: { type: 'Feature', geometry: { type: 'LineString', coordinates } },
  };
}

/** The auto-pause measures slow riding afresh from the next slow fix. */
export function resetSlowSpeedTime(): void {
  LiveFlags.SLOW_SPEED_SINCE = null;
}

/**
 * Ends any recording in the store: the timer stops first, so no second is counted after the
 * reset. The track lists are left to the recording's own reset.
 */
export function resetRecord(): AppThunk {
  return (dispatch) => {
    pauseTimer();
    resetSlowSpeedTime();
    dispatch(resetRecordData());
    dispatch(setGpxLoader(false));
    changeInNavigation(false);
  };
}

/**
 * Empties the track after a finished recording and removes its crash snapshot, so the next
 * start replays nothing. The distance goes back to 0 and the next running fix restarts the track.
 */
export function resetLocationForCalculation(): AppThunk {
  return (dispatch) => {
    LiveFlags.recordedUserLocation = [];
    LiveFlags.subArray = [];
    LiveFlags.geoJsonArray = [];
    void appStorage.removeItem(STORAGE_KEYS.SAVED_RECORD_ROUTE);
    dispatch(setLastLocationForDistance({ distanceTraveled: 0, lastTrackedLocation: [] }));
  };
}
