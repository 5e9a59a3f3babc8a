import { platform, type Platform } from '../platform';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import type { AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/initialState';
import { IS_IN_NAVIGATION, type RouteId } from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';
import { finishedRide, tripDate } from './finishedRide';
import { saveRecordedRoute, type RecordSnapshot } from './saveRecordedRoute';
import { saveRouteHistory, type SaveRouteHistoryData } from './saveRouteHistory';

// Replays of rides cut short by a crash. The main screen dispatches them at every mount; each runs
// once per app run, at the first mount with a signed-in rider and no ride under way, so it never
// takes the snapshot of a ride still being made. A ride is reported only once it is stored.

const FEET_PER_MILE = 5280;

const replayed = { guided: new WeakSet<Platform>(), recorded: new WeakSet<Platform>() };

/** Claims this run's replay of `kind`; false when it ran already or may not run now. */
function claim(kind: keyof typeof replayed, state: RootState): boolean {
  const userID = state.user?.userID;
  if (userID === undefined || userID === null || userID === '') return false;
  if (state.recordRoute.isStarted || IS_IN_NAVIGATION) return false;
  const run = platform();
  if (replayed[kind].has(run)) return false;
  replayed[kind].add(run);
  return true;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 0;
};

const onGlobe = (p: unknown): p is LonLat =>
  Array.isArray(p) &&
  p.length === 2 &&
  typeof p[0] === 'number' &&
  typeof p[1] === 'number' &&
  Math.abs(p[0]) <= 180 &&
  Math.abs(p[1]) <= 90;

/** The recording snapshot when it can be replayed; null when it cannot. */
export function readRecordSnapshot(value: unknown): RecordSnapshot | null {
  if (!isRecord(value) || !Array.isArray(value.recordedUserLocation)) return null;
  const points = value.recordedUserLocation.filter(onGlobe).map((p) => [p[0], p[1]] as LonLat);
  if (points.length < 2) return null;
  const userId = value.userId;
  return {
    distanceTraveled: count(value.distanceTraveled),
    timeInMotion: count(value.timeInMotion),
    recordedUserLocation: points,
    userId: typeof userId === 'number' || typeof userId === 'string' ? userId : undefined,
  };
}

/** The save's outcome, for a replay that reports only a stored ride. */
function outcome(): { callback: (ok: boolean) => void; ok: () => boolean } {
  let stored = false;
  return { callback: (ok) => void (stored = ok), ok: () => stored };
}

function report(userIDRide: RouteId | null | undefined, miles: number): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      finishedRide({
        userIDRide,
        distanceTraveledRide: miles,
        completedTrip: false,
        ...tripDate(),
        roadsRated: 0,
        numExplanations: 0,
        user: getState().user,
        showRatings: true,
      }),
    );
}

/** Saves and reports the guided ride whose snapshot a crash left behind. */
export function updateSavedRouteToBe(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!claim('guided', getState())) return;
    const key = STORAGE_KEYS.SAVED_ROUTE_DATA;
    const value = parsed(await appStorage.getValue(key));
    if (value === undefined) return;
    if (!isRecord(value)) {
      await appStorage.removeItem(key);
      return;
    }
    const record = value as SaveRouteHistoryData;
    const saved = outcome();
    await dispatch(
      saveRouteHistory({ ...record, saved: false, isRecorded: false, callback: saved.callback }),
    );
    if (saved.ok()) await dispatch(report(record.userId, count(record.total_distance)));
  };
}

/** Saves and reports the recording whose snapshot a crash left behind. */
export function updateSavedRecordRouteToBe(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!claim('recorded', getState())) return;
    const key = STORAGE_KEYS.SAVED_RECORD_ROUTE;
    const value = parsed(await appStorage.getValue(key));
    if (value === undefined) return;
    const snapshot = readRecordSnapshot(value);
    if (snapshot === null) {
      await appStorage.removeItem(key);
      return;
    }
    const saved = outcome();
    await dispatch(
      saveRecordedRoute({
        savedData: snapshot,
        isSavedData: true,
        updatePoints: false,
        saveUserId: snapshot.userId,
        callback: saved.callback,
      }),
    );
    if (saved.ok()) await dispatch(report(snapshot.userId, snapshot.distanceTraveled / FEET_PER_MILE));
  };
}
