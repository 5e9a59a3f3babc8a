import { mixpanelTrack } from '../services/analytics';
import { setNavigationProgress } from '../store/actions/navigation';
import type { AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/initialState';
import { getMovingTowards, LiveFlags } from '../store/liveFlags';
import type { LatLon, NavigationProgress, RouteStep } from '../store/stateTypes';
import { getDistanceInMiles } from '../utils/distance';
import { stopPlaying } from '../services/speech';

const EARTH_RADIUS_M = 6371000;
const FEET_PER_MILE = 5280;
const FEET_PER_METRE = 3.28084;
const MIN_TOLERANCE_M = 8;
const ARRIVAL_RADIUS_FT = 150;
// Within this distance of the banner step's end the arrival test starts to run.
const ARRIVAL_LATCH_FT = 1500;
// How far the match looks behind the current step's start and past the banner step's end.
const WINDOW_BEHIND = 5;
const WINDOW_AHEAD = 5;
const MOVING_TOWARDS_KEPT = 5;

export type LineMatch = { distance: number; nextPointIndex: number; movingTowardIndex: boolean };

// Bound once: the match runs about a hundred of these per fix, and a lookup of the global on
// every call can cost more than the arithmetic itself.
const { atan2, cos, max, min, round, sin, sqrt, PI } = Math;

const toRadians = (degrees: number) => (degrees * PI) / 180;
const tenths = (metres: number) => round(metres * 10) / 10;

/** Haversine metres between two [lat, lon] points, to 0.1 m. */
function metres(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const dLat = toRadians(bLat - aLat);
  const dLon = toRadians(bLon - aLon);
  const h = sin(dLat / 2) ** 2 + cos(toRadians(aLat)) * cos(toRadians(bLat)) * sin(dLon / 2) ** 2;
  return tenths(2 * EARTH_RADIUS_M * atan2(sqrt(h), sqrt(1 - h)));
}

/** Metres from p to the segment a-b; the projection alone treats degrees as plane coordinates. */
function metresToSegment(pLat: number, pLon: number, a: LatLon, b: LatLon): number {
  const aLat = a[0] as number;
  const aLon = a[1] as number;
  const dLat = (b[0] as number) - aLat;
  const dLon = (b[1] as number) - aLon;
  const lengthSquared = dLat * dLat + dLon * dLon;
  const t = lengthSquared === 0 ? 0 : ((pLat - aLat) * dLat + (pLon - aLon) * dLon) / lengthSquared;
  if (t <= 0) return metres(pLat, pLon, aLat, aLon);
  if (t >= 1) return metres(pLat, pLon, b[0] as number, b[1] as number);
  return metres(pLat, pLon, aLat + t * dLat, aLon + t * dLon);
}

/**
 * The rider's match on the route `line` ([lat, lon] points) between `startIndex` and a few points
 * past `endIndex`: the distance in metres, the index of the nearest point or of the start of the
 * nearest segment (the first of equal distances wins, so a rider on point k matches segment
 * k - 1), and whether that index has reached `furthestIndex`.
 */
export function nearestPointOnLine(
  point: LatLon,
  line: readonly LatLon[],
  startIndex = 1,
  furthestIndex = 0,
  endIndex = Infinity,
): LineMatch {
  const n = line.length;
  if (n < 2) throw new Error('Line must contain at least two coordinates.');
  const pLat = point[0] as number;
  const pLon = point[1] as number;
  const last = min(endIndex + WINDOW_AHEAD, n) - 2;
  let best = Infinity;
  let bestIndex = 0;
  for (let s = max(startIndex, 1) - 1; s <= last; s++) {
    const a = line[s] as LatLon;
    const toPoint = metres(pLat, pLon, a[0] as number, a[1] as number);
    if (toPoint < best) {
      best = toPoint;
      bestIndex = s;
    }
    const toSegment = metresToSegment(pLat, pLon, a, line[s + 1] as LatLon);
    if (toSegment < best) {
      best = toSegment;
      bestIndex = s;
    }
  }
  return {
    distance: best,
    nextPointIndex: bestIndex,
    movingTowardIndex: furthestIndex <= 0 || bestIndex >= furthestIndex,
  };
}

/**
 * The steps still ahead of a rider matched at `index`: the full list without every leading step
 * that ends at or before it, and without one more when the banner already showed a step beyond
 * the new second one.
 */
function remainingSteps(all: readonly RouteStep[], index: number, banner: RouteStep | null): RouteStep[] {
  let passed = 0;
  for (const step of all) {
    if (typeof step.endShapeIndex !== 'number' || step.endShapeIndex > index) break;
    passed += 1;
  }
  const left = all.slice(passed);
  const next = left[1]?.endShapeIndex;
  if (typeof banner?.endShapeIndex === 'number' && typeof next === 'number' && banner.endShapeIndex > next) {
    return left.slice(1);
  }
  return left;
}

const finite = (value: number) => (Number.isFinite(value) ? value : Infinity);

/** Whether the rider is within the arrival radius of the last step's point or of the last stop. */
function reachedEnd(state: RootState, steps: readonly RouteStep[]): boolean {
  const lat = state.userLat as number;
  const lon = state.userLon as number;
  const end = steps[steps.length - 1];
  const toEnd = end ? finite(getDistanceInMiles(lat, end.lat as number, lon, end.lon as number)) : Infinity;
  const stop = LiveFlags.NAV_STOP_COORDS[LiveFlags.NAV_STOP_COORDS.length - 1];
  const toStop = stop ? finite(getDistanceInMiles(lat, stop[1] as number, lon, stop[0] as number)) : Infinity;
  const radius = ARRIVAL_RADIUS_FT + FEET_PER_METRE * (state.locationAccuracy || 0);
  return min(toEnd, toStop) * FEET_PER_MILE <= radius;
}

/**
 * The rider's match within the window from a few points behind the current step to a few past
 * the banner step's end; raises the furthest index matched.
 */
function matchRider(state: RootState): LineMatch {
  const match = nearestPointOnLine(
    [state.userLat as number, state.userLon as number],
    state.coords ?? [],
    max(0, (state.currentIndex ?? 0) - WINDOW_BEHIND),
    LiveFlags.FURTHEST_ROUTE_INDEX,
    state.bannerStep?.endShapeIndex ?? Infinity,
  );
  LiveFlags.FURTHEST_ROUTE_INDEX = max(LiveFlags.FURTHEST_ROUTE_INDEX, match.nextPointIndex);
  return match;
}

/** The progress of a fix on a route before arrival: on it, off it and coming back, or gone. */
function onRoute(state: RootState, latch: boolean, allowReRoute: boolean): NavigationProgress {
  const steps = state.currentSteps ?? [];
  const banner = state.bannerStep;
  const match = matchRider(state);
  const index = match.nextPointIndex;
  LiveFlags.MOVING_TOWARDS_LIST = [...LiveFlags.MOVING_TOWARDS_LIST, match.movingTowardIndex].slice(
    -MOVING_TOWARDS_KEPT,
  );
  const moving = getMovingTowards();
  const distances = [...(state.mostRecentDistances ?? []), match.distance];
  const kept = { currentlyRerouting: false, mostRecentDistances: distances };

  const tolerance = max(MIN_TOLERANCE_M, MIN_TOLERANCE_M + (state.locationAccuracy || 0));
  if (match.distance > tolerance || !moving) {
    const [third, second, lastOne] = distances.slice(-3) as [number, number, number];
    const notFalling = distances.length >= 3 && second >= third && lastOne >= second;
    if (!moving || notFalling) {
      stopPlaying();
      LiveFlags.FURTHEST_ROUTE_INDEX = 0;
      if (allowReRoute) mixpanelTrack('Re Route', { location: [...LiveFlags.USER_LOCATION] });
      return {
        reroute: allowReRoute,
        currentlyRerouting: false,
        hasArrived: false,
        couldArrived: latch,
        mostRecentDistances: [],
      };
    }
    // Coming back to the route: only the new distance is kept.
    return { ...kept, reroute: state.reroute ?? false };
  }

  const current = steps[0];
  const settled = { ...kept, reroute: false, couldArrived: latch, hasArrived: false };
  if (typeof current?.endShapeIndex === 'number' && index >= current.endShapeIndex) {
    const left = remainingSteps(state.orgCurrentSteps ?? [], index, banner);
    return { ...settled, currentSteps: left, currentIndex: index, bannerStep: left[1] };
  }
  const behind = typeof current?.beginShapeIndex === 'number' && index < current.beginShapeIndex;
  return { ...settled, bannerStep: behind || steps.length > 1 ? steps[1] : steps[0] };
}

function progressOf(state: RootState, allowReRoute: boolean): NavigationProgress {
  const steps = state.currentSteps ?? [];
  const banner = state.bannerStep;
  const left = banner?.expectedDistanceLeft;
  const latch = !!state.couldArrived || (typeof left === 'number' && left * FEET_PER_MILE < ARRIVAL_LATCH_FT);
  const arrived = !!state.hasArrived || (latch && reachedEnd(state, steps));
  const finished = { reroute: false, currentlyRerouting: false, hasArrived: true };

  if (!state.hasRoute) {
    return {
      reroute: false,
      currentlyRerouting: false,
      couldArrived: latch,
      hasArrived: false,
      bannerStep: steps[0],
      mostRecentDistances: [],
    };
  }
  if (!arrived) return onRoute(state, latch, allowReRoute);
  if (!latch) return { ...finished, couldArrived: true, bannerStep: steps[0], mostRecentDistances: [] };

  const match = matchRider(state);
  const remaining = remainingSteps(state.orgCurrentSteps ?? [], match.nextPointIndex, banner);
  return {
    ...finished,
    couldArrived: true,
    currentSteps: remaining,
    currentIndex: match.nextPointIndex,
    bannerStep: remaining[1],
  };
}

/**
 * The progress check of one fix: matches the rider to the route, advances the steps, raises a
 * reroute when the rider has left the route, and detects arrival; at most one dispatch. It runs
 * on every fix of a guided ride, so it examines only the stretch around the current step. A
 * route it cannot read (fewer than two points, missing fields) leaves the ride as it was.
 */
export function userLocationChanged({ allowReRoute }: { allowReRoute: boolean }): AppThunk {
  return (dispatch, getState) => {
    let progress: NavigationProgress;
    try {
      progress = progressOf(getState(), allowReRoute);
    } catch {
      return;
    }
    dispatch(setNavigationProgress(progress));
  };
}
