import type { NavigationParams, StartedRideRecord } from '../constants/routeNames';
import type { OS } from '../platform/device/types';
import type { CameraEdgeInsets } from '../platform/map/types';
import { getLocationArr, type DirectionsPayload } from '../services/directions';
import type { LonLat } from '../store/stateTypes';
import { getDistanceInMiles } from '../utils/distance';
import { getPoliLineFromCoordList } from '../utils/shapes';
import { TURNS_INDEX } from '../constants/appConstants';
import { isLandscape } from './controls/controlPlacement';

// The navigation screen's rules apart from the screen, each a small function of plain values:
// what a position change does to the ride's track and stops, when the crash-recovery snapshot is
// written and what it holds, when a reroute starts and what it asks for, whether the rider may be
// rerouted, and the padding that keeps the rider low on the map.

const FEET_PER_MILE = 5280;
/** A stop this close is reached: the route no longer needs to pass through it. */
const STOP_REACHED_FT = 100;
/** The snapshot waits until the ride is longer than this (miles, after rounding). */
const SNAPSHOT_MIN_MILES = 0.02;
/** The snapshot is written on position changes at these wall-clock seconds: 0, 5, ..., 55. */
const SNAPSHOT_EVERY_S = 5;

const round2 = (miles: number) => Math.round(miles * 100) / 100;

/** The ride's own track and its length in miles, as far as the rider has gone. */
export type RideTrack = { coordsArr: LonLat[]; traveledDistance: number };

/** The track with the new position added: the distance from its last point counts (haversine miles). */
export function addToTrack(track: RideTrack, position: LonLat): RideTrack {
  const last = track.coordsArr[track.coordsArr.length - 1];
  const step = last
    ? getDistanceInMiles(last[1] as number, position[1] as number, last[0] as number, position[0] as number)
    : 0;
  return {
    coordsArr: [...track.coordsArr, position],
    traveledDistance: track.traveledDistance + (Number.isFinite(step) ? step : 0),
  };
}

/**
 * The stops still ahead ([lon, lat]) once the rider is at `position`: the first is dropped when it
 * is within 100 ft; the destination, the last stop, never is.
 */
export function dropReachedStop(remaining: readonly LonLat[], position: LonLat): LonLat[] {
  const first = remaining[0];
  if (remaining.length <= 1 || !first) return [...remaining];
  const miles = getDistanceInMiles(
    position[1] as number,
    first[1] as number,
    position[0] as number,
    first[0] as number,
  );
  return miles * FEET_PER_MILE < STOP_REACHED_FT ? remaining.slice(1) : [...remaining];
}

export type SnapshotInputs = {
  isRouteSaved: boolean;
  now: Date;
  traveledDistance: number;
  hasRideRecord: boolean;
  trackPoints: number;
};

/**
 * Whether this position change writes the snapshot: a ride not yet saved, with a record to save,
 * more than 0.02 mile and more than one track point, on a wall-clock second divisible by 5.
 */
export function shouldWriteSnapshot(s: SnapshotInputs): boolean {
  return (
    !s.isRouteSaved &&
    s.now.getSeconds() % SNAPSHOT_EVERY_S === 0 &&
    round2(s.traveledDistance) > SNAPSHOT_MIN_MILES &&
    s.hasRideRecord &&
    s.trackPoints > 1
  );
}

/** The crash-recovery record of a guided ride: the field order is the one ride saving reads. */
export type RideSnapshot = Omit<StartedRideRecord, 'stops' | 'total_time' | 'total_distance'> & {
  stops: number[][];
  total_time: number;
  total_distance: number;
  updatePoints: true;
};

/**
 * The ride record of the Start with what has been ridden: the track as its shape, the last stop
 * moved to where the rider is, the time since opening, the distance (2 decimals) and the average
 * speed (mph, unrounded).
 */
