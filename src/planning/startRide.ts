import { CUSTOM_INDEX } from '../constants/appConstants';
import type { NavigationParams, StartedRideRecord } from '../constants/routeNames';
import type { RootState } from '../store/initialState';
import type { LocationPoint, LonLat, SavedAddress } from '../store/stateTypes';
import { getDistanceInKm } from '../utils/distance';
import { combineShapeString } from '../utils/shapes';
import { getKmDistance, getMeterDistance } from '../utils/units';
import { shownRouteMarkers } from './shownRoute';

// The figures of the route preview, and what a guided ride starts with: the ride record and the
// navigation screen's parameters. Distances are miles, heights feet and times seconds; metric is
// a display choice, converted by the live unit flag while the labels follow the setting.

const FEET_PER_MILE = 5280;
const FEET_STEP = 50;
const SHORT_STEP_MILES = 0.1;
const COMMUTE_KM = 0.7;

/** The route's length as shown: one decimal, in miles or km. A saved route's length is not rounded before converting. */
export function lengthText(routeDistance: unknown, savedDistance?: number): string {
  const miles = savedDistance ?? Number(Number(routeDistance ?? 0).toFixed(1));
  return getKmDistance(miles).toFixed(1);
}

/** "25 min" under an hour, else "1 hr 5 min"; fractions of a minute are dropped, and no time reads "0 min". */
export function travelTimeText(seconds: unknown): string {
  const total = Number(seconds ?? 0);
  const s = Number.isFinite(total) && total > 0 ? total : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s - hours * 3600) / 60);
  return hours === 0 ? `${minutes} min` : `${hours} hr ${minutes} min`;
}

/** The climb with one decimal, in feet or metres. */
export function climbText(feet: unknown): string {
  return getMeterDistance(feet).toFixed(1);
}

/** The descent: one decimal in metres, whole feet otherwise. */
export function descentText(feet: unknown, metric: boolean): string {
  return getMeterDistance(feet).toFixed(metric ? 1 : 0);
}

/** A step's length: to the nearest 50 ft (or its metres) up to a tenth of a mile, else miles or km with two decimals. */
export function stepLengthText(miles: unknown, metric: boolean): string {
  const d = Number(miles ?? 0);
  const length = Number.isFinite(d) ? d : 0;
  if (length <= SHORT_STEP_MILES) {
    const feet = Math.round((length * FEET_PER_MILE) / FEET_STEP) * FEET_STEP;
    return `${getMeterDistance(feet).toFixed(0)} ${metric ? 'm' : 'ft'}`;
  }
  return `${getKmDistance(length).toFixed(2)} ${metric ? 'km' : 'Miles'}`;
}

/** A waypoint is a stop of the ride only once it has a place: exactly two numbers. */
export function isStop(point: LocationPoint | null | undefined): point is LocationPoint & { coord: LonLat } {
  const coord = point?.coord;
  return Array.isArray(coord) && coord.length === 2 && coord.every((n) => typeof n === 'number');
}

/** The waypoints that have a place, in order; empty stops (as after a drag) are left out. */
export function stoppedPoints(points: readonly LocationPoint[] | null | undefined): LocationPoint[] {
  return (points ?? []).filter(isStop);
}

/** The ride's destination: the first stop after the start. */
export function destinationOf(
  points: readonly LocationPoint[] | null | undefined,
): LocationPoint | undefined {
  return stoppedPoints(points)[1];
}

function nearPlace(point: LocationPoint, place: SavedAddress): boolean {
  const [lon, lat] = point.coord as [number, number];
  return getDistanceInKm(lat, Number(place.lat), lon, Number(place.long)) < COMMUTE_KM;
}

/** A ride is a commute when some stop lies near the saved home and some stop (the same or another) near work. */
export function isCommute(
  points: readonly LocationPoint[] | null | undefined,
  home: SavedAddress | null | undefined,
  work: SavedAddress | null | undefined,
): boolean {
  if (!home || !work) return false;
  const stops = stoppedPoints(points);
  return stops.some((p) => nearPlace(p, home)) && stops.some((p) => nearPlace(p, work));
}

/** Miles per hour over the planned route; 0 for a route without a travel time. */
function averageSpeed(miles: unknown, seconds: unknown): number {
  const speed = (Number(miles) * 3600) / Number(seconds);
  return Number.isFinite(speed) ? speed : 0;
}

/** The ride record of the current route as it starts; the field order is the snapshot's. */
export function buildRideRecord(state: RootState, thumbnailPath: string | null): StartedRideRecord {
  const points = state.routeSetupData.locationPoints;
  const stops = stoppedPoints(points);
  const destination = stops[1];
  return {
    userId: state.user?.userID,
    shape: combineShapeString(state.shape ?? []),
    route_name: '',
    route_location: destination?.shortName,
    saved: false,
    isCommute: isCommute(points, state.homeAddress, state.workAddress),
    stops: stops.map((p) => [...p.coord]),
    is_custom: state.routeSetupData.routeModeIndex === CUSTOM_INDEX,
    total_time: state.expectedTravelTime,
    stop_names: stops.map((p) => p.name),
    elevation_high: state.gain,
    elevation_low: state.loss,
    routeLocation: destination?.name,
    total_distance: state.routeDistance,
    avg_speed: averageSpeed(state.routeDistance, state.expectedTravelTime),
    thumbnailPath,
  };
}

/** The navigation screen's parameters; a saved route opened for preview carries no record to store. */
export function buildNavigationParams(
  state: RootState,
  record: StartedRideRecord,
  isSavedRoute: boolean,
): NavigationParams {
  const rs = state.routeSetupData;
  const exploreItem = rs.exploreTypeData?.item as { way?: unknown } | undefined;
  const params: NavigationParams = {
    coordsList: record.stops.slice(1),
    isCustomRoute: rs.routeModeIndex === CUSTOM_INDEX,
    exploreWay: exploreItem?.way,
    routeSliderValue: rs.routeSliderValue,
    useShortcuts: rs.useShortcuts,
    avoidSteepInclines: rs.avoidSteepInclines,
    avoidMultiUsePaths: rs.avoidMultiUsePaths,
    useUnpavedPaths: rs.useUnpavedPaths,
    isEbike: rs.isEbike,
    routeMarkers: shownRouteMarkers(state),
    isMPH: rs.isMPH,
    vehicleType: rs.vehicleType,
    averageBikeSpeed: rs.averageBikeSpeed,
    isSavedRoute,
  };
  if (!isSavedRoute) params.saveRouteHistoryData = record;
  return params;
}
