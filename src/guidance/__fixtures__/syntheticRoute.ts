import type { DirectionsResult, LatLon, LonLat, RouteStep } from '../../store/stateTypes';
import { getDistanceInMiles } from '../../utils/distance';

const METRES_PER_DEGREE = 111_320;

export type RouteShape = {
  /** How many points the line has. */
  points: number;
  /** Where each step ends (indexes into the points); the last step ends at the last point. */
  stepEnds: number[];
  /** Metres between neighbouring points. */
  spacing?: number;
  /** Radians the heading swings to either side; 0 runs straight north. */
  wind?: number;
  start?: LatLon;
};

/** The point `metres` away from `at` ([lat, lon]) in the direction `bearing` (radians from north). */
export function offset(at: LatLon, metres: number, bearing: number): LatLon {
  const lat = at[0] as number;
  const lon = at[1] as number;
  const dLat = (metres * Math.cos(bearing)) / METRES_PER_DEGREE;
  const dLon = (metres * Math.sin(bearing)) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
  return [lat + dLat, lon + dLon];
}

/** The point `metres` to the right of point `i` of the line, square to its local direction. */
export function beside(coords: readonly LatLon[], i: number, metres: number): LatLon {
  const a = coords[Math.max(0, i - 1)] as LatLon;
  const b = coords[Math.min(coords.length - 1, i + 1)] as LatLon;
  const cosLat = Math.cos(((a[0] as number) * Math.PI) / 180);
  const bearing = Math.atan2(
    ((b[1] as number) - (a[1] as number)) * cosLat,
    (b[0] as number) - (a[0] as number),
  );
  return offset(coords[i] as LatLon, metres, bearing + Math.PI / 2);
}

export const toLonLat = (p: LatLon): LonLat => [p[1] as number, p[0] as number];

/**
 * A route as the REST server sends it: a line of evenly spaced points, steps laid end to end
 * along it (distances in miles, `expectedDistanceLeft` counted from each step's start, each
 * step's point where it ends) and a last step that is the arrival.
 */
export function syntheticRoute({
  points,
  stepEnds,
  spacing = 10,
  wind = 0,
  start = [42.3601, -71.0589],
}: RouteShape): DirectionsResult {
  const coords: LatLon[] = [start];
  for (let i = 1; i < points; i++) {
    coords.push(offset(coords[i - 1] as LatLon, spacing, wind * Math.sin(i / 400)));
  }
  const along = [0];
  for (let i = 1; i < points; i++) {
    const a = coords[i - 1] as LatLon;
    const b = coords[i] as LatLon;
    along.push((along[i - 1] as number) + getDistanceInMiles(a[0]!, b[0]!, a[1]!, b[1]!));
  }
  const total = along[points - 1] as number;
  const last = points - 1;
  const bounds = [0, ...stepEnds.filter((end) => end < last), last];
  const step = (begin: number, end: number, k: number, instructions: string): RouteStep => ({
    instructions,
    instructionsSpoken: instructions,
    names: [`Street ${k}`],
    manueverDirection: 15,
    beginShapeIndex: begin,
    endShapeIndex: end,
    distance: (along[end] as number) - (along[begin] as number),
    expectedDistanceLeft: total - (along[begin] as number),
    lat: coords[end]![0],
    lon: coords[end]![1],
    coordinates: toLonLat(coords[begin] as LatLon),
  });
  const steps = bounds
    .slice(1)
    .map((end, k) => step(bounds[k] as number, end, k, `Turn left onto Street ${k + 1}`));
  steps.push(step(last, last, steps.length, 'Arrived'));
  return {
    coords,
    currentSteps: steps,
    currentStep: steps[0],
    routeDistance: total,
    routeMarkers: [{ marker_id: 3, latitude: coords[1]![0], longitude: coords[1]![1] }],
    currentIndex: 0,
    hasRoute: true,
    bannerStep: steps[0],
    reroute: false,
    currentlyRerouting: false,
  };
}
