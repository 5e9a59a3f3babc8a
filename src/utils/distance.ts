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
