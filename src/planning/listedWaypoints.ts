import { CUSTOM_INDEX } from '../constants/appConstants';
import type { RootState } from '../store/initialState';
import type { LocationPoint } from '../store/stateTypes';
import { CHOOSE_START, CHOOSE_DESTINATION, YOUR_LOCATION } from './pickPlace';
import { CUSTOM_POINT } from './waypointPicks';

// Which waypoints the route-setup panels list, and what each row of the list shows. The top
// panel, the waypoint list and the long-distance button all go by these rules.

const NO_POINTS: LocationPoint[] = [];
// One list of two ends per waypoint list, so that a screen reading it sees the same list again.
const firstTwo = new WeakMap<readonly LocationPoint[], LocationPoint[]>();
const EMPTY_STOP = 'Add Stop Point';
const CHOOSE_DESTINATION_SHORT = 'Choose Destination';

/**
 * The waypoints listed: a previewed trail's two ends; while a custom route is drawn afresh (on
 * the Map tab, editing) only its first two; else all of them.
 */
export function listedWaypoints(state: RootState, onSavedRoute: boolean): LocationPoint[] {
  if (state.isExplorePreview) {
    const points = state.explorePreviewData?.locationPoints;
    return Array.isArray(points) ? (points as LocationPoint[]) : NO_POINTS;
  }
  const rs = state.routeSetupData;
  const points = rs.locationPoints ?? NO_POINTS;
  if (rs.routeModeIndex !== CUSTOM_INDEX || onSavedRoute || !rs.isEdit) return points;
  let ends = firstTwo.get(points);
  if (!ends) {
    ends = points.slice(0, 2);
    firstTwo.set(points, ends);
  }
  return ends;
}

/** Waypoints between the two ends; a missing list counts as two. */
export const stopCount = (points: readonly LocationPoint[] | null | undefined): number =>
  (Array.isArray(points) ? points.length : 2) - 2;

/** The trip has stops between its ends. */
export const hasStops = (points: readonly LocationPoint[]): boolean => points.length > 2;

/** More waypoints than the panel has room for: the folded header takes its place. */
export const hasManyStops = (points: readonly LocationPoint[]): boolean => points.length > 4;

/** One of the two ends is a long-distance placeholder still to be chosen. */
export const hasPlaceholderEnd = (points: readonly LocationPoint[]): boolean =>
  points[0]?.isLongDisSearch === true || points[1]?.isLongDisSearch === true;

export const inExplore = (state: RootState): boolean =>
  !!state.isExplorePreview || state.routeSetupData.isExploreType;

/** The rider may change the waypoints: outside explore, and a saved custom route only while editing it. */
export function isEditable(state: RootState, onSavedRoute: boolean): boolean {
  if (inExplore(state)) return false;
  const rs = state.routeSetupData;
  return rs.routeModeIndex !== CUSTOM_INDEX || !onSavedRoute || rs.isEdit;
}

const hasCoord = (point: LocationPoint): boolean => Array.isArray(point.coord) && point.coord.length > 0;

/** What a row's box reads for the waypoint at `index`. */
export function rowText(point: LocationPoint, index: number): string {
  if (point.isUserLocation) return YOUR_LOCATION;
  if (point.isCustomCoords) return CUSTOM_POINT;
  if (point.isLongDisSearch && index === 0) return CHOOSE_START;
  if (point.isLongDisSearch && index === 1) return CHOOSE_DESTINATION;
  if (!hasCoord(point)) {
    if (index === 0) return CHOOSE_START;
    if (index === 1) return CHOOSE_DESTINATION_SHORT;
    return EMPTY_STOP;
  }
  return point.shortName;
}

export type SideIcon = 'remove' | 'add' | 'swap' | null;

/** The icon to the right of row `index` of an editable list. */
export function sideIcon(points: readonly LocationPoint[], index: number, manyStopsForm: boolean): SideIcon {
  const placeholder = hasPlaceholderEnd(points);
  if (hasStops(points)) {
    if (index > 0 || manyStopsForm) return 'remove';
    if (placeholder) return null;
    return points.length < 4 ? 'add' : null;
  }
  if (placeholder) return null;
  if (index === 0) return 'add';
  if (index === 1) return 'swap';
  return null;
}

/** The letter of the stop at `position` (from 0): 1 is "A", 26 "Z", 27 "10". */
export const stopLetter = (position: number): string => (position + 9).toString(36).toUpperCase();