export function snapshotRecord(
  record: StartedRideRecord,
  ride: RideTrack & { initialTime: number; now: number; userLocation: LonLat },
): RideSnapshot {
  const totalTime = (ride.now - ride.initialTime) / 1000;
  const stops = record.stops ?? [];
  return {
    userId: record.userId,
    shape: getPoliLineFromCoordList(ride.coordsArr),
    route_name: record.route_name,
    route_location: record.route_location,
    saved: record.saved,
    isCommute: record.isCommute,
    stops: [...stops.slice(0, -1), [...ride.userLocation]],
    is_custom: record.is_custom,
    total_time: totalTime,
    stop_names: record.stop_names,
    elevation_high: record.elevation_high,
    elevation_low: record.elevation_low,
    routeLocation: record.routeLocation,
    total_distance: round2(ride.traveledDistance),
    avg_speed: (ride.traveledDistance / totalTime) * 3600,
    thumbnailPath: record.thumbnailPath ?? null,
    updatePoints: true,
  };
}

/** A flag that has just turned on: off (or unset) before, on now. */
export function rose(before: boolean | null | undefined, now: boolean | null | undefined): boolean {
  return !before && !!now;
}

/**
 * The reroute permission a position change leaves: never for a ride on a saved route, always for
 * any other; null when it already has that value, so nothing needs to be sent.
 */
export function rerouteAllowance(isSavedRoute: boolean, allowReRoute: boolean): boolean | null {
  const wanted = !isSavedRoute;
  return allowReRoute === wanted ? null : wanted;
}

/** The route options a ride started with, sent again with every reroute. */
export type RouteOptions = Pick<
  NavigationParams,
  | 'routeSliderValue'
  | 'useShortcuts'
  | 'avoidSteepInclines'
  | 'avoidMultiUsePaths'
  | 'useUnpavedPaths'
  | 'isEbike'
  | 'isMPH'
  | 'vehicleType'
  | 'averageBikeSpeed'
>;

/**
 * The request of an ordinary reroute: from the rider through the stops still ahead, with the
 * ride's options, the course when known, and the turn-light costing when that alternative was
 * the one started.
 */
export function reroutePayload(input: {
  rider: LonLat;
  remainingStops: readonly LonLat[];
  options: RouteOptions;
  userID: number | string | undefined;
  routeType: number;
  now: number;
}): DirectionsPayload {
  const o = input.options;
  return {
    dateTime: input.now,
    routeSliderValue: o.routeSliderValue,
    useShortcuts: o.useShortcuts,
    avoidSteepInclines: o.avoidSteepInclines,
    avoidMultiUsePaths: o.avoidMultiUsePaths,
    useUnpavedPaths: o.useUnpavedPaths,
    isEbike: o.isEbike,
    isMPH: o.isMPH,
    vehicleType: o.vehicleType,
    averageBikeSpeed: o.averageBikeSpeed,
    addHeading: true,
    userID: input.userID,
    locationsArr: getLocationArr([input.rider, ...input.remainingStops], true),
    isTurns: input.routeType === TURNS_INDEX,
  };
}

export type PaddingFacts = {
  os: OS;
  /** The window's height as it is now. */
  windowHeight: number;
  /** The window's shorter and longer sides at start-up. */
  currentWidth: number;
  currentHeight: number;
  statusBarHeight: number;
};

/**
 * The padding of every camera move that centres on the rider: upright the rider sits low, at 30%
 * of the height from the top; sideways the rider sits low and to the right of the controls.
 */
export function followPadding(orientation: string, f: PaddingFacts): CameraEdgeInsets {
  if (!isLandscape(orientation)) return { paddingTop: f.windowHeight * 0.3, paddingLeft: 0 };
  const androidBar = f.os === 'android' ? f.statusBarHeight : 0;
  const iosBar = f.os === 'ios' ? f.statusBarHeight : 0;
  return {
    paddingTop: f.currentWidth - androidBar - 120,
    paddingLeft: (f.currentHeight - iosBar - 200) * 0.5,
  };
}

/** Camera moves wait while the app is in the background: only an active (or not yet known) app moves. */
export function isAppActive(storeAppState: string, systemAppState: string): boolean {
  const active = (s: string) => s === 'active' || s === 'unknown';
  return active(storeAppState) || active(systemAppState);
}
