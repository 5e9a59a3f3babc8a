import { isPoint } from './coordinates';

const EARTH_RADIUS_MILES = 3958.754641;
const EARTH_RADIUS_KM = 6371;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function haversine(lat1: number, lat2: number, lon1: number, lon2: number, radius: number): number {
  const a =
    Math.sin(toRadians(lat2 - lat1) / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(toRadians(lon2 - lon1) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * radius;
}

// Both latitudes come first. A missing coordinate gives NaN, so every threshold test on it is false.

/** Great-circle miles between (lat1, lon1) and (lat2, lon2). */
export function getDistanceInMiles(lat1: number, lat2: number, lon1: number, lon2: number): number {
  return haversine(lat1, lat2, lon1, lon2, EARTH_RADIUS_MILES);
}

const EARTH_RADIUS_M = 6371000;
const MILES_PER_METRE = 0.000621371;

/**
 * Great-circle miles between (lat1, lon1) and (lat2, lon2) by the spherical law of cosines, the
 * measure of spoken and shown distances during a ride. Nearly equal points can round the cosine
 * above 1; they count as 0.00001 mile, not as NaN.
 */
export function _getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(toRadians(lon1 - lon2));
  if (cosine > 1) return 0.00001;
  if (cosine <= -1) return Math.PI * EARTH_RADIUS_M * MILES_PER_METRE;
  return Math.acos(cosine) * EARTH_RADIUS_M * MILES_PER_METRE;
}

/** Great-circle kilometres between (lat1, lon1) and (lat2, lon2). */
export function getDistanceInKm(lat1: number, lat2: number, lon1: number, lon2: number): number {
  return haversine(lat1, lat2, lon1, lon2, EARTH_RADIUS_KM);
}

type Pair = readonly number[];

// Lists from a server or storage may hold null, {} or a broken pair; those entries are skipped.

/** The entry of `points` ([lon, lat]) nearest to `point` ([lon, lat]); the first of equals wins; null for none. */
export function findNearestPoint<P extends Pair>(
  points: readonly (P | null | undefined)[] | null | undefined,
  point: Pair,
): P | null {
  let nearest: P | null = null;
  let nearestDistance = Infinity;
  if (!isPoint(point) || !Array.isArray(points)) return null;
  for (const candidate of points) {
    if (!isPoint(candidate)) continue;
    const d = getDistanceInMiles(point[1], candidate[1], point[0], candidate[0]);
    if (d < nearestDistance) {
      nearest = candidate as unknown as P;
      nearestDistance = d;
    }
  }
  return nearest;
}

/** Miles along [lat, lon] points (a decoded shape); 0 for fewer than two. */
export function getTotalDistance(points: readonly (Pair | null | undefined)[] | null | undefined): number {
  if (!Array.isArray(points)) return 0;
  const list = points.filter(isPoint);
  let total = 0;
  for (let i = 1; i < list.length; i++) {
    const a = list[i - 1]!;
    const b = list[i]!;
    total += getDistanceInMiles(a[0], b[0], a[1], b[1]);
  }
  return total;
}
