import { REST_URL } from '../constants/servers';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { RequestAPI, type APIResult } from '../services/api';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { uploadImageToAWS } from '../services/cloudImages';
import type { AppThunk } from '../store/createAppStore';
import { LiveFlags, type RouteId } from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';
import { getRouteHistory, getRouteSaved, resetHistoryVars, resetSavedVars } from './routeListPages';

// Every ride and route that reaches the rider's lists is stored here. A save removes only the
// crash snapshot of its own kind of ride, so storing a route never drops a paused recording's.

export type SaveCallback = (ok: boolean, replyOrError: unknown) => void;

/** A ride or route as its callers hand it over; also the guided ride's crash snapshot. */
export type SaveRouteHistoryData = {
  userId?: RouteId | null;
  route_name?: string;
  shape?: string;
  stops?: LonLat[];
  stop_names?: string[];
  saved?: boolean;
  isCommute?: boolean;
  routeLocation?: string;
  total_distance?: number;
  total_time?: number;
  avg_speed?: number;
  elevation_high?: number | string | null;
  elevation_low?: number | string | null;
  thumbnailPath?: string | null;
  updatePoints?: boolean;
  skipImageUpload?: boolean;
  callback?: SaveCallback;
  /** The saved route to rewrite (updates only). */
  id?: RouteId;
  is_custom?: boolean;
  route_location?: string;
  /** A recorded ride: its save removes the recording's snapshot instead of the guided ride's. */
  isRecorded?: boolean;
};

const asNumber = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The fields both bodies share, in the order the server lists them. */
function bodyOf(r: SaveRouteHistoryData, rewrite: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    user_id: r.userId,
    route_name: r.route_name,
    thumbnail: '',
    shape: r.shape,
    stops: r.stops,
    saved: r.saved,
    total_distance: r.total_distance,
    route_location: r.routeLocation,
    total_time: r.total_time,
  };
  if (!rewrite) {
    body.is_commute = r.isCommute ?? false;
    body.stop_names = r.stop_names;
  }
  body.elevation_low = asNumber(r.elevation_low);
  body.elevation_high = asNumber(r.elevation_high);
  body.avg_speed = r.avg_speed ?? 0;
  if (rewrite) body.id = r.id;
  body.request_data = '{}';
  return body;
}

/** The route's id in a save's answer; an answer without one is no save. */
function savedId(reply: APIResult | undefined): RouteId {
  const id = (reply?.result as { id?: unknown } | undefined)?.id;
  if (reply?.status !== 'success' || (typeof id !== 'number' && typeof id !== 'string')) throw reply ?? {};
  return id;
}

function reloadList(saved: boolean | undefined, userId: RouteId | null | undefined): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (userId === null || userId === undefined) return;
    if (saved) {
      resetSavedVars();
      await dispatch(getRouteSaved({ userId, pageNo: 1 }));
    } else {
      resetHistoryVars();
      await dispatch(getRouteHistory({ userId, pageNo: 1 }));
    }
  };
}

/** Stores the thumbnail of route `id` under its fixed key; failures are silent. Always resolves. */
export async function uploadImageForRoute({
  path,
  id,
  user_id,
  callback,
}: {
  path?: string | null;
  id: RouteId;
  user_id?: RouteId | null;
  callback?: () => void;
}): Promise<void> {
  try {
    if (path) {
      const bucket = platform().settings.get().STORAGE_THUMBNAIL_BUCKET;
      const thumbnailUrl = await uploadImageToAWS(path, 'image/png', `routes/${id}.png`, true, bucket);
      await RequestAPI({
        url: `${REST_URL()}/saveThumbnailAWS`,
        method: 'POST',
        data: { thumbnailUrl, id, user_id },
      });
    }
  } catch {
    // The route stays stored without its picture.
  }
  callback?.();
}

/** Credits the held ride points to `id` (by default the held ride id); nothing without both. */
export function updateRoutePoints({
  userId,
  id,
}: {
  userId?: RouteId | null;
  id?: RouteId | null;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const routeId = id ?? LiveFlags.RECENT_HISTORY_ID;
    const points = LiveFlags.RECENT_HISTORY_POINTS;
    if (routeId === null || routeId === undefined || !points) return;
    const body = { user_id: userId, id: routeId, points };
    mixpanelTrack('User Got Points From TBT', body);
    try {
      await RequestAPI({ url: `${REST_URL()}/updateUserRoute`, method: 'POST', data: body });
      await dispatch(reloadList(false, userId));
    } catch {
      // The ride stays stored without its points.
    }
  };
}

/** Stores a new ride (`saved` false) or saved route (`saved` true). */
export function saveRouteHistory(record: SaveRouteHistoryData): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { userId, saved, callback } = record;
    try {
      const reply = await RequestAPI<APIResult>({
        url: `${REST_URL()}/saveUserRoute`,
        method: 'POST',
        data: bodyOf(record, false),
      });
      const id = savedId(reply);
      // Only a ride takes the held id: a route saved meanwhile cannot take a ride's points.
      if (!saved) LiveFlags.RECENT_HISTORY_ID = id;
      if (!record.skipImageUpload)
        await uploadImageForRoute({ path: record.thumbnailPath, id, user_id: userId });
      if (record.updatePoints) void dispatch(updateRoutePoints({ userId, id }));
      callback?.(true, reply);
      if (!saved) {
        const own = record.isRecorded ? STORAGE_KEYS.SAVED_RECORD_ROUTE : STORAGE_KEYS.SAVED_ROUTE_DATA;
        await appStorage.removeItem(own);
      }
    } catch (error) {
      callback?.(false, error);
    }
    await dispatch(reloadList(saved, userId));
  };
}

/** Rewrites the rider's own saved route `id`; snapshots and points are left alone. */
export function updateRouteHistory(record: SaveRouteHistoryData): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { userId, saved, callback } = record;
    try {
      const reply = await RequestAPI<APIResult>({
        url: `${REST_URL()}/updateUserRoute`,
        method: 'POST',
        data: bodyOf(record, true),
      });
      const id = savedId(reply);
      await uploadImageForRoute({ path: record.thumbnailPath, id, user_id: userId });
      callback?.(true, reply);
    } catch (error) {
      callback?.(false, error);
    }
    await dispatch(reloadList(saved, userId));
  };
}
