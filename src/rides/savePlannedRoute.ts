import { CUSTOM_INDEX } from '../constants/appConstants';
import type { APIResult } from '../services/api';
import { setIsSavingRoute, setSaveNameLoader } from '../store/actions/preview';
import type { AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/initialState';
import { SAVE_IMAGE_MAIN_SCEEN, type RouteId } from '../store/liveFlags';
import { combineShapeString } from '../utils/shapes';
import { saveRouteHistory, updateRouteHistory, type SaveRouteHistoryData } from './saveRouteHistory';

// A route on the main map kept among the rider's saved routes: which kind of save it is, the
// record it is stored with, and the store itself.

/** The listed route the map shows, as the route lists hand it over. */
export type ShownRoute = { id?: RouteId | null; userId?: RouteId | null; routeName?: string | null } | null;

/**
 * "new": a route just planned; "copy": another rider's listed route, kept as the rider's own;
 * "change": any other listed route (the rider's own, or one opened for editing).
 */
export type SaveKind = 'new' | 'copy' | 'change';

const isSet = (value: unknown): value is RouteId => value !== undefined && value !== null && value !== '';

export function saveKindOf(item: ShownRoute | undefined, riderId: unknown, isEdit: boolean): SaveKind {
  if (!item) return 'new';
  if (isSet(item.userId) && item.userId !== riderId && !isEdit) return 'copy';
  return 'change';
}

/** The name modal's title and the name it offers. */
export function nameModalOf(
  kind: SaveKind,
  item: ShownRoute | undefined,
): { title: string; defaultName: string } {
  const listedName = item?.routeName ?? '';
  if (kind === 'new') return { title: 'Give it a name', defaultName: '' };
  if (kind === 'copy') return { title: 'Give it a name', defaultName: listedName };
  return { title: 'Update Name', defaultName: listedName };
}

/** Only the rider's own listed route, opened for editing, is rewritten; every other save is a new route. */
export function rewritesShownRoute(item: ShownRoute | undefined, riderId: unknown, isEdit: boolean): boolean {
  return isEdit && !!item && isSet(item.id) && isSet(item.userId) && item.userId === riderId;
}

/** Miles per hour over the planned route; 0 without a travel time, as every stored record has it. */
export function plannedSpeed(miles: unknown, seconds: unknown): number {
  const time = Number(seconds);
  if (!(time > 0)) return 0;
  const speed = (Number(miles) * 3600) / time;
  return Number.isFinite(speed) ? speed : 0;
}

/** The record of the current route, named `name`. */
export function plannedRouteRecord(
  state: RootState,
  name: string,
  item: ShownRoute | undefined,
): SaveRouteHistoryData {
  const { locationPoints, routeModeIndex } = state.routeSetupData;
  const destination = locationPoints[1];
  const record: SaveRouteHistoryData = {
    userId: state.user?.userID,
    shape: combineShapeString(state.shape ?? []),
    route_name: name,
    saved: true,
    stops: locationPoints.map((p) => [...p.coord]),
    stop_names: locationPoints.map((p) => p.name),
    routeLocation: destination?.name,
    route_location: destination?.shortName,
    is_custom: routeModeIndex === CUSTOM_INDEX,
    total_distance: state.routeDistance ?? undefined,
    total_time: state.expectedTravelTime ?? undefined,
    avg_speed: plannedSpeed(state.routeDistance, state.expectedTravelTime),
    elevation_high: state.gain ?? undefined,
    elevation_low: state.loss ?? undefined,
    thumbnailPath: SAVE_IMAGE_MAIN_SCEEN,
  };
  if (item && isSet(item.id)) record.id = item.id;
  return record;
}

/**
 * Stores the current route under `name`: the rider's own listed route in edit mode is rewritten,
 * anything else is stored as a new saved route. `done` hears the outcome; the busy state of the
 * preview's Save button is left to the caller to end.
 */
export function storePlannedRoute(
  name: string,
  item: ShownRoute | undefined,
  done: (ok: boolean, reply: APIResult | undefined) => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setIsSavingRoute(true));
    const state = getState();
    const record = plannedRouteRecord(state, name, item);
    record.callback = (ok, reply) => {
      dispatch(setSaveNameLoader(false));
      done(ok, ok ? (reply as APIResult) : undefined);
    };
    const rewrite = rewritesShownRoute(item, state.user?.userID, state.routeSetupData.isEdit);
    await dispatch(rewrite ? updateRouteHistory(record) : saveRouteHistory(record));
  };
}
