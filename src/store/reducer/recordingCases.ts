/*
 * Tracks a ride recording in `recordRoute`: flags and motion time are set one by one, a tick adds
 * 1 to `timeInMotion`, and distance and last location are written together so they stay in step.
 */
import { INITIAL_RECORD_ROUTE } from '../initialState';
import { types } from '../types';
import { type CaseTable, nestedSetters, recordCase, topLevelSetters } from './cases';

// Ride recording.
export const recordingCases: CaseTable = {
  ...topLevelSetters({ [types.GPX_LOADER]: 'gpxLoader' }),
  ...nestedSetters('recordRoute', {
    [types.SET_RECORD_START]: 'isStarted',
    [types.SET_RECORD_PAUSE]: 'isPaused',
    [types.SET_IS_RECORD_AUTO_PAUSED]: 'isAutoPaused',
    [types.SET_TIME_IN_MOTION]: 'timeInMotion',
  }),

  // Clears the whole recording at once; the other cases copy `recordRoute`, so the shared initial
  // record stays intact.
  [types.RESET_RECORD]: (state) => ({ ...state, recordRoute: INITIAL_RECORD_ROUTE }),

  // Whether a second counts is the sender's decision.
  [types.INCREATE_TIME_IN_MOTION]: (state) => ({
    ...state,
    recordRoute: { ...state.recordRoute, timeInMotion: state.recordRoute.timeInMotion + 1 },
  }),

  [types.SET_LAST_LOCATION_FOR_DISTANCE]: recordCase((state, p) => ({
    ...state,
    recordRoute: {
      ...state.recordRoute,
      distanceTraveled: p.distanceTraveled,
      lastTrackedLocation: p.lastTrackedLocation,
    },
  })),
};
