import type { AppThunk } from '../store/createAppStore';
import type { LonLat } from '../store/stateTypes';
import { downloadFile } from './downloadFile';
import { saveRouteHistory, type SaveCallback } from './saveRouteHistory';

/** A listed route as the card hands it over for copying, its fields named as the save takes them. */
export type RouteCopy = {
  user_id: number | string;
  /** The record's picture, or the conventional address of its thumbnail. */
  thumbnailUrl: string;
  route_name: string;
  shape?: string;
  stops?: LonLat[];
  stop_names?: string[];
  avg_speed?: number;
  total_distance?: number;
  total_time?: number;
  elevation_low?: number | string;
  elevation_high?: number | string;
  route_location: string;
  callback?: SaveCallback | ((ok: boolean) => void);
};

/**
 * Copies a listed route into the rider's saved routes as a new record with its own picture. The
 * copy is no commute and earns no points. Without its picture nothing is stored.
 */
export function saveRoute(copy: RouteCopy): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let thumbnailPath: string;
    try {
      thumbnailPath = await downloadFile(copy.thumbnailUrl);
    } catch {
      copy.callback?.(false, undefined);
      return;
    }
    await dispatch(
      saveRouteHistory({
        userId: copy.user_id,
        route_name: copy.route_name,
        routeLocation: copy.route_location,
        stop_names: copy.stop_names,
        saved: true,
        shape: copy.shape,
        stops: copy.stops,
        total_distance: copy.total_distance,
        total_time: copy.total_time,
        elevation_low: copy.elevation_low,
        elevation_high: copy.elevation_high,
        avg_speed: copy.avg_speed,
        thumbnailPath,
        callback: copy.callback,
      }),
    );
  };
}
