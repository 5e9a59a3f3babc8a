import { ROUTING_URL } from '../constants/servers';
import { RequestAPI } from '../services/api';
import type { AppThunk } from '../store/createAppStore';
import { LiveFlags, setRecentHistoryPoints, type RouteId } from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';
import { getDistanceZelvo } from '../utils/rewards';
import { getPoliLineFromCoordList } from '../utils/shapes';
import { saveRouteHistory, type SaveCallback } from './saveRouteHistory';

// A finished recording, or the snapshot of one a crash cut short, stored as a ride of the history
// with the climb and descent the routing engine's heights give.

/** The recording snapshot, as the recovery has checked it. */
export type RecordSnapshot = {
  distanceTraveled: number;
  timeInMotion: number;
  recordedUserLocation: LonLat[];
  userId?: RouteId | null;
};

export type SaveRecordedRouteArgs = {
  image?: string | null;
  callback?: SaveCallback;
  updatePoints?: boolean;
  /** Told the ride's miles before the heights are looked up. */
  c2?: (miles: number) => void;
  isSavedData?: boolean;
  savedData?: RecordSnapshot;
  saveUserId?: RouteId | null;
};

const FEET_PER_MILE = 5280;
const FEET_PER_METRE = 3.2808399;

/** Climb and descent in whole feet over heights in metres; pairs with a missing height count 0. */
export function climbAndDescent(heights: unknown): { climb: number; descent: number } {
  let climb = 0;
  let descent = 0;
  const list = Array.isArray(heights) ? heights : [];
  for (let i = 0; i + 1 < list.length; i += 1) {
    const a: unknown = list[i];
    const b: unknown = list[i + 1];
    if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b))
      continue;
    if (a > b) descent += a - b;
    else climb += b - a;
  }
  return { climb: Math.round(climb * FEET_PER_METRE), descent: Math.round(descent * FEET_PER_METRE) };
}

export function saveRecordedRoute({
  image,
  callback,
  updatePoints = false,
  c2,
  isSavedData = false,
  savedData,
  saveUserId,
}: SaveRecordedRouteArgs): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { user, recordRoute } = getState();
    const replay = isSavedData && savedData !== undefined;
    // A replay works on its own copy: the live track may belong to a ride under way.
    const points = (replay ? savedData.recordedUserLocation : LiveFlags.recordedUserLocation).map(
      (p) => [...p] as LonLat,
    );
    const owner = saveUserId ?? user?.userID;
    const miles = (replay ? savedData.distanceTraveled : recordRoute.distanceTraveled) / FEET_PER_MILE;
    const seconds = replay ? savedData.timeInMotion : recordRoute.timeInMotion;
    const avgSpeed = seconds > 0 ? (miles * 3600) / seconds : 0;
    const shape = getPoliLineFromCoordList(points);
    const first = points[0];
    const last = points[points.length - 1];
    if (updatePoints) setRecentHistoryPoints(getDistanceZelvo(miles));
    c2?.(miles);
    let heights: unknown;
    try {
      // The one-shot client: a new route computation must not cancel a ride's save.
      const reply = await RequestAPI<{ height?: unknown }>({
        url: `${ROUTING_URL()}/height`,
        method: 'POST',
        data: { encoded_polyline: shape },
      });
      heights = reply?.height;
    } catch (error) {
      callback?.(false, error);
      return;
    }
    const { climb, descent } = climbAndDescent(heights);
    await dispatch(
      saveRouteHistory({
        elevation_high: climb,
        elevation_low: descent,
        skipImageUpload: isSavedData,
        route_name: 'Recorded Route',
        routeLocation: '',
        saved: false,
        updatePoints,
        shape,
        stop_names: ['Custom Point', 'Custom Point'],
        stops: first && last ? [first, last] : [],
        thumbnailPath: image,
        total_distance: miles,
        total_time: seconds,
        userId: owner,
        avg_speed: avgSpeed,
        callback,
        isRecorded: true,
      }),
    );
  };
}
