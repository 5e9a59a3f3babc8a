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

/** The entry of `points` ([lon, lat]) nearest to `point` ([lon, lat]); the first of equals wins; null for none. */
export function findNearestPoint<P extends Pair>(
  points: readonly P[] | null | undefined,
  point: Pair,
): P | null {
  let nearest: P | null = null;
  let nearestDistance = Infinity;
  for (const candidate of points ?? []) {
    const d = getDistanceInMiles(
      point[1] as number,
      candidate[1] as number,
      point[0] as number,
      candidate[0] as number,
    );
    if (d < nearestDistance) {
      nearest = candidate;
      nearestDistance = d;
    }
  }
  return nearest;
}

/** Miles along [lat, lon] points (a decoded shape); 0 for fewer than two. */
export function getTotalDistance(points: readonly Pair[] | null | undefined): number {
  let total = 0;
  const list = points ?? [];
  for (let i = 1; i < list.length; i++) {
    const a = list[i - 1] as Pair;
    const b = list[i] as Pair;
    total += getDistanceInMiles(a[0] as number, b[0] as number, a[1] as number, b[1] as number);
  }
  return total;
}
